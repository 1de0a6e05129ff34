/** A source name on the accent gradient that opens its link; an empty link does nothing. */
import { openExternal } from '../../platform/openExternal';
import styles from './SourceChip.module.css';

export interface SourceChipProps {
  label: string;
  url: string | undefined;
}

export function SourceChip({ label, url }: SourceChipProps) {
  const link = url?.trim() ?? '';
  return (
    <button
      type="button"
      className={styles.chip}
      data-pill=""
      disabled={link === ''}
      onClick={() => openExternal(link)}
    >
      {label}
    </button>
  );
}
