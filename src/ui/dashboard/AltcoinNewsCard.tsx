/** The latest altcoin headlines as tiles with a picture: two columns from 600 px of width. */
import { useId, useRef, useState } from 'react';
import { loadAltcoinNewsCard } from '../../backend/CardLoads';
import type { AltcoinNewsItem } from '../../models/NewsModels';
import { formatRssTime } from '../../text/dates';
import { CardBody } from '../blocks/CardBody';
import { textScaleFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useContentWidth } from '../blocks/useContentWidth';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { ImageIcon } from '../kit/icons';
import { titleOrUntitled } from './headlineRules';
import { OpenButton, openerOf } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import styles from './AltcoinNewsCard.module.css';
import { imageSource } from '../blocks/imageSource';

/**
 * The measured div wraps CardBody, so it is there in the pending and empty states too, while the
 * grid exists only once items have arrived.
 */
export function AltcoinNewsCard() {
  const state = useCardLoad(loadAltcoinNewsCard);
  const ref = useRef<HTMLDivElement>(null);
  // The card's own width, not the screen's, sets the columns: at 599 there is one, at 600 two. A
  // card in a narrow column of a wide screen thus keeps a single column.
  const width = useContentWidth(ref, 360, 'altcoin-news');
  return (
    <div ref={ref} className={styles.card}>
      <CardBody
        state={state}
        isEmpty={(items) => items.length === 0}
        empty={<p className={styles.note}>No altcoin headlines right now.</p>}
        pendingSpinner={10}
        pendingClassName={styles.pending}
        pendingLabel="Loading altcoin news"
      >
        {(items) => (
          <div className={styles.grid} data-columns={width >= 600 ? 2 : 1}>
            {items.map((item, i) => (
              <AltcoinNewsTile key={i} item={item} />
            ))}
          </div>
        )}
      </CardBody>
    </div>
  );
}

/**
 * Text sizes follow the screen width, unlike the column count, which follows the card's width.
 */
function AltcoinNewsTile({ item }: { item: AltcoinNewsItem }) {
  const screenWidth = useScreenWidth();
  // Set when the browser can't load the picture, so the icon takes the place of a broken image.
  // Each tile keeps its own flag, so one bad picture doesn't affect the others.
  const [failed, setFailed] = useState(false);
  // The same title, fallback included, goes to the heading and to the share button.
  const title = titleOrUntitled(item.title);
  // Ties the "Open" button to this tile's heading, since its label is the same on every tile.
  const titleId = useId();
  const date = formatRssTime(item.date);
  const picture = imageSource(item.image);
  // False both when the item gives no usable picture and when loading it failed; the two look
  // alike.
  const hasPicture = picture !== undefined && !failed;
  return (
    <article className={styles.tile}>
      <div className={styles.picture}>
        {hasPicture ? (
          <img
            src={picture}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
          />
        ) : (
          <span className={styles.noPicture} role="img" aria-label="No picture">
            <ImageIcon size={28} />
          </span>
        )}
      </div>
      <div className={styles.body}>
        <h3
          id={titleId}
          className={styles.title}
          style={{ fontSize: textScaleFor(14, screenWidth) }}
        >
          {title}
        </h3>
        {date !== undefined && (
          <span className={styles.date} style={{ fontSize: textScaleFor(11, screenWidth) }}>
            {date}
          </span>
        )}
        <div className={styles.open}>
          <OpenButton
            label="Open"
            onPress={openerOf(item.link)}
            describedBy={titleId}
            look="outline"
          />
          <ShareButton url={item.link} title={title} />
        </div>
      </div>
    </article>
  );
}
