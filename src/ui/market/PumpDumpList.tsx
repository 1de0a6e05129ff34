/** The pump-or-dump list: the largest moves first, six at most; nothing at all without moves. */
import type { BubbleReason } from '../../models/AiModels';
import { ReasonRow } from './ReasonRow';
import { shownReasons } from './pumpDumpRules';
import styles from './PumpDump.module.css';

export interface PumpDumpListProps {
  readonly reasons: readonly BubbleReason[];
}

/**
 * The header and both legends are fixed; only the rows depend on the data. Each key joins symbol
 * and position, so a coin listed twice still gets two keys, such as ABC:0 and ABC:1.
 */
export function PumpDumpList({ reasons }: PumpDumpListProps) {
  const rows = shownReasons(reasons);
  // Tests the rows left by shownReasons, not the input. The placeholder is PumpDumpCard's choice,
  // made before this list is used.
  if (rows.length === 0) return null;
  return (
    <section className={styles.card} aria-label="Pump or Dump (1h)" data-pump-dump="list">
      <div className={styles.header}>
        <h3 className={styles.title}>Pump or Dump (1h)</h3>
        <span className={styles.legend} data-direction="up">
          Pump
        </span>
        <span className={styles.legend} data-direction="down">
          Dump
        </span>
      </div>
      <ul className={styles.rows}>
        {rows.map((reason, i) => (
          <ReasonRow key={reason.symbol + ':' + i} reason={reason} />
        ))}
      </ul>
    </section>
  );
}
