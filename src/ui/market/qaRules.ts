/** Texts of an expanded question: its chips and its source lines. */
import type { QaItem, QaSource } from '../../models/AiModels';
import { noFigure, percent } from '../../text/figures';

function percentText(confidence: number | undefined): string {
  return confidence === undefined ? noFigure : percent(confidence * 100, { decimals: 0 });
}

/** The chips under an open answer, in order. */
export function qaChips(item: QaItem): readonly string[] {
  const chips: string[] = [];
  if (item.actionability) chips.push('Actionability: ' + item.actionability.toUpperCase());
  chips.push('Horizon: ' + (item.horizon ? item.horizon : '—'));
  chips.push('Confidence: ' + percentText(item.confidence));
  for (const tag of item.tags) if (tag.trim() !== '') chips.push(tag);
  return chips;
}

/** A source line's text: its title, else its URL, else "Source". */
export function sourceText(source: QaSource): string {
  if (source.title !== '') return source.title;
  if (source.url !== '') return source.url;
  return 'Source';
}
