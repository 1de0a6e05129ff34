/** One crypto-news item: a square picture, the title, the publication date, "Open" and "Share". */
import type { RssItem } from '../../models/NewsModels';
import { CardFrame } from '../blocks/CardFrame';
import { NetworkThumb } from '../blocks/NetworkThumb';
import { OpenButton } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import { ImageIcon } from '../kit/icons';
import { openExternal } from '../../platform/openExternal';
import { titleText } from './homeRules';
import { newsRowDateLabel } from './newsRules';
import styles from './NewsRow.module.css';

/**
 * The picture and the action buttons depend on image and link being non-blank after trimming, so a
 * link of spaces alone shows neither "Open" nor "Share". The trim is only for the check: the
 * thumbnail, the opener and the share button receive the string as it came.
 */
export function NewsRow({ item }: { item: RssItem }) {
  // Computed once because the heading, the article's accessible name and the shared title must all
  // agree.
  const title = titleText(item.title);
  // An empty label leaves the date paragraph out altogether.
  const date = newsRowDateLabel(item.pubDate);
  return (
    <CardFrame>
      <article className={styles.row} aria-label={title}>
        {item.image.trim() !== '' ? (
          <NetworkThumb url={item.image} width={76} height={76} radius={10} />
        ) : (
          <span className={styles.noPicture} role="img" aria-label="No picture">
            <ImageIcon size={24} />
          </span>
        )}
        <div className={styles.column}>
          <h3 className={styles.title}>{title}</h3>
          {date && <p className={styles.date}>{date}</p>}
          {item.link.trim() !== '' && (
            <div className={styles.action}>
              <OpenButton label="Open" onPress={() => openExternal(item.link)} />
              <ShareButton url={item.link} title={title} />
            </div>
          )}
        </div>
      </article>
    </CardFrame>
  );
}
