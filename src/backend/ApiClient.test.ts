/*
 * Drives ApiClient over real HTTP against a loopback server, then checks the URL and User-Agent
 * builders as plain functions and the non-refreshing client against the demo backend. A test puts
 * handlers into a shared map, the server looks them up by the exact request URL, and the requests
 * it received are kept for inspection. Both collections are emptied after each test, while the
 * server and its port last for the whole run. The failure cases share one contract: getJson
 * resolves to undefined and does not reject.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createNodeFetch } from '../platform/nodeFetch';
import { clearDevLog, devLogLines } from '../platform/devLog';
import {
  ApiClient,
  buildUserAgent,
  formRequestUrl,
  maxBodyBytes,
  requestDeadlineMs,
} from './ApiClient';
import { demoBackend } from './testing/demoBackend';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Keyed by the full request URL, base path and query included. A URL without an entry is answered
 * with 404, which the redirect test relies on.
 */
const routes = new Map<string, Handler>();
const seen: IncomingMessage[] = [];
let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    const handler = routes.get(req.url ?? '');
    if (handler) handler(req, res);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the host is known only after listening has begun.
  // That is why clients are built inside the tests and not at module level.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections, and some handlers never answer, so the sockets
  // are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  routes.clear();
  seen.length = 0;
  // The time-out tests leave their fake clock installed; without this, a later test that waits on
  // a real setTimeout would hang.
  vi.useRealTimers();
});

const prefix = '/o/tidewatch';
/**
 * A new store for each client, so no stored copy passes from one test to the next.
 */
const client = () => new ApiClient({ host, store: new MemoryKeyValueStore() });

/**
 * Without a contentType the header is left out altogether, which is the case the row without
 * content type needs.
 */
function answer(status: number, body: string, contentType?: string): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

