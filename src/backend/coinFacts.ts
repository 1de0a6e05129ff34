// What the saved copies say about one coin, and which coins they name at all: the rules of the
// coin page, the watchlist and search. Every function is pure over the copies (copies.ts), so
// they hold offline as online and cost no request.

import {
  parseAiPicksReport,
  parseBtcTip,
  parseTokenMetrics,
  type AiPick,
  type AltCoinTip,
  type BtcTip,
  type BubbleReason,
  type TokenMetrics,
} from '../models/AiModels';
import { isJsonMap, type JsonMap } from '../models/Json';
import {
  presentValue,
  readFirstParseableNumber,
  readObjectList,
  readOptionalText,
} from '../models/JsonFieldReader';
import {
  mergeTweetDocuments,
  parseNewsCategories,
  parseRssItems,
  parseVideos,
  type Tweet,
  type VideoItem,
} from '../models/NewsModels';
import { parseSentimentTips } from '../models/AiModels';
import { parseNewsRowDate, parseRssDate, parseTweetDate, parseInstant } from '../text/dates';
import type { Copies, Copy } from './copies';
import { readAltCoinTips, readAltcoinNews, readBubbleReasons } from './FeedCatalogue';
import { tweetFeeds, type FeedName } from './feeds';

/** A coin's symbol as the app keys it: trimmed, upper case. */
export const symbolKey = (symbol: string): string => symbol.trim().toUpperCase();

/** A usable symbol: letters and digits, at most 15 of them. */
export const isCoinSymbol = (symbol: string): boolean => /^[A-Z0-9]{1,15}$/.test(symbolKey(symbol));

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

const mapOf = (copy: Copy | undefined): JsonMap | undefined =>
  copy && isJsonMap(copy.value) ? copy.value : undefined;

// ---- market rows --------------------------------------------------------------------------

/** The feeds whose documents are lists of priced coins, with the window of their own change. */
const marketFeeds = [
  ['fetchFeaturedCoins', '24h'],
  ['fetchGainers1h', '1h'],
  ['fetchLosers1h', '1h'],
  ['fetchGainers24h', '24h'],
  ['fetchLosers24h', '24h'],
] as const satisfies readonly (readonly [FeedName, ChangeWindow])[];

export type ChangeWindow = '1h' | '24h' | '7d';
const changeWindows: readonly ChangeWindow[] = ['1h', '24h', '7d'];

/** Keys that name a window whatever list they sit in. */
const windowKeys: Readonly<Record<ChangeWindow, readonly string[]>> = {
  '1h': ['price_change_percentage_1h_in_currency', 'price_change_percentage_1h', 'change1hPct'],
  '24h': ['price_change_percentage_24h_in_currency', 'price_change_percentage_24h', 'change24hPct'],
  '7d': ['price_change_percentage_7d_in_currency', 'price_change_percentage_7d', 'change7dPct'],
};

function marketRows(copy: Copy | undefined): JsonMap[] {
  const json = mapOf(copy);
  if (!json) return [];
  for (const key of ['marketDataEntries', 'items', 'data', 'coins']) {
    const value = presentValue(json, key);
    if (Array.isArray(value)) return readObjectList(value);
  }
  return [];
}

const rowSymbol = (row: JsonMap) => symbolKey(readOptionalText(row, ['symbol', 'ticker']) ?? '');

// ---- which coins are named ----------------------------------------------------------------

export interface KnownCoin {
  readonly symbol: string;
  /** The coin's name where a document gives one other than the symbol. */
  readonly name: string | undefined;
}

function bubbleItems(copies: Copies): JsonMap[] {
  const json = mapOf(copies.fetchAiBubbles);
  return json ? readObjectList(json.items) : [];
}

function picksOf(copies: Copies): readonly AiPick[] {
  const json = mapOf(copies.fetchAiPicks);
  return (json && attempt(() => parseAiPicksReport(json).picks)) ?? [];
}

function tipsOf(copies: Copies): readonly AltCoinTip[] {
  const copy = copies.fetchAltCoinTips;
  return (copy && attempt(() => readAltCoinTips(copy.value))) ?? [];
}

