/**
 * A long grid that renders only the stretch near the viewport. The items are cut into chunks;
 * a chunk far from the view is one spacer row of its measured (or, before it was ever shown,
 * estimated) height, so the scroll height stays put while only a few dozen cards exist.
 * Short lists render whole.
 */
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTabActive } from '../kit/TabActiveContext';
import { chunkWindow, windowingThreshold } from './windowRules';
import styles from './WindowedGrid.module.css';

export interface WindowedGridProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  columns: number;
  /** Height of one row of cells before it has been measured (the row gap not included). */
  estimatedRowHeight: number;
  /** Space between rows and columns. */
  gap: number;
  label?: string;
  className?: string;
  style?: CSSProperties;
  itemClassName?: string;
  itemStyle?: CSSProperties;
  /** Extra attributes for tests and styles. */
  dataLayout?: string;
}

/** Rows per chunk; a chunk is rendered or replaced as a whole. */
const rowsPerChunk = 12;

function scrollParent(el: HTMLElement): HTMLElement | Window {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return window;
}

export function WindowedGrid({
  count,
  renderItem,
  columns,
  estimatedRowHeight,
  gap,
  label,
  className,
  style,
  itemClassName,
  itemStyle,
  dataLayout,
}: WindowedGridProps) {
  const list = useRef<HTMLUListElement>(null);
  const measured = useRef(new Map<number, number>());
  // A list at rest (its tab or section not shown) follows no scrolling and measures nothing:
  // the scroll container belongs to the section shown, and reading layout here would force it.
  const active = useTabActive();
  const windowed = count > windowingThreshold;
  const following = windowed && active;
  const perChunk = rowsPerChunk * columns;
  const chunks = Math.ceil(count / perChunk);
  // With the chunk heights known when the window last moved: the spacers' heights.
  const [range, setRange] = useState<{
    first: number;
    last: number;
    heights?: readonly number[];
  }>({ first: 0, last: windowed ? 1 : chunks - 1 });

  const estimatedHeightOf = useCallback(
    (chunk: number) => {
      const items = Math.min(perChunk, count - chunk * perChunk);
      const rows = Math.ceil(items / columns);
      return rows * estimatedRowHeight + (rows - 1) * gap;
    },
    [count, columns, perChunk, estimatedRowHeight, gap],
  );
  const heightOf = useCallback(
    (chunk: number) => measured.current.get(chunk) ?? estimatedHeightOf(chunk),
    [estimatedHeightOf],
  );

  /** Remembers the heights of the chunks now rendered (reads layout: only after a commit). */
  const measure = useCallback(() => {
    const el = list.current;
    if (!el) return;
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('[data-chunk-end]'))) {
      const chunk = Number(node.dataset.chunkEnd);
      const start = el.querySelector<HTMLElement>(`[data-chunk-start="${chunk}"]`);
      if (start) measured.current.set(chunk, node.offsetTop + node.offsetHeight - start.offsetTop);
    }
  }, []);

  /** Picks the chunks near the view from the known heights; cheap enough for every scroll. */
  const pick = useCallback(() => {
    const el = list.current;
    if (!el) return;
    const parent = scrollParent(el);
    const viewport =
      parent instanceof Window
        ? { top: 0, height: window.innerHeight }
        : { top: parent.getBoundingClientRect().top, height: parent.clientHeight };
    const listTop = el.getBoundingClientRect().top - viewport.top;
    const heights = Array.from({ length: chunks }, (_, i) => heightOf(i));
    const next = chunkWindow(heights, gap, -listTop, viewport.height);
    setRange((current) =>
      current.first === next.first && current.last === next.last ? current : { ...next, heights },
    );
  }, [chunks, heightOf, gap]);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !following) return;
    const parent = scrollParent(el);
    parent.addEventListener('scroll', pick, { passive: true });
    window.addEventListener('resize', pick);
    return () => {
      parent.removeEventListener('scroll', pick);
      window.removeEventListener('resize', pick);
    };
  }, [following, pick]);

  // Chunks that just appeared are measured, and the window settles on their real heights.
  useLayoutEffect(() => {
    if (!following) return;
    measure();
    pick();
  }, [range, following, measure, pick]);

  // The same element for an index between window moves lets React skip cards already built.
  // A new renderItem starts a new cache.
  const built = useMemo(() => ({ renderItem, items: new Map<number, ReactNode>() }), [renderItem]);
  const item = (index: number): ReactNode => {
    const { items } = built;
    if (!items.has(index)) items.set(index, built.renderItem(index));
    return items.get(index);
  };

  const cells: ReactNode[] = [];
  for (let chunk = 0; chunk < chunks; chunk++) {
    const start = chunk * perChunk;
    const end = Math.min(count, start + perChunk);
    if (windowed && (chunk < range.first || chunk > range.last)) {
      cells.push(
        <li
          key={`spacer-${chunk}`}
          role="none"
          aria-hidden="true"
          className={styles.spacer}
          style={{ height: range.heights?.[chunk] ?? estimatedHeightOf(chunk) }}
        />,
      );
      continue;
    }
    for (let index = start; index < end; index++) {
      const edge = index === start ? { 'data-chunk-start': chunk } : {};
      const last = index === end - 1 ? { 'data-chunk-end': chunk } : {};
      cells.push(
        <li key={index} className={itemClassName} style={itemStyle} {...edge} {...last}>
          {item(index)}
        </li>,
      );
    }
  }

  return (
    <ul
      ref={list}
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap, ...style }}
      aria-label={label}
      data-layout={dataLayout}
      data-windowed={windowed ? '' : undefined}
    >
      {cells}
    </ul>
  );
}
