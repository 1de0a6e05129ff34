// How the demo backend answers for the built app's files: compressed by the client's
// Accept-Encoding (brotli or gzip), cached for a year when the name carries a content hash,
// revalidated on every use otherwise (index.html above all, so a new build is picked up at once).

import zlib from 'node:zlib';

/** Content-hashed build output: assets/<name>-<hash>.<ext>, as the bundler writes it. */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** Bodies smaller than this gain nothing from compression. */
const MIN_COMPRESS_BYTES = 1024;

const COMPRESSIBLE_TYPE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/**
 * The Cache-Control of one file of the app, by its URL path. Hashed assets never change under
 * their name; everything else (index.html, the icon) must be checked with the server each time.
 */
export function cacheControlFor(urlPath) {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE_CACHE : 'no-cache';
}

/**
 * The encoding to send for an Accept-Encoding header: "br" or "gzip" when the client accepts
 * it (a q of 0 refuses; "*" stands for any encoding not named), brotli first on a tie, else
 * undefined for the identity encoding.
 */
export function chooseEncoding(acceptEncoding) {
  if (typeof acceptEncoding !== 'string' || acceptEncoding.trim() === '') return undefined;
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [rawToken, ...params] = part.toLowerCase().split(';');
    const token = rawToken.trim();
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Math.min(1, Number(m[1]) || 0);
    }
    weights.set(token, q);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

function compress(data, encoding, quality) {
  return new Promise((resolve, reject) => {
    const done = (error, out) => (error ? reject(error) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        data,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(data, { level: quality >= 9 ? 9 : 6 }, done);
    }
  });
}

/**
 * Creates the answerer for the app's files. Compressed copies are kept per file version (path,
 * size, modification time), so the slow best-quality brotli pass runs once per build.
 * @returns {(request: { urlPath: string, file: string, data: Buffer, stats: import('node:fs').Stats,
 *   contentType: string, acceptEncoding: string | undefined, ifNoneMatch: string | undefined })
 *   => Promise<{ status: number, body: Buffer | undefined, headers: Record<string, string> }>}
 */
export function createStaticAnswerer() {
  /** @type {Map<string, Promise<Buffer>>} */
  const compressed = new Map();

  return async function answer({
    urlPath,
    file,
    data,
    stats,
    contentType,
    acceptEncoding,
    ifNoneMatch,
  }) {
    const compressible = COMPRESSIBLE_TYPE.test(contentType) && data.length >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? chooseEncoding(acceptEncoding) : undefined;
    const version = `${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}`;
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': contentType,
      'Cache-Control': cacheControlFor(urlPath),
      ETag: etag,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (typeof ifNoneMatch === 'string' && ifNoneMatch.split(/\s*,\s*/).includes(etag)) {
      return { status: 304, body: undefined, headers };
    }
    let body = data;
    if (encoding) {
      const key = `${encoding}:${file}:${version}`;
      let pending = compressed.get(key);
      if (!pending) {
        pending = compress(data, encoding, 11);
        compressed.set(key, pending);
        pending.catch(() => compressed.delete(key));
      }
      body = await pending;
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = String(body.length);
    return { status: 200, body, headers };
  };
}

/**
 * A JSON document body for the client's Accept-Encoding. Documents are built per request, so a
 * fast brotli setting is used; the result is still a quarter of the identity size.
 * @returns {{ body: Buffer | string, encoding: string | undefined }}
 */
export function encodeDocument(text, acceptEncoding) {
  const encoding =
    Buffer.byteLength(text) >= MIN_COMPRESS_BYTES ? chooseEncoding(acceptEncoding) : undefined;
  if (encoding === 'br') {
    return {
      encoding,
      body: zlib.brotliCompressSync(text, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
      }),
    };
  }
  if (encoding === 'gzip') return { encoding, body: zlib.gzipSync(text, { level: 6 }) };
  return { encoding: undefined, body: text };
}
