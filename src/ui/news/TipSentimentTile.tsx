/** One tweet-sentiment tip: its picture when it has one, the title and its date, in the feed's mood. */
import type { TipItem } from '../../models/AiModels';
import type { UiSentiment } from '../../text/Sentiment';
import { NetworkThumb } from '../blocks/NetworkThumb';
import { openExternal } from '../../platform/openExternal';
import { MoodTileFrame } from './MoodTileFrame';
import { tipDateLabel, tweetText } from './tweetsRules';
import { useFittingLines } from './useFittingLines';
import styles from './MoodTile.module.css';

export function TipSentimentTile({ tip, sentiment }: { tip: TipItem; sentiment: UiSentiment }) {
  const text = tweetText(tip.title);
  const date = tipDateLabel(tip);
  // A whitespace-only image address counts as no picture, so no thumbnail is built for it.
  const withPicture = tip.image.trim() !== '';
  // The 64-pixel picture takes room from the title, hence 4 instead of 6. The ref has to sit on
  // the same paragraph that takes the returned line count as its clamp.
  const { ref: fittingRef, lines: fittingLines } = useFittingLines<HTMLParagraphElement>(
    withPicture ? 4 : 6,
  );
  // With a blank link the frame gets no onOpen at all. The check trims, but the address handed on
  // is the tip's text as it came.
  return (
    <MoodTileFrame
      sentiment={sentiment}
      label={text}
      onOpen={tip.url.trim() !== '' ? () => openExternal(tip.url) : undefined}
      url={tip.url}
    >
      {withPicture && (
        <NetworkThumb
          url={tip.image}
          width="100%"
          height={64}
          radius={10}
          className={styles.picture}
        />
      )}
      <p ref={fittingRef} className={styles.text} style={{ WebkitLineClamp: fittingLines }}>
        {text}
      </p>
      {date && <p className={styles.date}>{date}</p>}
    </MoodTileFrame>
  );
}
