// The fixed vocabulary of direction and mood: the enumerations every card colours by, and the
// rules that map the feeds' free words (bull, Bullish, LONG / BUY) onto them.

/** Kind of an inbox entry: an upward or a downward (or unspecified) alert. */
export type AppNotifType = 'alertUp' | 'alertDown';
export const appNotifTypeMembers: readonly AppNotifType[] = ['alertUp', 'alertDown'];

/** Mood of a sentiment-headline set as read for the news tab. */
export type MarketSentimentType = 'bull' | 'bear' | 'neutral';
export const marketSentimentTypeMembers: readonly MarketSentimentType[] = [
  'bull',
  'bear',
  'neutral',
];

/** Mood used for colours and badges on the dashboard and in headline tiles. */
export type UiSentiment = 'bull' | 'bear' | 'neutral';
export const uiSentimentMembers: readonly UiSentiment[] = ['bull', 'bear', 'neutral'];

export const textOfAppNotifType = (t: AppNotifType): string => `AppNotifType.${t}`;
export const textOfMarketSentimentType = (t: MarketSentimentType): string =>
  `MarketSentimentType.${t}`;
export const textOfUiSentiment = (t: UiSentiment): string => `UiSentiment.${t}`;

// Matched by substring on lower-cased text, so short words also match inside longer ones.
export const bullishWords: readonly string[] = [
  'pump',
  'pumps',
  'pumping',
  'surge',
  'soar',
  'soars',
  'spike',
  'rally',
  'rip',
  'moon',
  'rocket',
  'jump',
  'jumps',
  'gain',
  'gains',
  'breakout',
  'record',
  'ath',
  'new high',
  'green',
  'up',
  'bull',
];

export const bearishWords: readonly string[] = [
  'dump',
  'dumps',
  'dumping',
  'plunge',
  'crash',
  'falls',
  'fall',
  'drop',
  'drops',
  'down',
  'sell-off',
  'liquidation',
  'liquidations',
  'red',
  'bear',
];

/** "bull" anywhere wins over "bear" anywhere: bullish/bearish is bull. */
export function sentimentFromTypeContains(text: string | null | undefined): MarketSentimentType {
  const s = (text ?? '').toLowerCase();
  if (s.includes('bull')) return 'bull';
  if (s.includes('bear')) return 'bear';
  return 'neutral';
}

/** Only the exact words "bull" and "bear" (trimmed, any case); everything else is neutral. */
export function sentimentFromTypeExact(text: string | null | undefined): UiSentiment {
  const s = (text ?? '').trim().toLowerCase();
  if (s === 'bull') return 'bull';
  if (s === 'bear') return 'bear';
  return 'neutral';
}

/** Bullish words first, then bearish words, else neutral. */
export function classifyByWords(text: string): UiSentiment {
  const s = text.toLowerCase();
  if (bullishWords.some((w) => s.includes(w))) return 'bull';
  if (bearishWords.some((w) => s.includes(w))) return 'bear';
  return 'neutral';
}
