/**
 * The prices card reads its four documents raw: the coins and their figures are found by
 * lists of alias keys, because the upstream sources of the featured feed disagree on shape.
 * Everything here is pure so the alias orders can be checked by table.
 */
import { isJsonMap, maxJsonDepth, type JsonMap, type JsonValue } from '../../models/Json';
import { parseDecimal, parseInteger, presentValue, textFormOf } from '../../models/JsonFieldReader';
import { changePercent, money } from '../../text/figures';

/** A JSON number unchanged; a text without its "," as a decimal; anything else nothing. */
export function numberFrom(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value.replaceAll(',', ''));
  return undefined;
}

/** As numberFrom, but a text may carry a "%" sign. */
function percentFrom(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'string') return numberFrom(value.replaceAll('%', '').trim());
  return numberFrom(value);
}

function objectAt(o: JsonMap, key: string): JsonMap | undefined {
  const value = presentValue(o, key);
  return isJsonMap(value) ? value : undefined;
}

function firstNumber(
  o: JsonMap | undefined,
  keys: readonly string[],
  read: (value: JsonValue | undefined) => number | undefined = numberFrom,
): number | undefined {
  if (!o) return undefined;
  for (const key of keys) {
    const n = read(presentValue(o, key));
    if (n !== undefined) return n;
  }
  return undefined;
}

const candidateKeys = ['id', 'coin_id', 'symbol', 'ticker', 'code', 'name'];

/**
 * Objects that look like a coin, in depth-first pre-order. The walk keeps its own stack and stops
 * at maxJsonDepth: whatever sits deeper reads as nothing, as any unreadable value does.
 */
function coinCandidates(root: JsonValue | undefined): JsonMap[] {
  const found: JsonMap[] = [];
  // Children are pushed in reverse so they are taken in document order.
  const stack: [JsonValue | undefined, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (depth > maxJsonDepth) continue;
    let children: (JsonValue | undefined)[] = [];
    if (Array.isArray(value)) {
      children = value;
    } else if (isJsonMap(value)) {
      if (candidateKeys.some((key) => Object.prototype.hasOwnProperty.call(value, key))) {
        found.push(value);
      }
      children = Object.keys(value).map((key) => value[key]);
    }
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return found;
}

function textAt(o: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = presentValue(o, key);
    if (value !== undefined) return textFormOf(value);
  }
  return undefined;
}

function codeOf(candidate: JsonMap): string {
  const code = textAt(candidate, ['symbol', 'ticker', 'code']) ?? '';
  if (code !== '') return code.toUpperCase();
  const name = (textAt(candidate, ['name']) ?? '').toLowerCase();
  if (name.includes('bitcoin')) return 'BTC';
  if (name.includes('ethereum')) return 'ETH';
  return '—';
}

/**
 * The first coin object matching a needle: each needle is tried over all candidates before
 * the next needle, so an exact symbol match beats a name match further up.
 */
export function findCoinMap(root: JsonValue | undefined, needles: readonly string[]): JsonMap {
  const candidates = coinCandidates(root);
  for (const needle of needles) {
    for (const candidate of candidates) {
      const code = codeOf(candidate).toLowerCase();
      const id = (textAt(candidate, ['id', 'coin_id']) ?? '').toLowerCase();
      const name = (textAt(candidate, ['name']) ?? '').toLowerCase();
      if (code === needle || id === needle || name === needle || name.includes(needle)) {
        return candidate;
      }
    }
  }
  return {};
}

const priceKeys = [
  'price',
  'current_price',
  'usd',
  'value',
  'last',
  'last_price',
  'priceUsd',
  'price_usd',
];

export function readPriceUsd(o: JsonMap): number | undefined {
  const direct = firstNumber(o, priceKeys);
  if (direct !== undefined) return direct;
  const market = firstNumber(objectAt(o, 'market'), ['price', 'current_price', 'usd']);
  if (market !== undefined) return market;
  const marketData = objectAt(o, 'market_data');
  if (marketData) {
    const current = presentValue(marketData, 'current_price');
    const n =
      numberFrom(current) ??
      (isJsonMap(current) ? numberFrom(presentValue(current, 'usd')) : undefined) ??
      numberFrom(presentValue(marketData, 'usd'));
    if (n !== undefined) return n;
  }
  const quotes = objectAt(o, 'quotes');
  if (quotes) {
    for (const currency of ['USD', 'usd']) {
      const n = firstNumber(objectAt(quotes, currency), ['price', 'last']);
      if (n !== undefined) return n;
    }
  }
  return undefined;
}

