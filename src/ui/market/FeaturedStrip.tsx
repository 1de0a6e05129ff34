/**
 * The featured-coins strip: the entries twice in a row, 12 px apart, travelling left on their
 * own; after one set's width it starts over, which shows the same picture. The motion is one
 * repeating animation of a transform, which the compositor runs without the main thread (no
 * script and no React state per frame); the row has a layer of its own only while it moves. The strip
 * stands still before layout, while its tab or the page is hidden (resuming where it stood),
 * and for users who ask for reduced motion (who can scroll it by hand instead).
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { MarketEntry } from '../../models/MarketModels';
import { CoinChip } from '../blocks/CoinChip';
import { CoinLink } from '../blocks/CoinLink';
import { useTabActive } from '../kit/TabActiveContext';
import { stripCycleMs } from './stripMotion';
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
  const animation = useRef<Animation | null>(null);
  const tabActive = useTabActive();
  const visible = useSyncExternalStore(subscribeVisibility, pageVisible, () => true);
  const still = useSyncExternalStore(subscribeMotion, reducedMotion, () => false);
  const moving = tabActive && visible && !still && entries.length > 0;
  const movingNow = useRef(moving);

  // The pass follows the sizes of the strip and of its chips; a new pass keeps the time
  // travelled, so a resize does not send the strip back to the start.
  useEffect(() => {
    const box = viewport.current;
    const content = row.current;
    if (still || !box || !content || typeof content.animate !== 'function') return;
    // The row holds the chips twice: travelling the width of one set and starting over shows
    // the same picture, so the loop never jumps.
    const measure = () => {
      const first = content.children[0] as HTMLElement | undefined;
      const second = content.children[entries.length] as HTMLElement | undefined;
      const set = first && second ? second.offsetLeft - first.offsetLeft : 0;
      const maxOffset = content.scrollWidth > box.clientWidth ? Math.max(0, set) : 0;
      const previous = animation.current;
      const travelled = Number(previous?.currentTime ?? 0) || 0;
      previous?.cancel();
      animation.current = null;
      if (!(maxOffset > 0)) return;
      const next = content.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-maxOffset}px)` }],
        { duration: stripCycleMs(maxOffset), iterations: Infinity, easing: 'linear' },
      );
      next.currentTime = travelled;
      if (!movingNow.current) next.pause();
      animation.current = next;
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => {
      observer.disconnect();
      animation.current?.cancel();
      animation.current = null;
    };
  }, [entries.length, still]);

  // Hidden or at rest, the strip holds where it stood (a paused animation keeps its place and
  // needs no layer); shown again it goes on from there.
  useEffect(() => {
    movingNow.current = moving;
    if (moving) animation.current?.play();
    else animation.current?.pause();
  }, [moving]);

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
