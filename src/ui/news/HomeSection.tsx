/**
 * The News tab's Home section: until the featured-news record is stored, the first six videos;
 * then the trending Bitcoin and altcoin carousels, featured and critical news and the top
 * videos, each with its own note when its group is empty.
 */
import type { NewsCategories } from '../../models/NewsModels';
import type { NewsTabData } from '../../backend/NewsTabLoader';
import { CarouselTile } from './CarouselTile';
import { EmptyNote } from './EmptyNote';
import { ItemGrid } from './ItemGrid';
import { NewsCard } from './NewsCard';
import { NewsCarousel } from './NewsCarousel';
import { NewsTitle } from './NewsTitle';
import { VideoCard } from './VideoCard';
import { articleDateText, homeBlocks, type HomeBlock } from './homeRules';

export interface HomeSectionProps {
  data: NewsTabData;
  /** Undefined until the first featured-news load has stored its record. */
  featured: NewsCategories | undefined;
}

export function HomeSection({ data, featured }: HomeSectionProps) {
  return (
    <section data-section="home">
      <NewsTitle text="" />
      {homeBlocks(data.videos, featured).map((block) => (
        <div key={block.title} data-block={block.title}>
          <NewsTitle text={block.title} />
          <HomeBlockBody block={block} />
        </div>
      ))}
    </section>
  );
}

function HomeBlockBody({ block }: { block: HomeBlock }) {
  switch (block.kind) {
    case 'empty':
      return <EmptyNote text={block.text} />;
    case 'carousel': {
      const { group, tone } = block;
      return (
        <NewsCarousel
          count={group.items.length}
          height={170}
          label={block.title}
          renderItem={(index) => (
            <CarouselTile
              article={group.items[index]}
              dateText={articleDateText(group.items[index], group)}
              tone={tone}
            />
          )}
        />
      );
    }
    case 'cards':
      return (
        <ItemGrid label={block.title}>
          {block.group.items.map((article, index) => (
            <NewsCard
              key={index}
              article={article}
              dateText={articleDateText(article, block.group)}
            />
          ))}
        </ItemGrid>
      );
    case 'videos':
      return (
        <ItemGrid label={block.title}>
          {block.videos.map((video, index) => (
            <VideoCard key={index} video={video} />
          ))}
        </ItemGrid>
      );
  }
}
