/** The trending card's readings of its three raw documents: movers, fear and greed, stance. */
import { isJsonMap, type JsonMap } from '../../models/Json';
import { parseInteger, presentValue, textFormOf } from '../../models/JsonFieldReader';
import { numberFrom } from './pricesRules';
import { isRealFigure, noFigure } from '../../text/figures';

export interface Mover {
  readonly symbol: string;
  readonly changeText: string;
}

/** Shown when the gainers feed gives no usable mover, so the card never stands empty. */
export const fallbackMovers: readonly Mover[] = ['SOL', 'ONDO', 'KAS', 'QOD'].map((symbol) => ({
  symbol,
  changeText: '+0.00%',
}));

export function trendingMovers(gainers24h: JsonMap | undefined): readonly Mover[] {
  const list = gainers24h ? presentValue(gainers24h, 'marketDataEntries') : undefined;
  const movers: Mover[] = [];
  // The cut to five comes before the checks, so a skipped entry is not replaced by the sixth and
  // fewer than five movers may come back.
  for (const element of Array.isArray(list) ? list.slice(0, 5) : []) {
    if (!isJsonMap(element)) continue;
    const symbolValue = presentValue(element, 'symbol');
    const symbol = (symbolValue === undefined ? '' : textFormOf(symbolValue)).toUpperCase();
    if (symbol === '') continue;
    const change = numberFrom(presentValue(element, 'changePercent'));
    // An unreadable change does not drop the mover; it keeps its place with the no-figure text.
    const changeText = !isRealFigure(change)
      ? noFigure
      : (change >= 0 ? '+' : '') + change.toFixed(2) + '%';
    movers.push({ symbol, changeText });
  }
  return movers.length > 0 ? movers : fallbackMovers;
}

export interface FearGreedFigures {
  readonly value: number | undefined;
  readonly classification: string | undefined;
}

/**
 * Without an object under "data" both figures are undefined. The value is read through its text
 * form, so 54 and "54" give the same number.
 */
export function fearGreedFigures(doc: JsonMap | undefined): FearGreedFigures {
  const data = doc ? presentValue(doc, 'data') : undefined;
  if (!isJsonMap(data)) return { value: undefined, classification: undefined };
  const value = presentValue(data, 'value');
  const label = presentValue(data, 'value_classification');
  const classification = label === undefined ? '' : textFormOf(label);
  return {
    value: value === undefined ? undefined : parseInteger(textFormOf(value)),
    classification: classification === '' ? undefined : classification,
  };
}

export type Tone = 'green' | 'red' | 'accent';

/** The ring colour: the classification's word decides, else the value's band. */
export function fearGreedTone({ value, classification }: FearGreedFigures): Tone {
  // The word outranks the number: "Extreme Fear" is red even beside a value of 80. A word that is
  // none of the three falls through to the bands.
  const words = classification?.toLowerCase();
  if (words !== undefined) {
    if (words.includes('fear')) return 'red';
    if (words.includes('greed')) return 'green';
    if (words.includes('neutral')) return 'accent';
  }
  // A missing value counts as 0 and so reads red; 45 and 55 themselves are still accent.
  const v = value ?? 0;
  if (v < 45) return 'red';
  if (v > 55) return 'green';
  return 'accent';
}

export type TrendStance = 'LONG' | 'SHORT' | 'HOLD';

export function trendStance(signals: JsonMap | undefined): TrendStance {
  let word = '';
  // The first key present decides, even if its text names no direction: recommendation "neutral"
  // beside signal "buy" gives HOLD.
  for (const key of ['recommendation', 'signal', 'overall']) {
    const value = signals ? presentValue(signals, key) : undefined;
    if (value !== undefined) {
      word = textFormOf(value).toLowerCase();
      break;
    }
  }
  // Buy and long are tested first, so a text that holds both directions reads LONG.
  if (word.includes('buy') || word.includes('long')) return 'LONG';
  if (!word.includes('sell') && !word.includes('short')) return 'HOLD';
  return 'SHORT';
}

/**
 * The count is held between 0 and 4, so the five movers trendingMovers can return read "Top 4
 * movers".
 */
export function topMoversText(count: number): string {
  return `Top ${Math.min(4, Math.max(0, count))} movers`;
}
