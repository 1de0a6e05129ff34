/**
 * A coin's own page on the page stack: what every saved document says about it (its price and
 * changes, the AI's view, the reason behind its last sharp move, the headlines, tweets and
 * videos that name it) and a price alert. It reads the copies and makes one request, the coin's
 * own reasons document; offline it shows that document's copy.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { knowsNothing, coinPriceReadings, type Mention } from '../../backend/coinFacts';
import { coinPageFromCopies, loadCoinPage, type CoinPageData } from '../../backend/coinLoad';
import { openExternal } from '../../platform/openExternal';
import type { Stance } from '../../text/stance';
import { stanceFills } from '../blocks/stanceLooks';
import { onFillInk } from '../blocks/SignalInk';
import { CardFrame } from '../blocks/CardFrame';
import { openerOf, OpenButton } from '../blocks/OpenButton';
import { PriceAlertSheet } from '../blocks/PriceAlertSheet';
import { useApiClient, useWatchlist } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { usePriceReport } from '../blocks/usePriceReport';
import { BellPlusIcon, StarFilledIcon, StarIcon } from '../kit/icons';
import { NavigationBar } from '../kit/NavigationBar';
import { Spinner } from '../kit/Spinner';
import {
  aiLines,
  changeLabels,
  coinHeading,
  figureTimeText,
  mentionMeta,
  percentText,
  reasonMeta,
  unknownCoinText,
  usdText,
  webLink,
} from './coinPageRules';
import styles from './CoinPage.module.css';

/** The longest the page waits for the refreshes of its opening before it reads the copies. */
const refreshWaitMs = 10_000;
/**
 * Resolves after the given time and never rejects. The timer isn't cancelled when something else
 * wins a race against it; it then fires with no effect.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface CoinPageProps {
  readonly symbol: string;
}

/**
 * Loads in two steps. loadCoinPage gives the first data, and after the background refreshes
 * coinPageFromCopies reads again and replaces it. Until the first answer the data is undefined, so
 * the spinner shows and the heading is the symbol alone; the name joins it once the facts are in.
 */
export function CoinPage({ symbol }: CoinPageProps) {
  const client = useApiClient();
  const [data, setData] = useState<CoinPageData | undefined>();
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it when the symbol or client
    // changes or the page closes, so a late answer for the previous coin can't overwrite the data
    // of the one now shown.
    let current = true;
    void (async () => {
      const loaded = await loadCoinPage(client, symbol);
      // Leaving here also skips the wait and the second read, which a closed page has no use for.
      if (!current) return;
      setData(loaded);
      // A copy answered first; what the refreshes bring (the reasons, a newer price) follows.
      await Promise.race([client.cache.whenRefreshesSettle(), delay(refreshWaitMs)]);
      // Runs when the refreshes settle or after ten seconds, whichever comes first, so a hanging
      // request can't hold the second read back for good. A refresh that ends later than that
      // isn't picked up by this effect.
      const refreshed = await coinPageFromCopies(client, symbol);
      // Checked a second time, because the page may have closed or changed coin during the two
      // waits above.
      if (current) setData(refreshed);
    })();
    return () => {
      current = false;
    };
  }, [client, symbol]);
  // Called before the pending branch, with data that may still be undefined, because hooks must
  // run in the same order on every render.
  useReportPrices(data, symbol);

  const heading = coinHeading(symbol, data?.facts.name);
  return (
    <div className={styles.page} role="region" aria-label={heading} data-coin-page={symbol}>
      <NavigationBar title={heading} />
      <div className={styles.scroller}>
        {data === undefined ? (
          <div className={styles.pending} role="status" aria-label={`Loading ${symbol}`}>
            <Spinner radius={12} label="" />
          </div>
        ) : (
          <CoinContent data={data} />
        )}
      </div>
    </div>
  );
}

/** Every price of the coin that a copy gives goes to the price alerts, with that copy's time. */
function useReportPrices(data: CoinPageData | undefined, symbol: string): void {
  const report = usePriceReport();
  // Depends on the data, so it runs for the first load and again for the reread after the
  // refreshes.
  useEffect(() => {
    if (!data) return;
    for (const reading of coinPriceReadings(data.copies, symbol)) {
      // A price without a saved time is left out, since the report needs the time that belongs to
      // the value.
      if (reading.savedAtMs !== undefined) report(symbol, reading.value, reading.savedAtMs);
    }
  }, [data, symbol, report]);
}

/**
 * Shows a section only where its facts exist, so a coin known from a single feed gets a short page
 * rather than empty cards. The alert section depends on a known price.
 */
