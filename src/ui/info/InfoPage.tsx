/**
 * One of the fixed information pages, shown on the page stack under a bar with the title and
 * a back control. The body keeps its line breaks exactly as written.
 */
import styles from './InfoPage.module.css';

export interface InfoPageProps {
  title: string;
  body: string;
}

export function InfoPage({ title, body }: InfoPageProps) {
  return (
    <article className={styles.page}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.body} data-info-body="">
        {body}
      </p>
    </article>
  );
}
