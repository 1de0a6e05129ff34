import { describe, expect, it, vi } from 'vitest';
import { isDeceptiveWebUrl } from '../../platform/linkSafety';
import { externalUrl } from '../../platform/openExternal';
import { imageSource } from './imageSource';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

// Every form is checked by the link rule itself, by openExternal and by picture sources.
describe.each<[string, (url: string) => boolean]>([
  ['isDeceptiveWebUrl', (url) => !isDeceptiveWebUrl(url)],
  ['openExternal', (url) => externalUrl(url) !== undefined],
  ['imageSource', (url) => imageSource(url, 'https://app.example/') !== undefined],
])('%s', (_, allowed) => {
  it.each([
    ['credentials before the host', 'https://news.example@evil.example/login'],
    ['user and password', 'https://user:pass@evil.example/x.png'],
    ['an empty user', 'https://@evil.example/x.png'],
    ['an encoded "@" in the user', 'https://news.example%40x@evil.example/'],
    ['an encoded "@" in the host', 'https://news.example%40evil.example/'],
    ['a backslash before "@"', 'https://news.example\\@evil.example/'],
    ['a backslash authority', 'https:\\\\user@evil.example/'],
    ['no slashes', 'https:user@evil.example/x.png'],
    ['protocol-relative with a user', '//user@evil.example/x.png'],
    ['upper-case scheme', 'HTTPS://user@evil.example/'],
    ['a tab inside the user', 'https://news.example\t@evil.example/'],
    ['an empty host', 'https://:443/x'],
    ['no host at all', 'https://'],
  ])('refuses %s', (_, url) => {
    expect(allowed(url)).toBe(false);
  });

  it.each([
    ['a plain link', 'https://news.example/a?b=1'],
    ['an "@" in the path', 'https://news.example/@handle/status/1'],
    ['an "@" in the query', 'https://news.example/share?to=a@b.example'],
    ['an "@" in the fragment', 'https://news.example/a#x@y'],
    ['an IDN host', 'https://bücher.example/titel.png'],
    ['a punycode host', 'https://xn--bcher-kva.example/titel.png'],
    ['a port', 'http://127.0.0.1:8787/demo-images/x.svg'],
  ])('allows %s', (_, url) => {
    expect(allowed(url)).toBe(true);
  });
});

describe('other forms', () => {
  it('leaves mail links to the scheme rule: the "@" of a mail address is no user information', () => {
    expect(externalUrl('mailto:support@tidewatch.example')).toBe(
      'mailto:support@tidewatch.example',
    );
  });

  it('leaves a relative picture path with an "@" alone', () => {
    expect(imageSource('img/logo@2x.png', 'https://app.example/')).toBe(
      'https://app.example/img/logo@2x.png',
    );
  });
});
