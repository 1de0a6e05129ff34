/** The dashboard's altcoin tip rows and the order of the AI headline questions. */
import type { QaItem } from '../../models/AiModels';
import { percent } from '../../text/figures';
import { foldedText } from '../../text/plainText';
import { stanceOrHold, type Stance } from '../../text/stance';

/** A tip's advice in the shared vocabulary: the same word as on the Trading View tiles. */
export const advicePill = (advice: string): Stance => stanceOrHold(advice);

const relevantWords = ['btc', 'bitcoin', 'eth', 'ethereum', 'fomc', 'buy', 'sell', 'signal'];

function isRelevant(item: QaItem): boolean {
  const texts = [item.question.toLowerCase(), item.tags.map((t) => t.toLowerCase()).join(' ')];
  return texts.some((text) => relevantWords.some((word) => text.includes(word)));
}

/**
 * Relevant questions first (feed order kept within each group), blank and repeated questions
 * dropped; when nothing survives, the first item alone so the card still shows something.
 */
export function rankQaItems(items: readonly QaItem[]): readonly QaItem[] {
  const ordered = [...items.filter(isRelevant), ...items.filter((i) => !isRelevant(i))];
  const seen = new Set<string>();
  const kept: QaItem[] = [];
  for (const item of ordered) {
    const question = foldedText(item.question);
    if (question === '' || seen.has(question)) continue;
    seen.add(question);
    kept.push(item);
  }
  return kept.length === 0 && items.length > 0 ? [items[0]] : kept;
}

/** "80% confidence"; nothing when the confidence is absent. */
export function qaConfidenceText(confidence: number | undefined): string | undefined {
  return confidence === undefined
    ? undefined
    : `${percent(confidence * 100, { decimals: 0 })} confidence`;
}
