/**
 * The frame of the tweet mood tiles: the mood's colour, its label pill on top and "Open" (and
 * "Share" for a web link) at the bottom; the tile's own content in between takes the remaining height.
 */
import type { ReactNode } from 'react';
import type { UiSentiment } from '../../text/Sentiment';
import { OpenButton } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import { onFillVariables } from '../blocks/SignalInk';
import { sentimentLooks } from '../blocks/sentimentLooks';
import styles from './MoodTileFrame.module.css';

export interface MoodTileFrameProps {
  sentiment: UiSentiment;
  /** Accessible name of the tile. */
  label: string;
  onOpen: (() => void) | undefined;
  /** The item's link, for "Share". */
  url: string;
  children: ReactNode;
}

export function MoodTileFrame({ sentiment, label, onOpen, url, children }: MoodTileFrameProps) {
  const look = sentimentLooks[sentiment];
  return (
    <article
      className={styles.tile}
      style={{ background: look.colour, ...onFillVariables(look.colour) }}
      aria-label={label}
      data-sentiment={sentiment}
    >
      <span className={styles.pill} data-pill="">
        {look.label}
      </span>
      <div className={styles.content}>{children}</div>
      <div className={styles.action}>
        <OpenButton label="Open" onPress={onOpen} />
        <ShareButton url={url} title={label} look="onColour" />
      </div>
    </article>
  );
}
