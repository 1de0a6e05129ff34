/*
 * Pins down how saved copies of feed documents become facts about one coin: whether a text names
 * it, its price and changes, the AI's views and its mentions. Each test builds a Copies object
 * keyed by feed name and calls the readers on it directly, so nothing is fetched and no state
 * passes between tests. The saved time on a copy matters most for prices, where it decides which
 * feed wins; mentions are ordered by the dates inside the documents instead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../models/Json';
import {
  allMentions,
  coinAiView,
  coinFacts,
  coinMentionLimit,
  coinMentions,
  coinPrice,
  coinPriceReadings,
  knowsNothing,
  knownCoins,
  mentionTest,
  type Mention,
} from './coinFacts';
import type { Copies, Copy } from './copies';

/**
 * Leaving out savedAtMs makes an undated copy, which ranks as older than any dated one when
 * figures compete.
 */
const copy = (value: JsonValue, savedAtMs?: number): Copy => ({ value, savedAtMs });
const market = (rows: Record<string, JsonValue>[], savedAtMs?: number) =>
  copy({ marketDataEntries: rows }, savedAtMs);

describe('mentionTest', () => {
  // Symbols of up to three letters match only in upper case, so "sol" and "one" fail, while DOGE
  // with four also matches "doge". A letter or digit on either side blocks a match, as in SOLAR or
  // Underdoge, but "/", "$" and the curly apostrophe do not. Links are blanked out first. A name
  // matches as written unless it is all lower case, like dogwifhat, which matches in any case.
  // XRP's name equals its symbol, so it adds no looser test.
  it.each([
    // [symbol, name, text, mentions]
    ['SOL', 'Solana', 'SOL rallies after the upgrade', true],
    ['SOL', 'Solana', 'Exchange pauses SOL withdrawals', true],
    ['SOL', 'Solana', '$SOL to the moon', true],
    ['SOL', 'Solana', 'SOL, ETH and BTC lead', true],
    ['SOL', 'Solana', '(SOL) hits a new high', true],
    ['SOL', 'Solana', 'A sol of a day', false],
    ['SOL', 'Solana', 'SOLAR panels and SOLID gains', false],
    ['SOL', 'Solana', 'Solana DEX volume tops $4B', true],
    ['SOL', 'Solana', 'solana is trending', false],
    ['SOL', 'Solana', 'Read https://news.example/sol/SOL-upgrade for more', false],
    ['SOL', 'Solana', 'See www.example.com/SOL first', false],
    ['SOL', 'Solana', 'https://x.example/a and then SOL moved', true],
    ['ONE', 'Harmony', 'The one thing to know', false],
    ['ONE', 'Harmony', 'Only ONE coin moved', true],
    ['OP', 'Optimism', 'an op-ed on markets', false],
    ['OP', 'Optimism', 'OP unlock due this week', true],
    ['DOGE', 'Dogecoin', 'doge holders cheer', true],
    ['DOGE', 'Dogecoin', 'DOGECOIN? no, Dogecoin!', true],
    ['DOGE', 'Dogecoin', 'Underdoge story', false],
    ['WIF', 'dogwifhat', 'DOGWIFHAT leads memecoins', true],
    ['WIF', 'dogwifhat', 'wifi outage', false],
    ['BTC', 'Bitcoin', 'BTC/USD breaks out', true],
    ['BTC', 'Bitcoin', 'Bitcoin’s dominance rises', true],
    ['NEAR', 'NEAR Protocol', 'NEAR Protocol ships sharding', true],
    ['XRP', 'XRP', 'xrp news', false],
    ['XRP', 'XRP', 'XRP news', true],
  ])('%s (%s) in "%s": %s', (symbol, name, text, expected) => {
    expect(mentionTest(symbol, name)(text)).toBe(expected);
  });
});

