/** The small activity spinner used wherever something is loading. */
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Radius in CSS pixels (the spinner is twice this wide). */
  radius?: number;
  /** Defaults to the current text colour. */
  color?: string;
  /** Accessible name; pass '' when a surrounding element already announces the state. */
  label?: string;
  className?: string;
}

export function Spinner({ radius = 10, color, label = 'Loading', className }: SpinnerProps) {
  const size = radius * 2;
  const stroke = Math.max(2, Math.round(radius / 4));
  return (
    <span
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      role={label ? 'status' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      data-spinner=""
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
        <circle
          className={styles.track}
          cx={radius}
          cy={radius}
          r={radius - stroke / 2}
          strokeWidth={stroke}
        />
        <circle
          className={styles.arc}
          cx={radius}
          cy={radius}
          r={radius - stroke / 2}
          strokeWidth={stroke}
          pathLength={100}
        />
      </svg>
    </span>
  );
}
