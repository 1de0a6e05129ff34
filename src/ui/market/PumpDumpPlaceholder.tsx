/** What the pump-or-dump card shows until it has reasons to list (or when its load failed). */
import styles from './PumpDump.module.css';

export function PumpDumpPlaceholder() {
  return (
    <section className={styles.card} aria-label="Pump/Dump (1h)" data-pump-dump="placeholder">
      <h3 className={styles.title}>Pump/Dump (1h)</h3>
      <p className={styles.placeholderText}>
        No AI reasons yet. We’ll surface any ≥ threshold moves automatically.
      </p>
    </section>
  );
}
