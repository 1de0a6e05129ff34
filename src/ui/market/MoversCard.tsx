/**
 * A ranked list of movers (the top 25 of the document) in a card coloured by its direction. Every build of a card with
 * entries runs the mover alert rule (when the card raises alerts), so each rebuild of the
 * screen may hand on the next coin that is not gated yet.
 */
import { useEffect, useMemo } from 'react';
import type { MarketEntryList } from '../../models/MarketModels';
import type { UiSentiment } from '../../text/Sentiment';
import { useAlertService } from '../blocks/services';
import { onFillVariables } from '../blocks/SignalInk';
import { SignalPalette } from '../blocks/SignalPalette';
import { MoverRow } from './MoverRow';
import { raiseMoverAlert, sortMoverEntries } from './moverRules';
import styles from './MoversCard.module.css';

export interface MoversCardProps {
  readonly title: string;
  readonly direction: UiSentiment;
  readonly list: MarketEntryList | undefined;
  readonly emptyText: string;
  /** Only the one-hour cards raise alerts; their texts say "1h". */
  readonly raisesAlerts: boolean;
}

const looks = {
  bull: { colour: SignalPalette.tip.bull, badge: 'Gainers' },
  bear: { colour: SignalPalette.tip.bear, badge: 'Losers' },
  neutral: { colour: '#003870', badge: 'Market' },
} as const;

export function MoversCard({ title, direction, list, emptyText, raisesAlerts }: MoversCardProps) {
  const alerts = useAlertService();
  // Sorted once per answer (the list is the same object until the next one), top entries only.
  const entries = useMemo(
    () => (list ? sortMoverEntries(list.entries, direction) : []),
    [list, direction],
  );

  useEffect(() => {
    if (raisesAlerts && entries.length > 0) raiseMoverAlert(entries, direction, alerts);
  });

  const look = looks[direction];
  // An empty card keeps its colour as a tint: a wall of solid colour would say more than it has.
  const paint =
    entries.length > 0
      ? { background: look.colour, ...onFillVariables(look.colour) }
      : {
          background: `color-mix(in srgb, ${look.colour} 16%, var(--tw-card-bg))`,
          border: `1px solid color-mix(in srgb, ${look.colour} 45%, transparent)`,
          '--on-fill': 'var(--tw-text)',
          '--on-fill-tint': look.colour,
        };
  return (
    <section className={styles.card} style={paint} aria-label={title} data-movers={direction}>
      <div className={styles.header}>
        <span className={styles.badge} data-pill="">
          {look.badge}
        </span>
        <h3 className={styles.title}>{title}</h3>
      </div>
      {entries.length > 0 ? (
        <ul className={styles.list} aria-label={title} tabIndex={0}>
          {entries.map((entry, i) => (
            <MoverRow key={entry.symbol + ':' + i} entry={entry} direction={direction} />
          ))}
        </ul>
      ) : (
        <p className={styles.empty}>{emptyText}</p>
      )}
    </section>
  );
}
