/** The dashboard's altcoin tip rows and the order of the AI headline questions. */
import type { QaItem } from '../../models/AiModels';

export type AdviceTone = 'green' | 'red' | 'accent';

export function advicePill(advice: string): { text: string; tone: AdviceTone } {
  const word = advice.toUpperCase();
  if (word === 'LONG' || word === 'BUY') return { text: 'Long / Buy', tone: 'green' };
  if (word === 'SHORT' || word === 'SELL') return { text: 'Short / Sell', tone: 'red' };
  return { text: 'Hold', tone: 'accent' };
}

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
    const question = item.question.trim();
    if (question === '' || seen.has(question)) continue;
    seen.add(question);
    kept.push(item);
  }
  return kept.length === 0 && items.length > 0 ? [items[0]] : kept;
}

/** "80% confidence"; nothing when the confidence is absent. */
export function qaConfidenceText(confidence: number | undefined): string | undefined {
  return confidence === undefined ? undefined : `${(confidence * 100).toFixed(0)}% confidence`;
}
