/** A 56 px ring showing a fraction, with a short label in its centre. */
import { textSizeFor } from './screen';
import { useScreenWidth } from './useScreenWidth';
import styles from './ProgressRing.module.css';

export interface ProgressRingProps {
  /** Fraction of the circle to fill; clamped to 0…1 (NaN counts as 0). */
  value: number;
  label: string;
  /** CSS colour of the progress arc. */
  color: string;
}

const size = 56;
const stroke = 7;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

export function ProgressRing({ value, label, color }: ProgressRingProps) {
  const width = useScreenWidth();
  const fraction = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <div className={styles.ring}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          className={styles.track}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={stroke}
        />
        <circle
          className={styles.progress}
          data-fraction={fraction}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={stroke}
          stroke={color}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          visibility={fraction === 0 ? 'hidden' : undefined}
        />
      </svg>
      <span className={styles.label} style={{ fontSize: textSizeFor(15.68, width) }}>
        {label}
      </span>
    </div>
  );
}
