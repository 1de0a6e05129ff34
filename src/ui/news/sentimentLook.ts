/** The label and the fixed tile colour of each mood, shared by every sentiment tile. */
import type { UiSentiment } from '../../text/Sentiment';

export interface SentimentLook {
  readonly label: string;
  readonly colour: string;
}

export const sentimentLooks: Readonly<Record<UiSentiment, SentimentLook>> = {
  bull: { label: 'Pumping', colour: '#12B886' },
  bear: { label: 'Dumping', colour: '#E03131' },
  neutral: { label: 'Neutral', colour: '#003870' },
};
