/**
 * Cards in one column on narrow screens and two from 760 pixels on, inset 16 with 12 between
 * them. Cards inside drop their own outer spacing: the grid places them.
 *
 * With `lazy`, cells off screen skip their layout and paint (content-visibility) and hold the
 * given height meanwhile, so long lists stay cheap without changing the scroll height.
 */
import { Children, type ReactNode } from 'react';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { itemGridColumns } from './newsLayout';
import styles from './ItemGrid.module.css';

export interface ItemGridProps {
  /** The cells, each with its own key. */
  children: ReactNode;
  /** Estimated height of a cell while it is off screen; turns lazy cells on. */
  lazyHeight?: number;
  label?: string;
}

export function ItemGrid({ children, lazyHeight, label }: ItemGridProps) {
  const columns = itemGridColumns(useScreenWidth());
  return (
    <ul
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
      aria-label={label}
    >
      {Children.map(children, (child) => (
        <li
          className={lazyHeight === undefined ? styles.item : `${styles.item} ${styles.lazy}`}
          style={
            lazyHeight === undefined ? undefined : { containIntrinsicSize: `auto ${lazyHeight}px` }
          }
        >
          {child}
        </li>
      ))}
    </ul>
  );
}
