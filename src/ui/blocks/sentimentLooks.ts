/** The label and the fixed tile colour of each mood, shared by every sentiment tile and carousel. */
import type { UiSentiment } from '../../text/Sentiment';
import { SignalPalette } from './SignalPalette';

export interface SentimentLook {
  readonly label: string;
  readonly colour: string;
}

export const sentimentLooks: Readonly<Record<UiSentiment, SentimentLook>> = {
  bull: { label: 'Pumping', colour: SignalPalette.sentiment.bull },
  bear: { label: 'Dumping', colour: SignalPalette.sentiment.bear },
  neutral: { label: 'Neutral', colour: SignalPalette.sentiment.neutral },
};
