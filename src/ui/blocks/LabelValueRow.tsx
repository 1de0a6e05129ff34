/** A label taking the free width and a coloured value at the end of the row. */
import styles from './LabelValueRow.module.css';

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** CSS colour of the value; defaults to the text colour. */
  valueColor?: string;
}

export function LabelValueRow({ label, value, valueColor }: LabelValueRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}
