/**
 * The news of one day of the 30-day series, in a bottom sheet: the day's Investing items, else
 * the All News articles around it, else a note; and a Close button. The owner computes the
 * news when the sheet opens, so the sheet keeps showing what was there at that moment.
 */
import type { SeriesPoint } from '../../models/AiModels';
import { formatDayText } from '../../text/dates';
import { BottomSheet } from '../kit/BottomSheet';
import { ArticleTile } from './ArticleTile';
import {
  allNewsHeader,
  dollars,
  noSheetArticlesText,
  type DayArticle,
  type DaySheetNews,
} from './thirtyDayRules';
import styles from './DaySheet.module.css';

export interface DaySheetProps {
  readonly open: boolean;
  readonly point: SeriesPoint;
  readonly news: DaySheetNews;
  readonly onClose: () => void;
}

export function DaySheet({ open, point, news, onClose }: DaySheetProps) {
  return (
    <BottomSheet open={open} label={`News of ${formatDayText(point.date)}`} onClose={onClose}>
      <div className={styles.content}>
        <div className={styles.header}>
          <h2 className={styles.date}>{formatDayText(point.date)}</h2>
          <span className={styles.grow} />
          <span className={styles.price}>{dollars(point.price)}</span>
        </div>
        {news.kind === 'none' ? (
          <p className={styles.note}>{noSheetArticlesText(news.window)}</p>
        ) : (
          <>
            {news.kind === 'allNews' && (
              <p className={styles.source}>{allNewsHeader(news.window)}</p>
            )}
            <Articles articles={news.articles} />
          </>
        )}
        <button type="button" className={styles.close} onClick={onClose}>
          Close
        </button>
      </div>
    </BottomSheet>
  );
}

function Articles({ articles }: { articles: readonly DayArticle[] }) {
  return (
    <ul className={styles.list} tabIndex={0} aria-label="Articles">
      {articles.map((a, i) => (
        <li key={i}>
          <ArticleTile title={a.title} summary={a.summary} imageUrl={a.imageUrl} url={a.url} />
        </li>
      ))}
    </ul>
  );
}
