/**
 * The News tab's four-way switch. It behaves as a tab list: one Tab stop on the selected
 * segment, arrow keys (and Home/End) move between segments.
 */
import { useRef, type KeyboardEvent } from 'react';
import { textSizeFor } from '../blocks/screen';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { rovingTarget } from '../kit/rovingKeys';
import { segmentLabels as labels } from './newsScreenData';
import styles from './SegmentSwitch.module.css';

/**
 * Draws one button per entry of the shared label list and keeps no selection of its own. A click
 * or a handled key only reports an index through onSelect, and the highlight moves once the parent
 * passes that index back as selected. The kept button elements let the key handler move focus
 * along with the selection.
 */
export interface SegmentSwitchProps {
  /** 0 to 3. */
  selected: number;
  onSelect: (index: number) => void;
  /** Id of the element the segments control. */
  controls?: string;
}

export function SegmentSwitch({ selected, onSelect, controls }: SegmentSwitchProps) {
  const width = useScreenWidth();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent) => {
    // Counts from the selected segment, not the focused one. A key without a target returns before
    // preventDefault, so its normal browser action stays.
    const target = rovingTarget(event.key, selected, labels.length);
    if (target === undefined) return;
    event.preventDefault();
    onSelect(target);
    // Works before the parent has re-rendered: a button with tabIndex -1 can still be focused from
    // script.
    buttons.current[target]?.focus();
  };

  return (
    <div className={styles.switch} role="tablist" aria-label="News sections" onKeyDown={onKeyDown}>
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <button
            key={label}
            ref={(node) => {
              // React passes null here when the button is removed, hence the optional call in the
              // key handler.
              buttons.current[index] = node;
            }}
            type="button"
            role="tab"
            className={styles.cell}
            aria-selected={active}
            aria-controls={controls}
            tabIndex={active ? 0 : -1}
            onClick={() => onSelect(index)}
          >
            <span
              className={styles.label}
              style={{ fontSize: `min(${textSizeFor(14, width)}, 4.2vw)` }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
