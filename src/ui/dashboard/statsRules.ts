/** Figures of the inflation ring, the funding tiles and the one-hour gainer rows. */
import type { FundingSummary } from '../../models/DerivativesModels';
import type { InflationHeadline } from '../../models/MarketModels';
import { parseDecimal } from '../../models/JsonFieldReader';
import { figureText, isRealFigure, noFigure } from '../../text/figures';

type StatTone = 'green' | 'red' | 'amber' | 'grey' | 'text';

export interface InflationRing {
  readonly progress: number;
  readonly centre: string;
  readonly tone: StatTone;
}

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

/** "+#0.####;-#0.####": at most the decimals needed, up to `max`, and always a sign. */
export function signedNumber(n: number, max: number): string {
  if (!isRealFigure(n)) return noFigure;
  const text = Math.abs(n).toLocaleString('en-US', {
    maximumFractionDigits: max,
    useGrouping: false,
  });
  // A value that rounds to zero keeps the sign of the value, as the pattern's two halves do.
  return (n < 0 ? '-' : '+') + text;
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
  const tone: StatTone = f === 0 || Math.abs(f) < 0.005 ? 'grey' : f > 0 ? 'red' : 'green';
  return {
    funding: { text: figureText(f, (n) => signedNumber(n, 4) + '%'), tone },
    topAccount: {
      text: figureText(summary.topAcctLongPct, (n) => n.toFixed(1) + '%'),
      tone: 'text',
    },
  };
}

export function gainerPriceText(price: number): string {
  if (!isRealFigure(price)) return noFigure;
  const digits = price >= 1 ? 2 : price >= 0.01 ? 4 : 6;
  return price.toLocaleString('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

export function gainerChangeText(change: number): string {
  return signedNumber(change, 2) + '%';
}
