/** Every altcoin tip of the snapshot as a coin tip tile, in feed order. */
import { useEffect, useState } from 'react';
import { feedPath } from '../../backend/FeedCatalogue';
import { feedTable } from '../../backend/feeds';
import { copyTimeLabel } from '../../backend/freshness';
import type { AltCoinTip } from '../../models/AiModels';
import { useApiClient } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { CardBody } from '../blocks/CardBody';
import { CoinTipTile } from './CoinTipTile';
import { MarketCardFrame } from './MarketCardFrame';
import shared from './marketCard.module.css';
import styles from './listCard.module.css';

/**
 * The key under which the cache's copies are looked up below; it has to be the path the tips are
 * saved under, or no time is found.
 */
const tipsPath = feedPath(feedTable.fetchAltCoinTips.path);

/** "Updated 14:05" (or "Dec 19, 23:55"): when the tips on screen were saved, local time. */
function useUpdatedText(): string {
  // The same source is used twice: useObservable supplies the copies, and the effect below notes
  // when they change.
  const source = useApiClient().cache.copies;
  const copies = useObservable(source);
  // The day is told against the moment the copies last changed.
  const [now, setNow] = useState(() => Date.now());
  // Other renders leave `now` alone, so passing midnight does not by itself change the label; the
  // next change of the copies does. The value returned by subscribe serves as the effect's
  // cleanup.
  useEffect(() => source.subscribe(() => setNow(Date.now())), [source]);
  // With no saved copy of the tips the label is the bare word "Updated".
  const savedAt = copies.get(tipsPath)?.savedAtMs;
  return savedAt === undefined ? 'Updated' : `Updated ${copyTimeLabel(savedAt, now)}`;
}

/**
 * The time comes from the cache and not from `tips`, so the label can change while the list stays
 * the same.
 */
export function TipsListCard({ tips }: { tips: readonly AltCoinTip[] }) {
  const updated = useUpdatedText();
  return (
    <MarketCardFrame label="Altcoins — AI Tips (short term)" radius={16}>
      <CardBody snapshot={tips} empty={<p className={shared.empty}>No altcoin tips right now.</p>}>
        {(list) => (
          <>
            <div className={shared.header}>
              <h3 className={shared.badge} data-pill="">
                Altcoins — AI Tips (short term)
              </h3>
              <span className={shared.grow} />
              <span className={styles.aside}>{updated}</span>
            </div>
            <div className={styles.list}>
              {list.map((tip, i) => (
                <CoinTipTile key={i} tip={tip} />
              ))}
            </div>
          </>
        )}
      </CardBody>
    </MarketCardFrame>
  );
}
