/** Figures of the inflation ring, the funding tiles and the one-hour gainer rows. */
import type { FundingSummary } from '../../models/DerivativesModels';
import type { InflationHeadline } from '../../models/MarketModels';
import { parseDecimal } from '../../models/JsonFieldReader';
import { changePercent, money, percent } from '../../text/figures';

/**
 * Each of these is also a DashboardTone, so toneColour and toneInk accept them.
 */
type StatTone = 'green' | 'red' | 'amber' | 'grey' | 'text';

export interface InflationRing {
  readonly progress: number;
  readonly centre: string;
  readonly tone: StatTone;
}

/**
 * The ring is full at 10%: "3.1%" gives progress 0.31, centre "3.1" and red. Both band limits are
 * inclusive, so 2.25 is still green and 3.0 still amber. A text that does not parse keeps its
 * place in the centre, with a fixed 0.2 arc in amber.
 */
export function inflationRing(headline: InflationHeadline): InflationRing {
  const raw = headline.value ?? '—';
  const n = parseDecimal(raw.replaceAll('%', ''));
  const centre = raw.replaceAll('%', '');
  if (n === undefined) return { progress: 0.2, centre, tone: 'amber' };
  return {
    progress: Math.min(1, Math.max(0, n / 10)),
    centre,
    tone: n <= 2.25 ? 'green' : n <= 3.0 ? 'amber' : 'red',
  };
}

export interface StatText {
  readonly text: string;
  readonly tone: StatTone;
}

export function fundingTexts(summary: FundingSummary | undefined): {
  funding: StatText;
  topAccount: StatText;
} {
  if (!summary)
    return { funding: { text: '—', tone: 'text' }, topAccount: { text: '—', tone: 'text' } };
  const f = summary.fundingPct;
  // The colours run opposite to a price change: positive funding is red, negative green. A size
  // below 0.005 is grey, so 0.004 is grey although its text is formatted with four decimals.
  const tone: StatTone = f === 0 || Math.abs(f) < 0.005 ? 'grey' : f > 0 ? 'red' : 'green';
  return {
    funding: { text: changePercent(f, 4), tone },
    topAccount: {
      text: percent(summary.topAcctLongPct, { decimals: 1 }),
      tone: 'text',
    },
  };
}

export const gainerPriceText = (price: number): string => money(price);

export const gainerChangeText = (change: number): string => changePercent(change);
