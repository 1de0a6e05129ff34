// The app's only door to its backend: one GET per call under the fixed base URL, 2xx answers
// only, the body sniffed and decoded, and every failure turned into "no data" (undefined).
// The feed operations build on getJson through the ResponseCache in `this.cache`: one method per
// backend document, each reading its entry of the feed table (path, cache policy, reader) through
// readFeed.

import type { JsonMap, JsonValue } from '../models/Json';
import { mergeTweetDocuments, type Tweet } from '../models/NewsModels';
import { backendHost, baseUrlFor } from '../platform/config';
import { devLog } from '../platform/devLog';
import {
  platformDeviceInfo,
  transportSendsUserAgent,
  type DeviceInfo,
} from '../platform/deviceInfo';
import { platformStore, type KeyValueStore } from '../platform/KeyValueStore';
import type { FeedReading } from './answerContent';
import {
  criticalAlertPath,
  feedEntries,
  feedTable,
  tweetFeeds,
  type Feed,
  type FeedArguments,
  type FeedFunctions,
  type FeedName,
  type FeedOptions,
  type FeedResult,
} from './feeds';
import { feedPath, withSymbolQuery } from './FeedCatalogue';
import { hasContent, liveDataCacheTtl, ResponseCache } from './ResponseCache';
import { orFallback } from './settle';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  /** Backend host, optionally with a port; defaults to the build setting. */
  readonly host?: string;
  /** Defaults to globalThis.fetch (looked up at call time). */
  readonly fetch?: FetchFunction;
  /** Defaults to the platform's store. */
  readonly store?: KeyValueStore;
}

export const connectTimeoutMs = 12_000;
export const receiveTimeoutMs = 20_000;
/**
 * The whole answer must be in within this, however steadily it trickles: a body that drips a
 * byte at a time would otherwise restart the receive time-out for ever and hold its connection.
 * It leaves the first byte its two allowances (32 s) and a normal body room to finish.
 */
export const requestDeadlineMs = 40_000;

const userAgentOsVersionLimit = 80;

export function buildUserAgent(info: DeviceInfo = platformDeviceInfo()): string {
  const osVersion = info.osVersion.slice(0, userAgentOsVersionLimit);
  const lower = osVersion.toLowerCase();
  const token =
    lower.includes('sdk_gphone') || lower.includes('emulator') ? 'AndroidEmulator' : 'Android';
  const runtimeVersion = info.runtimeVersion.split(' ')[0];
  return (
    `TidewatchApp/1.0 (${token}; ${osVersion}; ${info.localeName}) ` +
    `${info.runtimeName}/${runtimeVersion}`
  );
}

const absoluteUrl = /^https?:/;

/**
 * Base URL + path, with doubled slashes after the scheme collapsed and dot segments removed.
 * A path that is itself an http(s) URL is used as it stands.
 */
export function formRequestUrl(baseUrl: string, path: string): string {
  let url = path;
  if (!absoluteUrl.test(path)) {
    url = baseUrl + path;
    const pieces = url.split(':/');
    if (pieces.length === 2) url = pieces[0] + ':/' + pieces[1].replaceAll('//', '/');
  }
  return new URL(url).href;
}

const jsonContentType = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/** Text that looks like JSON is decoded; other non-blank text is the answer itself. */
function sniff(body: string): JsonValue | undefined {
  const trimmed = body.trim();
  if (!trimmed) return undefined;
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed) as JsonValue;
    } catch {
      return undefined;
    }
  }
  return body;
}

/** A body declared as JSON is decoded as such (as a JSON-aware transport would), then sniffed. */
function decodeBody(body: string, contentType: string | null): JsonValue | undefined {
  if (!contentType || !jsonContentType.test(contentType)) return sniff(body);
  if (!body.trim()) return undefined;
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(body) as JsonValue;
  } catch {
    return undefined;
  }
  if (decoded === null) return undefined;
  return typeof decoded === 'string' ? sniff(decoded) : decoded;
}

/**
 * The largest body accepted, in bytes. Every real document is far smaller (the largest demo
 * document is below 20 KB); a bigger answer is a fault upstream, and decoding and persisting it
 * would stall the screen and fill the store.
 */
export const maxBodyBytes = 4 * 1024 * 1024;

class TooLarge extends Error {
  constructor() {
    super(`answer larger than ${maxBodyBytes / (1024 * 1024)} MB`);
  }
}

