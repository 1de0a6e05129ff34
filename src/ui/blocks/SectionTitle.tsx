/** The accent-coloured title above a group of cards. */
import { textSizeFor } from './screen';
import { useScreenWidth } from './useScreenWidth';
import styles from './SectionTitle.module.css';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface SectionTitleProps {
  text: string;
  /** Space around the title; sides left out use the defaults (16 / 16 / 8 / 16). */
  insets?: Insets;
}

const defaultInsets = { top: 16, right: 16, bottom: 8, left: 16 };

export function SectionTitle({ text, insets }: SectionTitleProps) {
  const width = useScreenWidth();
  const pad = { ...defaultInsets, ...insets };
  return (
    <h2
      className={styles.title}
      style={{
        margin: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        fontSize: textSizeFor(18, width),
      }}
    >
      {text}
    </h2>
  );
}
