/**
 * One tweet: its picture, text and date with "Open" and "Share". The card is as tall as its text
 * (up to six lines); the compact form (48-pixel picture, the buttons beside) suits the phone's
 * list, the regular form the grid.
 */
import type { Tweet } from '../../models/NewsModels';
import { CardFrame } from '../blocks/CardFrame';
import { OpenButton } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import { textScaleFor } from '../blocks/screen';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { TweetThumb } from './TweetThumb';
import { tweetLineLimit, tweetText } from './tweetsRules';
import styles from './TweetCard.module.css';

/**
 * The parent picks form and thumb together from its layout; the card doesn't check that they
 * match.
 */
export interface TweetCardProps {
  tweet: Tweet;
  /**
   * Undefined and "" both leave the date line out.
   */
  dateLabel: string | undefined;
  onOpen?: () => void;
  form: 'compact' | 'regular';
  /** Picture edge: 48 compact, else 64 on cards at least 520 wide, else 56. */
  thumb: number;
}

export function TweetCard({ tweet, dateLabel, onOpen, form, thumb }: TweetCardProps) {
  const width = useScreenWidth();
  const text = tweetText(tweet.text);
  const compact = form === 'compact';
  const scaled = (n: number) => textScaleFor(n, width);
  return (
    <CardFrame className={styles.frame}>
      <article className={compact ? styles.compact : styles.regular} data-form={form}>
        <TweetThumb url={tweet.images?.[0]} size={thumb} />
        <div className={styles.column}>
          <p
            className={styles.text}
            style={{
              fontSize: scaled(compact ? 15 : 16),
              lineHeight: compact ? 1.18 : 1.22,
              WebkitLineClamp: tweetLineLimit,
            }}
          >
            {text}
          </p>
          {dateLabel && (
            <p className={styles.date} style={{ fontSize: scaled(compact ? 11 : 12) }}>
              {dateLabel}
            </p>
          )}
          {!compact && (
            <div className={styles.regularAction}>
              <OpenButton label="Open" onPress={onOpen} shrink />
              <ShareButton url={tweet.url} title={text} />
            </div>
          )}
        </div>
        {compact && (
          <div className={styles.compactActions}>
            <OpenButton label="Open" onPress={onOpen} className={styles.compactAction} />
            <ShareButton url={tweet.url} title={text} look="icon" />
          </div>
        )}
      </article>
    </CardFrame>
  );
}
