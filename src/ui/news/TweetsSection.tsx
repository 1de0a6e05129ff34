/**
 * The News tab's Tweets section: the mood row (the tweet-sentiment tips, else the most
 * sentiment-heavy tweets), the key takeaways of the day, and the latest tweets without
 * greetings, as a list on phones and a two-column grid on tablets.
 */
import type { SentimentTips } from '../../models/AiModels';
import type { Tweet } from '../../models/NewsModels';
import { openExternal } from '../../platform/openExternal';
import { EmptyNote } from './EmptyNote';
import { KeyTakeawaysCard } from './KeyTakeawaysCard';
import { NewsTitle } from './NewsTitle';
import { TipSentimentTile } from './TipSentimentTile';
import { TweetCard } from './TweetCard';
import { TweetMoodTile } from './TweetMoodTile';
import { tweetDateLabel, tweetsLayout, tweetsView, type MoodRow } from './tweetsRules';
import { useViewport } from '../blocks/useScreenWidth';
import { WindowedGrid } from './WindowedGrid';
import styles from './TweetsSection.module.css';

/**
 * Sorts the raw tweets and tips into one view object, then draws its mood, takeaways and shown
 * tweets in that order. An empty mood or tweet list leaves a note under its title, while empty
 * takeaways drop their title too. The viewport size chooses a layout that sets both the grid and
 * the form of its cards.
 */
export interface TweetsSectionProps {
  tweets: readonly Tweet[];
  /** The tweets sentiment tips, absent when their feed failed. */
  tips: SentimentTips | undefined;
}

export function TweetsSection({ tweets, tips }: TweetsSectionProps) {
  const view = tweetsView(tweets, tips);
  const { width, height } = useViewport();
  // Columns, row height, card form and picture size come from one result, so they change together.
  // The cellHeight is only a starting estimate: WindowedGrid replaces it with measured chunk
  // heights in a long list.
  const layout = tweetsLayout(width, height);
  return (
    <section data-section="tweets" style={{ paddingBottom: 16 }}>
      <NewsTitle text="" />
      <NewsTitle text="Market Sentiment (Tweets)" />
      <MoodTiles mood={view.mood} />
      {view.takeaways.length > 0 && (
        <>
          <NewsTitle text="Key Takeaways" />
          <KeyTakeawaysCard takeaways={view.takeaways} />
        </>
      )}
      <NewsTitle text="Latest Tweets" />
      {view.shown.length === 0 ? (
        <EmptyNote text="No tweets right now." />
      ) : (
        <WindowedGrid
          count={view.shown.length}
          columns={layout.columns}
          estimatedRowHeight={layout.cellHeight}
          gap={12}
          label="Latest Tweets"
          dataLayout={layout.kind}
          className={styles.tweets}
          itemClassName={styles.cell}
          renderItem={(index) => {
            // The index counts within view.shown, not within the tweets prop. This function is new
            // on each render of the section, which makes WindowedGrid discard its cached cards, so
            // they never keep an old view or layout. Window moves re-render only the grid and
            // reuse them.
            const tweet = view.shown[index];
            // A blank link, such as "  ", leaves onOpen undefined; the trim only tests the link,
            // and the original text is what gets opened.
            return (
              <TweetCard
                tweet={tweet}
                dateLabel={tweetDateLabel(tweet)}
                onOpen={tweet.url.trim() !== '' ? () => openExternal(tweet.url) : undefined}
                form={layout.form}
                thumb={layout.thumb}
              />
            );
          }}
        />
      )}
    </section>
  );
}

/**
 * Tips share the single sentiment of their feed, while each tweet carries its own.
 */
function MoodTiles({ mood }: { mood: MoodRow }) {
  if (mood.kind === 'none') return <EmptyNote text="No sentiment-heavy tweets right now." />;
  // The tabIndex makes the row itself a keyboard stop, apart from anything focusable inside its
  // tiles.
  return (
    <ul className={styles.mood} aria-label="Market Sentiment (Tweets)" tabIndex={0}>
      {mood.kind === 'tips'
        ? mood.tips.map((tip, index) => (
            <li key={index} className={styles.moodCell}>
              <TipSentimentTile tip={tip} sentiment={mood.sentiment} />
            </li>
          ))
        : mood.tweets.map(({ tweet, sentiment }, index) => (
            <li key={index} className={styles.moodCell}>
              <TweetMoodTile tweet={tweet} sentiment={sentiment} />
            </li>
          ))}
    </ul>
  );
}