/** Reasons of the bare reasons document, then the coin's own ones (given). */
function reasonsOf(copies: Copies, own: readonly BubbleReason[] = []): readonly BubbleReason[] {
  const copy = copies.fetchBubbleReasons;
  return [...((copy && attempt(() => readBubbleReasons(copy.value))) ?? []), ...own];
}

/**
 * Every coin a document names (market lists, tips, picks, the moves and their reasons, and BTC
 * for its own tip and signals), each once, in the order first named, with the first real name.
 */
export function knownCoins(copies: Copies): KnownCoin[] {
  const names = new Map<string, string | undefined>();
  const note = (symbol: string, name: string | undefined) => {
    const key = symbolKey(symbol);
    if (!isCoinSymbol(key)) return;
    const real = name?.trim() && name.trim().toUpperCase() !== key ? name.trim() : undefined;
    if (!names.has(key) || (names.get(key) === undefined && real)) names.set(key, real);
  };
  for (const [feed] of marketFeeds) {
    for (const row of marketRows(copies[feed])) note(rowSymbol(row), readOptionalText(row, 'name'));
  }
  for (const pick of picksOf(copies)) note(pick.symbol ?? '', pick.name);
  for (const tip of tipsOf(copies)) note(tip.symbol, undefined);
  for (const item of bubbleItems(copies)) {
    note(readOptionalText(item, 'symbol') ?? '', readOptionalText(item, 'name'));
  }
  for (const reason of reasonsOf(copies)) note(reason.symbol, reason.name);
  if (copies.fetchBtcTip || copies.fetchTradingViewSignals) note('BTC', 'Bitcoin');
  return [...names].map(([symbol, name]) => ({ symbol, name }));
}

function coinName(copies: Copies, symbol: string): string | undefined {
  const key = symbolKey(symbol);
  return knownCoins(copies).find((coin) => coin.symbol === key)?.name;
}

// ---- price and changes --------------------------------------------------------------------

export interface Figure {
  readonly value: number;
  readonly savedAtMs: number | undefined;
  readonly feed: FeedName;
}

export interface CoinPrice {
  readonly price: Figure | undefined;
  /** One per window some feed gives, in window order. */
  readonly changes: readonly { readonly window: ChangeWindow; readonly figure: Figure }[];
}

const finite = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n);

/** The newer copy wins; of two equally old (or undated) ones, the one named first. */
function newer(a: Figure | undefined, b: Figure): Figure {
  if (!a) return b;
  return (b.savedAtMs ?? -Infinity) > (a.savedAtMs ?? -Infinity) ? b : a;
}

/**
 * The coin's last price and its changes, each from the newest copy that gives it: the market
 * lists (each list's own change counts for its window, and any key naming a window for that
 * window), the tips' current prices, BTC's own tip, and the one-hour changes of the picks and
 * the moves.
 */
