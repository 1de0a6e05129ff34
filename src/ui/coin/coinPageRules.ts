/** The texts of the coin page: its heading, figures, times and the lines of the AI's view. */
import type { ChangeWindow, CoinAiView, Figure, Mention } from '../../backend/coinFacts';
import type { BubbleReason } from '../../models/AiModels';
import { copyTimeLabel } from '../../backend/freshness';
import { stanceOf, type Stance } from '../../text/stance';
import { isRealFigure } from '../../text/figures';
import { formatShortDateTime } from '../../text/dates';
import { percentText, usdText } from '../blocks/coinFigures';

export { percentText, usdText };

/** "SOL · Solana", or the symbol alone where no feed gives a name. */
export const coinHeading = (symbol: string, name: string | undefined): string =>
  name ? `${symbol} · ${name}` : symbol;

export const unknownCoinText = (symbol: string): string => `Nothing is known about ${symbol} yet.`;

export const changeLabels: Readonly<Record<ChangeWindow, string>> = {
  '1h': '1 h',
  '24h': '24 h',
  '7d': '7 d',
};

/** When the copy a figure comes from was saved: "at 14:05", or "saved time unknown". */
export function figureTimeText(figure: Pick<Figure, 'savedAtMs'>, nowMs: number): string {
  return figure.savedAtMs === undefined
    ? 'saved time unknown'
    : `as of ${copyTimeLabel(figure.savedAtMs, nowMs)}`;
}

export interface AiLine {
  /** "Tip", "Pick", "Signal", "Short-term", "Long-term". */
  readonly label: string;
  /** The stance in the app's one vocabulary; none where the feed gives no word. */
  readonly stance: Stance | undefined;
  /** Figures beside it: "Confidence 72%", "Target 7d $156.40" … */
  readonly figures: readonly string[];
  readonly text: string;
}

const confidence = (value: number | undefined, scale = 1) =>
  isRealFigure(value) ? [`Confidence ${Math.round(value * scale)}%`] : [];
const target = (label: string, value: number | undefined) =>
  isRealFigure(value) && value > 0 ? [`${label} ${usdText(value)}`] : [];

/** The lines of the AI's view, in the order tip, pick, BTC's own tip, the signals. */
export function aiLines(view: CoinAiView): AiLine[] {
  const lines: AiLine[] = [];
  if (view.tip) {
    lines.push({
      label: 'Tip',
      stance: stanceOf(view.tip.advice),
      figures: [
        ...confidence(view.tip.confidencePct),
        ...target('Target 7d', view.tip.target7d),
        ...target('Target 30d', view.tip.target30d),
      ],
      text: view.tip.reason.trim(),
    });
  }
  if (view.pick) {
    const horizon = view.pick.horizon?.trim();
    lines.push({
      label: 'Pick',
      stance: stanceOf(view.pick.action),
      figures: [...(horizon ? [`Horizon ${horizon}`] : []), ...confidence(view.pick.confidence)],
      text: view.pick.reason?.trim() ?? '',
    });
  }
  if (view.btcTip) {
    lines.push({
      label: 'Short-term',
      stance: stanceOf(view.btcTip.advice),
      figures: [
        ...target('Target 7d', view.btcTip.target7d),
        ...target('Target 30d', view.btcTip.target30d),
      ],
      text: view.btcTip.reason.trim(),
    });
  }
  if (view.signals) {
    const s = view.signals;
    lines.push({
      label: 'Signal',
      stance: stanceOf(s.recommendation),
      figures: [
        ...(isRealFigure(s.traderGrade) && s.traderGrade > 0
          ? [`Trader grade ${s.traderGrade}`]
          : []),
        ...(isRealFigure(s.investorGrade) && s.investorGrade > 0
          ? [`Investor grade ${s.investorGrade}`]
          : []),
      ],
      text: [s.summary, s.reason]
        .map((t) => t.trim())
        .filter(Boolean)
        .join(' '),
    });
  }
  return lines;
}

const mentionKindLabels: Readonly<Record<Mention['kind'], string>> = {
  news: 'News',
  tweet: 'Tweet',
  video: 'Video',
};

/** "News · Dec 19 • 2:05 PM" (local time, the app's short form), the source where known. */
export function mentionMeta(item: Mention, nowMs: number = Date.now()): string {
  const parts = [mentionKindLabels[item.kind]];
  if (item.source !== '') parts.push(item.source);
  if (item.timeMs !== undefined && Number.isFinite(item.timeMs)) {
    parts.push(formatShortDateTime(item.timeMs, nowMs));
  }
  return parts.join(' · ');
}

/** "+9.84% in 1 h · seen 9:05 AM" (local time): the move and when it was last seen. */
export function reasonMeta(
  reason: Pick<BubbleReason, 'change1hPct' | 'firstSeen' | 'lastSeen'>,
  nowMs: number = Date.now(),
): string {
  const parts = [`${percentText(reason.change1hPct)} in 1 h`];
  const seen = reason.lastSeen ?? reason.firstSeen;
  if (seen && Number.isFinite(seen.epochMs)) {
    parts.push(`seen ${formatShortDateTime(seen.epochMs, nowMs)}`);
  }
  return parts.join(' · ');
}

/** Only web links open from a source button. */
export function webLink(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