function CoinContent({ data }: { data: CoinPageData }) {
  const { facts } = data;
  // Taken once, when the content first appears, and kept across renders. The price and change
  // times are therefore all worded against the same moment, also after the reread replaces the
  // data.
  const [now] = useState(() => Date.now());
  // The watch button stays even here, so a coin without any facts can still be followed or
  // removed.
  if (knowsNothing(facts)) {
    return (
      <div className={styles.content}>
        <WatchToggle symbol={facts.symbol} />
        <p className={styles.unknown}>{unknownCoinText(facts.symbol)}</p>
      </div>
    );
  }
  // The inner price can be missing while changes exist, and the other way round, so the section
  // tests both and each half is drawn on its own.
  const { price, changes } = facts.price;
  return (
    <div className={styles.content}>
      <WatchToggle symbol={facts.symbol} />
      {(price || changes.length > 0) && (
        <Section title="Price" id="price">
          {price && (
            <div className={styles.priceRow}>
              <span className={styles.price}>{usdText(price.value)}</span>
              <span className={styles.meta}>{figureTimeText(price, now)}</span>
            </div>
          )}
          {changes.length > 0 && (
            <dl className={styles.changes}>
              {changes.map(({ window, figure }) => (
                <div key={window} className={styles.change}>
                  <dt className={styles.changeLabel}>{changeLabels[window]}</dt>
                  <dd
                    className={styles.changeValue}
                    data-tone={figure.value < 0 ? 'down' : figure.value > 0 ? 'up' : undefined}
                  >
                    {percentText(figure.value)}
                  </dd>
                  <dd className={styles.meta}>{figureTimeText(figure, now)}</dd>
                </div>
              ))}
            </dl>
          )}
        </Section>
      )}
      {facts.ai && (
        <Section title="AI view" id="ai">
          <ul className={styles.lines}>
            {aiLines(facts.ai).map((line) => (
              <li key={line.label} className={styles.line}>
                <div className={styles.lineHead}>
                  <span className={styles.lineLabel}>{line.label}</span>
                  <StanceChip stance={line.stance} />
                </div>
                {line.figures.length > 0 && (
                  <p className={styles.figures}>
                    {line.figures.map((figure) => (
                      <span key={figure} className={styles.figure}>
                        {figure}
                      </span>
                    ))}
                  </p>
                )}
                {line.text !== '' && <p className={styles.text}>{line.text}</p>}
              </li>
            ))}
          </ul>
        </Section>
      )}
      {facts.reason && (
        <Section title="Why it moved" id="reason">
          <p className={styles.meta}>{reasonMeta(facts.reason)}</p>
          <p className={styles.text}>{facts.reason.reason}</p>
          {facts.reason.sources.length > 0 && (
            <div className={styles.sources}>
              {facts.reason.sources.slice(0, 4).map((source, i) => {
                // Undefined for text that doesn't parse as an address or has a scheme other than
                // http or https, such as mailto. The button is then still drawn with its label but
                // gets no press handler.
                const url = webLink(source.url);
                return (
                  <OpenButton
                    key={i}
                    label={source.source.trim() || 'Source'}
                    look="outline"
                    onPress={url === undefined ? undefined : () => openExternal(url)}
                  />
                );
              })}
            </div>
          )}
        </Section>
      )}
      {facts.mentions.length > 0 && (
        <Section title="In the news" id="news">
          <ul className={styles.mentions}>
            {facts.mentions.map((item, i) => (
              <MentionRow key={i} item={item} />
            ))}
          </ul>
        </Section>
      )}
      {price && <AlertsSection symbol={facts.symbol} />}
    </div>
  );
}

/**
 * The id becomes part of a DOM id, "price" giving "coin-section-price", by which the heading names
 * the region. It must therefore be unique among the sections of the page.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  const headingId = `coin-section-${id}`;
  return (
    <section className={styles.section} aria-labelledby={headingId} data-coin-section={id}>
      <h2 id={headingId} className={styles.sectionTitle}>
        {title}
      </h2>
      <CardFrame className={styles.card}>{children}</CardFrame>
    </section>
  );
}

/**
 * Draws nothing without a stance, so a line whose feed gives no word keeps only its label. The
 * text colour is computed from the same fill as the background; change both together to keep the
 * label readable.
 */
function StanceChip({ stance }: { stance: Stance | undefined }) {
  if (!stance) return null;
  return (
    <span
      className={styles.stance}
      data-pill=""
      style={{
        background: stanceFills[stance.meaning],
        color: onFillInk(stanceFills[stance.meaning]),
      }}
    >
      {stance.label}
    </span>
  );
}

/**
 * The accessible name adds the first 80 characters of the text to the verb, since a list of
 * buttons that all say "Open" couldn't be told apart by ear.
 */
function MentionRow({ item }: { item: Mention }) {
  return (
    <li className={styles.mention} data-mention={item.kind}>
      <div className={styles.mentionText}>
        <p className={styles.mentionTitle}>{item.text}</p>
        <p className={styles.meta}>{mentionMeta(item)}</p>
      </div>
      <OpenButton
        label={item.kind === 'video' ? 'Watch' : 'Open'}
        ariaLabel={`${item.kind === 'video' ? 'Watch' : 'Open'}: ${item.text.slice(0, 80)}`}
        onPress={openerOf(item.url)}
      />
    </li>
  );
}

function WatchToggle({ symbol }: { symbol: string }) {
  const watchlist = useWatchlist();
  // Read from the watchlist itself, not kept as local state, so the star and label also follow a
  // change made elsewhere.
  const followed = useObservable(watchlist.symbols).includes(symbol);
  const [message, setMessage] = useState('');
  const toggle = async () => {
    if (followed) {
      await watchlist.unfollow(symbol);
      setMessage('');
      return;
    }
    // Following can be refused. The refusal's message then appears in the status line below the
    // button, and a later success or an unfollow clears it.
    const change = await watchlist.follow(symbol);
    setMessage(change.ok ? '' : change.message);
  };
  return (
    <div className={styles.watch}>
      <button
        type="button"
        className={styles.watchButton}
        aria-pressed={followed}
        onClick={() => void toggle()}
      >
        {followed ? <StarFilledIcon size={18} /> : <StarIcon size={18} />}
        <span>{followed ? 'Remove from watchlist' : 'Add to watchlist'}</span>
      </button>
      <p className={styles.watchMessage} role="status">
        {message}
      </p>
    </div>
  );
}

/**
 * The sheet stays mounted and is told through its open prop when to show; closing it only resets
 * the flag here.
 */
function AlertsSection({ symbol }: { symbol: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Section title="Alerts" id="alerts">
      <button
        type="button"
        className={styles.alertButton}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <BellPlusIcon size={18} />
        <span>Set a price alert</span>
      </button>
      <PriceAlertSheet open={open} onClose={() => setOpen(false)} symbol={symbol} />
    </Section>
  );
}
