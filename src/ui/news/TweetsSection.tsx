/** The News tab's tweets section (a simple list for now): the merged tweets. */
import type { SentimentTips } from '../../models/AiModels';
import type { Tweet } from '../../models/NewsModels';
import { SectionTitle } from '../blocks/SectionTitle';
import { PlaceholderList } from './PlaceholderList';

export interface TweetsSectionProps {
  tweets: readonly Tweet[];
  /** The tweets sentiment tips, absent when their feed failed. */
  tips: SentimentTips | undefined;
}

export function TweetsSection({ tweets, tips }: TweetsSectionProps) {
  return (
    <section>
      <SectionTitle text="Latest Tweets" />
      <PlaceholderList
        lines={tweets.map((tweet) => tweet.text.trim() || '(no text)')}
        emptyText="No tweets right now."
        noun="tweets"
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
