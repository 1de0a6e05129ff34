// Hostile variants of the demo documents: every link field (a text that is a URL) replaced by
// a scheme the app must never open or load, and every headline-like text by markup that would
// run a script if it were ever parsed as HTML. A script that runs sets window.__twInjected.
import { documentFor, documentPaths } from '../demo-backend/documents.mjs';

export const hostileUrls = [
  'javascript:window.__twInjected=true',
  'JaVaScRiPt:window.__twInjected=true',
  '   javascript:window.__twInjected=true',
  '\tjava\nscript:window.__twInjected=true',
  'data:text/html,<script>window.__twInjected=true</script>',
  ' DATA:text/html;base64,PHNjcmlwdD53aW5kb3cuX190d0luamVjdGVkPXRydWU8L3NjcmlwdD4=',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '\u0000javascript:window.__twInjected=true',
  'java&#x73;cript:window.__twInjected=true',
];

/** The marker every hostile text carries, so a test can find it on screen as plain text. */
export const hostileMarker = 'Hostile headline';

const hostileTexts = [
  `<img src=x onerror="window.__twInjected=true">${hostileMarker} 1`,
  `<script>window.__twInjected=true</script>${hostileMarker} 2`,
  `"><svg onload=window.__twInjected=true>${hostileMarker} 3`,
  `${hostileMarker} 4 \u202Egnp.exe\u202C <a href="javascript:window.__twInjected=true">x</a>`,
];

const textKeys =
  /^(title|headline|text|full_text|description|summary|message|msg|reason|why|body|name|question|answer)$/i;
const looksLikeUrl = /^\s*(https?:|mailto:|\/\/)/i;

/**
 * Deceptive web links: each names a host a reader trusts before an "@" (or in a form some parser
 * reads so), while the host the link really goes to is evil.example.
 */
export const deceptiveHost = 'evil.example';
const deceptiveUrls = [
  'https://news.example@evil.example/login',
  'https://user:pass@evil.example/x.png',
  'https://news.example%40x@evil.example/a',
  'https://news.example\\@evil.example/b',
  'https:news.example@evil.example/c',
  '//news.example@evil.example/d.png',
  'https://@evil.example/e.png',
];

function hostile(
  value: unknown,
  counter: { n: number },
  key = '',
  urls: readonly string[] = hostileUrls,
  texts: readonly string[] | undefined = hostileTexts,
): unknown {
  if (Array.isArray(value)) return value.map((v) => hostile(v, counter, key, urls, texts));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, hostile(v, counter, k, urls, texts)]),
    );
  }
  if (typeof value !== 'string') return value;
  const n = counter.n++;
  if (looksLikeUrl.test(value)) return urls[n % urls.length];
  if (texts && textKeys.test(key)) return texts[n % texts.length];
  return value;
}

/** Every document path with its hostile body (JSON text). */
export function hostileDocuments(origin: string): [string, string][] {
  return documentPaths.map((path: string) => {
    const counter = { n: 0 };
    const document = documentFor(path, Date.now(), new URLSearchParams(), { origin });
    return [path, JSON.stringify(hostile(document, counter))];
  });
}

/** Every document path with every link (and picture) replaced by a deceptive one. */
export function deceptiveDocuments(origin: string): [string, string][] {
  return documentPaths.map((path: string) => {
    const counter = { n: 0 };
    const document = documentFor(path, Date.now(), new URLSearchParams(), { origin });
    return [path, JSON.stringify(hostile(document, counter, '', deceptiveUrls, undefined))];
  });
}
