/*
 * Exercises the demo backend mostly through real HTTP requests to one server, started on a free
 * loopback port with a small built app in a temporary folder. That server's faults, live-kline
 * walk and request log carry over between tests, so a test that sets a fault must reset it before
 * later ones expect normal answers. Requests go through fetch where its decoding and path clean-up
 * do no harm, and through raw http.request helpers where the bytes or the path must stay as sent.
 * Other tests call the document, encoding and address functions directly, with a fixed clock where
 * dates matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createDemoServer, isLoopback } from './server.mjs';
import { cacheControlFor, chooseEncoding } from './staticFiles.mjs';
import { createKlineWalk, currentMoverSymbols, documentFor, documentPaths } from './documents.mjs';

/**
 * Has to equal the server's own prefix, trailing slash included: the server slices that many
 * characters off the path to get the document name, and a path without the prefix goes to the
 * other routes.
 */
const API = '/o/tidewatch/v1.0/api/cache/';

let server;
/**
 * Set after listening starts, because the port is not known before. It has no trailing slash, so
 * paths appended to it begin with one.
 */
let base;
/** A hashed bundle large enough to be worth compressing. */
const bundleText = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i * 7};`).join(
  '\n',
);
/**
 * The parent of the dist folder, so that a file can lie next to dist, outside what the server may
 * serve.
 */
let tempDir;

beforeAll(async () => {
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewatch-demo-'));
  const dist = path.join(tempDir, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tidewatch</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dist, 'assets', 'style.css'), 'body{}');
  // The name carries a hash, unlike app.js above, and the text is long and repetitive. The caching
  // tests rely on the first and the compression tests on the second.
  fs.writeFileSync(path.join(dist, 'assets', 'index-Bq3xZ_9k.js'), bundleText);
  // One level above the server's root, so a request that climbed out of dist by a single step
  // would find this text.
  fs.writeFileSync(path.join(tempDir, 'secret.txt'), 'outside the dist folder');
  server = createDemoServer({ distDir: dist });
  // Port 0 lets the system pick a free port. The wait matters because address() gives null until
  // the server is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // The server's close() also drops open connections, so kept-alive or held requests do not stall
  // this wait. The folder is deleted once the server has stopped reading from it.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(tempDir, { recursive: true, force: true });
});

/**
 * The path is appended without escaping, so a caller may add a query to it, as in
 * "data/ai-bubble-reasons?symbol=WIF".
 */
const get = (docPath) => fetch(`${base}${API}${docPath}`);

/**
 * A string is sent unchanged so that a test can post broken JSON; other values are serialised. The
 * server stores or clears the fault before it answers, so after awaiting this the next request
 * already meets the new state.
 */
async function control(body) {
  const res = await fetch(`${base}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** A request with the given headers whose body is kept as sent, compressed or not. */
function rawRequest(rawPath, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const { port } = server.address();
    // http.request neither decompresses an answer nor adds an Accept-Encoding of its own, as fetch
    // does. With no headers given, the server therefore sends the plain copy.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // For a HEAD or a 304 answer no data event comes, and the concatenation of no chunks gives a
      // Buffer of length 0, which those tests check.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Chooses the decompressor by the answer's own Content-Encoding, so a body whose bytes do not fit
 * that label throws and fails the test.
 */
function decoded({ headers, body }) {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(body).toString('utf8');
    default:
      return body.toString('utf8');
  }
}