describe('coinPrice', () => {
  it('takes each figure from the newest copy that gives it, each list for its own window', () => {
    // Each figure is contested separately. Price: 149.5 saved at 3,000 beats 147 at 2,000, 148 at
    // 1,000 and 150 at 500. For 24h, 5.1 at 2,000 beats 4.8 at 1,000. Only the oldest market list
    // gives a 7d change, so that one stands. A plain changePercent counts for the window of the
    // list it sits in.
    const copies: Copies = {
      fetchFeaturedCoins: market(
        [{ symbol: 'SOL', price: 148, changePercent: 4.8, price_change_percentage_7d: 12 }],
        1_000,
      ),
      fetchGainers1h: market([{ symbol: 'sol', price: '149.5', changePercent: 0.4 }], 3_000),
      fetchGainers24h: market([{ symbol: 'SOL', price: 147, changePercent: 5.1 }], 2_000),
      fetchAltCoinTips: copy({ items: [{ symbol: 'SOL', advice: 'buy', currentPrice: 150 }] }, 500),
    };
    const { price, changes } = coinPrice(copies, 'sol');
    expect(price).toEqual({ value: 149.5, savedAtMs: 3_000, feed: 'fetchGainers1h' });
    expect(changes).toEqual([
      { window: '1h', figure: { value: 0.4, savedAtMs: 3_000, feed: 'fetchGainers1h' } },
      { window: '24h', figure: { value: 5.1, savedAtMs: 2_000, feed: 'fetchGainers24h' } },
      { window: '7d', figure: { value: 12, savedAtMs: 1_000, feed: 'fetchFeaturedCoins' } },
    ]);
  });

  it('keeps the first of equally old copies and gives nothing for an unpriced coin', () => {
    // With no saved times nothing is strictly newer, so the order of marketFeeds decides and the
    // featured list's 3500 and 3 stay. The pick adds the 1h change that neither list has.
    const copies: Copies = {
      fetchFeaturedCoins: market([{ symbol: 'ETH', price: 3500, changePercent: 3 }]),
      fetchGainers24h: market([{ symbol: 'ETH', price: 3400, changePercent: 2 }]),
      fetchAiPicks: copy({ picks: [{ symbol: 'ETH', change1hPct: 0.3 }] }),
    };
    const eth = coinPrice(copies, 'ETH');
    expect(eth.price?.value).toBe(3500);
    expect(eth.changes.map((c) => [c.window, c.figure.value])).toEqual([
      ['1h', 0.3],
      ['24h', 3],
    ]);
    expect(coinPrice(copies, 'SOL')).toEqual({ price: undefined, changes: [] });
  });

  it('gives one reading per feed that prices the coin, with each copy’s time', () => {
    // Unlike coinPrice, no winner is chosen: readings follow feed order, not time, with the tips
    // last. The price "n/a" does not parse, so that feed gives no reading.
    const copies: Copies = {
      fetchFeaturedCoins: market([{ symbol: 'SOL', price: 148 }], 1_000),
      fetchLosers1h: market([{ symbol: 'SOL', price: 'n/a' }], 2_000),
      fetchGainers24h: market([{ symbol: 'SOL', price: 147 }]),
      fetchAltCoinTips: copy({ items: [{ symbol: 'SOL', currentPrice: 150 }] }, 500),
    };
    expect(coinPriceReadings(copies, 'SOL')).toEqual([
      { value: 148, savedAtMs: 1_000, feed: 'fetchFeaturedCoins' },
      { value: 147, savedAtMs: undefined, feed: 'fetchGainers24h' },
      { value: 150, savedAtMs: 500, feed: 'fetchAltCoinTips' },
    ]);
  });
});

