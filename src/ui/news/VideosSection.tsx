/**
 * The News tab's Videos section: the latest videos (at most the hundred newest, drawn only near
 * the viewport), then the featured top videos when there are some.
 */
import type { VideoItem } from '../../models/NewsModels';
import { EmptyNote } from './EmptyNote';
import { ItemGrid } from './ItemGrid';
import { NewsTitle } from './NewsTitle';
import { VideoCard } from './VideoCard';

export interface VideosSectionProps {
  videos: readonly VideoItem[];
  /** The featured-news top videos; their group shows only when there is one. */
  topVideos: readonly VideoItem[];
}

/** A typical row: the 16:9 picture of a phone-wide card, its title lines and the button. */
const rowHeight = 320;

export function VideosSection({ videos, topVideos }: VideosSectionProps) {
  return (
    <section data-section="videos" style={{ paddingBottom: 16 }}>
      <NewsTitle text="" />
      <NewsTitle text="Latest Crypto Videos" />
      {videos.length === 0 ? (
        <EmptyNote text="No videos right now." />
      ) : (
        <ItemGrid label="Latest Crypto Videos" rowHeight={rowHeight}>
          {videos.map((video, index) => (
            <VideoCard key={index} video={video} />
          ))}
        </ItemGrid>
      )}
      {topVideos.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <NewsTitle text="Top Videos (Featured)" />
          <ItemGrid label="Top Videos (Featured)">
            {topVideos.map((video, index) => (
              <VideoCard key={index} video={video} />
            ))}
          </ItemGrid>
        </div>
      )}
    </section>
  );
}
