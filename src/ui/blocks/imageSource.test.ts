import { describe, expect, it } from 'vitest';
import { imageSource } from './imageSource';

describe('imageSource', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['  http://127.0.0.1:8787/demo-images/x.svg ', 'http://127.0.0.1:8787/demo-images/x.svg'],
    ['HTTPS://Img.Example/b.jpg', 'https://img.example/b.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('loads %s', (url, expected) => {
    expect(imageSource(url)).toBe(expected);
  });

  it('resolves a relative URL against the page', () => {
    expect(imageSource('/a.png', 'https://app.example/x/')).toBe('https://app.example/a.png');
    expect(imageSource('//img.example/b.png', 'https://app.example/')).toBe(
      'https://img.example/b.png',
    );
    expect(imageSource('/a.png', 'file:///android_asset/index.html')).toBeUndefined();
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/relative.png without a page',
    '',
    'not a url',
  ])('refuses %j', (url) => {
    expect(imageSource(url)).toBeUndefined();
  });
});
