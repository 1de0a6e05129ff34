/**
 * The three states of a card's data, drawn one way everywhere: while pending a placeholder of
 * the loaded card's size (so nothing jumps when data arrives), when failed or empty the card's
 * own text, when ready the card's content. The state is exposed as data-card-state; a card
 * still showing what its slot showed before a refresh is marked data-card-refreshing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CardErrorBoundary, cardFailureText, useCardName } from './CardErrorBoundary';
import type { CardLoadState } from './cardLoadState';
import styles from './CardBody.module.css';

export type CardState = 'pending' | 'ready' | 'empty' | 'failed';

export interface CardBodyProps<T> {
  readonly state: CardLoadState<T>;
  /** The content of a ready value. */
  readonly children: (value: T) => ReactNode;
  /** A ready value with nothing to show takes the empty branch. */
  readonly isEmpty?: (value: T) => boolean;
  /** The card's own text when the value is empty; also the failure text unless `failed` is set. */
  readonly empty?: ReactNode;
  /** The card's own text when the load failed; receives the error. */
  readonly failed?: ReactNode | ((error: unknown) => ReactNode);
  /** The pending placeholder; by default a shimmer box of `pendingHeight`. */
  readonly pending?: ReactNode;
  /** Height of the default placeholder, in CSS pixels (the loaded content's height). */
  readonly pendingHeight?: number | string;
  /** Accessible name of the pending placeholder. */
  readonly pendingLabel?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Which branch a load state takes. */
export function cardStateOf<T>(
  state: CardLoadState<T>,
  isEmpty?: (value: T) => boolean,
): CardState {
  if (state.status === 'ready') return isEmpty?.(state.value) ? 'empty' : 'ready';
  return state.status;
}

export function CardBody<T>({
  state,
  children,
  isEmpty,
  empty,
  failed,
  pending,
  pendingHeight = 120,
  pendingLabel = 'Loading',
  className,
  style,
}: CardBodyProps<T>) {
  const kind = cardStateOf(state, isEmpty);
  const name = useCardName();
  let content: ReactNode;
  switch (kind) {
    case 'pending':
      content = pending ?? (
        <div
          className={styles.placeholder}
          style={{ height: pendingHeight }}
          role="status"
          aria-label={pendingLabel}
        />
      );
      break;
    case 'failed': {
      const error = state.status === 'failed' ? state.error : undefined;
      const text = typeof failed === 'function' ? failed(error) : (failed ?? empty);
      content = typeof text === 'string' ? <p className={styles.note}>{text}</p> : text;
      break;
    }
    case 'empty':
      content = typeof empty === 'string' ? <p className={styles.note}>{empty}</p> : empty;
      break;
    case 'ready': {
      // A value the content cannot draw shows the card's failure text, until the next load.
      const value = (state as { value: T }).value;
      const fallback = (error: unknown) =>
        (typeof failed === 'function' ? failed(error) : (failed ?? empty)) ?? cardFailureText;
      content = (
        <CardErrorBoundary name={name} fallback={fallback} resetKey={value}>
          <ReadyContent render={children} value={value} />
        </CardErrorBoundary>
      );
      break;
    }
  }
  return (
    <div
      className={className}
      style={style}
      data-card-state={kind}
      data-card-refreshing={(state.status !== 'pending' && state.stale) || undefined}
      aria-busy={kind === 'pending' || undefined}
    >
      {content}
    </div>
  );
}

// The content is rendered inside the boundary, so that its failure is caught there.
function ReadyContent<T>({ render, value }: { render: (value: T) => ReactNode; value: T }) {
  return render(value);
}

/** A snapshot-fed card's value as a load state: absent reads as ready-but-empty via isEmpty. */
export function readyState<T>(value: T): CardLoadState<T> {
  return { status: 'ready', value };
}
