/** One market-sentiment headline, in the colour of its mood. */
import { onFillInk } from '../blocks/SignalInk';
import { HeadlineTile } from './HeadlineTile';
import type { SentimentHeadline } from './newsRules';
import { sentimentLooks } from '../blocks/sentimentLooks';

export function SentimentTile({ headline }: { headline: SentimentHeadline }) {
  // Label and fill come from one entry, and the text colour is worked out from that same fill, so
  // a changed mood colour carries its foreground along.
  const look = sentimentLooks[headline.sentiment];
  return (
    <HeadlineTile
      label={look.label}
      title={headline.title}
      image={headline.image}
      dateLabel={headline.dateLabel}
      link={headline.link}
      background={look.colour}
      foreground={onFillInk(look.colour)}
    />
  );
}
