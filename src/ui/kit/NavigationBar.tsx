/** The bar at the top of a pushed page: a back control, the page title and an optional action. */
import type { ReactNode } from 'react';
import { BarButton } from './BarButton';
import { BackIcon } from './icons';
import { usePageStack } from './usePageStack';
import styles from './NavigationBar.module.css';

export interface NavigationBarProps {
  title: string;
  /** Buttons at the trailing end (each with its own aria-label). */
  trailing?: ReactNode;
}

export function NavigationBar({ title, trailing }: NavigationBarProps) {
  const { pop } = usePageStack();
  return (
    <header className={styles.bar}>
      <BarButton className={styles.back} aria-label="Back" onClick={pop}>
        <BackIcon size={26} />
      </BarButton>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.trailing}>{trailing}</div>
    </header>
  );
}