const changeKeys = [
  'price_change_percentage_24h',
  'change24hPct',
  'price_change_24h_percent',
  'pct_change_24h',
  'change_percent',
  'changePct',
  'percent_change_24h',
  '24h_change_pct',
];

export function readChange24h(o: JsonMap): number | undefined {
  const direct = firstNumber(o, changeKeys, percentFrom);
  if (direct !== undefined) return direct;
  const marketData = firstNumber(objectAt(o, 'market_data'), ['price_change_percentage_24h']);
  if (marketData !== undefined) return marketData;
  const quotes = objectAt(o, 'quotes');
  if (quotes) {
    for (const currency of ['USD', 'usd']) {
      const n = firstNumber(objectAt(quotes, currency), ['percent_change_24h']);
      if (n !== undefined) return n;
    }
  }
  // Only an absolute change: relative to the price a day ago.
  const change = numberFrom(presentValue(o, 'price_change_24h'));
  const price = readPriceUsd(o);
  if (change !== undefined && price !== undefined && price - change !== 0) {
    return (change / (price - change)) * 100;
  }
  return undefined;
}

/** The 24-hour change of a symbol from the gainers feed, when the coin object has none. */
function gainersChange(gainers: JsonMap | undefined, symbol: string): number | undefined {
  const entries = gainers ? presentValue(gainers, 'marketDataEntries') : undefined;
  if (!Array.isArray(entries)) return undefined;
  const entry = entries.find(
    (e): e is JsonMap => isJsonMap(e) && (textAt(e, ['symbol']) ?? '').toUpperCase() === symbol,
  );
  return entry ? numberFrom(presentValue(entry, 'changePercent')) : undefined;
}

export const priceText = (v: number | undefined): string => money(v);

export const changeText = (c: number | undefined): string => changePercent(c);

export interface CoinFigures {
  readonly priceText: string;
  readonly changeText: string;
}

/** The USD price of BTC or ETH in the featured document, as the tile shows it. */
export function coinPriceUsd(
  featured: JsonMap | undefined,
  symbol: 'BTC' | 'ETH',
): number | undefined {
  const needles = symbol === 'BTC' ? ['btc', 'bitcoin'] : ['eth', 'ethereum'];
  return readPriceUsd(findCoinMap(featured ?? {}, needles));
}

/** The tile texts of BTC or ETH. */
export function coinFigures(
  featured: JsonMap | undefined,
  gainers24h: JsonMap | undefined,
  symbol: 'BTC' | 'ETH',
): CoinFigures {
  const needles = symbol === 'BTC' ? ['btc', 'bitcoin'] : ['eth', 'ethereum'];
  const coin = findCoinMap(featured ?? {}, needles);
  const change = readChange24h(coin) ?? gainersChange(gainers24h, symbol);
  return { priceText: priceText(readPriceUsd(coin)), changeText: changeText(change) };
}

export interface StanceSummary {
  readonly stance: string | undefined;
  readonly advice: string | undefined;
  readonly horizon: string;
  readonly target7d: number | undefined;
  readonly investorGrade: string | undefined;
}

function firstNonEmptyText(o: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = presentValue(o, key);
    if (value === undefined) continue;
    const text = textFormOf(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}

function targetFrom(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseInteger(value.trim()) ?? parseDecimal(value.trim());
  return undefined;
}

export function shortTermStance(tip: JsonMap | undefined): StanceSummary {
  const o = tip ?? {};
  let target7d: number | undefined;
  for (const key of ['target7d', 'target_7d', 'target_7D', 'target_1w']) {
    target7d = targetFrom(presentValue(o, key));
    if (target7d !== undefined) break;
  }
  return {
    advice: firstNonEmptyText(o, ['advice', 'signal', 'recommendation', 'verdict']),
    stance: firstNonEmptyText(o, ['stance', 'signal', 'recommendation', 'verdict']),
    horizon: '7d',
    target7d,
    investorGrade: undefined,
  };
}

export function longTermStance(signals: JsonMap | undefined): StanceSummary {
  const s = signals ?? {};
  let q = s;
  for (const key of ['overall', 'btc', 'bitcoin', 'signal', 'summary']) {
    const nested = objectAt(s, key);
    if (nested) {
      q = nested;
      break;
    }
  }
  return {
    stance: firstNonEmptyText(q, ['recommendation', 'stance', 'signal', 'overall', 'outlook']),
    advice: undefined,
    horizon: firstNonEmptyText(q, ['horizon', 'timeframe', 'window', 'period']) ?? '30d+',
    target7d: undefined,
    investorGrade: firstNonEmptyText(q, [
      'investorGrade',
      'investor_grade',
      'grade',
      'grade_letter',
    ]),
  };
}
