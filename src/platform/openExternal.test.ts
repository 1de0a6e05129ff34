import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './openExternal';

afterEach(() => vi.unstubAllGlobals());

function stubWindow(open = vi.fn()) {
  vi.stubGlobal('window', { open });
  return open;
}

describe('openExternal', () => {
  it.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['http://news.example', 'http://news.example/'],
    ['  HTTPS://News.Example/x  ', 'https://news.example/x'],
    ['mailto:support@tidewatch.example', 'mailto:support@tidewatch.example'],
  ])('opens %s in a new window without opener', (url, opened) => {
    const open = stubWindow();
    openExternal(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15551234',
    '/relative/path',
    'not a url',
    '',
  ])('ignores %j', (url) => {
    const open = stubWindow();
    openExternal(url);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a failure to open', () => {
    stubWindow(
      vi.fn(() => {
        throw new Error('blocked');
      }),
    );
    expect(() => openExternal('https://news.example')).not.toThrow();
  });
});
