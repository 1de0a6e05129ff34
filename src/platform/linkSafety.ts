// Which web links are deceptive: a link whose authority carries user information
// ("https://news.example@evil.example/" goes to evil.example) or whose host is empty. Parsers
// disagree on such links (a backslash is a path separator to a browser, part of the authority
// to others), so they are refused whole rather than read one way.

const webScheme = /^(https?):/i;
const anyScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The authority of a web URL as written: after the scheme and any slashes or backslashes, up to
 * the first "/", "?" or "#". Undefined for a relative URL without one ("img/a@2x.png").
 */
function writtenAuthority(text: string): string | undefined {
  let rest: string;
  const scheme = webScheme.exec(text);
  if (scheme) {
    rest = text.slice(scheme[0].length);
  } else if (anyScheme.test(text)) {
    return undefined;
  } else if (/^[/\\]{2}/.test(text)) {
    rest = text;
  } else {
    return undefined;
  }
  rest = rest.replace(/^[/\\]+/, '');
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * True for a web URL (absolute, or protocol-relative) that names user information before its
 * host, in any spelling (a plain or encoded "@", or a backslash in the authority), or whose host
 * is empty. Other URLs are left to the caller's own scheme rules.
 */
export function isDeceptiveWebUrl(text: string): boolean {
  const trimmed = text.trim();
  const authority = writtenAuthority(trimmed);
  if (authority === undefined) return false;
  if (/[@\\]|%40/i.test(authority)) return true;
  try {
    const parsed = new URL(trimmed, 'https://base.invalid/');
    return parsed.hostname === '' || parsed.username !== '' || parsed.password !== '';
  } catch {
    return true;
  }
}
