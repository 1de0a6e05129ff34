/** One AI question with its confidence; the answer opens under it from the question or chevron. */
import { useId, useState } from 'react';
import type { QaItem } from '../../models/AiModels';
import { textSizeFor } from '../blocks/screen';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { ChevronDownIcon, ChevronUpIcon } from '../kit/icons';
import { qaConfidenceText } from './tipsRules';
import styles from './QaCompactItem.module.css';

export function QaCompactItem({ item }: { item: QaItem }) {
  const [open, setOpen] = useState(false);
  const width = useScreenWidth();
  const answerId = useId();
  const confidence = qaConfidenceText(item.confidence);
  const toggle = () => setOpen((was) => !was);
  return (
    <div className={styles.item}>
      <div className={styles.header}>
        {/* The question is a second way to toggle; the chevron button is the keyboard's. */}
        <h3
          className={styles.question}
          style={{ fontSize: textSizeFor(16, width) }}
          onClick={toggle}
        >
          {item.question}
        </h3>
        <button
          type="button"
          className={styles.chevron}
          aria-label={open ? 'Hide answer' : 'Show answer'}
          aria-expanded={open}
          aria-controls={answerId}
          onClick={toggle}
        >
          {open ? <ChevronUpIcon size={16} /> : <ChevronDownIcon size={16} />}
        </button>
      </div>
      <div className={styles.meta}>
        <span className={styles.pill} data-pill="">
          AI Q&amp;A
        </span>
        {confidence !== undefined && (
          <span className={styles.confidence} style={{ fontSize: textSizeFor(12, width) }}>
            {confidence}
          </span>
        )}
      </div>
      <div id={answerId} hidden={!open}>
        {/* A size below the question's, so the question still reads as the heading. */}
        {open && (
          <p className={styles.answer} style={{ fontSize: textSizeFor(14, width) }}>
            {item.answer}
          </p>
        )}
      </div>
    </div>
  );
}
