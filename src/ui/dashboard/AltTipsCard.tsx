/** Up to four altcoin AI tips with their advice and confidence; a failed load reads as none. */
import { loadAltTipsCard } from '../../backend/CardLoads';
import type { AltCoinTip } from '../../models/AiModels';
import { CardFrame } from '../blocks/CardFrame';
import { CardBody, readyState } from '../blocks/CardBody';
import { CoinLink } from '../blocks/CoinLink';
import { isWideScreen } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { advicePill } from './tipsRules';
import { toneColour, toneInk } from './tones';
import styles from './AltTipsCard.module.css';

export function AltTipsCard() {
  const loaded = useCardLoad(loadAltTipsCard);
  // No tips and a failed load look the same: the header over "No tips right now".
  const state = loaded.status === 'failed' ? readyState<readonly AltCoinTip[]>([]) : loaded;
  // On the phone the section above is titled "Altcoin AI Tips" already; the card's own title
  // stays for assistive technology only, so the page does not read it twice.
  const titled = isWideScreen(useScreenWidth());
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
              <span className={titled ? styles.heading : styles.quietHeading}>Altcoin AI Tips</span>
              <span className={styles.muted}>Confidence</span>
            </div>
            {tips.length === 0 ? (
              <p className={styles.none}>No tips right now</p>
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
          ['--pill' as string]: toneColour(pill.tone),
          ['--pill-ink' as string]: toneInk(pill.tone),
        }}
      >
        {pill.text}
      </span>
      <span className={styles.confidence}>{tip.confidencePct}%</span>
    </li>
  );
}
