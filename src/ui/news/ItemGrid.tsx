/**
 * Cards in one column on narrow screens and two from 760 pixels on, inset 16 with 12 between
 * them. Cards inside drop their own outer spacing: the grid places them.
 *
 * With `rowHeight` (an estimate of one row), a long grid renders only the cards near the
 * viewport, so a list of hundreds stays cheap to build and to scroll.
 */
import { Children, type ReactNode } from 'react';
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
  if (columns === 1) {
    return (
      <ul className={styles.grid} data-columns={columns} aria-label={label}>
        {cells.map((child, index) => (
          <li key={index} className={styles.item}>
            {child}
          </li>
        ))}
      </ul>
    );
  }
  // Two stacks, cards taking turns left and right: each card stands right under the one above
  // it in its column, so a short card never leaves a hole beside a tall one.
  const stacks = [cells.filter((_, i) => i % 2 === 0), cells.filter((_, i) => i % 2 === 1)];
  return (
    <div className={styles.stacks} role="list" data-columns={columns} aria-label={label}>
      {stacks.map((stack, column) => (
        <div key={column} className={styles.stack}>
          {stack.map((child, index) => (
            <div key={index} role="listitem" className={styles.item}>
              {child}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
