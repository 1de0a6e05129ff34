/**
 * One question that opens to its answer, summary, why it matters, chips and sources. The open
 * flag lives in the item, so it survives rebuilds of the card but not a new card.
 */
import { useId, useState } from 'react';
import type { QaItem } from '../../models/AiModels';
import { openExternal } from '../../platform/openExternal';
import { BackIcon } from '../kit/icons';
import { isWebUrl } from './links';
import { qaChips, sourceText } from './qaRules';
import styles from './QaDetailItem.module.css';

/**
 * The answer block is drawn whatever it holds, while an empty summary or whyItMatters is falsy and
 * leaves out its block, label included. The sources heading likewise appears only with at least
 * one source.
 */
export function QaDetailItem({ item }: { item: QaItem }) {
  // Starts closed. QaListCard keys its items by position, so the flag belongs to the place in the
  // list: new data in the same place is shown with the flag as it was.
  const [open, setOpen] = useState(false);
  // An id unique to this item, so that each toggle names its own panel when many items are on the
  // page.
  const panelId = useId();
  return (
    <div className={styles.item} data-open={open ? '' : undefined}>
      <h4 className={styles.heading}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className={styles.question}>{item.question}</span>
          <span className={styles.chevron} data-open={open ? '' : undefined}>
            <BackIcon size={16} />
          </span>
        </button>
      </h4>
      {open && (
        <div id={panelId} className={styles.panel}>
          <TextBlock label="Answer" text={item.answer} />
          {item.summary && <TextBlock label="Summary" text={item.summary} />}
          {item.whyItMatters && <TextBlock label="Why it matters" text={item.whyItMatters} />}
          <ul className={styles.chips} aria-label="Details">
            {qaChips(item).map((chip, i) => (
              <li key={i} className={styles.chip} data-pill="">
                {chip}
              </li>
            ))}
          </ul>
          {item.sources.length > 0 && (
            <div className={styles.sources}>
              <h5 className={styles.sourcesTitle}>Sources</h5>
              <ul className={styles.sourceList}>
                {item.sources.map((source, i) => {
                  // Worked out once because both branches below show it: a web link gets an anchor
                  // around the text, any other url leaves the bare text, so no source is hidden
                  // for its link.
                  const text = sourceText(source);
                  return (
                    <li key={i} className={styles.source}>
                      •{' '}
                      {isWebUrl(source.url) ? (
                        <a
                          href={source.url.trim()}
                          className={styles.sourceLink}
                          onClick={(event) => {
                            // Stops the browser from following the href itself; without this the
                            // page would open a second time or replace the app, next to what
                            // openExternal does.
                            event.preventDefault();
                            openExternal(source.url);
                          }}
                        >
                          {text}
                        </a>
                      ) : (
                        text
                      )}
                    </li>
                  );
                })}
              </ul>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Label and text are passed as plain strings, so React shows markup in an answer as characters and
 * does not interpret it.
 */
function TextBlock({ label, text }: { label: string; text: string }) {
  return (
    <div className={styles.block}>
      <span className={styles.blockLabel}>{label}</span>
      <p className={styles.blockText}>{text}</p>
    </div>
  );
}
