/** The News tab's news section (a simple list for now): the headlines of the news feeds. */
import type { RssItem } from '../../models/NewsModels';
import type { SentimentTips } from '../../models/AiModels';
import { SectionTitle } from '../blocks/SectionTitle';
import { PlaceholderList } from './PlaceholderList';

export interface NewsSectionProps {
  items: readonly RssItem[];
  /** The news sentiment tips, absent when their feed failed. */
  tips: SentimentTips | undefined;
}

export function NewsSection({ items, tips }: NewsSectionProps) {
  return (
    <section>
      <SectionTitle text="Latest News" />
      <PlaceholderList
        lines={items.map((item) => item.title.trim() || '(untitled)')}
        emptyText="No news right now."
        noun="headlines"
      />
      {tips && tips.items.length > 0 && (
        <>
          <SectionTitle text="Sentiment" />
          <PlaceholderList lines={tips.items.map((tip) => tip.title)} emptyText="" noun="tips" />
        </>
      )}
    </section>
  );
}
