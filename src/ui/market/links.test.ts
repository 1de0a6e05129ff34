/*
 * Checks which link texts count as web pages, including padded and upper-case ones.
 */
import { describe, expect, it } from 'vitest';
import { isWebUrl } from './links';

describe('isWebUrl', () => {
  // The empty and relative texts fail to parse as a URL; the `javascript:`, `mailto:` and `ftp:`
  // ones parse but have the wrong protocol.
  it.each`
    url                                  | web
    ${'https://markets-daily.example/a'} | ${true}
    ${' http://a.example '}              | ${true}
    ${'HTTPS://A.EXAMPLE'}               | ${true}
    ${''}                                | ${false}
    ${'/relative/path'}                  | ${false}
    ${'javascript:alert(1)'}             | ${false}
    ${'mailto:x@a.example'}              | ${false}
    ${'ftp://a.example'}                 | ${false}
  `('"$url" opens: $web', ({ url, web }) => {
    expect(isWebUrl(url)).toBe(web);
  });
});
