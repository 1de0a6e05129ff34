/**
 * A plain titled list of item texts, standing in for the News sections' cards until those are
 * built: a count line, then one line per item, or the section's empty text.
 */
import styles from './PlaceholderList.module.css';

export interface PlaceholderListProps {
  lines: readonly string[];
  emptyText: string;
  /** What the count counts, e.g. "videos". */
  noun: string;
}

export function PlaceholderList({ lines, emptyText, noun }: PlaceholderListProps) {
  if (lines.length === 0) return <p className={styles.empty}>{emptyText}</p>;
  return (
    <div className={styles.box}>
      <p className={styles.count}>
        {lines.length} {noun}
      </p>
      <ul className={styles.list}>
        {lines.map((line, index) => (
          <li key={index} className={styles.item}>
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
}
