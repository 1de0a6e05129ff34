/**
 * The coloured headline tile of the News tab's carousels: a square picture, a label pill, the
 * title, an optional date, and "Open" and "Share" when there is a link. The tile's colours are fixed by its
 * caller (the coin or the mood it stands for), the same in both themes.
 */
import { NetworkThumb } from '../blocks/NetworkThumb';
import { OpenButton } from '../blocks/OpenButton';
import { ShareButton } from '../blocks/ShareButton';
import { ImageIcon } from '../kit/icons';
import { openExternal } from '../../platform/openExternal';
import styles from './HeadlineTile.module.css';

export interface HeadlineTileProps {
  label: string;
  title: string;
  image: string;
  /** Shown only when not empty. */
  dateLabel: string | undefined;
  link: string;
  background: string;
  foreground: string;
}

export function HeadlineTile({
  label,
  title,
  image,
  dateLabel,
  link,
  background,
  foreground,
}: HeadlineTileProps) {
  const shownTitle = title.trim() || '(untitled)';
  return (
    <article
      className={styles.tile}
      style={{
        background,
        color: foreground,
        ['--tile-fg' as string]: foreground,
        ['--tile-tint' as string]: foreground === '#FFFFFF' ? '#000000' : '#FFFFFF',
      }}
      aria-label={shownTitle}
    >
      {image.trim() !== '' ? (
        <NetworkThumb url={image} width={76} height={76} radius={10} className={styles.picture} />
      ) : (
        <span className={styles.noPicture} role="img" aria-label="No picture">
          <ImageIcon size={24} />
        </span>
      )}
      <div className={styles.column}>
        <span className={styles.pill} data-pill="">
          {label}
        </span>
        <h3 className={styles.title}>{shownTitle}</h3>
        {dateLabel ? <p className={styles.date}>{dateLabel}</p> : null}
        {link.trim() !== '' && (
          <div className={styles.action}>
            <OpenButton label="Open" onPress={() => openExternal(link)} />
            <ShareButton url={link} title={shownTitle} look="onColour" />
          </div>
        )}
      </div>
    </article>
  );
}
