/** Every altcoin tip of the snapshot as a coin tip tile, in feed order. */
import type { AltCoinTip } from '../../models/AiModels';
import { CardBody, readyState } from '../blocks/CardBody';
import { CoinTipTile } from './CoinTipTile';
import { MarketCardFrame } from './MarketCardFrame';
import shared from './marketCard.module.css';
import styles from './listCard.module.css';

export function TipsListCard({ tips }: { tips: readonly AltCoinTip[] }) {
  return (
    <MarketCardFrame label="Altcoins — AI Tips (short term)" radius={16}>
      <CardBody
        state={readyState(tips)}
        isEmpty={(t) => t.length === 0}
        empty={<p className={shared.empty}>No AI altcoin tips available</p>}
      >
        {(list) => (
          <>
            <div className={shared.header}>
              <h3 className={shared.badge} data-pill="">
                Altcoins — AI Tips (short term)
              </h3>
              <span className={shared.grow} />
              <span className={styles.aside}>Updated</span>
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
