/** The text a News section shows where a group or list has nothing. */
import styles from './EmptyNote.module.css';

export function EmptyNote({ text }: { text: string }) {
  return (
    <p className={styles.note} data-empty-note="">
      {text}
    </p>
  );
}