export function coinPrice(copies: Copies, symbol: string): CoinPrice {
  const key = symbolKey(symbol);
  let price: Figure | undefined;
  const changes = new Map<ChangeWindow, Figure>();
  const offer = (window: ChangeWindow, value: number | undefined, copy: Copy, feed: FeedName) => {
    if (!finite(value)) return;
    changes.set(window, newer(changes.get(window), { value, savedAtMs: copy.savedAtMs, feed }));
  };
  const offerPrice = (value: number | undefined, copy: Copy, feed: FeedName) => {
    if (finite(value) && value > 0)
      price = newer(price, { value, savedAtMs: copy.savedAtMs, feed });
  };

  for (const [feed, window] of marketFeeds) {
    const copy = copies[feed];
    if (!copy) continue;
    for (const row of marketRows(copy)) {
      if (rowSymbol(row) !== key) continue;
      offerPrice(readFirstParseableNumber(row, ['price', 'current_price']), copy, feed);
      for (const w of changeWindows)
        offer(w, readFirstParseableNumber(row, windowKeys[w]), copy, feed);
      if (!changes.has(window) || changes.get(window)?.feed !== feed) {
        offer(window, readFirstParseableNumber(row, 'changePercent'), copy, feed);
      }
    }
  }
  const tips = copies.fetchAltCoinTips;
  if (tips) {
    for (const tip of tipsOf(copies)) {
      if (symbolKey(tip.symbol) === key) offerPrice(tip.currentPrice, tips, 'fetchAltCoinTips');
    }
  }
  const btcTip = key === 'BTC' ? mapOf(copies.fetchBtcTip) : undefined;
  if (btcTip && copies.fetchBtcTip) {
    offerPrice(
      attempt(() => parseBtcTip(btcTip).currentPrice),
      copies.fetchBtcTip,
      'fetchBtcTip',
    );
  }
  const picks = copies.fetchAiPicks;
  if (picks) {
    for (const pick of picksOf(copies)) {
      if (symbolKey(pick.symbol ?? '') === key)
        offer('1h', pick.change1hPct, picks, 'fetchAiPicks');
    }
  }
  const bubbles = copies.fetchAiBubbles;
  if (bubbles) {
    for (const item of bubbleItems(copies)) {
      if (symbolKey(readOptionalText(item, 'symbol') ?? '') !== key) continue;
      offer('1h', readFirstParseableNumber(item, 'change1hPct'), bubbles, 'fetchAiBubbles');
    }
  }
  return {
    price,
    changes: changeWindows.flatMap((window) => {
      const figure = changes.get(window);
      return figure ? [{ window, figure }] : [];
    }),
  };
}

/** Every price of the coin the copies give, one per feed, with that copy's saved time. */
export function coinPriceReadings(copies: Copies, symbol: string): Figure[] {
  const key = symbolKey(symbol);
  const readings: Figure[] = [];
  for (const [feed] of marketFeeds) {
    const copy = copies[feed];
    const row = marketRows(copy).find((r) => rowSymbol(r) === key);
    const value = row && readFirstParseableNumber(row, ['price', 'current_price']);
    if (copy && finite(value) && value > 0)
      readings.push({ value, savedAtMs: copy.savedAtMs, feed });
  }
  const tip = tipsOf(copies).find((t) => symbolKey(t.symbol) === key);
  if (tip && copies.fetchAltCoinTips && tip.currentPrice > 0) {
    readings.push({
      value: tip.currentPrice,
      savedAtMs: copies.fetchAltCoinTips.savedAtMs,
      feed: 'fetchAltCoinTips',
    });
  }
  return readings;
}

// ---- the AI's view ------------------------------------------------------------------------

export interface CoinAiView {
  readonly tip: AltCoinTip | undefined;
  readonly pick: AiPick | undefined;
  /** BTC only: its own tip and the long-term signals. */
  readonly btcTip: BtcTip | undefined;
  readonly signals: TokenMetrics | undefined;
}

export function coinAiView(copies: Copies, symbol: string): CoinAiView | undefined {
  const key = symbolKey(symbol);
  const tip = tipsOf(copies).find((t) => symbolKey(t.symbol) === key);
  const pick = picksOf(copies).find((p) => symbolKey(p.symbol ?? '') === key);
  const tipMap = key === 'BTC' ? mapOf(copies.fetchBtcTip) : undefined;
  const signalsMap = key === 'BTC' ? mapOf(copies.fetchTradingViewSignals) : undefined;
  const btcTip = tipMap && attempt(() => parseBtcTip(tipMap));
  const signals = signalsMap && attempt(() => parseTokenMetrics(signalsMap));
  const usefulTip = btcTip && btcTip.advice.trim() !== '' ? btcTip : undefined;
  const usefulSignals =
    signals && (signals.recommendation.trim() !== '' || signals.summary.trim() !== '')
      ? signals
      : undefined;
  if (!tip && !pick && !usefulTip && !usefulSignals) return undefined;
  return { tip, pick, btcTip: usefulTip, signals: usefulSignals };
}

/** The coin's pump-or-dump reason: its own document first, else the bare reasons list. */
function coinReason(
  copies: Copies,
  symbol: string,
  own: readonly BubbleReason[] = [],
): BubbleReason | undefined {
  const key = symbolKey(symbol);
  const found = reasonsOf(copies, own).filter(
    (r) => symbolKey(r.symbol) === key && r.reason.trim() !== '',
  );
  return found[found.length - 1];
}

