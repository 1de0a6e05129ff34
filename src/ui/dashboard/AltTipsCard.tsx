/** Up to four altcoin AI tips with their advice and confidence; a failed load reads as none. */
import { loadAltTipsCard } from '../../backend/CardLoads';
import type { AltCoinTip } from '../../models/AiModels';
import { CardFrame } from '../blocks/CardFrame';
import { CardBody, readyState } from '../blocks/CardBody';
import { CoinLink } from '../blocks/CoinLink';
import { useCardLoad } from '../blocks/useCardLoad';
import { advicePill } from './tipsRules';
import { stanceColour } from '../blocks/stanceLooks';
import { signalInk } from '../blocks/SignalInk';
import styles from './AltTipsCard.module.css';

export function AltTipsCard() {
  const loaded = useCardLoad(loadAltTipsCard);
  // No tips and a failed load look the same: the header over "No altcoin tips right now.".
  const state = loaded.status === 'failed' ? readyState<readonly AltCoinTip[]>([]) : loaded;
  // The section above names the card on both arrangements ("Altcoin AI Tips", "Altcoin AI Tips
  // & Gainers"); its own title stays for assistive technology only, so no screen shows it twice.
  return (
    <CardFrame>
      <CardBody
        state={state}
        pending={
          <div role="status" aria-label="Loading altcoin tips" className={styles.pending}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} className={styles.bar} />
            ))}
          </div>
        }
      >
        {(tips) => (
          <div className={styles.content}>
            <div className={styles.header}>
              <span className={styles.quietHeading}>Altcoin AI Tips</span>
              <span className={styles.muted}>Confidence</span>
            </div>
            {tips.length === 0 ? (
              <p className={styles.none}>No altcoin tips right now.</p>
            ) : (
              <ul className={styles.rows}>
                {tips.slice(0, 4).map((tip, i) => (
                  <TipRow key={i} tip={tip} />
                ))}
              </ul>
            )}
          </div>
        )}
      </CardBody>
    </CardFrame>
  );
}

function TipRow({ tip }: { tip: AltCoinTip }) {
  const pill = advicePill(tip.advice);
  return (
    <li className={styles.row} data-coin-row="">
      <span className={styles.symbol}>
        <CoinLink symbol={tip.symbol} stretch>
          {tip.symbol}
        </CoinLink>
      </span>
      <span
        className={styles.pill}
        data-pill=""
        style={{
          ['--pill' as string]: stanceColour(pill),
          ['--pill-ink' as string]: signalInk(stanceColour(pill)),
        }}
      >
        {pill.label}
      </span>
      <span className={styles.confidence}>{tip.confidencePct}%</span>
    </li>
  );
}
