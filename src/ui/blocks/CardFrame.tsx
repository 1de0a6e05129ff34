/** The rounded, bordered box that every card sits in. */
import type { ReactNode } from 'react';
import styles from './CardFrame.module.css';

export interface CardFrameProps {
  children?: ReactNode;
  /** Extra class for the box, e.g. to stretch it in a grid cell. */
  className?: string;
}

export function CardFrame({ children, className }: CardFrameProps) {
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>{children}</div>
  );
}
