/**
 * Cards in one column on narrow screens and two from 760 pixels on, inset 16 with 12 between
 * them. Cards inside drop their own outer spacing: the grid places them.
 *
 * With `rowHeight` (an estimate of one row), a long grid renders only the cards near the
 * viewport, so a list of hundreds stays cheap to build and to scroll.
 */
import { Children, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { itemGridColumns, itemGridGap } from './newsLayout';
import { WindowedGrid } from './WindowedGrid';
import styles from './ItemGrid.module.css';

export interface ItemGridProps {
  /** The cells, each with its own key. */
  children: ReactNode;
  /** Estimated height of one row of cards; turns on windowing for long grids. */
  rowHeight?: number;
  label?: string;
}

export function ItemGrid({ children, rowHeight, label }: ItemGridProps) {
  const columns = itemGridColumns(useScreenWidth());
  const cells = Children.toArray(children);
  const list = useRef<HTMLUListElement>(null);
  usePackedRows(list, rowHeight === undefined ? columns : 1, cells.length);
  if (rowHeight !== undefined) {
    return (
      <WindowedGrid
        count={cells.length}
        renderItem={(index) => cells[index]}
        columns={columns}
        estimatedRowHeight={rowHeight}
        gap={itemGridGap}
        label={label}
        className={styles.grid}
        itemClassName={styles.item}
      />
    );
  }
  return (
    <ul
      ref={list}
      className={columns === 1 ? styles.grid : `${styles.grid} ${styles.packed}`}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
      aria-label={label}
    >
      {cells.map((child, index) => (
        <li key={index} className={styles.item}>
          {child}
        </li>
      ))}
    </ul>
  );
}

/**
 * Two columns packed without holes, the cards staying in reading order: the rows are 1 px
 * tall and each card spans its own height plus the gap, so the grid's placement puts the next
 * card right under the shorter column's last. The spans follow the cards' sizes through a
 * ResizeObserver (its callback runs after layout and before paint: no frame shows them unset).
 */
function usePackedRows(list: RefObject<HTMLUListElement | null>, columns: number, count: number) {
  useEffect(() => {
    const ul = list.current;
    if (!ul || columns === 1 || typeof ResizeObserver === 'undefined') return;
    const place = () => {
      for (const li of Array.from(ul.children) as HTMLElement[]) {
        const card = li.firstElementChild as HTMLElement | null;
        const height = card ? card.getBoundingClientRect().height : 0;
        li.style.gridRowEnd = `span ${Math.max(1, Math.ceil(height + itemGridGap))}`;
      }
    };
    const observer = new ResizeObserver(place);
    for (const li of Array.from(ul.children)) observer.observe(li.firstElementChild ?? li);
    return () => {
      observer.disconnect();
      for (const li of Array.from(ul.children) as HTMLElement[]) li.style.gridRowEnd = '';
    };
  }, [list, columns, count]);
}
