/**
 * The button that opens the price-alert sheet from a card showing a price, with the sheet it
 * owns. 'icon' is the small bell for a card header; 'row' a labelled button under a card's
 * figures. The button says how many alerts are watching.
 */
import { useState } from 'react';
import type { PriceAlertSymbol } from '../../alerts/PriceAlerts';
import { BellPlusIcon } from '../kit/icons';
import { PriceAlertSheet } from './PriceAlertSheet';
import { usePriceAlerts } from './services';
import { useObservable } from './useObservable';
import styles from './PriceAlertButton.module.css';

export interface PriceAlertButtonProps {
  symbol: PriceAlertSymbol;
  look: 'icon' | 'row';
}

export function PriceAlertButton({ symbol, look }: PriceAlertButtonProps) {
  const [open, setOpen] = useState(false);
  const watching = useObservable(usePriceAlerts().alerts).filter((a) => a.armed).length;
  const count = watching > 0 ? `, ${watching} watching` : '';
  return (
    <>
      <button
        type="button"
        className={look === 'icon' ? styles.icon : styles.row}
        aria-haspopup="dialog"
        aria-label={`Price alerts${count}`}
        data-price-alerts=""
        onClick={() => setOpen(true)}
      >
        <BellPlusIcon size={look === 'icon' ? 18 : 16} />
        {look === 'row' && <span>Price alerts</span>}
        {look === 'row' && watching > 0 && (
          <span className={styles.count} aria-hidden="true">
            {watching}
          </span>
        )}
      </button>
      <PriceAlertSheet open={open} onClose={() => setOpen(false)} symbol={symbol} />
    </>
  );
}
