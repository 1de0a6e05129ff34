/**
 * A featured or critical article: a wide picture when there is one, the title, the date, "Open"
 * and "Share".
 */
import type { NewsArticle } from '../../models/NewsModels';
import { NetworkThumb } from '../blocks/NetworkThumb';
import { ShareButton } from '../blocks/ShareButton';
import { openExternal } from '../../platform/openExternal';
import { newsCardDateLabel, titleText } from './homeRules';
import styles from './NewsCard.module.css';

export interface NewsCardProps {
  /**
   * The picture, the title and the link come from here, while the date is passed separately
   * because it may belong to the group.
   */
  article: NewsArticle;
  /** The article's date, or its group's display date. */
  dateText: string;
}

export function NewsCard({ article, dateText }: NewsCardProps) {
  // One prepared title serves as the heading, the card's accessible name and the shared title, so
  // the three cannot differ.
  const title = titleText(article.title);
  const date = newsCardDateLabel(dateText);
  // Trimming first makes a source of spaces count as no link, which disables "Open". Both buttons
  // receive this trimmed value, so " https " style padding never reaches them.
  const link = article.source.trim();
  return (
    <article className={styles.card} aria-label={title}>
      {article.image.trim() !== '' && (
        <div className={styles.picture}>
          <NetworkThumb url={article.image} width="100%" height="100%" />
        </div>
      )}
      <div className={styles.body}>
        <h3 className={styles.title}>{title}</h3>
        {date && <p className={styles.date}>{date}</p>}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.open}
            disabled={link === ''}
            onClick={() => openExternal(link)}
          >
            Open
          </button>
          <ShareButton url={link} title={title} />
        </div>
      </div>
    </article>
  );
}