/** A request sent with its path exactly as written (fetch would normalise dot segments). */
function rawGet(rawPath) {
  return new Promise((resolve, reject) => {
    const { port } = server.address();
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('documents over HTTP', () => {
  it('answers every path with a non-empty JSON document and CORS headers', async () => {
    // A path listed twice would make the set smaller than the list.
    expect(new Set(documentPaths).size).toBe(documentPaths.length);
    // Promise.all keeps the order of its input, so answers[i] belongs to documentPaths[i] in the
    // messages below.
    const answers = await Promise.all(documentPaths.map((p) => get(p)));
    for (const [i, res] of answers.entries()) {
      expect(res.status, documentPaths[i]).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const value = await res.json();
      expect(typeof value, documentPaths[i]).toBe('object');
      // Object.keys also yields the indices of an array, so one check covers lists and objects;
      // null would make it throw.
      expect(Object.keys(value).length, documentPaths[i]).toBeGreaterThan(0);
    }
  });

  it('points every picture at this server, which serves it', async () => {
    const pictures = new Set();
    // Walks nested objects and lists alike, since Object.values works on both. The set drops
    // repeats, so a picture used by several documents is fetched once.
    const collect = (value) => {
      if (typeof value === 'string' && /\.(svg|png|jpe?g|gif|webp)$/i.test(value)) {
        pictures.add(value);
      } else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const p of documentPaths) collect(await (await get(p)).json());
    expect(pictures.size).toBeGreaterThan(50);
    const answers = await Promise.all(
      [...pictures].map(async (url) => {
        // The server builds picture URLs from the request's Host header, which fetch fills with
        // this same address and port. A relative URL or another host fails here.
        expect(url.startsWith(`${base}/demo-images/`), url).toBe(true);
        const res = await fetch(url);
        return [url, res.status, res.headers.get('content-type'), (await res.text()).slice(0, 4)];
      }),
    );
    for (const [url, status, type, start] of answers) {
      // Comparing the whole tuple, with the URL on both sides, makes a failure show which picture
      // it was.
      expect([url, status, type, start]).toEqual([url, 200, 'image/svg+xml', '<svg']);
    }
  });

  // Document names match as a whole and by case: a leading part, a longer path and other letter
  // case are all unknown. The empty name requests the bare prefix, which still reaches the
  // document route and gets its 404.
  it.each([['data/nope'], ['data'], ['data/fear-greed/extra'], ['DATA/FEAR-GREED'], ['']])(
    'answers 404 for the unknown path "%s"',
    async (docPath) => {
      const res = await get(docPath);
      expect(res.status).toBe(404);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('answers a CORS preflight', async () => {
    const res = await fetch(`${base}${API}data/fear-greed`, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept',
      },
    });
    // The server answers OPTIONS before it looks at the path, so a preflight neither meets a fault
    // nor enters the request log.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('answers bubble reasons for the symbol of every current mover', async () => {
    const symbols = currentMoverSymbols();
    expect(symbols.length).toBe(8);
    let withReason = 0;
    for (const symbol of symbols) {
      const value = await (await get(`data/ai-bubble-reasons?symbol=${symbol}`)).json();
      // Takes three answer shapes: a bare list, an object with an items list, or a single reason
      // object, which is wrapped in a list.
      const items = Array.isArray(value)
        ? value
        : Array.isArray(value.items)
          ? value.items
          : [value];
      // An empty list passes this loop without a check and is not counted below, which is how a
      // mover without a reason shows up.
      for (const item of items) expect(item.symbol).toBe(symbol);
      if (items.length > 0) withReason++;
    }
    // Most movers have a reason; at least one falls back to the app's default text.
    expect(withReason).toBeGreaterThan(4);
    // With eight symbols, the two bounds together admit 5, 6 or 7 that have a reason.
    expect(withReason).toBeLessThan(symbols.length);
  });

  it('moves the live kline walk between requests', async () => {
    const first = await (await get('data/btc-live-data')).json();
    // Sent after the first answer has been read in full, because each request for this document
    // moves the walk and the comparison below needs exactly one step between the two.
    const second = await (await get('data/btc-live-data')).json();
    expect(first.klines.length).toBeGreaterThanOrEqual(60);
    const closes = (doc) => doc.klines.map((k) => k[4]);
    expect(closes(second)).not.toEqual(closes(first));
    // The series shifts by one step: the older request's last closes lead the newer one.
    expect(closes(second).slice(0, -1)).toEqual(closes(first).slice(1));
    const times = second.klines.map((k) => k[0]);
    // Open times must be exactly one minute apart; the first row has no predecessor and passes by
    // its index.
    expect(times.every((t, i) => i === 0 || t - times[i - 1] === 60_000)).toBe(true);
    // Ties the end of the series to the real clock: a last row that opened 59 seconds ago passes,
    // one from two minutes ago fails.
    expect(Date.now() - times.at(-1)).toBeLessThan(120_000);
    for (const k of second.klines) {
      expect(typeof k[0]).toBe('number');
      // The close may be a number or a numeric text, so it is converted before the check.
      expect(Number.isFinite(Number(k[4]))).toBe(true);
    }
  });
});

describe('control endpoint', () => {
  it.each([
    [
      'fail',
      { mode: 'fail', status: 418, body: 'short and stout', contentType: 'text/plain' },
      418,
      'short and stout',
    ],
    ['fail default', { mode: 'fail' }, 503, '{"error":"Injected failure"}'],
    ['empty', { mode: 'empty' }, 200, ''],
    ['malformed', { mode: 'malformed', body: '<html>oops' }, 200, '<html>oops'],
  ])('mode %s', async (_name, fault, status, body) => {
    // The fault's fields are spread next to the path to form the control body. Checking this
    // status first separates a refused fault from one that was stored but answered wrongly.
    expect((await control({ path: 'data/fear-greed', ...fault })).status).toBe(200);
    const res = await get('data/fear-greed');
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Only that path is affected, and a reset restores it.
    expect((await get('data/inflation')).status).toBe(200);
    await control({ path: 'data/fear-greed', mode: 'reset' });
    // The value 71 is part of the real document, so finding it shows that the normal answer is
    // back and not just a status of 200.
    expect((await (await get('data/fear-greed')).json()).data.value).toBe(71);
  });

  it('answers every path with a captive portal page in "portal" mode', async () => {
    await control({ path: '*', mode: 'portal' });
    for (const docPath of ['data/fear-greed', 'tweets/btc', 'data/btc-live-data']) {
      const res = await get(docPath);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toMatch(/^<!doctype html>[\s\S]*Sign in/);
    }
    await control({ path: '*', mode: 'reset' });
  });

  it.each([
    ['with a Content-Length', false],
    ['streamed without one', true],
  ])('pads the real document to the asked size in "huge" mode, %s', async (_name, chunked) => {
    await control({ path: 'data/fear-greed', mode: 'huge', bytes: 300_000, chunked });
    const res = await get('data/fear-greed');
    // get() gives null for a missing header, which is what a streamed answer must show. With a
    // length, the header has to announce the full asked size.
    expect(res.headers.get('content-length')).toBe(chunked ? null : '300000');
    const text = await res.text();
    // The asked size counts the whole body: the document, the padding member and its closing
    // characters together.
    expect(Buffer.byteLength(text)).toBe(300_000);
    const json = JSON.parse(text);
    expect(json.data.value).toBe(71);
    // The pattern needs at least one x, so the asked size must stay larger than the document
    // itself, or the padding would be empty.
    expect(json.padding).toMatch(/^x+$/);
    await control({ path: 'data/fear-greed', mode: 'reset' });
  });

  it('serves the live series at the asked last price in "price" mode, its shape unchanged', async () => {
    await control({ path: 'data/btc-live-data', mode: 'price', price: 50_000 });
    const doc = await (await get('data/btc-live-data')).json();
    const closes = doc.klines.map((k) => Number(k[4]));
    expect(closes.at(-1)).toBe(50_000);
    expect(doc.lastPrice).toBe('50000.00');
    // Scaled, not flattened: the series still moves, around the new level.
    expect(new Set(closes).size).toBeGreaterThan(1);
    // Each close must stay above 40,000, that is 80% of the asked price, so the scaled walk keeps
    // near its new level.
    for (const close of closes) expect(close).toBeGreaterThan(50_000 * 0.8);
    // Index 2 is the high and index 3 the low of a row; scaling must not turn them round.
    for (const k of doc.klines) expect(Number(k[2])).toBeGreaterThanOrEqual(Number(k[3]));
    await control({ path: 'data/btc-live-data', mode: 'reset' });
    const after = await (await get('data/btc-live-data')).json();
    // The unscaled series ends above 55,000, so a price fault of 50,000 that was still active
    // would fail here.
    expect(Number(after.klines.at(-1)[4])).toBeGreaterThan(55_000);
  });

  it('sends the security headers with every answer', async () => {
    // One URL each for the static, document and picture routes, which build their answers in
    // different handlers.
    for (const url of ['/', `${API}data/fear-greed`, '/demo-images/news-bitcoin-1.svg']) {
      const res = await fetch(`${base}${url}`);
      const policy = res.headers.get('content-security-policy');
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("style-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      // Rules out 'unsafe-inline' and 'unsafe-eval' in whichever directive they might stand.
      expect(policy).not.toContain('unsafe');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it('delays a slow path, then answers normally', async () => {
    await control({ path: 'data/inflation', mode: 'slow', delayMs: 150 });
    const started = performance.now();
    const res = await get('data/inflation');
    // Ten milliseconds less than the asked 150, which leaves room for small differences between
    // the server's timer and this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
    expect((await res.json()).value).toBe('2.9%');
    await control({ path: 'data/inflation', mode: 'reset' });
  });

  it('holds requests on a hanging path until the fault is reset', async () => {
    await control({ path: 'data/ai-qanda', mode: 'hang' });
    let settled = false;
    // Not awaited here: the answer comes after the reset further down, so waiting at this point
    // would block the test until it timed out.
    const pending = get('data/ai-qanda').then(async (res) => {
      settled = true;
      return { status: res.status, json: await res.json() };
    });
    // The request is held: another request and a status read both get through meanwhile.
    expect((await get('data/inflation')).status).toBe(200);
    const state = await (await fetch(`${base}/__control`)).json();
    // Compares the whole fault map, so a fault left over from an earlier test would fail this one
    // as well.
    expect(state.faults).toEqual({ 'data/ai-qanda': { mode: 'hang' } });
    expect(settled).toBe(false);
    // The reset removes the fault and then answers the held request with the real document, before
    // the control request itself is answered.
    await control({ path: 'data/ai-qanda', mode: 'reset' });
    const released = await pending;
    expect(released.status).toBe(200);
    expect(Array.isArray(released.json.items)).toBe(true);
  });

  it('drips a document a byte at a time in "drip" mode: headers at once, the body whole at last', async () => {
    await control({ path: 'data/inflation', mode: 'drip', intervalMs: 1 });
    const res = await get('data/inflation');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBeNull();
    const reader = res.body.getReader();
    const first = await reader.read();
    // Leaves room for a few one-byte writes that arrive together, while a document sent in one go
    // would be far longer than 4 bytes.
    expect(first.value.byteLength).toBeLessThanOrEqual(4);
    let text = new TextDecoder().decode(first.value);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    expect(JSON.parse(text).value).toBe('2.9%');
    await control({ path: 'data/inflation', mode: 'reset' });
  });

  it('applies "*" to every path, lets a path fault win, and clears all on a "*" reset', async () => {
    await control({ path: '*', mode: 'fail', status: 500 });
    await control({ path: 'data/fear-greed', mode: 'empty' });
    expect((await get('data/inflation')).status).toBe(500);
    expect((await get('rss/crypto-news')).status).toBe(500);
    const own = await get('data/fear-greed');
    expect([own.status, await own.text()]).toEqual([200, '']);
    // Static files and pictures are not documents: a fault never covers them.
    expect((await fetch(`${base}/`)).status).toBe(200);

    await control({ path: 'data/fear-greed', mode: 'reset' });
    // Removing the path's own fault does not bring back the normal answer; the "*" fault, still
    // stored, now covers the path.
    expect((await get('data/fear-greed')).status).toBe(500);
    const { json } = await control({ path: '*', mode: 'reset' });
    expect(json.faults).toEqual({});
    expect((await get('data/inflation')).status).toBe(200);
    expect((await get('data/fear-greed')).status).toBe(200);
  });

  // Text bodies are posted as they stand and objects as JSON. The rows cover syntax, path, mode,
  // the limits of each option and options that belong to another mode. For example, 10 bytes is
  // below the minimum of 1024, and 1e9 is above the maximum of 67,108,864.
  it.each([
    ['invalid JSON', '{"path": '],
    ['an array', '[]'],
    ['a missing path', { mode: 'fail' }],
    ['an unknown path', { path: 'data/nope', mode: 'fail' }],
    ['a path with the prefix', { path: '/v1.0/api/cache/data/fear-greed', mode: 'fail' }],
    ['an unknown mode', { path: '*', mode: 'explode' }],
    ['a negative delay', { path: '*', mode: 'slow', delayMs: -5 }],
    ['a delay as text', { path: '*', mode: 'slow', delayMs: '100' }],
    ['a status out of range', { path: '*', mode: 'fail', status: 700 }],
    ['a body that is not text', { path: '*', mode: 'malformed', body: { a: 1 } }],
    ['an option of another mode', { path: '*', mode: 'empty', delayMs: 10 }],
    ['a huge size below 1 KB', { path: '*', mode: 'huge', bytes: 10 }],
    ['a huge size above 64 MB', { path: '*', mode: 'huge', bytes: 1e9 }],
    ['chunked as text', { path: '*', mode: 'huge', chunked: 'yes' }],
    ['a body for the portal', { path: '*', mode: 'portal', body: 'x' }],
    ['a price for another document', { path: 'data/fear-greed', mode: 'price', price: 5 }],
    ['a price for every document', { path: '*', mode: 'price', price: 5 }],
    ['a price of zero', { path: 'data/btc-live-data', mode: 'price', price: 0 }],
    ['a price as text', { path: 'data/btc-live-data', mode: 'price', price: '50000' }],
    ['no price', { path: 'data/btc-live-data', mode: 'price' }],
  ])('rejects %s with 400 and a message', async (_name, body) => {
    const { status, json } = await control(body);
    expect(status).toBe(400);
    // Asks for a word of at least four characters, so an empty text or a bare number such as 400
    // does not pass as a message.
    expect(json.error).toMatch(/\w{4,}/);
    // A refused request must leave the fault map untouched. The check also relies on earlier tests
    // having reset their faults.
    expect((await (await fetch(`${base}/__control`)).json()).faults).toEqual({});
  });

  it.each([
    ['a page from another host', 'https://markets.example', 403],
    ['a rebinding host name', 'http://demo.markets.example:8787', 403],
    ['a sandboxed page', 'null', 403],
    ['a file page', 'file://', 403],
    ['a page of this machine', 'http://127.0.0.1:5173', 200],
    ['a page on localhost', 'http://localhost:8787', 200],
    ['a page on ::1', 'http://[::1]:8787', 200],
  ])('takes control from %s (Origin %s) with %s', async (_name, origin, status) => {
    const body = JSON.stringify({ path: 'data/fear-greed', mode: 'fail' });
    const answer = await new Promise((resolve, reject) => {
      const { port } = server.address();
      // A plain form post: a browser sends it cross-site without asking first.
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/__control',
          method: 'POST',
          headers: { Origin: origin, 'Content-Type': 'text/plain' },
        },
        (res) => {
          // The body is not needed but has to be consumed, since 'end' does not fire while unread
          // data is waiting.
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(answer).toBe(status);
    // Confirms the effect as well as the status: an accepted fault gives the default 503, while a
    // refused one must leave the document answering 200.
    expect((await get('data/fear-greed')).status).toBe(status === 200 ? 503 : 200);
    await control({ path: '*', mode: 'reset' });
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.4', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('tweet feeds', () => {
  // The market-sentiments paths are left out because their documents hold an items list, not the
  // tweets list read below.
  const tweetPaths = documentPaths.filter((p) => /tweets/.test(p) && !/market-sentiments/.test(p));
  const imageAliases = ['images', 'media', 'photos', 'pictures', 'thumbnails'];
  const dateAliases = ['created_at', 'date', 'timestamp', 'time', 'pubDate', 'createdAt'];

  /** The ways one tweet gives its pictures, named after what the reader has to do with them. */
  function imageShapes(tweet) {
    const shapes = [];
    // A null counts as absent. The order of imageAliases is kept, which gives "before another
    // alias" its meaning further down.
    const present = imageAliases.filter((a) => tweet[a] !== undefined && tweet[a] !== null);
    for (const [i, alias] of present.entries()) {
      const value = tweet[alias];
      const later = i < present.length - 1 ? ' before another alias' : '';
      shapes.push(`alias ${alias}`);
      if (!Array.isArray(value)) shapes.push(`not a list${later}`);
      else if (value.length === 0) shapes.push(`empty list${later}`);
      else if (value.some((v) => typeof v === 'string')) {
        // One text in a list is enough to class the whole list as texts; the items of other lists
        // are read as objects.
        shapes.push('url texts');
        if (value.some((v) => typeof v === 'string' && v.trim() === '')) shapes.push('blank text');
      } else {
        for (const item of value) {
          // The first key that holds a value wins, so an object with both src and media_url counts
          // as one by src.
          const key = ['url', 'src', 'media_url_https', 'media_url'].find(
            (k) => item[k] !== undefined && item[k] !== null,
          );
          shapes.push(`object by ${key}`);
          if (key && String(item[key]).trim() === '') shapes.push('object with an empty url');
        }
      }
    }
    return shapes;
  }

  it('carry pictures in every shape and dates under every key that tweets are read with', () => {
    const tweets = tweetPaths.flatMap((p) => documentFor(p).tweets);
    const shapes = new Set(tweets.flatMap(imageShapes));
    for (const shape of [
      ...imageAliases.map((a) => `alias ${a}`),
      'url texts',
      'blank text',
      'object by url',
      'object by src',
      'object by media_url_https',
      'object by media_url',
      'object with an empty url',
      'empty list before another alias',
      'not a list before another alias',
    ]) {
      // The shapes are gathered over the tweets of all these feeds together, so a single feed need
      // not show each of them.
      expect(shapes, shape).toContain(shape);
    }
    const keys = new Set(
      tweets.flatMap((t) => dateAliases.filter((k) => t[k] !== undefined && t[k] !== null)),
    );
    expect([...keys].sort()).toEqual([...dateAliases].sort());
    // A null under the first key must not hide a date under a later one.
    expect(tweets.some((t) => t.created_at === null && dateAliases.some((k) => t[k]))).toBe(true);
  });

  it('share tweets between feeds, with the same text and time in each', () => {
    // Months count from 0, so this is 5 March 2025, 14:07:30 UTC. Passing the same instant to each
    // feed keeps the copies of a tweet comparable.
    const now = Date.UTC(2025, 2, 5, 14, 7, 30);
    const byId = new Map();
    for (const p of tweetPaths) {
      for (const t of documentFor(p, now).tweets) {
        // Appends this copy to those already found under the same id, keeping the feed it came
        // from.
        byId.set(t.id, [...(byId.get(t.id) ?? []), { p, t }]);
      }
    }
    const shared = [...byId.values()].filter((copies) => copies.length > 1);
    expect(shared.length).toBeGreaterThanOrEqual(2);
    // Brings the date forms to epoch milliseconds, taking the first date key that holds a value.
    // An ISO text gives NaN as a number and is parsed instead. Numbers up to 2e10 are read as
    // seconds: 1741183650 becomes 1741183650000, while a value already in milliseconds is kept.
    const instant = (t) => {
      const v = dateAliases.map((k) => t[k]).find((x) => x !== undefined && x !== null);
      const n = Number(v);
      return Number.isFinite(n) ? (n > 2e10 ? n : n * 1000) : Date.parse(v);
    };
    for (const copies of shared) {
      // As many different feeds as copies means that no feed lists the same tweet twice.
      expect(new Set(copies.map((c) => c.p)).size).toBe(copies.length);
      expect(new Set(copies.map((c) => c.t.text)).size).toBe(1);
      expect(new Set(copies.map((c) => instant(c.t))).size).toBe(1);
    }
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html', 'Tidewatch'],
    ['/index.html', 'text/html', 'Tidewatch'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/assets/style.css', 'text/css', 'body'],
    ['/demo-images/news-bitcoin-1.svg', 'image/svg+xml', '<svg'],
  ])('serves %s as %s', async (url, type, content) => {
    const res = await fetch(`${base}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // Plain and %2e dot segments are folded away when the server parses the URL, so those rows look
  // for a secret.txt inside dist, which is not there. An encoded slash survives parsing:
  // "/..%2fsecret.txt" decodes to "/../secret.txt", resolves to the folder above dist and is
  // turned away by the check against the root.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/nothing-here.js',
    '/demo-images/../secret.svg',
    '/demo-images/Not_Allowed.svg',
  ])('refuses %s', async (rawPath) => {
    const { status, body } = await rawGet(rawPath);
    expect(status).toBe(404);
    expect(body).not.toContain('outside the dist folder');
  });
});

describe('compression and caching of the app', () => {
  // The highest q value wins and br is preferred on a tie. A q of 0 rules a coding out, and "*"
  // stands for codings that are not named: in "*;q=0.3, br;q=0" that leaves gzip. Names and
  // parameters are read regardless of case and spaces.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0.3, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['deflate', undefined],
    [' GZIP ; Q=1 ', 'gzip'],
  ])('Accept-Encoding %j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  // The year, 31,536,000 seconds or 365 days, needs both a hash in the name and a place under
  // /assets/. app.js lacks the first and /index-Bq3xZ_9k.js the second, so both are revalidated.
  it.each([
    ['/assets/index-Bq3xZ_9k.js', 'public, max-age=31536000, immutable'],
    ['/assets/web-DlabzBaM.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-CEVmxBha.css', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/icon.svg', 'no-cache'],
    ['/index-Bq3xZ_9k.js', 'no-cache'],
  ])('%s is cached with %s', (urlPath, cacheControl) => {
    expect(cacheControlFor(urlPath)).toBe(cacheControl);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'sends the hashed bundle for %s as %s, the same text, cached for a year',
    async (accept, encoding) => {
      const res = await rawRequest('/assets/index-Bq3xZ_9k.js', { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected for the plain copy too, so that a shared cache does not hand one client's
      // encoding to a client that cannot read it.
      expect(res.headers['vary']).toBe('Accept-Encoding');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The length must be that of the bytes as sent, so for br and gzip it is the compressed
      // size.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      if (encoding) expect(res.body.length).toBeLessThan(bundleText.length / 2);
      expect(decoded(res)).toBe(bundleText);
    },
  );

  it('sends index.html for revalidation and answers a matching ETag with 304', async () => {
    const first = await rawRequest('/', { 'Accept-Encoding': 'gzip, br' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    // Too small to gain from compression.
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(decoded(first)).toContain('Tidewatch');
    // Sends no Accept-Encoding, yet the tag still matches, because the first answer was the plain
    // copy as well.
    const again = await rawRequest('/', { 'If-None-Match': first.headers['etag'] });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The compressed and the plain copy are different representations.
    const br = await rawRequest('/assets/index-Bq3xZ_9k.js', { 'Accept-Encoding': 'br' });
    const plain = await rawRequest('/assets/index-Bq3xZ_9k.js');
    expect(br.headers['etag']).not.toBe(plain.headers['etag']);
    const stale = await rawRequest('/assets/index-Bq3xZ_9k.js', {
      'If-None-Match': br.headers['etag'],
    });
    // The tag of the br copy must not confirm the plain one; a 304 here would tell the client that
    // it already holds a body it does not have.
    expect(stale.status).toBe(200);
  });

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    // The encoding is settled before the body is dropped for HEAD, so the headers match those of a
    // GET with the same Accept-Encoding.
    const res = await rawRequest('/assets/index-Bq3xZ_9k.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.body.length).toBe(0);
  });

  it('compresses documents too, never the faults', async () => {
    const res = await rawRequest(`${API}data/featured-news`, { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(res))).toHaveProperty('all');
    // 5000 equal characters would shrink well, so a missing Content-Encoding afterwards shows that
    // fault bodies skip compression, not that this one was too short for it.
    await control({ path: 'data/featured-news', mode: 'malformed', body: 'x'.repeat(5000) });
    const fault = await rawRequest(`${API}data/featured-news`, { 'Accept-Encoding': 'br' });
    expect(fault.headers['content-encoding']).toBeUndefined();
    expect(fault.body.toString()).toBe('x'.repeat(5000));
    await control({ path: '*', mode: 'reset' });
  });
});

describe('request log', () => {
  const log = async (method = 'GET') => {
    const res = await fetch(`${base}/__control/requests`, { method });
    return { status: res.status, json: await res.json() };
  };

  it('lists the document requests in order, with their query, until emptied', async () => {
    // Earlier tests have filled the log, so it is emptied first; otherwise the exact list below
    // would not match.
    expect((await log('DELETE')).json.requests).toEqual([]);
    await get('data/fear-greed');
    await get('data/ai-bubble-reasons?symbol=WIF');
    // Leaves no entry, as the 404 for an unknown document comes before logging. The page and the
    // control requests that follow are handled by other routes, which do not log.
    await get('no/such-document');
    await fetch(`${base}/index.html`);
    await control({ path: 'data/inflation', mode: 'fail' });
    await get('data/inflation');
    await control({ path: '*', mode: 'reset' });
    const { status, json } = await log();
    expect(status).toBe(200);
    expect(json.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'data/fear-greed', ''],
      ['GET', 'data/ai-bubble-reasons', '?symbol=WIF'],
      // A failing answer is still a request the app made.
      ['GET', 'data/inflation', ''],
    ]);
    expect(json.requests.every((r) => typeof r.at === 'number')).toBe(true);
    expect((await log('DELETE')).json.requests).toEqual([]);
    expect((await log()).json.requests).toEqual([]);
  });

  it('refuses other methods and pages from elsewhere', async () => {
    expect((await log('PUT')).status).toBe(405);
    const res = await fetch(`${base}/__control/requests`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(res.status).toBe(403);
  });
});

describe('document dates', () => {
  const now = Date.UTC(2025, 2, 5, 14, 7, 30);
  // Takes a date alone or with a time, where seconds, fractions and the zone are optional. Dates
  // in other text forms are not collected.
  const isoPattern = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;

  // Matches parts of a key and ignores case, so "At$" covers createdAt and also a plain "at".
  // Numbers under other keys are left out, since a large amount could look like an epoch.
  const dateKey = /time|date|created|^ts$|seen|At$|^next$|^t$|klines/i;

  /** Every ISO date text anywhere inside a document, and every epoch number under a date key. */
  function datesIn(value, key = '', found = []) {
    if (typeof value === 'string' && isoPattern.test(value)) found.push(Date.parse(value));
    else if (typeof value === 'number' && dateKey.test(key)) {
      // The range tells the unit: between 1e12 and 1e13 a number is taken as milliseconds, between
      // 1e9 and 1e10 as seconds. Smaller numbers are skipped, which matters for kline rows, as
      // their items inherit the "klines" key along with the open time.
      if (value > 1e12 && value < 1e13) found.push(value);
      else if (value > 1e9 && value < 1e10) found.push(value * 1000);
    } else if (Array.isArray(value)) value.forEach((v) => datesIn(v, key, found));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) datesIn(v, k, found);
    }
    return found;
  }

  it('places every date within a month around the given time', () => {
    const walk = createKlineWalk();
    for (const docPath of documentPaths) {
      const dates = datesIn(documentFor(docPath, now, new URLSearchParams(), { walk }));
      for (const date of dates) {
        expect(date, docPath).toBeGreaterThan(now - 32 * 86_400_000);
        expect(date, docPath).toBeLessThan(now + 32 * 86_400_000);
      }
    }
    const tweets = documentFor('tweets/watcher', now).tweets;
    // The clock stands at 14:07:30. Less 30 seconds that is 14:07:00, and six minutes earlier
    // gives 14:01:00 for the first tweet.
    expect(Date.parse(tweets[0].created_at)).toBe(now - 30_000 - 6 * 60_000);
  });

  it('moves with the clock, keeping the critical alert stable across nearby checks', () => {
    const later = now + 3 * 86_400_000;
    const shift = (docPath) => {
      const a = datesIn(documentFor(docPath, now));
      const b = datesIn(documentFor(docPath, later));
      // Pairs dates by position, so the document must list its dates in the same order at both
      // times. A surplus date at the later time gives NaN and fails.
      return b.map((t, i) => t - a[i]);
    };
    for (const docPath of ['data/featured-news', 'tweets/btc', 'data/ai-picks']) {
      expect(
        shift(docPath).every((d) => d === later - now),
        docPath,
      ).toBe(true);
    }
    const alert = (t) => documentFor('ai/critical-alert', t)['critical-alert'].timestamp;
    // One minute later the alert must keep its exact timestamp, while three days later, below, it
    // must have changed.
    expect(alert(now + 60_000)).toBe(alert(now));
    expect(Date.parse(alert(now))).toBeLessThanOrEqual(now);
    expect(alert(later)).not.toBe(alert(now));
  });

  it.each(['data/market-sentiments-news', 'data/market-sentiments-tweets'])(
    'dates the headlines of %s with texts an ISO reader cannot take for another date',
    (docPath) => {
      const dates = documentFor(docPath, now).items.map((item) => item.date);
      for (const date of dates) {
        // Digits alone (an epoch) would read as a year-month-day run of digits.
        expect(typeof date, String(date)).toBe('string');
        expect(date).not.toMatch(/^\s*\d+\s*$/);
        const time = Date.parse(date);
        // Within the last 24 hours and, by the next check, not in the future. A text that does not
        // parse gives NaN and fails here.
        expect(time, date).toBeGreaterThan(now - 86_400_000);
        expect(time, date).toBeLessThanOrEqual(now);
      }
    },
  );

  it('counts the featured-news groups as they are', () => {
    const doc = documentFor('data/featured-news', now);
    // Indexes the groups by the first entry of their type list in lower case, which is why
    // topVideos is looked up as topvideos below.
    const byTag = Object.fromEntries(doc.all.map((g) => [g.type[0].toLowerCase(), g.items.length]));
    // Taking total out lets toEqual compare the remaining counts exactly, so an additional or
    // missing group count fails.
    const { total, ...counts } = doc.counts;
    expect(counts).toEqual({
      btc: byTag.btc,
      alt: byTag.alt,
      featured: byTag.featured,
      critical: byTag.critical,
      topVideos: byTag.topvideos,
    });
    // The total may be a number or a numeric text and must equal the sum of the group counts.
    expect(Number(total)).toBe(Object.values(counts).reduce((a, b) => a + b, 0));
  });

  it('returns undefined for a path outside the catalogue', () => {
    expect(documentFor('data/nope', now)).toBeUndefined();
    // "toString" exists on every plain object, so a lookup that followed the prototype chain would
    // find a function here.
    expect(documentFor('toString', now)).toBeUndefined();
  });
});
