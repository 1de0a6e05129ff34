/** One video: its thumbnail (or a play sign), title, channel and date, "Watch" and "Share". */
import type { VideoItem } from '../../models/NewsModels';
import { CardFrame } from '../blocks/CardFrame';
import { NetworkThumb } from '../blocks/NetworkThumb';
import { OpenButton } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import { PlayIcon } from '../kit/icons';
import { externalUrl, openExternal } from '../../platform/openExternal';
import { titleText, videoMetaLine } from './homeRules';
import styles from './VideoCard.module.css';

/**
 * Lays out one video from top to bottom, passing its texts through the shared home rules first.
 * Missing data never removes the card: a blank thumbnail gives way to the sign, and an empty meta
 * line is left out. The link is checked while rendering to decide whether the button gets a
 * handler, and opened only on press.
 */
export function VideoCard({ video }: { video: VideoItem }) {
  // A blank title becomes "(untitled)", so the article's label, the heading and the shared title
  // are never empty.
  const title = titleText(video.title);
  // Without a channel the line is the date label alone, with no stray " • ". Videos made from
  // featured articles always have an empty channel.
  const meta = videoMetaLine(video);
  return (
    <CardFrame className={styles.frame}>
      <article aria-label={title} className={styles.card}>
        <div className={styles.picture}>
          {video.thumbnail.trim() !== '' ? (
            <NetworkThumb url={video.thumbnail} width="100%" height="100%" radius={10} />
          ) : (
            <span className={styles.noPicture} role="img" aria-label="Video">
              <PlayIcon size={28} />
            </span>
          )}
        </div>
        <h3 className={styles.title}>{title}</h3>
        {meta !== '' && <p className={styles.meta}>{meta}</p>}
        <div className={styles.action}>
          {/* A video without a link that may open shows the button faded and inert. */}
          <OpenButton
            label="Watch"
            onPress={
              externalUrl(video.url) === undefined ? undefined : () => openExternal(video.url)
            }
          />
          <ShareButton url={video.url} title={title} />
        </div>
      </article>
    </CardFrame>
  );
}