describe('getJson against a loopback server', () => {
  // For plain text the rows pin three outcomes: text that parses as JSON is decoded, other text
  // comes back untrimmed, and blank text is undefined. Text that opens like an object but does not
  // parse is undefined too, so a truncated document is not mistaken for a word.
  it.each([
    [
      'a JSON array in plain text, blanks around it',
      answer(200, '  [1, 2]\n', 'text/plain'),
      [1, 2],
    ],
    ['a word that is not JSON', answer(200, 'hello', 'text/plain'), 'hello'],
    ['text kept untrimmed', answer(200, ' hello \n', 'text/plain'), ' hello \n'],
    ['an empty text body', answer(200, '', 'text/plain'), undefined],
    ['an all-blank text body', answer(200, ' \n\t ', 'text/plain'), undefined],
    ['text cut off after "{"', answer(200, '{"value": [1, 2', 'text/plain'), undefined],
    [
      'a JSON object declared as JSON',
      answer(200, '{"a":1}', 'application/json; charset=utf-8'),
      { a: 1 },
    ],
    ['a number declared as JSON', answer(200, '42', 'application/json'), 42],
    ['broken JSON declared as JSON', answer(200, 'nope', 'application/json'), undefined],
    ['JSON null', answer(200, 'null', 'application/json'), undefined],
    ['a body without content type', answer(200, '{"b":true}'), { b: true }],
    ['204 without body', answer(204, ''), undefined],
    ['404 with valid JSON', answer(404, '{"a":1}', 'application/json'), undefined],
    ['500 with valid JSON', answer(500, '[1]', 'application/json'), undefined],
    ['304', answer(304, ''), undefined],
  ])('%s', async (_name, handler, expected) => {
    routes.set(`${prefix}/v1.0/api/cache/doc`, handler);
    // At the top level toEqual tells null from undefined, so the JSON null row proves that null is
    // turned into undefined.
    expect(await client().getJson('/v1.0/api/cache/doc')).toEqual(expected);
  });

  it('follows redirects to the final 2xx answer, and a redirect to an error is none', async () => {
    routes.set(`${prefix}/a`, (_req, res) => res.writeHead(302, { Location: `${prefix}/b` }).end());
    routes.set(`${prefix}/b`, (_req, res) => res.writeHead(301, { Location: `${prefix}/c` }).end());
    routes.set(`${prefix}/c`, answer(200, '{"done":1}', 'application/json'));
    // The target lies outside the base path and has no route, so the redirect ends in a 404.
    routes.set(`${prefix}/gone`, (_req, res) => res.writeHead(307, { Location: '/missing' }).end());
    // Redirects to itself, so the request can end only by giving up on the chain.
    routes.set(`${prefix}/loop`, (_req, res) =>
      res.writeHead(302, { Location: `${prefix}/loop` }).end(),
    );
    const api = client();
    expect(await api.getJson('/a')).toEqual({ done: 1 });
    expect(await api.getJson('/gone')).toBeUndefined();
    expect(await api.getJson('/loop')).toBeUndefined();
  });

  it('sends GET under the base path with Accept then User-Agent, the URL normalised', async () => {
    routes.set(`${prefix}/v1.0/api/cache/data/fear-greed`, answer(200, '[1]', 'text/plain'));
    const api = client();
    // The doubled slash becomes one, "./" disappears and "x/../" cancels out, which leaves
    // /v1.0/api/cache/data/fear-greed. The route matches only that exact form.
    expect(await api.getJson('/v1.0//api/./cache/x/../data/fear-greed')).toEqual([1]);
    const [req] = seen;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${prefix}/v1.0/api/cache/data/fear-greed`);
    // rawHeaders is a flat list of name, value, name, value in the order sent, so the even indexes
    // are the names.
    const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.indexOf('accept')).toBeLessThan(names.indexOf('user-agent'));
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['user-agent']).toBe(api.userAgent);
    expect(api.userAgent).toBe(buildUserAgent());
  });

  it('never throws: refused connections, dropped sockets, bad hosts, throwing fetches', async () => {
    // Opening and closing a server yields a port that was just free, so connecting to it should be
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The request arrives, but the socket is cut before a single response byte is sent.
    routes.set(`${prefix}/drop`, (req) => req.socket.destroy());

    expect(await new ApiClient({ host: `127.0.0.1:${port}` }).getJson('/x')).toBeUndefined();
    expect(await client().getJson('/drop')).toBeUndefined();
    // The blank and a port above 65535 make this host unusable in a URL, so the failure comes
    // before any connection.
    expect(await new ApiClient({ host: 'bad host:99999' }).getJson('/x')).toBeUndefined();
    const throwing = new ApiClient({
      host,
      // Throws before a promise exists, so handling only rejected promises would not cover it.
      fetch: () => {
        throw new TypeError('synchronous failure');
      },
    });
    expect(await throwing.getJson('/x')).toBeUndefined();
  });

  describe('oversized answers', () => {
    /** A JSON list of exactly `bytes` bytes. */
    const big = (bytes: number) => '[1' + ' '.repeat(bytes - 3) + ']';
    /** Writes body in 64 KB pieces, with or without declaring its length. */
    const stream =
      (body: string, declareLength: boolean): Handler =>
      (_req, res) => {
        // Without Content-Length Node sends the body chunked, so the client learns its size only
        // by reading.
        res.writeHead(200, {
          'Content-Type': 'application/json',
          ...(declareLength ? { 'Content-Length': Buffer.byteLength(body) } : {}),
        });
        // Slicing counts characters, which equal bytes here because the body is plain ASCII.
        for (let at = 0; at < body.length; at += 65_536) res.write(body.slice(at, at + 65_536));
        res.end();
      };

    it.each([
      ['declared by Content-Length', true],
      ['streamed without a length', false],
    ])('a body over the limit, %s, is none with one dev-log line', async (_name, declared) => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // The log is shared by all clients, so lines from earlier tests would break the exact
      // comparison below.
      clearDevLog();
      routes.set(`${prefix}/v1.0/api/cache/huge`, stream(big(maxBodyBytes + 2), declared));
      const store = new MemoryKeyValueStore();
      const api = new ApiClient({ host, store });
      expect(await api.getJson('/v1.0/api/cache/huge')).toBeUndefined();
      // Compared before the cachedGet below, so only the direct request counts towards the single
      // line.
      expect(devLogLines()).toEqual([
        'ApiClient: refused /v1.0/api/cache/huge: answer larger than 4 MB',
      ]);
      // Through the cache: nothing decoded reaches either level.
      expect(await api.cache.cachedGet('/v1.0/api/cache/huge', false)).toBeUndefined();
      expect(store.writes).toBe(0);
      expect(api.cache.memory.size).toBe(0);
    });

    it('a compressed body of a small declared length that inflates over the limit is none', async () => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // Blanks compress to a tiny fraction of their size, so the declared length is far below the
      // limit. Only the size after inflating can give the body away.
      const packed = gzipSync(big(maxBodyBytes + 2));
      routes.set(`${prefix}/packed`, (_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': packed.byteLength,
        });
        res.end(packed);
      });
      expect(await client().getJson('/packed')).toBeUndefined();
    });

    // The limit is inclusive. The helper writes 2 + (maxBodyBytes - 3) + 1 bytes, exactly the
    // limit, and that passes, while the tests above are refused at two bytes more.
    it('a body of exactly the limit is read and decoded', async () => {
      const exact = big(maxBodyBytes);
      expect(Buffer.byteLength(exact)).toBe(maxBodyBytes);
      routes.set(`${prefix}/exact`, stream(exact, true));
      expect(await client().getJson('/exact')).toEqual([1]);
    });
  });

  describe('time-outs', () => {
    it('gives up when the answer has not started after the connect and receive allowances', async () => {
      let arrived!: () => void;
      const received = new Promise<void>((resolve) => (arrived = resolve));
      routes.set(`${prefix}/silent`, () => arrived());
      // Only these two functions are faked, so sockets and setImmediate keep working in real time.
      // The switch comes before the request, because a timer started earlier would run on the real
      // clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const pending = client()
        .getJson('/silent')
        .finally(() => (settled = true));
      // Once the request has reached the server, the client is waiting for an answer, and the
      // clock may be moved.
      await received;
      // One millisecond short of 32 seconds the call is still open; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(31_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeUndefined();
    });

    it('gives up when the body falls silent for the receive time-out', async () => {
      routes.set(`${prefix}/stall`, (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('[1, 2');
      });
      let responded = false;
      const api = new ApiClient({
        host,
        // The wrapper notes when fetch settles, that is, when the headers have arrived and the
        // wait for the body begins.
        fetch: (url, init) => globalThis.fetch(url, init).finally(() => (responded = true)),
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const pending = api.getJson('/stall').finally(() => (settled = true));
      // Polls with setImmediate, since an awaited setTimeout would never fire on the fake clock.
      while (!responded) await new Promise((resolve) => setImmediate(resolve));
      // A few more turns of the event loop let the client take in the first piece before time
      // moves.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
      // 19 seconds of silence are tolerated; one more reaches the 20 second limit.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await pending).toBeUndefined();
    });

    it('gives up at the overall deadline on a body that drips without ever falling silent', async () => {
      let drip: ReturnType<typeof setInterval> | undefined;
      routes.set(`${prefix}/drip`, (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('[');
        // setInterval is not faked, so the blanks keep arriving every 10 ms of real time while the
        // test moves the client's clock.
        drip = setInterval(() => res.write(' '), 10);
        res.on('close', () => clearInterval(drip));
      });
      let responded = false;
      const api = new ApiClient({
        host,
        fetch: (url, init) => globalThis.fetch(url, init).finally(() => (responded = true)),
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const pending = api.getJson('/drip').finally(() => (settled = true));
      while (!responded) await new Promise((resolve) => setImmediate(resolve));
      // Between two seconds of the clock a few bytes arrive (real time), so the receive
      // time-out never runs out; only the deadline ends the answer.
      const realPause = () =>
        new Promise<void>((resolve) => {
          // An interval cleared at its first tick serves as a one-shot timer, because setTimeout
          // is faked. Its 15 ms are longer than the 10 ms between drips, which leaves room for a
          // byte to arrive.
          const wait = setInterval(() => {
            clearInterval(wait);
            resolve();
          }, 15);
        });
      // Stops one second before the deadline, so the call must still be open after the loop and
      // the single step that follows must end it.
      for (let second = 0; second < requestDeadlineMs / 1_000 - 1; second++) {
        await realPause();
        await vi.advanceTimersByTimeAsync(1_000);
      }
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await pending).toBeUndefined();
      clearInterval(drip);
    });

    // Runs on the real clock: the 50 ms limit of the supplied fetch fires long before the client's
    // own 32 seconds, so the failure comes from fetch itself.
    it('turns the undici headers time-out into none', async () => {
      routes.set(`${prefix}/silent`, () => undefined);
      const api = new ApiClient({ host, fetch: createNodeFetch({ headersTimeout: 50 }) });
      expect(await api.getJson('/silent')).toBeUndefined();
    });
  });
});

describe('formRequestUrl', () => {
  // Each pair of slashes becomes one in a single pass, so three slashes turn into two, as the
  // second row shows. An absolute address is not put under the base, and its path keeps its double
  // slash.
  it.each([
    ['/v1.0/api/cache/data/x', 'https://h.example/o/tidewatch/v1.0/api/cache/data/x'],
    ['//v1.0//api/cache///x', 'https://h.example/o/tidewatch/v1.0/api/cache//x'],
    ['/v1.0/api/cache/../cache/./x', 'https://h.example/o/tidewatch/v1.0/api/cache/x'],
    [
      '/v1.0/api/cache/data/ai-bubble-reasons?symbol=BTC',
      'https://h.example/o/tidewatch/v1.0/api/cache/data/ai-bubble-reasons?symbol=BTC',
    ],
    // A second ":/" leaves the URL as it is: no collapse at all.
    ['/x//y?u=a:/b', 'https://h.example/o/tidewatch/x//y?u=a:/b'],
    ['https://other.example/a//b', 'https://other.example/a//b'],
  ])('%s', (path, expected) => {
    expect(formRequestUrl('https://h.example/o/tidewatch', path)).toBe(expected);
  });
});

describe('buildUserAgent', () => {
  const info = {
    osVersion: 'Android 14',
    localeName: 'en_US',
    runtimeName: 'Node',
    runtimeVersion: '20.19.0',
  };

  it('composes the product, platform token, OS, locale and runtime', () => {
    expect(buildUserAgent(info)).toBe('TidewatchApp/1.0 (Android; Android 14; en_US) Node/20.19.0');
    // Of the longer runtime version only the part before the first blank remains.
    expect(buildUserAgent({ ...info, runtimeVersion: '3.5.0 (stable) on "android_arm64"' })).toBe(
      'TidewatchApp/1.0 (Android; Android 14; en_US) Node/3.5.0',
    );
  });

  it('cuts the OS version to 80 characters', () => {
    // 81 characters, with a different last one, so a cut one place too late would show a Y.
    const os = 'x'.repeat(80) + 'Y';
    expect(buildUserAgent({ ...info, osVersion: os })).toBe(
      `TidewatchApp/1.0 (Android; ${'x'.repeat(80)}; en_US) Node/20.19.0`,
    );
  });

  // The emulator is recognised by either of two markers, in any letter case. In the last row 78
  // letters leave room for only "em" of the word, so it no longer matches.
  it.each([
    ['sdk_gphone64_x86_64-userdebug 14', 'AndroidEmulator'],
    ['Linux; Android 14; SDK_GPHONE64_ARM64', 'AndroidEmulator'],
    ['Android 13 EmUlAtOr', 'AndroidEmulator'],
    ['Android 14; Pixel 8', 'Android'],
    // Only the part that survives the cut counts.
    ['x'.repeat(78) + 'emulator', 'Android'],
  ])('%s gives %s', (osVersion, token) => {
    // The semicolon after the token matters: without it, Android would also match AndroidEmulator.
    expect(buildUserAgent({ ...info, osVersion })).toMatch(
      new RegExp(`^TidewatchApp/1\\.0 \\(${token};`),
    );
  });
});

describe('withoutRevalidation', () => {
  // The rows take different routes into the cache, so that the quiet client is checked on each of
  // them and not just on feeds that accept a flag.
  it.each<[string, (client: ApiClient) => Promise<unknown>, string]>([
    ['a feed with the flag', (c) => c.fetchFearGreed(), 'data/fear-greed'],
    ['the positional flag', (c) => c.fetchInflation(), 'data/inflation'],
    ['a feed that always refreshes', (c) => c.fetchAiPicks(), 'data/ai-picks'],
    [
      'a symbol of the bubble reasons',
      (c) => c.fetchBubbleReasons('BTC'),
      'data/ai-bubble-reasons',
    ],
    ['the merged tweets', (c) => c.mergeTweets(), 'tweets/btc'],
  ])('%s: answers from the shared copies and sends nothing', async (_, read, path) => {
    const backend = demoBackend();
    const { client } = backend;
    await read(client);
    // The first read may leave refreshes running; counting before they end would blame their
    // requests on the quiet client.
    await client.cache.whenRefreshesSettle();
    const sent = backend.requests.length;
    // Makes sure the feed was really fetched once, since otherwise the unchanged count below would
    // prove nothing. It compares the start only, so a query may follow the path.
    expect(backend.requests.some((request) => request.startsWith(path))).toBe(true);

    const quiet = client.withoutRevalidation();
    // Both clients hold the same cache object, so the quiet one finds the copies that the first
    // read loaded.
    expect(quiet.cache).toBe(client.cache);
    await expect(read(quiet)).resolves.toEqual(await read(quiet));
    // Looks for refreshes still under way as well as requests already sent, so a background
    // refresh cannot slip past the count.
    expect(client.cache.refreshesRunning).toBe(0);
    expect(backend.requests).toHaveLength(sent);
    // The client itself still refreshes what it reads.
    await read(client);
    await client.cache.whenRefreshesSettle();
    expect(backend.requests.length).toBeGreaterThan(sent);
  });
});
