/**
 * The featured-coins strip: the entries twice in a row, 12 px apart, travelling left on their
 * own; after one set's width it starts over, which shows the same picture. The offset comes from the frame
 * timestamp and is written straight to a transform (no React state per frame). The strip
 * stands still before layout, while its tab or the page is hidden (resuming where it stood),
 * and for users who ask for reduced motion (who can scroll it by hand instead).
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { MarketEntry } from '../../models/MarketModels';
import { CoinChip } from '../blocks/CoinChip';
import { CoinLink } from '../blocks/CoinLink';
import { useTabActive } from '../kit/TabActiveContext';
import { StripClock } from './stripMotion';
import styles from './FeaturedStrip.module.css';

export interface FeaturedStripProps {
  readonly entries: readonly MarketEntry[];
}

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
const pageVisible = () => document.visibilityState !== 'hidden';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
function subscribeMotion(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(reducedMotionQuery);
  query.addEventListener?.('change', listener);
  return () => query.removeEventListener?.('change', listener);
}
const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;

export function FeaturedStrip({ entries }: FeaturedStripProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const clock = useRef(new StripClock());
  const maxOffset = useRef(0);
  const tabActive = useTabActive();
  const visible = useSyncExternalStore(subscribeVisibility, pageVisible, () => true);
  const still = useSyncExternalStore(subscribeMotion, reducedMotion, () => false);
  const moving = tabActive && visible && !still && entries.length > 0;

  // The furthest offset follows the sizes of the strip and of its chips.
  useEffect(() => {
    const box = viewport.current;
    const content = row.current;
    if (!box || !content) return;
    // The row holds the chips twice: travelling the width of one set and starting over shows
    // the same picture, so the loop never jumps.
    const measure = () => {
      const first = content.children[0] as HTMLElement | undefined;
      const second = content.children[entries.length] as HTMLElement | undefined;
      const set = first && second ? second.offsetLeft - first.offsetLeft : 0;
      maxOffset.current = content.scrollWidth > box.clientWidth ? Math.max(0, set) : 0;
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [entries.length]);

  useEffect(() => {
    const content = row.current;
    if (!moving || !content) return;
    let frame = 0;
    const step = (timestamp: number) => {
      const offset = clock.current.frame(timestamp, maxOffset.current);
      content.style.transform = offset === 0 ? '' : `translate3d(${-offset}px, 0, 0)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const stripClock = clock.current;
    return () => {
      cancelAnimationFrame(frame);
      stripClock.pause();
    };
  }, [moving]);

  useEffect(() => {
    if (still && row.current) row.current.style.transform = '';
  }, [still]);

  if (entries.length === 0) return null;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-still={still ? '' : undefined}
      data-featured-strip=""
    >
      <div ref={row} className={styles.row} role="list" aria-label="Featured coins">
        {entries.map((entry, i) => (
          <span key={'a' + i} role="listitem" className={styles.item}>
            <CoinLink symbol={entry.symbol}>
              <CoinChip entry={entry} />
            </CoinLink>
          </span>
        ))}
        {entries.map((entry, i) => (
          <span key={'b' + i} className={styles.item} aria-hidden="true">
            <CoinLink symbol={entry.symbol} hidden>
              <CoinChip entry={entry} />
            </CoinLink>
          </span>
        ))}
      </div>
    </div>
  );
}
