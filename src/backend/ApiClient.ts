// The app's only door to its backend: one GET per call under the fixed base URL, 2xx answers
// only, the body sniffed and decoded, and every failure turned into "no data" (undefined).
// The feed operations build on getJson through the ResponseCache in `this.cache`: one method per
// backend document, each fixing its path, its cache policy and the shape the caller receives.

import { parseAltCoinTips, parseBubbleReasons, parseQaFeed } from '../models/AiModels';
import type { AltCoinTip, BubbleReason, QaItem } from '../models/AiModels';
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
import {
  btcLiveDataPath,
  bubbleReasonsPathFor,
  expectMap,
  feedPath,
  normaliseJson,
  readAltcoinNews,
  selectCriticalAlert,
  type AltcoinNewsMap,
} from './FeedCatalogue';
import { hasContent, liveDataCacheTtl, ResponseCache } from './ResponseCache';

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

// Reads the body chunk by chunk so that the receive time-out measures silence, not size, and
// an oversized body is refused by its byte count before any of it is decoded. The bytes are
// decoded once at the end, so a refused body costs no text work at all.
async function readBody(response: Response, onData: () => void): Promise<string> {
  if (!response.body) return '';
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

/**
 * The flag of a feed operation. Left false, a cached answer also starts a background refresh;
 * set, the network is contacted only for a feed with no cached copy at all.
 */
export interface FeedOptions {
  readonly skipRevalidate?: boolean;
}

export class ApiClient {
  readonly baseUrl: string;
  /** Composed once, when the client is created. */
  readonly userAgent: string;
  readonly cache: ResponseCache;
  private readonly fetchImpl: FetchFunction;
  private readonly sendsUserAgent: boolean;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = baseUrlFor(options.host ?? backendHost);
    this.userAgent = buildUserAgent();
    this.sendsUserAgent = transportSendsUserAgent();
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.cache = new ResponseCache((path) => this.getJson(path), options.store ?? platformStore());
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
    }
  }

  // ---- feed operations ----

  /** A document that must be an object; fails with the expectMap message otherwise. */
  private async objectFeed(path: string, label: string, revalidate: boolean): Promise<JsonMap> {
    return expectMap(await this.cache.cachedGet(feedPath(path), revalidate), label);
  }

  fetchFeaturedCoins({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/coingecko-featured', 'coingecko-featured', !skipRevalidate);
  }

  fetchGainers1h({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/coingecko-gainers1h', 'coingecko-gainers1h', !skipRevalidate);
  }

  fetchLosers1h({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/coingecko-losers1h', 'coingecko-losers1h', !skipRevalidate);
  }

  fetchGainers24h({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/coingecko-gainers24h', 'coingecko-gainers24h', !skipRevalidate);
  }

  fetchLosers24h(): Promise<JsonMap> {
    return this.objectFeed('data/coingecko-losers24h', 'coingecko-losers24h', true);
  }

  fetchFearGreed({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/fear-greed', 'fear-greed', !skipRevalidate);
  }

  /** The one operation whose flag is positional. */
  fetchInflation(skipRevalidate = false): Promise<JsonMap> {
    return this.objectFeed('data/inflation', 'inflation', !skipRevalidate);
  }

  fetchSentimentTip({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/market-sentiments-tip', 'market-sentiments-tip', !skipRevalidate);
  }

  fetchTradingViewSignals({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('ai/trading-view-signals', 'trading-view-signals', !skipRevalidate);
  }

  fetchBtc30dAnalysis({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/btc-30d-analysis', 'btc-30d-analysis', !skipRevalidate);
  }

  fetchBtcTip({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/ai/btc-tip', 'ai/btc-tip', !skipRevalidate);
  }

  fetchAiPicks(): Promise<JsonMap> {
    return this.objectFeed('data/ai-picks', 'ai-picks', true);
  }

  fetchAiBubbles(): Promise<JsonMap> {
    return this.objectFeed('data/ai-bubbles', 'ai-bubbles', true);
  }

  fetchSentimentNews({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    const label = 'market-sentiments-news';
    return this.objectFeed('data/' + label, label, !skipRevalidate);
  }

  fetchSentimentTweets({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    const label = 'market-sentiments-tweets';
    return this.objectFeed('data/' + label, label, !skipRevalidate);
  }

  fetchFeaturedNews({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/featured-news', 'featured-news', !skipRevalidate);
  }

  fetchCryptoNewsRss({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('rss/crypto-news', 'rss/crypto-news', !skipRevalidate);
  }

  fetchBtcNewsRss(): Promise<JsonMap> {
    return this.objectFeed('rss/btc-news', 'rss/btc-news', true);
  }

  fetchAltCryptoNewsRss(): Promise<JsonMap> {
    return this.objectFeed('rss/alt-crypto-news', 'rss/alt-crypto-news', true);
  }

  fetchInvestingCryptoRss(): Promise<JsonMap> {
    return this.objectFeed('rss/investing-crypto', 'rss/investing-crypto', true);
  }

  fetchInvestingRawCrypto({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/investing-raw-crypto', 'investing-raw-crypto', !skipRevalidate);
  }

  fetchYoutubeCryptoNews({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/youtube-crypto-news', 'youtube-crypto-news', !skipRevalidate);
  }

  fetchTweetsWatcher({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('tweets/watcher', 'tweets/watcher', !skipRevalidate);
  }

  fetchTweetsBtc({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('tweets/btc', 'tweets/btc', !skipRevalidate);
  }

  fetchTweetsCryptNews({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('tweets/cryptnewstweets', 'tweets/cryptnewstweets', !skipRevalidate);
  }

  fetchTweetsCoinMarketCap({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('tweets/coinmarketcap', 'tweets/coinmarketcap', !skipRevalidate);
  }

  fetchTweetsCoinBureau({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/tweets-coinbeauru', 'tweets-coinbeauru', !skipRevalidate);
  }

  fetchTweetsBtcNow({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/tweets-btcnow', 'tweets-btcnow', !skipRevalidate);
  }

  fetchTweetsCoinGecko({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return this.objectFeed('data/tweets-coingecko', 'tweets-coingecko', !skipRevalidate);
  }

  /**
   * Always revalidated; a symbol gets its own cache entry. Empty when there is no usable
   * document; only a failing store makes it fail.
   */
  async fetchBubbleReasons(symbol?: string): Promise<readonly BubbleReason[]> {
    const path = bubbleReasonsPathFor(symbol);
    const value = normaliseJson(await this.cache.cachedGet(path, true));
    try {
      return parseBubbleReasons(value);
    } catch {
      return [];
    }
  }

  /** Fails on an "items" member that is neither a list nor absent. */
  async fetchAltCoinTips({ skipRevalidate = false }: FeedOptions = {}): Promise<
    readonly AltCoinTip[]
  > {
    const value = await this.cache.cachedGet(feedPath('data/ai-alt-coins-tip'), !skipRevalidate);
    return parseAltCoinTips(normaliseJson(value));
  }

  /** Never fails: no document or an unreadable one gives no items. */
  async fetchQanda({ skipRevalidate = false }: FeedOptions = {}): Promise<readonly QaItem[]> {
    try {
      const value = await this.cache.cachedGet(feedPath('data/ai-qanda'), !skipRevalidate);
      return parseQaFeed(normaliseJson(value));
    } catch {
      return [];
    }
  }

  /** The alert payload, unwrapped from its envelope; the empty map when there is none. */
  async fetchCriticalAlert({ skipRevalidate = false }: FeedOptions = {}): Promise<JsonMap> {
    return selectCriticalAlert(
      await this.cache.cachedGet(feedPath('ai/critical-alert'), !skipRevalidate),
    );
  }

  /** Always revalidated; newest first. */
  async fetchAltcoinNews(): Promise<AltcoinNewsMap[]> {
    return readAltcoinNews(await this.cache.cachedGet(feedPath('rss/altcoin-news'), true));
  }

  /**
   * The seven tweet feeds side by side, merged newest first without de-duplication. One failing
   * feed fails the whole merge, but only after all seven have settled.
   */
  async mergeTweets(options: FeedOptions = {}): Promise<readonly Tweet[]> {
    const settled = await Promise.allSettled([
      this.fetchTweetsWatcher(options),
      this.fetchTweetsBtc(options),
      this.fetchTweetsCryptNews(options),
      this.fetchTweetsCoinMarketCap(options),
      this.fetchTweetsCoinBureau(options),
      this.fetchTweetsBtcNow(options),
      this.fetchTweetsCoinGecko(options),
    ]);
    const documents: JsonMap[] = [];
    for (const outcome of settled) {
      if (outcome.status === 'rejected') throw outcome.reason;
      documents.push(outcome.value);
    }
    return mergeTweetDocuments(documents);
  }

  /**
   * Network first: the live chart must never show a stale series as current, so a failed
   * request fails even when a cached copy exists. A good answer still refreshes both levels.
   */
  async fetchBtcLiveData(): Promise<JsonMap> {
    const value = await this.getJson(btcLiveDataPath);
    if (value !== undefined && hasContent(value)) {
      await this.cache.keepFresh(btcLiveDataPath, value, liveDataCacheTtl);
    }
    return expectMap(value, btcLiveDataPath);
  }
}

let shared: ApiClient | undefined;

/** The process-wide client, created on first use and never destroyed. */
export function apiClient(): ApiClient {
  shared ??= new ApiClient();
  return shared;
}
