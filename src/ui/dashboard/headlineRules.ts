/** The sentiment carousels' labels, colours and tile widths. */
import type { UiSentiment } from '../../text/Sentiment';

export const sentimentLooks: Record<UiSentiment, { label: string; colour: string }> = {
  bull: { label: 'Pumping', colour: '#12B886' },
  bear: { label: 'Dumping', colour: '#E03131' },
  neutral: { label: 'Neutral', colour: '#003870' },
};

/** Two tiles per view from 480 px of inner width, one below; narrow tiles are compact. */
export function headlineTileWidth(innerWidth: number): { width: number; compact: boolean } {
  if (innerWidth >= 480) return { width: Math.floor((innerWidth - 10) / 2), compact: false };
  return { width: Math.floor(innerWidth), compact: true };
}

export function titleOrUntitled(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? '(untitled)' : trimmed;
}
