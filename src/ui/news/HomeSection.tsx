/** The News tab's Home section (a simple list for now): the featured groups, else the videos. */
import type { NewsCategories, NewsGroup } from '../../models/NewsModels';
import type { NewsTabData } from '../../backend/NewsTabLoader';
import { SectionTitle } from '../blocks/SectionTitle';
import { PlaceholderList } from './PlaceholderList';

export interface HomeSectionProps {
  data: NewsTabData;
  /** Undefined until the first featured-news load has stored its record. */
  featured: NewsCategories | undefined;
}

const titles = (group: NewsGroup | undefined): string[] =>
  (group?.items ?? []).map((article) => article.title.trim() || '(untitled)');

export function HomeSection({ data, featured }: HomeSectionProps) {
  const videos = data.videos.slice(0, 6).map((video) => video.title);
  if (!featured) {
    return (
      <section>
        <SectionTitle text="" />
        <SectionTitle text="Top Crypto Videos" />
        <PlaceholderList lines={videos} emptyText="No videos right now." noun="videos" />
      </section>
    );
  }
  const groups: [string, NewsGroup | undefined, string][] = [
    ['Trending BTC News', featured.btc, 'No hot Bitcoin headlines right now.'],
    ['Trending Altcoin News', featured.alt, 'No trending altcoin headlines right now.'],
    ['Featured News', featured.featured, 'No featured items.'],
    ['Critical News', featured.critical, 'No critical items right now.'],
    ['Top Crypto Videos', featured.topVideos, 'No videos right now.'],
  ];
  return (
    <section>
      <SectionTitle text="" insets={{ top: 18 }} />
      {groups.map(([title, group, emptyText]) => (
        <div key={title}>
          <SectionTitle text={title} insets={{ top: 18 }} />
          <PlaceholderList lines={titles(group)} emptyText={emptyText} noun="headlines" />
        </div>
      ))}
    </section>
  );
}
