/**
 * One article of a day: a 56 × 56 thumbnail (or its placeholder) beside the title and summary.
 * A web link opens in the browser when the tile is tapped and has "Share" beside it; any other
 * link opens nothing.
 */
import type { ReactNode } from 'react';
import { openExternal } from '../../platform/openExternal';
import { NetworkThumb } from '../blocks/NetworkThumb';
import { ShareButton } from '../blocks/ShareButton';
import { ImageIcon } from '../kit/icons';
import { isWebUrl } from './links';
import styles from './ArticleTile.module.css';

export interface ArticleTileProps {
  readonly title: string;
  readonly summary: string;
  readonly imageUrl: string;
  readonly url: string;
}

export function ArticleTile({ title, summary, imageUrl, url }: ArticleTileProps) {
  const image = imageUrl.trim();
  const body: ReactNode = (
    <>
      {image !== '' ? (
        <NetworkThumb url={image} width={56} height={56} radius={10} />
      ) : (
        <span className={styles.placeholder} role="img" aria-label="No picture">
          <ImageIcon size={22} />
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {summary !== '' && <span className={styles.summary}>{summary}</span>}
      </span>
    </>
  );
  if (!isWebUrl(url)) return <div className={styles.tile}>{body}</div>;
  return (
    <div className={styles.item}>
      <a
        className={styles.tile}
        href={url.trim()}
        onClick={(event) => {
          event.preventDefault();
          openExternal(url);
        }}
      >
        {body}
      </a>
      <ShareButton url={url} title={title} look="icon" className={styles.share} />
    </div>
  );
}
