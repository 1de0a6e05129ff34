/** One sentiment-heavy tweet in the colour of its word class. */
import type { Tweet } from '../../models/NewsModels';
import type { UiSentiment } from '../../text/Sentiment';
import { openExternal } from '../../platform/openExternal';
import { MoodTileFrame } from './MoodTileFrame';
import { tweetText } from './tweetsRules';
import { useFittingLines } from './useFittingLines';
import styles from './MoodTile.module.css';

export function TweetMoodTile({ tweet, sentiment }: { tweet: Tweet; sentiment: UiSentiment }) {
  // This tile has no picture, so it passes the same 6 as a tip tile without one. The ref and the
  // clamp belong on one paragraph.
  const { ref: fittingRef, lines: fittingLines } = useFittingLines<HTMLParagraphElement>(6);
  const text = tweetText(tweet.text);
  // A tweet with a blank link passes undefined for onOpen instead of a handler that would open
  // nothing. The text doubles as the frame's label.
  return (
    <MoodTileFrame
      sentiment={sentiment}
      label={text}
      onOpen={tweet.url.trim() !== '' ? () => openExternal(tweet.url) : undefined}
      url={tweet.url}
    >
      <p ref={fittingRef} className={styles.text} style={{ WebkitLineClamp: fittingLines }}>
        {text}
      </p>
    </MoodTileFrame>
  );
}
