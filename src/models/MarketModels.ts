// Market records: price rows of the gainers, losers and featured feeds, one-hour movers, the fear
// and greed index, inflation and the live BTC close series, each with its parser.
import { isJsonMap, type JsonMap, type JsonValue } from './Json';
import {
  JsonFieldError,
  parseDecimal,
  presentValue,
  readFirstParseableNumber,
  readLenientNumber,
  readObjectList,
  readOptionalText,
  readStrictInt,
  readStrictList,
  readStrictObject,
  readText,
  textFormOf,
} from './JsonFieldReader';

export interface MarketEntry {
  readonly symbol: string;
  readonly price: number;
  readonly changePercent: number;
}

export interface MarketEntryList {
  readonly entries: readonly MarketEntry[];
}

export interface CoinRow {
  readonly symbol: string;
  readonly price: number;
  readonly changePercent: number;
}

type MoverDirection = 'up' | 'down';

export interface MarketMover {
  readonly symbol: string;
  readonly name: string;
  readonly direction: MoverDirection;
  readonly change1h: number;
}

export interface FearGreedReading {
  readonly value: number;
  readonly classification: string;
}

export interface InflationReading {
  readonly year: string;
  readonly value: string;
  readonly summary: string;
}

export interface InflationHeadline {
  readonly value: string | undefined;
  readonly year: string | undefined;
}

export interface PriceClose {
  readonly close: number;
}

/** +1 for a gainers document, -1 for a losers document. */
export type MoverSide = 1 | -1;

const MOVER_CHANGE_KEYS = [
  'change1hPct',
  'change_1h',
  'change1h',
  'price_change_percentage_1h_in_currency',
  'price_change_percentage_1h',
  'priceChange1h',
  'delta1h',
  'changePercent',
] as const;

const MAX_EPOCH_MS = 8_640_000_000_000_000;

export function parseMarketEntryList(json: JsonMap): MarketEntryList {
  return {
    entries: readStrictList(json, 'marketDataEntries', (e) => ({
      symbol: readText(e, 'symbol'),
      price: readLenientNumber(e, 'price'),
      changePercent: readLenientNumber(e, 'changePercent'),
    })),
  };
}

/** Rows of the one-hour gainers card, biggest rise first. */
export function parseCoinRows(json: JsonMap): readonly CoinRow[] {
  const rows: CoinRow[] = readStrictList(json, 'marketDataEntries', (e) => ({
    symbol: readText(e, 'symbol').toUpperCase(),
    price: readLenientNumber(e, 'price'),
    changePercent: readLenientNumber(e, 'changePercent'),
  }));
  return rows.sort((a, b) => b.changePercent - a.changePercent);
}

/** The index must arrive as a JSON number inside an object; anything else fails the reading. */
export function parseFearGreed(json: JsonMap): FearGreedReading {
  const inner = readStrictObject(json, 'data');
  return {
    value: readStrictInt(inner, 'value'),
    classification: readText(inner, 'value_classification'),
  };
}

export function parseInflationReading(json: JsonMap): InflationReading {
  return {
    year: readText(json, 'year'),
    value: readText(json, 'value'),
    summary: readText(json, 'summary'),
  };
}

function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

export function parseInflationHeadline(json: JsonMap): InflationHeadline {
  return {
    value: nonBlank(readOptionalText(json, 'value')),
    year: nonBlank(readOptionalText(json, 'year')),
  };
}

/** The producers of the mover feeds disagree on where the list sits; the first list found wins. */
function moverElements(json: JsonMap): JsonValue[] {
  for (const key of ['marketDataEntries', 'items', 'data', 'coins']) {
    const value = presentValue(json, key);
    if (Array.isArray(value)) return value;
  }
  for (const value of Object.values(json)) {
    if (Array.isArray(value)) return value;
  }
  return [];
}

/**
 * One-hour movers by symbol, in first-seen order. The side decides the direction of a zero
 * change, so a flat coin in the losers list still reads as a loser.
 */
export function parseMarketMovers(
  json: JsonMap | undefined,
  side: MoverSide,
): ReadonlyMap<string, MarketMover> {
  const movers = new Map<string, MarketMover>();
  if (json === undefined || !isJsonMap(json)) return movers;
  for (const element of readObjectList(moverElements(json))) {
    const symbol = readText(element, ['symbol', 'ticker', 'code']).trim().toUpperCase();
    if (symbol === '') continue;
    const name = readOptionalText(element, ['name', 'title']) ?? symbol;
    const change1h = readFirstParseableNumber(element, MOVER_CHANGE_KEYS);
    if (change1h === undefined) continue;
    const direction: MoverDirection =
      side === 1 ? (change1h >= 0 ? 'up' : 'down') : change1h <= 0 ? 'down' : 'up';
    movers.set(symbol, { symbol, name, direction, change1h });
  }
  return movers;
}

/**
 * Close prices of the live klines, oldest first. A kline row is [openTime, open, high, low,
 * close, ...]; an open time that is not a usable epoch number means the feed is broken, so the
 * whole series fails rather than drawing a chart from misaligned rows.
 */
export function parseCloses(json: JsonMap): readonly PriceClose[] {
  const klines = presentValue(json, 'klines');
  if (!Array.isArray(klines)) return [];
  const closes: PriceClose[] = [];
  for (const row of klines) {
    if (!Array.isArray(row) || row.length < 5) continue;
    const openTime = row[0];
    if (typeof openTime !== 'number' || Math.abs(Math.trunc(openTime)) > MAX_EPOCH_MS) {
      throw new JsonFieldError('kline open time is not an epoch number');
    }
    const close = parseDecimal(textFormOf(row[4]));
    if (close === undefined) continue;
    closes.push({ close });
  }
  return closes;
}
