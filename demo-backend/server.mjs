#!/usr/bin/env node
// Tidewatch demo backend: a plain Node HTTP server.
//
//   node demo-backend/server.mjs [--port 8787] [--host 127.0.0.1] [--dist dist]
//
// Routes
//   GET  /o/tidewatch/v1.0/api/cache/<path>   one of the documents (application/json);
//                                             unknown paths answer 404
//   GET  /demo-images/<name>.svg              a generated picture (used by the documents)
//   GET  /, /<file>                           the built app from the dist folder
//   OPTIONS *                                 CORS preflight (204)
//   GET  /__control                           the current faults (loopback only)
//   POST /__control                           set or clear a fault (loopback only)
//   GET  /__control/requests                  the document requests so far (loopback only)
//   DELETE /__control/requests                empties that log (loopback only)
//
// The app's files are sent compressed (brotli or gzip, by Accept-Encoding); hashed files under
// assets/ may be cached for a year, everything else (index.html) is revalidated on every use.
//
// Every answer carries "Access-Control-Allow-Origin: *" and the security headers of a host that
// serves the app (scripts/securityPolicy.mjs): Content-Security-Policy, X-Content-Type-Options,
// Referrer-Policy and X-Frame-Options.
//
// Control endpoint (requests from other than 127.x, ::1 or ::ffff:127.x answer 403, and so do
// browser requests whose Origin is not a loopback page).
// POST a JSON object:
//   { "path": "data/fear-greed" | "*",
//     "mode": "slow" | "fail" | "empty" | "malformed" | "portal" | "huge" | "hang" | "drip"
//             | "price" | "reset",
//     "delayMs":     slow only: integer 0..600000, default 3000
//     "status":      fail only: integer 200..599, default 503
//     "body":        fail / malformed: the raw body text (malformed default: a cut-off JSON)
//     "contentType": fail / malformed: the Content-Type (default application/json)
//     "bytes":       huge only: integer 1024..67108864, default 5242880 (5 MB)
//     "chunked":     huge only: true to stream without a Content-Length, default false
//     "price":       price only: the last close to serve, a number above 0 up to 10000000
//     "intervalMs":  drip only: integer 1..10000, default 200 }
//   slow       waits delayMs, then answers normally
//   fail       answers `status` with `body` (default a JSON error object)
//   empty      answers 200 with an empty body
//   malformed  answers 200 with the raw `body`
//   portal     answers 200 with a captive portal's HTML sign-in page (text/html), as a hotel
//              or airport network does for every request until one signs in
//   huge       answers 200 with the real document padded to `bytes` (valid JSON, sent in
//              64 KB pieces)
//   hang       never answers (until a reset of that fault, or the server closes)
//   drip       answers 200 at once and sends the real document one byte every `intervalMs`
//              (no Content-Length), so the answer never falls silent and takes for ever
//   price      data/btc-live-data only: the live series, scaled so that its last close is
//              `price` (its shape and walk unchanged), so a test can move BTC past a level
//   reset      clears the fault of one path; "*" clears every fault
// A fault stays until it is reset. A path's own fault wins over the "*" fault. Document
// paths are given as after "/v1.0/api/cache/", without a query; a fault covers every query.
// Resetting releases the requests held by "hang": they are then answered normally.
// The answer is 200 with { "ok": true, "faults": { <path or "*">: { "mode", ... } } };
// a bad request answers 400 with { "error": "<what is wrong>" }.

import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  createKlineWalk,
  demoImageName,
  demoImageSvg,
  documentFor,
  documentPaths,
  withLastPrice,
} from './documents.mjs';
import { securityHeaders } from '../scripts/securityPolicy.mjs';
import { createStaticAnswerer, encodeDocument } from './staticFiles.mjs';

const API_PREFIX = '/o/tidewatch/v1.0/api/cache/';
const CONTROL_PATH = '/__control';
const REQUEST_LOG_PATH = '/__control/requests';
/** The request log keeps this many of the latest document requests. */
const REQUEST_LOG_LIMIT = 10_000;
const IMAGE_PREFIX = '/demo-images/';
const MAX_CONTROL_BODY = 1024 * 1024;
const MODES = [
  'slow',
  'fail',
  'empty',
  'malformed',
  'portal',
  'huge',
  'hang',
  'drip',
  'price',
  'reset',
];
/** The one document whose price the "price" mode sets. */
const PRICE_PATH = 'data/btc-live-data';
const PRICE_MAX = 10_000_000;
const HUGE_DEFAULT_BYTES = 5 * 1024 * 1024;
const HUGE_MAX_BYTES = 64 * 1024 * 1024;