// ---- mentions -----------------------------------------------------------------------------

const urlPattern = /\b(?:https?:\/\/|www\.)\S+/giu;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function wholeWord(word: string, ignoreCase: boolean): RegExp {
  return new RegExp(
    `(?<![\\p{L}\\p{N}])${escape(word)}(?![\\p{L}\\p{N}])`,
    ignoreCase ? 'iu' : 'u',
  );
}

/**
 * A test of whether a text names the coin: its symbol as a whole word (ignoring case from four
 * letters on; a symbol of three letters or fewer only as written, so "one" or "op" in a sentence
 * is not a coin) or its name as a whole word (as written; a name written in lower case in any
 * case). Links are not read: a symbol inside an address is no mention.
 */
export function mentionTest(symbol: string, name?: string): (text: string) => boolean {
  const key = symbolKey(symbol);
  const tests: RegExp[] = [];
  if (key !== '') tests.push(wholeWord(key, key.length > 3));
  const trimmed = name?.trim() ?? '';
  if (trimmed.length > 1 && trimmed.toUpperCase() !== key) {
    tests.push(wholeWord(trimmed, trimmed === trimmed.toLowerCase()));
  }
  return (text) => {
    if (tests.length === 0) return false;
    const read = text.replace(urlPattern, ' ');
    return tests.some((test) => test.test(read));
  };
}

// ---- news, tweets and videos --------------------------------------------------------------

export type MentionKind = 'news' | 'tweet' | 'video';

export interface Mention {
  readonly kind: MentionKind;
  /** The headline, tweet text or video title. */
  readonly text: string;
  readonly url: string;
  /** Where it comes from, when known (a video's channel). */
  readonly source: string;
  readonly timeMs: number | undefined;
}

/** The feeds of the headlines, each with how its items read. */
const headlineFeeds = [
  'fetchFeaturedNews',
  'fetchCryptoNewsRss',
  'fetchBtcNewsRss',
  'fetchAltCryptoNewsRss',
  'fetchInvestingCryptoRss',
  'fetchAltcoinNews',
  'fetchSentimentNews',
] as const satisfies readonly FeedName[];

/** Every feed the mentions are read from. */
const mentionFeeds: readonly FeedName[] = [
  ...headlineFeeds,
  ...tweetFeeds,
  'fetchYoutubeCryptoNews',
];

function headlines(copies: Copies): Mention[] {
  const items: Mention[] = [];
  const add = (text: string, url: string, source: string, timeMs: number | undefined) => {
    if (text.trim() !== '') items.push({ kind: 'news', text: text.trim(), url, source, timeMs });
  };
  const featured = mapOf(copies.fetchFeaturedNews);
  const categories = featured && attempt(() => parseNewsCategories(featured));
  for (const group of categories?.all ?? []) {
    for (const article of group.items) {
      const date = article.date?.trim() || group.displayDate;
      add(article.title, article.source, '', parseNewsRowDate(date)?.epochMs);
    }
  }
  for (const feed of [
    'fetchCryptoNewsRss',
    'fetchBtcNewsRss',
    'fetchAltCryptoNewsRss',
    'fetchInvestingCryptoRss',
  ] as const) {
    const json = mapOf(copies[feed]);
    for (const item of (json && attempt(() => parseRssItems(json))) ?? []) {
      add(item.title, item.link, '', parseNewsRowDate(item.pubDate)?.epochMs);
    }
  }
  const altcoin = copies.fetchAltcoinNews;
  for (const item of (altcoin && attempt(() => readAltcoinNews(altcoin.value))) ?? []) {
    add(item.title, item.link, '', parseRssDate(item.pubDate)?.epochMs);
  }
  const sentiment = mapOf(copies.fetchSentimentNews);
  for (const item of (sentiment && attempt(() => parseSentimentTips(sentiment).items)) ?? []) {
    add(item.title, item.url, '', parseInstant(item.date)?.epochMs);
  }
  return items;
}