/** True when the declared length alone already exceeds the limit. */
function declaredTooLarge(response: Response): boolean {
  const declared = Number(response.headers.get('content-length'));
  return Number.isFinite(declared) && declared > maxBodyBytes;
}

/**
 * The body's length is declared and the bytes on the wire are known to be the body itself (no
 * content coding), so the declared length, already checked against the limit, bounds what a
 * read can bring: the network layer delivers no more than it. A compressed body is not bounded
 * by its declared (compressed) length, and neither is one whose coding cannot be seen: a
 * cross-origin answer hides Content-Encoding unless the server exposes it.
 */
function boundedByDeclaredLength(response: Response): boolean {
  const declared = response.headers.get('content-length');
  if (declared === null || !/^\d+$/.test(declared.trim())) return false;
  const coding = response.headers.get('content-encoding')?.trim().toLowerCase();
  if (coding === 'identity') return true;
  // Every header is visible on a same-origin answer (and outside a browser), so none is none.
  const allHeadersVisible = response.type === 'basic' || response.type === 'default';
  return (coding === undefined || coding === '') && allHeadersVisible;
}

// An answer of a declared length is read in one go (one native read, no work per chunk in
// script). Otherwise the body is read chunk by chunk so that the receive time-out measures
// silence, not size, and an oversized body is refused by its byte count before any of it is
// decoded. The bytes are decoded once at the end, so a refused body costs no text work at all.
async function readBody(response: Response, onData: () => void): Promise<string> {
  if (!response.body) return '';
  if (boundedByDeclaredLength(response)) {
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength > maxBodyBytes) throw new TooLarge();
    return new TextDecoder().decode(bytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onData();
    bytes += value.byteLength;
    if (bytes > maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(whole);
}

class TimedOut extends Error {}

// Each feed's reader as the cache judges answers by it: the record the feed reads as.
const feedReadings: ReadonlyMap<string, FeedReading> = new Map(
  feedEntries.map(([, feed]): [string, FeedReading] => {
    const { read, record } = feed;
    return [
      feedPath(feed.path),
      { read: record ? (value) => (record as (d: unknown) => unknown)(read(value)) : read },
    ];
  }),
);

export class ApiClient implements FeedFunctions {
  readonly baseUrl: string;
  /** Composed once, when the client is created. */
  readonly userAgent: string;
  readonly cache: ResponseCache;
  private readonly fetchImpl: FetchFunction;
  private readonly sendsUserAgent: boolean;
  /** False for the quiet client of withoutRevalidation: no read starts a background refresh. */
  private readonly revalidates: boolean;

  /** `quietOf` is for withoutRevalidation: the client whose transport and cache this one shares. */
  constructor(options: ApiClientOptions = {}, quietOf?: ApiClient) {
    this.baseUrl = quietOf?.baseUrl ?? baseUrlFor(options.host ?? backendHost);
    this.userAgent = quietOf?.userAgent ?? buildUserAgent();
    this.sendsUserAgent = quietOf?.sendsUserAgent ?? transportSendsUserAgent();
    this.fetchImpl =
      quietOf?.fetchImpl ?? options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.cache =
      quietOf?.cache ??
      new ResponseCache(
        (path) => this.getJson(path),
        options.store ?? platformStore(),
        (path) => feedReadings.get(path),
      );
    this.revalidates = quietOf === undefined;
  }

  /**
   * This client for one quiet load: every feed operation answers from the copies (or the network
   * when there is none) and starts no background refresh. It shares this client's cache.
   */
  withoutRevalidation(): ApiClient {
    return new ApiClient({}, this);
  }

  /** The default headers in order. A browser gets only "Accept", which needs no CORS preflight. */
  get defaultHeaders(): [string, string][] {
    const headers: [string, string][] = [['Accept', 'application/json']];
    if (this.sendsUserAgent) headers.push(['User-Agent', this.userAgent]);
    return headers;
  }

  /** One GET of base URL + path: the decoded value, the text itself, or undefined. Never throws. */
  async getJson(path: string): Promise<JsonValue | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    try {
      const url = formRequestUrl(this.baseUrl, path);
      const controller = new AbortController();
      let expire: (error: Error) => void = () => undefined;
      const expired = new Promise<never>((_, reject) => {
        expire = reject;
      });
      expired.catch(() => undefined);
      // fetch cannot tell connecting from waiting, so the answer must start within both
      // allowances together; after that each silence in the body may last the receive time-out.
      // The race also covers transports that ignore the abort signal.
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          controller.abort();
          expire(new TimedOut());
        }, ms);
      };
      arm(connectTimeoutMs + receiveTimeoutMs);
      deadline = setTimeout(() => {
        controller.abort();
        expire(new TimedOut());
      }, requestDeadlineMs);
      const response = await Promise.race([
        this.fetchImpl(url, {
          method: 'GET',
          headers: this.defaultHeaders,
          redirect: 'follow',
          credentials: 'omit',
          signal: controller.signal,
        }),
        expired,
      ]);
      arm(receiveTimeoutMs);
      const status = response.status || 0;
      if (status < 200 || status > 299) {
        void response.body?.cancel().catch(() => undefined);
        return undefined;
      }
      if (declaredTooLarge(response)) {
        void response.body?.cancel().catch(() => undefined);
        throw new TooLarge();
      }
      const body = await Promise.race([readBody(response, () => arm(receiveTimeoutMs)), expired]);
      return decodeBody(body, response.headers.get('content-type'));
    } catch (error) {
      // Refusing a body is the one failure worth a line: it points at a fault upstream.
      if (error instanceof TooLarge) devLog(`ApiClient: refused ${path}: ${error.message}`);
      return undefined;
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
    }
  }

  /**
   * The critical-alert payload after one awaited network read of its document: a check must see
   * an alert published since the last read, not only start a refresh for the next one. When the
   * read fails or is refused, the copy answers as usual.
   */
  async revalidateCriticalAlert(): Promise<JsonMap> {
    await this.cache.refreshInBackground(criticalAlertPath);
    return this.fetchCriticalAlert({ skipRevalidate: true });
  }

  // ---- feed operations ----
  // One per entry of the feed table (feeds.ts), in its order; `implements FeedFunctions` holds
  // each to the arguments and result its entry fixes. mergeTweets combines the seven tweet feeds.

  fetchFeaturedCoins(options?: FeedOptions) {
    return this.readFeed('fetchFeaturedCoins', options);
  }

  fetchGainers1h(options?: FeedOptions) {
    return this.readFeed('fetchGainers1h', options);
  }

  fetchLosers1h(options?: FeedOptions) {
    return this.readFeed('fetchLosers1h', options);
  }

  fetchGainers24h(options?: FeedOptions) {
    return this.readFeed('fetchGainers24h', options);
  }

  fetchLosers24h() {
    return this.readFeed('fetchLosers24h');
  }

  fetchFearGreed(options?: FeedOptions) {
    return this.readFeed('fetchFearGreed', options);
  }

  fetchInflation(skipRevalidate?: boolean) {
    return this.readFeed('fetchInflation', skipRevalidate);
  }

  fetchSentimentTip(options?: FeedOptions) {
    return this.readFeed('fetchSentimentTip', options);
  }

  fetchTradingViewSignals(options?: FeedOptions) {
    return this.readFeed('fetchTradingViewSignals', options);
  }

  fetchBtc30dAnalysis(options?: FeedOptions) {
    return this.readFeed('fetchBtc30dAnalysis', options);
  }

  fetchBtcTip(options?: FeedOptions) {
    return this.readFeed('fetchBtcTip', options);
  }

  fetchAiPicks() {
    return this.readFeed('fetchAiPicks');
  }

  fetchAiBubbles() {
    return this.readFeed('fetchAiBubbles');
  }

  fetchSentimentNews(options?: FeedOptions) {
    return this.readFeed('fetchSentimentNews', options);
  }

  fetchSentimentTweets(options?: FeedOptions) {
    return this.readFeed('fetchSentimentTweets', options);
  }

  fetchFeaturedNews(options?: FeedOptions) {
    return this.readFeed('fetchFeaturedNews', options);
  }

  fetchCryptoNewsRss(options?: FeedOptions) {
    return this.readFeed('fetchCryptoNewsRss', options);
  }

  fetchBtcNewsRss() {
    return this.readFeed('fetchBtcNewsRss');
  }

  fetchAltCryptoNewsRss() {
    return this.readFeed('fetchAltCryptoNewsRss');
  }

  fetchInvestingCryptoRss() {
    return this.readFeed('fetchInvestingCryptoRss');
  }

  fetchInvestingRawCrypto(options?: FeedOptions) {
    return this.readFeed('fetchInvestingRawCrypto', options);
  }

  fetchYoutubeCryptoNews(options?: FeedOptions) {
    return this.readFeed('fetchYoutubeCryptoNews', options);
  }

  fetchTweetsWatcher(options?: FeedOptions) {
    return this.readFeed('fetchTweetsWatcher', options);
  }

  fetchTweetsBtc(options?: FeedOptions) {
    return this.readFeed('fetchTweetsBtc', options);
  }

  fetchTweetsCryptNews(options?: FeedOptions) {
    return this.readFeed('fetchTweetsCryptNews', options);
  }

  fetchTweetsCoinMarketCap(options?: FeedOptions) {
    return this.readFeed('fetchTweetsCoinMarketCap', options);
  }

  fetchTweetsCoinBureau(options?: FeedOptions) {
    return this.readFeed('fetchTweetsCoinBureau', options);
  }

  fetchTweetsBtcNow(options?: FeedOptions) {
    return this.readFeed('fetchTweetsBtcNow', options);
  }

  fetchTweetsCoinGecko(options?: FeedOptions) {
    return this.readFeed('fetchTweetsCoinGecko', options);
  }

  fetchBubbleReasons(symbol?: string) {
    return this.readFeed('fetchBubbleReasons', symbol);
  }

  fetchAltCoinTips(options?: FeedOptions) {
    return this.readFeed('fetchAltCoinTips', options);
  }

  fetchQanda(options?: FeedOptions) {
    return this.readFeed('fetchQanda', options);
  }

  fetchCriticalAlert(options?: FeedOptions) {
    return this.readFeed('fetchCriticalAlert', options);
  }

  fetchAltcoinNews() {
    return this.readFeed('fetchAltcoinNews');
  }

  fetchBtcLiveData() {
    return this.readFeed('fetchBtcLiveData');
  }

  /**
   * One read of a feed by its table entry: the policy says what the arguments mean and how the
   * cache is used (feeds.ts, CachePolicy), the reader what the caller receives.
   */
  private async readFeed<N extends FeedName>(
    name: N,
    ...args: FeedArguments<N>
  ): Promise<FeedResult<N>> {
    const feed: Feed = feedTable[name];
    const path = feedPath(feed.path);
    const [argument] = args as [FeedOptions | boolean | string | undefined];
    switch (feed.policy) {
      case 'flag':
        return this.fromCopies(feed, path, !(argument as FeedOptions | undefined)?.skipRevalidate);
      case 'positionalFlag':
        return this.fromCopies(feed, path, argument !== true);
      case 'always':
        return this.fromCopies(
          feed,
          feed.symbolQuery ? withSymbolQuery(path, argument as string | undefined) : path,
          true,
        );
      case 'networkFirst': {
        const value = await this.getJson(path);
        if (value !== undefined && hasContent(value)) {
          await this.cache.keepFresh(path, value, liveDataCacheTtl);
        }
        return feed.read(value) as FeedResult<N>;
      }
    }
  }

  /** The copy of `path` through the cache, read by the feed's reader; its fallback on failure. */
  private fromCopies<T>(feed: Feed, path: string, revalidate: boolean): Promise<T> {
    const read = async () =>
      feed.read(await this.cache.cachedGet(path, revalidate && this.revalidates)) as T;
    return feed.fallback ? orFallback(read, feed.fallback() as T) : read();
  }

  /**
   * The seven tweet feeds side by side, merged newest first without de-duplication. One failing
   * feed fails the whole merge, but only after all seven have settled.
   */
  async mergeTweets(options: FeedOptions = {}): Promise<readonly Tweet[]> {
    const settled = await Promise.allSettled(
      tweetFeeds.map((feed) => this.readFeed(feed, options)),
    );
    const documents: JsonMap[] = [];
    for (const outcome of settled) {
      if (outcome.status === 'rejected') throw outcome.reason;
      documents.push(outcome.value);
    }
    return mergeTweetDocuments(documents);
  }
}

let shared: ApiClient | undefined;

/** The process-wide client, created on first use and never destroyed. */
export function apiClient(): ApiClient {
  shared ??= new ApiClient();
  return shared;
}
