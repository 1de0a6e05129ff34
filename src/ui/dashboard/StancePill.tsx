/** A bordered pill in a meaning colour, e.g. a pick's "LONG / BUY" or a bubble's impact. */
import { signalInk } from '../blocks/SignalInk';
import styles from './StancePill.module.css';

export interface StancePillProps {
  text: string;
  /** Any CSS colour; the fill and border are derived from it. */
  colour: string;
}

export function StancePill({ text, colour }: StancePillProps) {
  return (
    <span
      className={styles.pill}
      data-pill=""
      style={{ ['--pill' as string]: colour, ['--pill-ink' as string]: signalInk(colour) }}
    >
      {text}
    </span>
  );
}
