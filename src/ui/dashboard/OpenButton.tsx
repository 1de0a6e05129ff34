/** The small "Open" button of the dashboard's headline tiles: disabled without a link. */
import { openExternal } from '../../platform/openExternal';
import styles from './OpenButton.module.css';

export interface OpenButtonProps {
  url: string;
  /** What the link opens, for screen readers ("Open: <title>"). */
  subject?: string;
  /** 'onColour' for the white pill on a coloured tile. */
  look?: 'plain' | 'onColour';
}

export function OpenButton({ url, subject, look = 'plain' }: OpenButtonProps) {
  const link = url.trim();
  return (
    <button
      type="button"
      className={styles.button}
      data-look={look}
      disabled={link === ''}
      aria-label={subject ? `Open: ${subject}` : undefined}
      onClick={() => openExternal(link)}
    >
      Open
    </button>
  );
}
