// The content security policy and the other security headers of the app's pages, in one place:
// the build writes the meta-tag form into index.html, the demo backend sends the header form,
// and a production host must send the header form too (README).
//
// The app runs only its own files: no inline script or style (React sets element styles through
// the DOM, which a style policy does not govern), no plug-ins, no <base>, and no framing by any
// other page. It talks to its backend only, and shows feed pictures from any https host.

/**
 * @param {{ backendOrigin?: string, forMeta?: boolean }} [options]
 *   backendOrigin: the origin of the backend the app was built against (added to connect-src
 *   and img-src; omit when it is the page's own origin). forMeta: leave out what a meta tag
 *   cannot carry (frame-ancestors is ignored there).
 * @returns {string}
 */
export function contentSecurityPolicy({ backendOrigin, forMeta = false } = {}) {
  const backend = backendOrigin ? [backendOrigin] : [];
  /** @type {[string, string[]][]} */
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['connect-src', ["'self'", ...backend]],
    ['img-src', ["'self'", ...backend, 'https:', 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  if (!forMeta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * The headers every answer of a host serving the app should carry.
 * @param {{ backendOrigin?: string }} [options]
 * @returns {Record<string, string>}
 */
export function securityHeaders({ backendOrigin } = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy({ backendOrigin }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