/** The page a captive portal serves in place of every answer until the user signs in. */
export const PORTAL_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Hotel Wi-Fi – Sign in</title></head>
<body>
<h1>Welcome to Harbour View Hotel Wi-Fi</h1>
<form method="post" action="/login">
<label>Room number <input name="room"></label>
<label>Last name <input name="name"></label>
<button>Connect</button>
</form>
</body>
</html>
`;
const knownPaths = new Set(documentPaths);

const here = path.dirname(fileURLToPath(import.meta.url));
const defaultDistDir = path.resolve(here, '..', 'dist');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

// The app and its documents come from this one origin, so 'self' is the backend's origin.
const SECURITY_HEADERS = securityHeaders();

/** True for a loopback peer: 127.x, ::1 or an IPv4-mapped 127.x. */
export function isLoopback(address) {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address);
}

/**
 * True when a request's Origin header allows control: no Origin (curl, test tools) or a page
 * served from a loopback host. A browser on this machine sends the Origin of the page that
 * made the request, so a page from elsewhere cannot steer the faults through it.
 */
export function isLoopbackOrigin(origin) {
  if (origin === undefined) return true;
  if (typeof origin !== 'string') return false;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return host === 'localhost' || isLoopback(host);
}

function send(res, status, body, headers = {}) {
  res.writeHead(status, { ...CORS_HEADERS, ...SECURITY_HEADERS, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function sendJson(res, status, value, headers = {}) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/**
 * Checks one control request body and returns the fault to store, or an error text.
 * @returns {{ path: string, fault: object | null } | { error: string }}
 */
function readControl(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { error: 'The body must be a JSON object with "path" and "mode".' };
  }
  const { path: target, mode } = value;
  if (typeof target !== 'string' || (target !== '*' && !knownPaths.has(target))) {
    return {
      error:
        '"path" must be "*" or one of the document paths as after "/v1.0/api/cache/" ' +
        '(for example "data/fear-greed"), without a query.',
    };
  }
  if (!MODES.includes(mode)) return { error: `"mode" must be one of ${MODES.join(', ')}.` };
  const allowed = {
    slow: ['delayMs'],
    fail: ['status', 'body', 'contentType'],
    malformed: ['body', 'contentType'],
    portal: [],
    huge: ['bytes', 'chunked'],
    empty: [],
    hang: [],
    drip: ['intervalMs'],
    price: ['price'],
    reset: [],
  }[mode];
  const extra = Object.keys(value).filter(
    (k) => k !== 'path' && k !== 'mode' && !allowed.includes(k),
  );
  if (extra.length > 0) {
    return { error: `Mode "${mode}" does not take ${extra.map((k) => `"${k}"`).join(', ')}.` };
  }
  if (mode === 'reset') return { path: target, fault: null };
  const fault = { mode };
  if (mode === 'price') {
    if (target !== PRICE_PATH) return { error: `Mode "price" applies to "${PRICE_PATH}" only.` };
    const price = value.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0 || price > PRICE_MAX) {
      return { error: `"price" must be a number above 0 and at most ${PRICE_MAX}.` };
    }
    fault.price = price;
  }
  if (mode === 'slow') {
    const delayMs = value.delayMs ?? 3000;
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000) {
      return { error: '"delayMs" must be an integer from 0 to 600000.' };
    }
    fault.delayMs = delayMs;
  }
  if (mode === 'drip') {
    const intervalMs = value.intervalMs ?? 200;
    if (!Number.isInteger(intervalMs) || intervalMs < 1 || intervalMs > 10_000) {
      return { error: '"intervalMs" must be an integer from 1 to 10000.' };
    }
    fault.intervalMs = intervalMs;
  }
  if (mode === 'fail') {
    const status = value.status ?? 503;
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      return { error: '"status" must be an integer from 200 to 599.' };
    }
    fault.status = status;
  }
  if (mode === 'huge') {
    const bytes = value.bytes ?? HUGE_DEFAULT_BYTES;
    if (!Number.isInteger(bytes) || bytes < 1024 || bytes > HUGE_MAX_BYTES) {
      return { error: `"bytes" must be an integer from 1024 to ${HUGE_MAX_BYTES}.` };
    }
    if (value.chunked !== undefined && typeof value.chunked !== 'boolean') {
      return { error: '"chunked" must be true or false.' };
    }
    fault.bytes = bytes;
    fault.chunked = value.chunked ?? false;
  }
  if (mode === 'fail' || mode === 'malformed') {
    if (value.body !== undefined && typeof value.body !== 'string') {
      return { error: '"body" must be a text (the raw body to send).' };
    }
    if (value.contentType !== undefined) {
      if (
        typeof value.contentType !== 'string' ||
        !/^[\w.+-]+\/[\w.+-]+(\s*;[ -~]*)?$/.test(value.contentType)
      ) {
        return { error: '"contentType" must be a media type such as "text/html".' };
      }
      fault.contentType = value.contentType;
    }
    if (value.body !== undefined) fault.body = value.body;
    else if (mode === 'malformed') fault.body = '{"items": [{"title": "cut off';
  }
  return { path: target, fault };
}

/**
 * Creates the demo backend's HTTP server (not yet listening).
 * @param {{ distDir?: string, now?: () => number, walk?: import('./documents.mjs').KlineWalk }} [options]
 *   distDir: the built app (default: dist next to this folder); now: the clock for the
 *   documents; walk: the live-kline walk (a fresh seeded one per server by default).
 * @returns {http.Server}
 */
export function createDemoServer({ distDir = defaultDistDir, now = Date.now, walk } = {}) {
  const root = path.resolve(distDir);
  const klineWalk = walk ?? createKlineWalk();
  /** @type {Map<string, object>} path or "*" to fault */
  const faults = new Map();
  /** Requests held by "hang": each with its path and the function that answers it. */
  const held = new Set();

  /** Document requests in arrival order: what a start of the app asked for, and how often. */
  const requestLog = [];
  const answerStatic = createStaticAnswerer();

  const faultFor = (docPath) => faults.get(docPath) ?? faults.get('*');

  function serveDocument(req, res, docPath, query, lastPrice) {
    const document = documentFor(docPath, now(), query, {
      walk: klineWalk,
      origin: originOf(req),
    });
    const value = lastPrice === undefined ? document : withLastPrice(document, lastPrice);
    const { body, encoding } = encodeDocument(
      JSON.stringify(value),
      req.headers['accept-encoding'],
    );
    send(res, 200, body, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
  }

  function logRequest(req, docPath, url) {
    requestLog.push({
      method: req.method,
      path: docPath,
      query: url.search,
      at: now(),
    });
    if (requestLog.length > REQUEST_LOG_LIMIT)
      requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
  }

  function handleApi(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'Only GET is supported here.' }, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const docPath = url.pathname.slice(API_PREFIX.length);
    if (!knownPaths.has(docPath)) {
      sendJson(res, 404, { error: `No document at "${docPath}".` });
      return;
    }
    logRequest(req, docPath, url);
    const fault = faultFor(docPath);
    if (!fault) {
      serveDocument(req, res, docPath, url.searchParams);
      return;
    }
    switch (fault.mode) {
      case 'slow': {
        const timer = setTimeout(() => {
          held.delete(entry);
          if (!res.destroyed) serveDocument(req, res, docPath, url.searchParams);
        }, fault.delayMs);
        const entry = { docPath, release: () => clearTimeout(timer), slow: true };
        held.add(entry);
        res.on('close', () => {
          clearTimeout(timer);
          held.delete(entry);
        });
        return;
      }
      case 'fail':
        send(res, fault.status, fault.body ?? JSON.stringify({ error: 'Injected failure' }), {
          'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      case 'empty':
        send(res, 200, '', {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      case 'malformed':
        send(res, 200, fault.body, {
          'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      case 'portal':
        send(res, 200, PORTAL_PAGE, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      case 'huge':
        sendHuge(req, res, docPath, url.searchParams, fault);
        return;
      case 'price':
        serveDocument(req, res, docPath, url.searchParams, fault.price);
        return;
      case 'drip': {
        const bytes = Buffer.from(
          JSON.stringify(
            documentFor(docPath, now(), url.searchParams, {
              walk: klineWalk,
              origin: originOf(req),
            }),
          ),
        );
        res.writeHead(200, {
          ...CORS_HEADERS,
          ...SECURITY_HEADERS,
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        let at = 0;
        const timer = setInterval(() => {
          if (at >= bytes.length) {
            clearInterval(timer);
            res.end();
            return;
          }
          res.write(bytes.subarray(at, at + 1));
          at++;
        }, fault.intervalMs);
        res.on('close', () => clearInterval(timer));
        return;
      }
      case 'hang': {
        const entry = {
          docPath,
          release: () => {
            if (!res.destroyed) serveDocument(req, res, docPath, url.searchParams);
          },
        };
        held.add(entry);
        res.on('close', () => held.delete(entry));
        return;
      }
    }
  }

  // The real document with a padding member, so the body is valid JSON of the asked size and
  // only its size is wrong. Written in pieces with back-pressure, as a real large answer comes.
  function sendHuge(req, res, docPath, query, { bytes, chunked }) {
    const text = JSON.stringify(
      documentFor(docPath, now(), query, { walk: klineWalk, origin: originOf(req) }),
    );
    const list = text.startsWith('[');
    const head = text.slice(0, -1) + (text.length > 2 ? ',' : '') + (list ? '"' : '"padding":"');
    const tail = list ? '"]' : '"}';
    const padding = Math.max(0, bytes - Buffer.byteLength(head) - tail.length);
    res.writeHead(200, {
      ...CORS_HEADERS,
      ...SECURITY_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...(chunked
        ? {}
        : { 'Content-Length': String(Buffer.byteLength(head) + padding + tail.length) }),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const piece = 'x'.repeat(64 * 1024);
    let left = padding;
    res.write(head);
    const pump = () => {
      while (left > 0 && !res.destroyed) {
        const n = Math.min(left, piece.length);
        left -= n;
        if (!res.write(n === piece.length ? piece : piece.slice(0, n))) {
          res.once('drain', pump);
          return;
        }
      }
      if (!res.destroyed) res.end(tail);
    };
    pump();
  }

  /** Answers the hung requests that no fault holds any more. */
  function releaseHeld() {
    for (const entry of [...held]) {
      if (entry.slow) continue;
      const fault = faultFor(entry.docPath);
      if (fault && fault.mode === 'hang') continue;
      held.delete(entry);
      entry.release();
    }
  }

  function faultsObject() {
    return Object.fromEntries(faults);
  }

  /** False (after answering 403) unless the request may use the control endpoint. */
  function controlAllowed(req, res) {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'The control endpoint answers loopback clients only.' });
      return false;
    }
    if (!isLoopbackOrigin(req.headers.origin)) {
      sendJson(res, 403, {
        error: 'The control endpoint answers pages served from a loopback host only.',
      });
      return false;
    }
    return true;
  }

  function handleRequestLog(req, res) {
    if (!controlAllowed(req, res)) return;
    if (req.method === 'GET' || req.method === 'HEAD') {
      sendJson(res, 200, { ok: true, requests: requestLog });
      return;
    }
    if (req.method === 'DELETE') {
      requestLog.length = 0;
      sendJson(res, 200, { ok: true, requests: [] });
      return;
    }
    sendJson(res, 405, { error: 'Use GET or DELETE.' }, { Allow: 'GET, DELETE, OPTIONS' });
  }

  function handleControl(req, res) {
    if (!controlAllowed(req, res)) return;
    if (req.method === 'GET' || req.method === 'HEAD') {
      sendJson(res, 200, { ok: true, faults: faultsObject() });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use GET or POST.' }, { Allow: 'GET, POST, OPTIONS' });
      return;
    }
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) {
        sendJson(res, 400, { error: 'The control body is larger than 1 MB.' });
        return;
      }
      let value;
      try {
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        sendJson(res, 400, { error: 'The body is not valid JSON.' });
        return;
      }
      const result = readControl(value);
      if ('error' in result) {
        sendJson(res, 400, { error: result.error });
        return;
      }
      if (result.fault === null) {
        if (result.path === '*') faults.clear();
        else faults.delete(result.path);
      } else {
        faults.set(result.path, result.fault);
      }
      releaseHeld();
      sendJson(res, 200, { ok: true, faults: faultsObject() });
    });
  }

  function handleImage(req, res, url) {
    const file = url.pathname.slice(IMAGE_PREFIX.length);
    const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
    if (!demoImageName.test(name)) {
      send(res, 404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    send(res, 200, demoImageSvg(name), {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  }

  function handleStatic(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const notFound = () =>
      send(res, 404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' });
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      send(res, 400, 'Bad path', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    if (relative.includes('\0')) return notFound();
    let file = path.resolve(root, `.${path.posix.sep}${relative}`);
    if (file !== root && !file.startsWith(root + path.sep)) return notFound();
    fs.stat(file, (statError, stats) => {
      let urlPath = relative;
      if (!statError && stats.isDirectory()) {
        file = path.join(file, 'index.html');
        urlPath = path.posix.join(relative, 'index.html');
      }
      fs.readFile(file, (readError, data) => {
        if (readError) {
          if (relative === '/' || relative === '/index.html') {
            send(res, 404, 'The app is not built: run "npm run build" first.', {
              'Content-Type': 'text/plain; charset=utf-8',
            });
          } else notFound();
          return;
        }
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        fs.stat(file, (fileStatError, fileStats) => {
          if (fileStatError) return notFound();
          answerStatic({
            urlPath,
            file,
            data,
            stats: fileStats,
            contentType: type,
            acceptEncoding: req.headers['accept-encoding'],
            ifNoneMatch: req.headers['if-none-match'],
          }).then(
            ({ status, body, headers }) => send(res, status, body, headers),
            () => send(res, 500, 'Could not encode the file', { 'Content-Type': 'text/plain' }),
          );
        });
      });
    });
  }

  const server = http.createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      send(res, 400, 'Bad request', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    if (req.method === 'OPTIONS') {
      const requested = req.headers['access-control-request-headers'];
      send(res, 204, undefined, {
        'Access-Control-Allow-Headers':
          typeof requested === 'string' && /^[\w\-, ]*$/.test(requested)
            ? requested
            : 'Accept, Content-Type',
      });
      return;
    }
    if (url.pathname.startsWith(API_PREFIX)) handleApi(req, res, url);
    else if (url.pathname === CONTROL_PATH) handleControl(req, res);
    else if (url.pathname === REQUEST_LOG_PATH) handleRequestLog(req, res);
    else if (url.pathname.startsWith(IMAGE_PREFIX)) handleImage(req, res, url);
    else handleStatic(req, res, url);
  });

  // Held requests would keep close() waiting for ever: drop every connection on close.
  const close = server.close.bind(server);
  server.close = (callback) => {
    held.clear();
    const result = close(callback);
    server.closeAllConnections();
    return result;
  };
  return server;
}

/** The origin image URLs point at: this server as the client addressed it. */
function originOf(req) {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : '';
}

function parseArgs(argv) {
  const options = { port: 8787, host: '127.0.0.1', dist: defaultDistDir };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = argv[i + 1];
    if (name === '--port' && value !== undefined) {
      options.port = Number(value);
      i++;
    } else if (name === '--host' && value !== undefined) {
      options.host = value;
      i++;
    } else if (name === '--dist' && value !== undefined) {
      options.dist = path.resolve(value);
      i++;
    } else {
      throw new Error(
        `Unknown or incomplete option "${name}". Usage: server.mjs [--port 8787] [--host 127.0.0.1] [--dist dist]`,
      );
    }
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`--port must be a port number, got "${argv[argv.indexOf('--port') + 1]}"`);
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const server = createDemoServer({ distDir: options.dist });
  server.on('error', (error) => {
    console.error(`Demo backend could not start: ${error.message}`);
    process.exit(1);
  });
  server.listen(options.port, options.host, () => {
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
    console.log(`Tidewatch demo backend on http://${shownHost}:${port}/`);
    if (!fs.existsSync(path.join(options.dist, 'index.html'))) {
      console.log(`(no built app in ${options.dist}: run "npm run build" to serve it at /)`);
    }
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
