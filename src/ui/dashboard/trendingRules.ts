/** The trending card's readings of its three raw documents: movers, fear and greed, stance. */
import { isJsonMap, type JsonMap } from '../../models/Json';
import { parseInteger, presentValue, textFormOf } from '../../models/JsonFieldReader';
import { numberFrom } from './pricesRules';
import { changePercent } from '../../text/figures';
import { stanceOf, type Stance } from '../../text/stance';

export interface Mover {
  readonly symbol: string;
  readonly changeText: string;
}

/**
 * The list is cut to five before unusable entries are dropped, so one entry without a symbol among
 * the first five leaves four movers; the sixth does not move up. A missing or unreadable change
 * keeps the mover, with a dash as its text.
 */
export function trendingMovers(gainers24h: JsonMap | undefined): readonly Mover[] {
  const list = gainers24h ? presentValue(gainers24h, 'marketDataEntries') : undefined;
  const movers: Mover[] = [];
  for (const element of Array.isArray(list) ? list.slice(0, 5) : []) {
    if (!isJsonMap(element)) continue;
    const symbolValue = presentValue(element, 'symbol');
    const symbol = (symbolValue === undefined ? '' : textFormOf(symbolValue)).toUpperCase();
    if (symbol === '') continue;
    const change = numberFrom(presentValue(element, 'changePercent'));
    movers.push({ symbol, changeText: changePercent(change) });
  }
  // No usable mover is no mover: the card says so rather than show a made-up list.
  return movers;
}

export interface FearGreedFigures {
  readonly value: number | undefined;
  readonly classification: string | undefined;
}

/**
 * The value goes through its text form, so a number and a numeric text are both parsed as an
 * integer. An empty label becomes undefined, the same as an absent one.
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
  // Matching is by part of the text, so "Extreme Fear" is red whatever the value says. A label
  // with none of the three words falls through to the value.
  const words = classification?.toLowerCase();
  if (words !== undefined) {
    if (words.includes('fear')) return 'red';
    if (words.includes('greed')) return 'green';
    if (words.includes('neutral')) return 'accent';
  }
  // A missing value counts as 0 and so gives red. The limits themselves, 45 and 55, are accent.
  const v = value ?? 0;
  if (v < 45) return 'red';
  if (v > 55) return 'green';
  return 'accent';
}

/** The TradingView stance in the shared vocabulary; nothing when the feed gives none. */
export function trendStance(signals: JsonMap | undefined): Stance | undefined {
  // The first key that has a value decides, even when stanceOf finds no stance in it; later keys
  // are not tried then.
  for (const key of ['recommendation', 'signal', 'overall']) {
    const value = signals ? presentValue(signals, key) : undefined;
    if (value !== undefined) return stanceOf(textFormOf(value));
  }
  return undefined;
}

/**
 * trendingIsEmpty judges these together: a classification without a value does not count as
 * something to show.
 */
export interface TrendingReadings {
  readonly movers: readonly Mover[];
  readonly fearGreed: FearGreedFigures;
  readonly stance: Stance | undefined;
}

/**
 * Each document is read on its own, so an absent one empties only its own part.
 */
export function trendingReadings(data: {
  readonly gainers24h?: JsonMap;
  readonly fearGreed?: JsonMap;
  readonly tradingViewSignals?: JsonMap;
}): TrendingReadings {
  return {
    movers: trendingMovers(data.gainers24h),
    fearGreed: fearGreedFigures(data.fearGreed),
    stance: trendStance(data.tradingViewSignals),
  };
}

/** Nothing at all to show: no mover, no fear-and-greed value, no stance. */
export const trendingIsEmpty = (r: TrendingReadings): boolean =>
  r.movers.length === 0 && r.fearGreed.value === undefined && r.stance === undefined;

/**
 * The count is held between 0 and 4, so five movers read "Top 4 movers".
 */
export function topMoversText(count: number): string {
  return `Top ${Math.min(4, Math.max(0, count))} movers`;
}