function tweets(copies: Copies): Mention[] {
  const documents = tweetFeeds.map((feed) => mapOf(copies[feed])).filter(isDefined);
  const merged: readonly Tweet[] = attempt(() => mergeTweetDocuments(documents)) ?? [];
  return merged
    .filter((tweet) => tweet.text.trim() !== '')
    .map((tweet) => ({
      kind: 'tweet',
      text: tweet.text.trim(),
      url: tweet.url,
      source: '',
      timeMs: tweet.createdAt?.epochMs,
    }));
}

function videos(copies: Copies): Mention[] {
  const json = mapOf(copies.fetchYoutubeCryptoNews);
  const list: readonly VideoItem[] = (json && attempt(() => parseVideos(json))) ?? [];
  return list
    .filter((video) => video.title.trim() !== '')
    .map((video) => ({
      kind: 'video',
      text: video.title.trim(),
      url: video.url,
      source: video.channel.trim(),
      timeMs:
        parseTweetDate(video.publishedAt)?.epochMs ?? parseNewsRowDate(video.publishedAt)?.epochMs,
    }));
}

function isDefined<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/**
 * Every headline, tweet and video of the copies, each story once: the same link (without its
 * query) or the same text of the same kind is a repeat.
 */
export function allMentions(copies: Copies): Mention[] {
  const seen = new Set<string>();
  return [...headlines(copies), ...tweets(copies), ...videos(copies)].filter((item) => {
    const link = item.url.split('?', 1)[0].trim();
    const keys = [`${item.kind}:text:${item.text.toLowerCase()}`];
    if (link !== '') keys.push(`${item.kind}:link:${link}`);
    if (keys.some((key) => seen.has(key))) return false;
    for (const key of keys) seen.add(key);
    return true;
  });
}

export const coinMentionLimit = 20;

/** What names the coin, newest first (undated last, in feed order), at most twenty. */
export function coinMentions(
  mentions: readonly Mention[],
  symbol: string,
  name?: string,
): Mention[] {
  const names = mentionTest(symbol, name);
  return mentions
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => names(item.text))
    .sort(
      (a, b) => (b.item.timeMs ?? -Infinity) - (a.item.timeMs ?? -Infinity) || a.index - b.index,
    )
    .slice(0, coinMentionLimit)
    .map(({ item }) => item);
}

/** The feeds that price coins or give their changes. */
export const priceFeeds: readonly FeedName[] = [
  ...marketFeeds.map(([feed]) => feed),
  'fetchAltCoinTips',
  'fetchBtcTip',
  'fetchAiPicks',
  'fetchAiBubbles',
];

/** Every feed the coin page and search read from the copies. */
export const coinPageFeeds: readonly FeedName[] = [
  ...marketFeeds.map(([feed]) => feed),
  'fetchAltCoinTips',
  'fetchAiPicks',
  'fetchAiBubbles',
  'fetchBubbleReasons',
  'fetchBtcTip',
  'fetchTradingViewSignals',
  ...mentionFeeds,
];

export interface CoinFacts {
  readonly symbol: string;
  readonly name: string | undefined;
  readonly price: CoinPrice;
  readonly ai: CoinAiView | undefined;
  readonly reason: BubbleReason | undefined;
  readonly mentions: readonly Mention[];
}

/** All the copies say about the coin, with its own reasons document where one was read. */
export function coinFacts(
  copies: Copies,
  symbol: string,
  own: readonly BubbleReason[] = [],
): CoinFacts {
  const key = symbolKey(symbol);
  const name = coinName(copies, key) ?? own.find((r) => symbolKey(r.symbol) === key)?.name;
  const realName = name && name.trim().toUpperCase() !== key ? name.trim() : undefined;
  return {
    symbol: key,
    name: realName,
    price: coinPrice(copies, key),
    ai: coinAiView(copies, key),
    reason: coinReason(copies, key, own),
    mentions: coinMentions(allMentions(copies), key, realName),
  };
}

/** True when no document has anything for the coin. */
export function knowsNothing(facts: CoinFacts): boolean {
  return (
    facts.price.price === undefined &&
    facts.price.changes.length === 0 &&
    facts.ai === undefined &&
    facts.reason === undefined &&
    facts.mentions.length === 0
  );
}
