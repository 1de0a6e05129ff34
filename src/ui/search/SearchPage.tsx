/**
 * The search page: one field, focused on arrival, and the matches of what is typed among the
 * saved copies, grouped as coins, news, tweets and videos. It reads copies only (no request),
 * so it works offline; each keystroke scans the index made when the page opened.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { coinPageFeeds } from '../../backend/coinFacts';
import { readCopies } from '../../backend/copies';
import { orFallback } from '../../backend/settle';
import { useOpenCoin } from '../blocks/CoinLink';
import { openerOf, OpenButton } from '../blocks/OpenButton';
import { useApiClient } from '../blocks/services';
import { NavigationBar } from '../kit/NavigationBar';
import { SearchIcon } from '../kit/icons';
import { percentText, usdText } from '../blocks/coinFigures';
import {
  buildSearchIndex,
  emptySearchText,
  noResultsText,
  searchCopies,
  type CoinEntry,
  type SearchIndex,
} from './searchRules';
import styles from './SearchPage.module.css';

/**
 * Serves as placeholder and as accessible name; the placeholder vanishes once something is typed,
 * the name stays.
 */
const fieldLabel = 'Search coins and news';

/**
 * Two states drive the page: the index, undefined until the copies have been read, and the typed
 * text. The field works before the index is there; what was typed by then is searched in the
 * render that follows setIndex.
 */
export function SearchPage() {
  const client = useApiClient();
  const [index, setIndex] = useState<SearchIndex | undefined>();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // The empty dependency list limits this to the mount, so later renders do not pull the focus
  // back to the field. The ref is already set when effects run.
  useEffect(() => {
    field.current?.focus();
  }, []);
  // Reads the copies once per client. Copies saved while the page stays open are not picked up,
  // and after a change of client the old index stays in use until the new one is built.
  useEffect(() => {
    let current = true;
    // `{}` is passed as the fallback value, so buildSearchIndex has to accept copies without a
    // single feed.
    void orFallback(() => readCopies(client.cache, coinPageFeeds), {}).then((copies) => {
      if (current) setIndex(buildSearchIndex(copies));
    });
    // A read cannot be cancelled here, so its result is dropped instead: after an unmount or a
    // change of client, a late read finds `current` false and does not replace the newer index.
    return () => {
      current = false;
    };
  }, [client]);

  // Undefined means there is no index yet, which the page keeps apart from a search that found no
  // groups. The scan runs again only when the index or the text changes.
  const result = useMemo(() => (index ? searchCopies(index, text) : undefined), [index, text]);

  // The order of the cases in the results area matters. Blank text shows the hint even before the
  // index exists; then a missing result draws nothing, so "no results" does not flash while the
  // copies are read; only then does an empty group list count as no match. The accessible name of
  // an open button holds just the first 80 characters of the item's text.
  return (
    <div
      className={styles.page}
      role="region"
      aria-label="Search"
      data-search-index={
        index ? `${index.coins.length} coins and ${index.mentions.length} texts` : undefined
      }
    >
      <NavigationBar title="Search" />
      <div className={styles.fieldRow}>
        <span className={styles.fieldIcon} aria-hidden="true">
          <SearchIcon size={18} />
        </span>
        <input
          ref={field}
          className={styles.field}
          type="search"
          aria-label={fieldLabel}
          placeholder={fieldLabel}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className={styles.scroller} data-search-results="">
        {text.trim() === '' ? (
          <p className={styles.note}>{emptySearchText}</p>
        ) : result === undefined ? null : result.groups.length === 0 ? (
          <p className={styles.note} role="status">
            {noResultsText(text)}
          </p>
        ) : (
          <div className={styles.groups}>
            {result.groups.map((group) => (
              <section
                key={group.kind}
                className={styles.group}
                aria-labelledby={`search-${group.kind}`}
                data-search-group={group.kind}
              >
                <h2 id={`search-${group.kind}`} className={styles.groupTitle}>
                  {group.title}
                </h2>
                <ul className={styles.list}>
                  {group.kind === 'coins'
                    ? group.results.map((entry) => (
                        <CoinResult key={entry.coin.symbol} entry={entry} />
                      ))
                    : group.results.map((item, i) => (
                        <li key={i} className={styles.item}>
                          <p className={styles.itemText}>{item.text}</p>
                          <OpenButton
                            label={item.kind === 'video' ? 'Watch' : 'Open'}
                            ariaLabel={`${item.kind === 'video' ? 'Watch' : 'Open'}: ${item.text.slice(0, 80)}`}
                            onPress={openerOf(item.url)}
                          />
                        </li>
                      ))}
                </ul>
              </section>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One coin as a button that opens its page by symbol. Name, price and change may each be absent,
 * and then that part is left out.
 */
function CoinResult({ entry }: { entry: CoinEntry }) {
  const openCoin = useOpenCoin();
  const { symbol, name } = entry.coin;
  // The 24h change is preferred, otherwise the first one listed is shown, whatever its window; an
  // empty list gives undefined and no change at all.
  const change = entry.price.changes.find((c) => c.window === '24h') ?? entry.price.changes[0];
  // The price check looks at the price object, not its number, so a price of 0 is still drawn. The
  // tone follows the sign: 4.8 is 'up', -2 is 'down', and 0 leaves the attribute off.
  return (
    <li>
      <button
        type="button"
        className={styles.coin}
        data-coin-link={symbol}
        onClick={() => openCoin(symbol)}
      >
        <span className={styles.coinNames}>
          <span className={styles.coinSymbol}>{symbol}</span>
          {name && <span className={styles.coinName}>{name}</span>}
        </span>
        {entry.price.price && (
          <span className={styles.coinPrice}>{usdText(entry.price.price.value)}</span>
        )}
        {change && (
          <span
            className={styles.coinChange}
            data-tone={
              change.figure.value < 0 ? 'down' : change.figure.value > 0 ? 'up' : undefined
            }
          >
            {percentText(change.figure.value)}
          </span>
        )}
      </button>
    </li>
  );
}