describe('knownCoins and the AI view', () => {
  const copies: Copies = {
    fetchFeaturedCoins: market([
      { symbol: 'SOL', name: 'Solana' },
      { symbol: 'XRP', name: 'XRP' },
    ]),
    fetchAltCoinTips: copy({ items: [{ symbol: 'LINK', advice: 'neutral' }] }),
    fetchAiPicks: copy({ picks: [{ symbol: 'wif', name: 'dogwifhat', action: 'long' }] }),
    fetchAiBubbles: copy({ items: [{ symbol: 'FLOKI', name: 'FLOKI' }, { symbol: '' }] }),
    fetchBtcTip: copy({ advice: 'Long', currentPrice: 68000, target7d: 71000, reason: 'ETF' }),
  };

  it('names every coin once, in the order first named, a name only where it is one', () => {
    // WIF precedes LINK although the tips are written first above, because knownCoins reads picks
    // before tips. A name equal to the symbol, as for XRP and FLOKI, becomes undefined, and the
    // empty symbol is dropped. BTC comes last, added because its tip document is present.
    expect(knownCoins(copies)).toEqual([
      { symbol: 'SOL', name: 'Solana' },
      { symbol: 'XRP', name: undefined },
      { symbol: 'WIF', name: 'dogwifhat' },
      { symbol: 'LINK', name: undefined },
      { symbol: 'FLOKI', name: undefined },
      { symbol: 'BTC', name: 'Bitcoin' },
    ]);
  });

  it('gathers tip, pick and BTC’s own views, and none for a coin without', () => {
    expect(coinAiView(copies, 'LINK')?.tip?.advice).toBe('neutral');
    expect(coinAiView(copies, 'WIF')?.pick?.action).toBe('long');
    expect(coinAiView(copies, 'BTC')?.btcTip?.target7d).toBe(71000);
    // SOL appears only in a market list, which gives no AI view, so the result is undefined and
    // not an object of empty fields.
    expect(coinAiView(copies, 'SOL')).toBeUndefined();
  });

  it('knows nothing of a coin no document names', () => {
    expect(knowsNothing(coinFacts(copies, 'ZZZ'))).toBe(true);
    // The tip alone makes LINK known; one filled part of the facts is enough.
    expect(knowsNothing(coinFacts(copies, 'LINK'))).toBe(false);
  });
});

describe('coin mentions', () => {
  const at = (iso: string) => Date.parse(iso);
  const copies: Copies = {
    fetchCryptoNewsRss: copy({
      cryptoNewsSources: [
        {
          cryptoNewsItems: [
            { title: 'SOL jumps', link: 'https://a.example/1', pubDate: '2026-01-02T10:00:00Z' },
            {
              title: 'Solana fees fall',
              link: 'https://a.example/2',
              pubDate: '2026-01-03T10:00:00Z',
            },
            { title: 'A sol story', link: 'https://a.example/3', pubDate: '2026-01-04T10:00:00Z' },
          ],
        },
      ],
    }),
    fetchTweetsBtc: copy({
      tweets: [
        { text: 'SOL jumps', url: 'https://t.example/1', created_at: '2026-01-05T10:00:00Z' },
        { text: 'SOL jumps', url: 'https://t.example/2', created_at: '2026-01-05T11:00:00Z' },
      ],
    }),
    fetchYoutubeCryptoNews: copy({
      items: [{ title: 'Why SOL?', url: 'https://v.example/1', channel: 'Chain TV' }],
    }),
  };

  it('lists what names the coin newest first, undated last, a repeated tweet once', () => {
    // Repeats are tracked per kind, so the headline "SOL jumps" survives beside the tweet with the
    // same text. "Solana fees fall" matches by name, and "A sol story" fails on case. The video
    // has no date, which sorts as minus infinity and puts it last.
    const found = coinMentions(allMentions(copies), 'SOL', 'Solana');
    expect(found.map((m) => [m.kind, m.text])).toEqual([
      ['tweet', 'SOL jumps'],
      ['news', 'Solana fees fall'],
      ['news', 'SOL jumps'],
      ['video', 'Why SOL?'],
    ]);
    // allMentions keeps the first repeat it meets, so this relies on mergeTweetDocuments not
    // putting the 10:00 tweet ahead of the 11:00 one.
    expect(found[0].timeMs).toBe(at('2026-01-05T11:00:00Z'));
    expect(found[3].source).toBe('Chain TV');
  });

  it('keeps at most twenty', () => {
    // Stories are listed oldest first, with times 0 to 29, so cutting to twenty before sorting
    // would lose story 29. The list goes straight to coinMentions, without the removal of repeats
    // in allMentions.
    const many: Mention[] = Array.from({ length: 30 }, (_, i) => ({
      kind: 'news',
      text: `SOL story ${i}`,
      url: '',
      source: '',
      timeMs: i,
    }));
    const found = coinMentions(many, 'SOL');
    expect(found).toHaveLength(coinMentionLimit);
    expect(found[0].text).toBe('SOL story 29');
  });
});
