/** The small "Open" button of the dashboard's headline tiles: disabled without a link. */
import { openExternal } from '../../platform/openExternal';
import styles from './OpenButton.module.css';

export interface OpenButtonProps {
  url: string;
  /** Id of the title the link belongs to; screen readers announce it with the button. */
  describedBy?: string;
  /** 'onColour' for the white pill on a coloured tile. */
  look?: 'plain' | 'onColour';
}

export function OpenButton({ url, describedBy, look = 'plain' }: OpenButtonProps) {
  const link = url.trim();
  return (
    <button
      type="button"
      className={styles.button}
      data-look={look}
      disabled={link === ''}
      aria-describedby={describedBy}
      onClick={() => openExternal(link)}
    >
      Open
    </button>
  );
}
