/**
 * A group of market cards. Narrow: one column, 16 px between cards. Wide: a staggered grid of
 * two columns (16 px gaps) whose cards are split so that the columns end as evenly as their
 * heights allow, and a spanning card runs across both right below them. Every card sits in its own slot, so a card that renders nothing leaves no gap;
 * the slot owns the spacing, so a card's own outer margins are not applied here.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CardErrorBoundary } from '../blocks/CardErrorBoundary';
import { placeStaggered, type Placement } from './staggeredLayout';
import styles from './CardGroup.module.css';

interface GroupCard {
  readonly key: string;
  readonly node: ReactNode;
  /** Runs across both columns of the wide grid. */
  readonly span?: boolean;
}

export interface CardGroupProps {
  readonly cards: readonly GroupCard[];
  readonly wide: boolean;
  readonly label?: string;
  /** A change (the next snapshot) lets a card that failed to render try again. */
  readonly resetKey?: unknown;
}

const gap = 16;

export function CardGroup({ cards, wide, label, resetKey }: CardGroupProps) {
  const box = useRef<HTMLDivElement>(null);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const spans = cards.map((c) => c.span === true).join();

  useLayoutEffect(() => {
    const container = box.current;
    if (!wide || !container) return;
    const spanList = spans.split(',').map((s) => s === 'true');
    const els = slots.current.slice(0, spanList.length);
    let last: readonly Placement[] | undefined;
    const arrange = () => {
      const layout = placeStaggered(
        els.map((el, i) => ({ height: el?.offsetHeight ?? 0, span: spanList[i] })),
        gap,
        last,
      );
      last = layout.placements;
      layout.placements.forEach((p, i) => {
        const el = els[i];
        if (!el) return;
        el.style.top = `${p.top}px`;
        el.style.left = p.column === 0 ? '0px' : `calc(50% + ${gap / 2}px)`;
        el.style.visibility = p.hidden ? 'hidden' : '';
      });
      container.style.height = `${layout.height}px`;
    };
    arrange();
    const observer = new ResizeObserver(arrange);
    for (const el of els) if (el) observer.observe(el);
    return () => {
      observer.disconnect();
      container.style.height = '';
      for (const el of els) {
        if (!el) continue;
        el.style.top = el.style.left = el.style.visibility = '';
      }
    };
  }, [wide, spans]);

  return (
    <div
      ref={box}
      className={wide ? styles.grid : styles.column}
      role={label ? 'group' : undefined}
      aria-label={label}
    >
      {cards.map((card, i) => (
        <div
          key={card.key}
          ref={(el) => {
            slots.current[i] = el;
          }}
          className={card.span ? `${styles.slot} ${styles.span}` : styles.slot}
          data-slot={card.key}
        >
          <CardErrorBoundary name={card.key} resetKey={resetKey}>
            {card.node}
          </CardErrorBoundary>
        </div>
      ))}
    </div>
  );
}
