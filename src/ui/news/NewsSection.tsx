/**
 * The News tab's News section: the market mood of the headlines as a carousel of sentiment
 * tiles (the backend's tips, else headlines classified by words), then every news item as a row.
 */
import type { SentimentTips } from '../../models/AiModels';
import type { RssItem } from '../../models/NewsModels';
import { EmptyNote } from './EmptyNote';
import { ItemGrid } from './ItemGrid';
import { NewsCarousel } from './NewsCarousel';
import { NewsRow } from './NewsRow';
import { NewsTitle } from './NewsTitle';
import { SentimentTile } from './SentimentTile';
import { sentimentHeadlines } from './newsRules';

export interface NewsSectionProps {
  items: readonly RssItem[];
  /** The news sentiment tips, absent when their feed failed. */
  tips: SentimentTips | undefined;
}

/** A typical row: two title lines, the date and "Open" in the frame. */
const rowHeight = 122;

export function NewsSection({ items, tips }: NewsSectionProps) {
  const headlines = sentimentHeadlines(items, tips);
  return (
    <section data-section="news" style={{ paddingBottom: 12 }}>
      <NewsTitle text="" />
      <NewsTitle text="Market Sentiment" />
      {headlines.length === 0 ? (
        <EmptyNote text="No clear sentiment headlines right now." />
      ) : (
        <NewsCarousel
          count={headlines.length}
          height={200}
          label="Market Sentiment"
          renderItem={(index) => <SentimentTile headline={headlines[index]} />}
        />
      )}
      <NewsTitle text="Latest Crypto News" />
      {items.length === 0 ? (
        <EmptyNote text="No news right now." />
      ) : (
        <ItemGrid label="Latest Crypto News" rowHeight={rowHeight}>
          {items.map((item, index) => (
            <NewsRow key={index} item={item} />
          ))}
        </ItemGrid>
      )}
    </section>
  );
}
