/**
 * The box of a Trading View card, without outer margins (the screen places the cards): the
 * theme's card surface, a navy surface that stays navy in both themes, or the inflation tint.
 * It names the card for assistive technology, so each card can be found by its name.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './marketCard.module.css';

type MarketCardTone = 'plain' | 'navy' | 'teal';

export interface MarketCardFrameProps {
  /** The card's accessible name. */
  readonly label: string;
  readonly tone?: MarketCardTone;
  /** Corner radius in CSS pixels (14 for most cards, 16 for the navy ones and the lists). */
  readonly radius?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function MarketCardFrame({
  label,
  tone = 'plain',
  radius,
  className,
  style,
  children,
}: MarketCardFrameProps) {
  return (
    <article
      aria-label={label}
      className={`${styles.card} ${styles[tone]}${className ? ' ' + className : ''}`}
      style={radius === undefined ? style : { borderRadius: radius, ...style }}
    >
      {children}
    </article>
  );
}
