/** The News tab's videos section (a simple list for now): the latest and the featured videos. */
import type { VideoItem } from '../../models/NewsModels';
import { SectionTitle } from '../blocks/SectionTitle';
import { PlaceholderList } from './PlaceholderList';

export interface VideosSectionProps {
  videos: readonly VideoItem[];
  /** The featured-news top videos; the extra group shows only when there is one. */
  topVideos: readonly VideoItem[];
}

export function VideosSection({ videos, topVideos }: VideosSectionProps) {
  return (
    <section>
      <SectionTitle text="" />
      <SectionTitle text="Latest Crypto Videos" />
      <PlaceholderList
        lines={videos.map((video) => video.title)}
        emptyText="No videos right now."
        noun="videos"
      />
      {topVideos.length > 0 && (
        <div style={{ marginTop: 12, marginBottom: 16 }}>
          <SectionTitle text="Top Videos (Featured)" />
          <PlaceholderList
            lines={topVideos.map((video) => video.title)}
            emptyText=""
            noun="videos"
          />
        </div>
      )}
    </section>
  );
}
