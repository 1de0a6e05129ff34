/** One sharp mover with the AI's reason and up to four source buttons. */
import type { BubbleReason, ReasonSource } from '../../models/AiModels';
import { openExternal } from '../../platform/openExternal';
import { CoinLink } from '../blocks/CoinLink';
import {
  isUpDirection,
  openableSourceUrl,
  reasonChangeText,
  reasonTimeText,
  shownSources,
  sourceLabel,
} from './pumpDumpRules';
import styles from './PumpDump.module.css';

export interface ReasonRowProps {
  readonly reason: BubbleReason;
}

/**
 * The link is checked at the tap, not while rendering, so every source in the list gets a button
 * whether or not its link can be opened.
 */
function openSource(source: ReasonSource): void {
  // An empty or non-web link is shown all the same; a tap on it opens nothing.
  const url = openableSourceUrl(source.url);
  // Only the checked result is passed on, never the raw source.url; undefined means there is
  // nothing to open.
  if (url !== undefined) openExternal(url);
}

export function ReasonRow({ reason }: ReasonRowProps) {
  // There are two states only: a direction that isUpDirection does not accept is marked as down.
  const up = isUpDirection(reason.direction);
  // An empty text means there is no time to show, and its span is left out.
  const time = reasonTimeText(reason);
  // The limit on sources is applied here, and the whole button block goes when none remain.
  const sources = shownSources(reason.sources);
  return (
    <li className={styles.reason} data-direction={up ? 'up' : 'down'}>
      <div className={styles.reasonHead}>
        <CoinLink symbol={reason.symbol}>
          <span className={styles.movePill} data-pill="">
            {reason.symbol.toUpperCase() + '  ' + reasonChangeText(reason.change1hPct)}
          </span>
        </CoinLink>
        <span className={styles.name}>{reason.name}</span>
        {time !== '' && <span className={styles.time}>{time}</span>}
      </div>
      <p className={styles.reasonText}>{reason.reason}</p>
      {sources.length > 0 && (
        <div className={styles.sources}>
          {sources.map((source, i) => (
            <button
              key={i}
              type="button"
              className={styles.source}
              data-pill=""
              onClick={() => openSource(source)}
              title={source.url || undefined}
            >
              {sourceLabel(source)}
            </button>
          ))}
        </div>
      )}
    </li>
  );
}
