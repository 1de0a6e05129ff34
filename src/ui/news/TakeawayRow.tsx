/** One key takeaway: a glowing dot, the text, and an arrow when it links somewhere. */
import type { KeyTakeaway } from '../../models/tweetSelection';
import { LinkArrowIcon } from '../kit/icons';
import { openExternal } from '../../platform/openExternal';
import styles from './KeyTakeawaysCard.module.css';

export interface TakeawayRowProps {
  takeaway: KeyTakeaway;
  /** The card's text colour. */
  colour: string;
}

export function TakeawayRow({ takeaway, colour }: TakeawayRowProps) {
  // A missing link and a whitespace-only one both end as "", so one comparison picks plain text or
  // a button. The click passes the trimmed address on. Only blankness is tested here; which
  // addresses may open is decided in openExternal, so "javascript:alert(1)" still gets an arrow.
  const url = takeaway.url?.trim() ?? '';
  return (
    <li className={styles.row} style={{ color: colour }}>
      <span className={styles.dotSlot} aria-hidden="true">
        <span className={styles.dot} />
      </span>
      {url === '' ? (
        <span className={styles.text}>{takeaway.text}</span>
      ) : (
        <button type="button" className={styles.link} onClick={() => openExternal(url)}>
          <span className={styles.text}>{takeaway.text}</span>
          <span className={styles.arrow}>
            <LinkArrowIcon size={16} />
          </span>
        </button>
      )}
    </li>
  );
}
