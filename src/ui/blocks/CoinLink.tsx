/**
 * What opens a coin's page wherever a coin is named: `useOpenCoin` for a tap handler and
 * `CoinLink`, a button that looks like the text it wraps. With `stretch` the button's tap area
 * covers the whole row it sits in (the row must be positioned: `data-coin-row`), for rows that
 * hold no other control. Its name is what it shows (the symbol, a chip's price), so what is
 * read out is what is seen. Outside a page stack (a card on its own in a test) a tap does nothing.
 */
import { useContext, type ReactNode } from 'react';
import { PageStackContext } from '../kit/PageStackContext';
import { coinAddress, searchAddress } from './pageAddresses';
import styles from './CoinLink.module.css';

export function useOpenCoin(): (symbol: string) => void {
  const stack = useContext(PageStackContext);
  return (symbol) => stack?.open(coinAddress(symbol));
}

export function useOpenSearch(): () => void {
  const stack = useContext(PageStackContext);
  return () => stack?.open(searchAddress);
}

export interface CoinLinkProps {
  readonly symbol: string;
  readonly children: ReactNode;
  readonly className?: string;
  /** The tap area covers the nearest `data-coin-row` box. */
  readonly stretch?: boolean;
  /** For a copy that assistive technology and the keyboard skip (a strip's repeat). */
  readonly hidden?: boolean;
}

export function CoinLink({ symbol, children, className, stretch, hidden }: CoinLinkProps) {
  const openCoin = useOpenCoin();
  const classes = [styles.link, stretch ? styles.stretch : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      data-coin-link={symbol.trim().toUpperCase()}
      tabIndex={hidden ? -1 : undefined}
      onClick={(event) => {
        event.stopPropagation();
        openCoin(symbol);
      }}
    >
      {children}
    </button>
  );
}
