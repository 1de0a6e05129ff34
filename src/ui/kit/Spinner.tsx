/**
 * The small activity spinner used wherever something is loading. It turns only while it can be
 * seen: on the tab page on screen and within the viewport (one IntersectionObserver for all
 * spinners sets data-in-view on the element, without a render), so a screen at rest with
 * spinners scrolled away, or on a hidden tab, produces no frames.
 */
import { useTabActive } from './TabActiveContext';
import styles from './Spinner.module.css';

let observer: IntersectionObserver | undefined;

function onIntersect(entries: readonly IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const el = entry.target as HTMLElement;
    if (entry.isIntersecting) el.dataset.inView = '';
    else delete el.dataset.inView;
  }
}

/** Ref callback: watches the spinner while it is mounted. */
function watchInView(el: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    el.dataset.inView = '';
    return () => undefined;
  }
  observer ??= new IntersectionObserver(onIntersect);
  observer.observe(el);
  return () => observer?.unobserve(el);
}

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
  const tabActive = useTabActive();
  return (
    <span
      ref={watchInView}
      data-tab-hidden={tabActive ? undefined : ''}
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
