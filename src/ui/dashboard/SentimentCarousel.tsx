/**
 * A market-sentiment feed (news or tweets) as a horizontal row of headline tiles coloured by
 * the feed's overall sentiment: two tiles per view on a wide card, one on a narrow one.
 */
import { useId, useRef, useState } from 'react';
import { loadNewsSentimentCarousel, loadTweetsSentimentCarousel } from '../../backend/CardLoads';
import type { HeadlineItem, SentimentHeadlines } from '../../models/AiModels';
import { formatIsoTime } from '../../text/dates';
import type { UiSentiment } from '../../text/Sentiment';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { useCardLoad } from '../blocks/useCardLoad';
import { useContentWidth } from '../blocks/useContentWidth';
import { ImageIcon } from '../kit/icons';
import { PagedView } from '../kit/PagedView';
import { sentimentLooks } from '../blocks/sentimentLooks';
import { headlineTileWidth, titleOrUntitled } from './headlineRules';
import { OpenButton, openerOf } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import { onFillVariables } from '../blocks/SignalInk';
import styles from './SentimentCarousel.module.css';
import { imageSource } from '../blocks/imageSource';

/**
 * Picks the loader, the name given to the width hook and the label of the row; the tiles are drawn
 * alike for both feeds.
 */
export interface SentimentCarouselProps {
  feed: 'news' | 'tweets';
}

/**
 * Shown when the feed was loaded but its list of items is empty.
 */
const emptyText = 'No clear sentiment headlines right now.';

/**
 * The record's sentiment holds for the whole feed and is passed down to each tile, so a row has
 * one colour and not one per headline.
 */
export function SentimentCarousel({ feed }: SentimentCarouselProps) {
  // Both loaders are imported functions, so the hook gets the same reference on each render as
  // long as the feed stays the same.
  const state = useCardLoad(
    feed === 'news' ? loadNewsSentimentCarousel : loadTweetsSentimentCarousel,
  );
  // Attached to the element around CardBody, which is there while loading and when empty too, so
  // the width can be measured before there are any tiles.
  const ref = useRef<HTMLDivElement>(null);
  // The name is "sentiment-news" or "sentiment-tweets", which keeps the two carousels apart when
  // both are on screen.
  const width = useContentWidth(ref, 320, `sentiment-${feed}`);
  const label = feed === 'news' ? 'Sentiment headlines, news' : 'Sentiment headlines, tweets';
  return (
    <CardFrame>
      <div ref={ref}>
        <CardBody
          state={state}
          isEmpty={(record: SentimentHeadlines) => record.items.length === 0}
          empty={<p className={styles.note}>{emptyText}</p>}
          pendingSpinner={10}
          pendingClassName={styles.pending}
          pendingLabel="Loading headlines"
        >
          {(record) => <HeadlineRow record={record} width={width} label={label} />}
        </CardBody>
      </div>
    </CardFrame>
  );
}

/**
 * Tile width and compactness come from one call that also takes the number of items. A content
 * width of 320 leaves 318 to share out after the two 1 px insets.
 */
function HeadlineRow({
  record,
  width,
  label,
}: {
  record: SentimentHeadlines;
  width: number;
  label: string;
}) {
  // The list is inset 1 px on each side.
  const tile = headlineTileWidth(width - 2, record.items.length);
  // The page width is the tile's width, so paging moves by one tile, with a gap of 10 between
  // neighbours.
  return (
    <PagedView className={styles.row} pageWidth={`${tile.width}px`} gap={10} label={label}>
      {record.items.map((item, i) => (
        <HeadlineTile key={i} item={item} sentiment={record.sentiment} compact={tile.compact} />
      ))}
    </PagedView>
  );
}

/**
 * The sentiment belongs to the feed, while the item brings the headline's own title, picture, date
 * and link.
 */
interface HeadlineTileProps {
  item: HeadlineItem;
  sentiment: UiSentiment;
  compact: boolean;
}

function HeadlineTile({ item, sentiment, compact }: HeadlineTileProps) {
  const look = sentimentLooks[sentiment];
  const title = titleOrUntitled(item.title);
  // Ties the Open button to this tile's title: each tile has a button with the same text, and the
  // description tells a screen reader which headline it opens.
  const titleId = useId();
  // Undefined when there is no date to show; the date line is then left out altogether.
  const date = formatIsoTime(item.date);
  // The variables are derived from the same colour as the background, so the text and the buttons
  // on the tile can use an ink that suits it.
  return (
    <article
      className={styles.tile}
      style={{ background: look.colour, ...onFillVariables(look.colour) }}
      data-compact={compact ? '' : undefined}
    >
      <HeadlinePicture url={item.image} />
      <div className={styles.text}>
        <span className={styles.label} data-pill="">
          {look.label}
        </span>
        <h3 id={titleId} className={styles.title}>
          {title}
        </h3>
        {date !== undefined && <span className={styles.date}>{date}</span>}
        <div className={styles.open}>
          <OpenButton
            label="Open"
            onPress={openerOf(item.url)}
            describedBy={titleId}
            look="onColour"
          />
          <ShareButton url={item.url} title={title} look="onColour" />
        </div>
      </div>
    </article>
  );
}

/** The picture covers its box with no placeholder while it loads; a photo icon stands in. */
function HeadlinePicture({ url }: { url: string }) {
  // Set by the image's error event and not reset, so a picture that failed keeps the icon until
  // the component is created anew.
  const [failed, setFailed] = useState(false);
  // An undefined source means there is nothing to request, and the icon is drawn at once without
  // waiting for an error.
  const source = imageSource(url);
  if (source === undefined || failed) {
    return (
      <div className={`${styles.picture} ${styles.noPicture}`}>
        <ImageIcon size={22} />
      </div>
    );
  }
  // The empty alt text marks the picture as decoration, since the title stands next to it. Lazy
  // loading lets the browser put off pictures of tiles that are far out of view.
  return (
    <div className={styles.picture}>
      <img src={source} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
    </div>
  );
}
