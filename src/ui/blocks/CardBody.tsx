/**
 * The three states of a card's data, drawn one way everywhere: while pending a placeholder of
 * the loaded card's size (so nothing jumps when data arrives), a shimmer box or a centred
 * spinner; when failed or empty the card's own text, when ready the card's content. The state is
 * exposed as data-card-state; a card still showing what its slot showed before a refresh is
 * marked data-card-refreshing.
 *
 * A card fed from a screen's snapshot has no load of its own: it hands its record as `snapshot`,
 * and an absent record or an empty list takes the empty branch.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Spinner } from '../kit/Spinner';
import { CardErrorBoundary, cardFailureText, useCardName } from './CardErrorBoundary';
import type { CardLoadState } from './cardLoadState';
import styles from './CardBody.module.css';

export type CardState = 'pending' | 'ready' | 'empty' | 'failed';

/** The card's data: a load state, or a snapshot's record (absent when the snapshot has none). */
type CardBodySource<T> =
  | { readonly state: CardLoadState<T>; readonly snapshot?: never }
  | { readonly snapshot: T | undefined; readonly state?: never };

export type CardBodyProps<T> = CardBodySource<T> & {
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
  /** Draws the placeholder as a spinner of this radius, centred in the placeholder's box. */
  readonly pendingSpinner?: number;
  /** Height of the default placeholder, in CSS pixels (the loaded content's height). */
  readonly pendingHeight?: number | string;
  /** The card's own class for the placeholder box (its size where that depends on the card). */
  readonly pendingClassName?: string;
  /** Accessible name of the pending placeholder. */
  readonly pendingLabel?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
};

/** A snapshot's record is empty when absent or an empty list. */
function emptySnapshot(value: unknown): boolean {
  return value === undefined || (Array.isArray(value) && value.length === 0);
}

/** Which branch a load state takes. */
function cardStateOf<T>(state: CardLoadState<T>, isEmpty?: (value: T) => boolean): CardState {
  if (state.status === 'ready') return isEmpty?.(state.value) ? 'empty' : 'ready';
  return state.status;
}

export function CardBody<T>(props: CardBodyProps<T>) {
  const {
    children,
    empty,
    failed,
    pending,
    pendingSpinner,
    pendingClassName,
    pendingLabel = 'Loading',
    className,
    style,
  } = props;
  const snapshotMode = props.state === undefined;
  const state: CardLoadState<T> = snapshotMode
    ? readyState(props.snapshot as T)
    : (props.state as CardLoadState<T>);
  const isEmpty = snapshotMode
    ? (value: T) => emptySnapshot(value) || (props.isEmpty?.(value) ?? false)
    : props.isEmpty;
  // A spinner box takes its size from the card's class unless a height is given.
  const pendingHeight =
    props.pendingHeight ?? (pendingSpinner !== undefined && pendingClassName ? undefined : 120);
  const kind = cardStateOf(state, isEmpty);
  const name = useCardName();
  let content: ReactNode;
  switch (kind) {
    case 'pending':
      content = pending ?? (
        <div
          className={[
            pendingSpinner === undefined ? styles.placeholder : styles.spinnerBox,
            pendingClassName,
          ]
            .filter(Boolean)
            .join(' ')}
          style={pendingHeight === undefined ? undefined : { height: pendingHeight }}
          role="status"
          aria-label={pendingLabel}
        >
          {pendingSpinner !== undefined && <Spinner radius={pendingSpinner} label="" />}
        </div>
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

/** A value at hand as a load state. */
export function readyState<T>(value: T): CardLoadState<T> {
  return { status: 'ready', value };
}
