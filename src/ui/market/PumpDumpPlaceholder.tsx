/** What the pump-or-dump card shows until it has reasons to list (or when its load failed). */
import styles from './PumpDump.module.css';

export function PumpDumpPlaceholder() {
  return (
    <section className={styles.card} aria-label="Pump or Dump (1h)" data-pump-dump="placeholder">
      <h3 className={styles.title}>Pump or Dump (1h)</h3>
      <p className={styles.placeholderText}>
        No big one-hour moves right now. Coins that jump or drop sharply show here.
      </p>
    </section>
  );
}
