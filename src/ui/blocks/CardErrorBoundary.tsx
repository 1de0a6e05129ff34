/**
 * Keeps a render failure local: a card (or a tab page, or the shell) that throws while
 * rendering shows its own failure text in its place and the rest of the app goes on. The
 * boundary tries again when its reset key changes (a card's next load) or when it is mounted
 * anew (a refresh remounts the dashboard's cards by key). Each failure is one dev-log line
 * naming what failed and why.
 */
import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';
import { devLog } from '../../platform/devLog';
import styles from './CardBody.module.css';

/** The failure text of a card whose own text is not known. */
export const cardFailureText = 'Could not show this card';

// The name of the card being rendered, so that an inner boundary (CardBody's) can say whose
// content failed.
const CardNameContext = createContext<string>('card');

export function useCardName(): string {
  return useContext(CardNameContext);
}

export interface CardErrorBoundaryProps {
  /** Names the card (or page) in the dev log. */
  readonly name: string;
  /** Shown in place of the children after a failure; a text becomes a plain note. */
  readonly fallback?: ReactNode | ((error: unknown) => ReactNode);
  /** A change of this value (a new load's result) clears the failure. */
  readonly resetKey?: unknown;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  readonly resetKey: unknown;
}

export class CardErrorBoundary extends Component<CardErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = {
    failed: false,
    error: undefined,
    resetKey: this.props.resetKey,
  };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: CardErrorBoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    devLog(`CardErrorBoundary: ${this.props.name} failed to render: ${describe(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) {
      return <CardNameContext value={this.props.name}>{this.props.children}</CardNameContext>;
    }
    const { fallback = cardFailureText } = this.props;
    const shown = typeof fallback === 'function' ? fallback(this.state.error) : fallback;
    return (
      <div data-card-state="failed" data-render-failed="">
        {typeof shown === 'string' ? <p className={styles.note}>{shown}</p> : shown}
      </div>
    );
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
