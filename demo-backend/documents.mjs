// Document templates of the demo backend.
//
// Every document is built on request from fixed templates: all dates are relative to the
// `now` passed in (so the app always looks current) and the only other moving part is the
// live BTC kline walk, a seeded random walk that takes one step per live-data request.
// For a given `now` and walk state the output is fully deterministic.
//
// The shapes follow the app's reading rules: fields read with a strict number rule carry
// JSON numbers; only fields read leniently carry the occasional number sent as text.

const MIN = 60_000;
/**
 * Durations here are milliseconds, while the ages and offsets written in the templates are
 * minutes. They are multiplied by MIN before they meet an epoch time, so an age of 90 becomes
 * 5,400,000.
 */
const HOUR = 60 * MIN;
/**
 * Epoch time counts 86,400,000 ms for each UTC day, so flooring an instant to a multiple of DAY
 * gives UTC midnight. The daily documents rely on that.
 */
const DAY = 24 * HOUR;

// ---------------------------------------------------------------------------
// Seeded randomness

/**
 * A small seeded PRNG (mulberry32): returns a function giving uniform numbers in [0, 1).
 * @param {number} seed
 * @returns {() => number}
 */
function seededRandom(seed) {
  // The shift by zero turns the seed into an unsigned 32-bit integer. The state lives in this
  // closure, so each generator runs through its own sequence and restarts from the beginning when
  // created again with the same seed.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step and wraps at 2^32, so it passes through each 32-bit
    // value once before the sequence repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication could pass 2^53
    // and lose those bits to rounding. OR-ing with 1 makes the multiplier odd, so it is never
    // zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The addition is done first and may exceed 32 bits as an ordinary number; the XOR then brings
    // the result back to 32 bits.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed, so the shift by zero makes the value non-negative before the
    // division by 2^32. The largest possible result is 4294967295 / 4294967296, just under 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A standard normal sample from two uniforms (Box-Muller). */
function gaussian(random) {
  // The generator can return exactly 0, and the logarithm of 0 would make the sample infinite. The
  // floor of 1e-12 also limits a sample to about 7.43 either way, since sqrt(-2 * ln(1e-12)) is
  // 7.43.
  const u = Math.max(random(), 1e-12);
  // Each sample takes exactly two numbers from the generator, in this order. Drawing more, fewer
  // or in another order would change every value that follows in a seeded series.
  const v = random();
  // The same two uniforms could also give a second sample through the sine. It is dropped, so the
  // function keeps no state between calls.
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/** A small stable string hash (FNV-1a), used to vary shapes and colours by name. */
function hashOf(text) {
  // An empty text skips the loop and returns this starting value, so the hash is defined for every
  // string.
  let h = 0x811c9dc5;
  // The loop reads UTF-16 code units, not bytes. For titles with characters outside ASCII, such as
  // an en dash or an emoji, the result differs from a hash taken over their UTF-8 bytes.
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // The product is cut to 32 bits at each character; without that, h would soon exceed the range
    // in which numbers are exact.
    h = Math.imul(h, 0x01000193);
  }
  // Callers take the result modulo some number to get counts, hues and ids. Returned as signed,
  // about half the hashes would be negative and so would those remainders.
  return h >>> 0;
}

/**
 * Goes through text and back, so the result is a number without padding: round(1.5, 3) is 1.5.
 * Halves follow the binary value, so round(1.005, 2) gives 1, because 1.005 is stored slightly
 * below its written value.
 */
const round = (value, decimals) => Number(value.toFixed(decimals));

// ---------------------------------------------------------------------------
// Live BTC klines

/**
 * @typedef {object} KlineWalk
 * @property {() => number[]} step  Takes one step and returns the closes, oldest first.
 * @property {() => number[]} closes  The current closes without stepping.
 * @property {(now: number) => Array<Array<number | string>>} klines  Takes one step and
 *   returns one-minute klines ending in the minute of `now`.
 */

/**
 * Creates the seeded random walk behind "data/btc-live-data". Each call of `klines` moves the
 * walk one step, so two requests never show the same series.
 * @param {{ seed?: number, length?: number, basePrice?: number }} [options]
 * @returns {KlineWalk}
 */
export function createKlineWalk({ seed = 0x7d1de, length = 90, basePrice = 68412.35 } = {}) {
  // Each walk owns its generator. Two walks made with the same options produce the same candles,
  // and stepping one doesn't disturb the other.
  const random = seededRandom(seed);
  /** @type {{ open: number, close: number, high: number, low: number, volume: number }[]} */
  const candles = [];
  // Holds the latest close, which becomes the next candle's open. Closes are rounded to cents, so
  // basePrice has to be large compared with 0.01.
  let last = basePrice;

  // Appends one candle to the series and moves the price on. A step draws five random numbers: two
  // for the price change, then one each for high, low and volume. Reordering these lines would
  // change every later candle of a given seed.
  const next = () => {
    // Small steps with a gentle pull back towards the base price keep a long session sane.
    const drift = -0.03 * Math.log(last / basePrice);
    // The change is a log return. With the price 10 % above the base, the log distance is 0.0953
    // and the pull is 0.0953 * -0.03 * 0.05, about -0.00014. That is a tenth of the 0.0014 noise
    // scale, so the pull shows only over many steps.
    const change = 0.0014 * gaussian(random) + drift * 0.05;
    // Opening at the previous close leaves no gap between neighbouring candles.
    const open = last;
    // The exponential applies the log return as a factor above zero. From 68412.35, a change of
    // 0.001 gives a close of 68480.80.
    const close = round(open * Math.exp(change), 2);
    // Upper limit for each wick, 0.06 % of the open: about 41 at a price of 68,412.
    const wick = open * 0.0006;
    // Starting from the larger of open and close and adding a non-negative wick keeps high at or
    // above both. The next line does the reverse for low, so low <= open, close <= high holds for
    // each candle, after rounding too.
    const high = round(Math.max(open, close) + wick * random(), 2);
    const low = round(Math.min(open, close) - wick * random(), 2);
    // Volumes fall between 8 and 48 and don't depend on the size of the price move.
    const volume = round(8 + 40 * random(), 5);
    // Only the very first open, basePrice itself, can have more than two decimals; later opens are
    // closes that were already rounded.
    candles.push({ open: round(open, 2), close, high, low, volume });
    // One candle is added per step, so removing at most one is enough to keep the series at
    // `length`, oldest first.
    if (candles.length > length) candles.shift();
    // Carrying over the rounded close, not the raw product, makes the next open equal the close
    // that readers see.
    last = close;
  };
  // Fills the series before anyone reads it. With the default length of 90 this runs 120 steps and
  // the first 30 candles drop out, so even the first request gets a full window that has already
  // moved away from the base price.
  for (let i = 0; i < length + 30; i++) next();

  // Builds a new array at each call, so a caller can change what it receives without touching the
  // walk.
  const closes = () => candles.map((c) => c.close);
  return {
    closes,
    // Advances the same series that `klines` reads, so mixing the two on one walk moves both
    // along.
    step() {
      next();
      return closes();
    },
    // Candles carry no time of their own; it is assigned here from `now`. The step happens first,
    // so two calls within one minute return the same open times but with each candle shifted one
    // row earlier and a new one at the end.
    klines(now) {
      next();
      // Start of the current minute: a `now` of 14:07:42 gives 14:07:00 as the open time of the
      // last row.
      const lastOpen = Math.floor(now / MIN) * MIN;
      return candles.map((c, i) => {
        // Counts back from the newest row. With 90 candles, i = 89 gets lastOpen itself and i = 0
        // gets the minute 89 minutes before it.
        const openTime = lastOpen - (candles.length - 1 - i) * MIN;
        // Approximates the traded value by pricing the whole volume at the close.
        const quote = c.volume * c.close;
        // Readers find fields by position: btcLiveData takes the close from index 4, and
        // withLastPrice scales indexes 1 to 4. Prices and volumes are texts with fixed decimals,
        // times and the count are numbers. A row ends 59,999 ms after it opens, 1 ms before the
        // next one. The count, 200 to 1999, is hashed from the open time, so a given minute keeps
        // it while its prices change.
        return [
          openTime,
          c.open.toFixed(2),
          c.high.toFixed(2),
          c.low.toFixed(2),
          c.close.toFixed(2),
          c.volume.toFixed(5),
          openTime + MIN - 1,
          quote.toFixed(4),
          200 + (hashOf(String(openTime)) % 1800),
          (c.volume * 0.52).toFixed(5),
          (quote * 0.52).toFixed(4),
          '0',
        ];
      });
    },
  };
}

/**
 * Shared by every request that passes no walk of its own, so each such live-data request moves the
 * series on for the next caller. Code that needs a repeatable live series has to pass its own walk
 * in the options.
 */
const defaultWalk = createKlineWalk();

// ---------------------------------------------------------------------------
// Date forms

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by getUTCDay, which counts from 0 for Sunday, so the order can't be changed to start on
 * Monday.
 */
const WEEKDAYS_LONG = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
/**
 * Indexed by getUTCMonth, which counts from 0: March is entry 2.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Same indexing as the short names. The inflation document also uses these as its month value.
 */
const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Pads to two characters and leaves longer texts as they are. A minus sign would count as a
 * character, so callers split off the sign first.
 */
const pad = (n) => String(n).padStart(2, '0');

/** ISO 8601 in UTC with milliseconds: 2025-03-05T14:07:00.000Z */
const iso = (ms) => new Date(ms).toISOString();
/** ISO 8601 in UTC without milliseconds: 2025-03-05T14:07:00Z */
const isoZ = (ms) => `${iso(ms).slice(0, 19)}Z`;
/** ISO 8601 wall time at an offset: 2025-03-05T09:07:00-05:00 */
function isoAt(ms, offsetMinutes) {
  // Shifting the instant and then printing it as UTC yields the wall-clock digits at the offset;
  // the cut at 19 characters drops the milliseconds and the Z, which would no longer be true. With
  // 330, 14:07Z becomes 19:37:00+05:30.
  const wall = iso(ms + offsetMinutes * MIN).slice(0, 19);
  // An offset of 0 is written as +00:00, not as Z, so this form always carries a numeric offset.
  const sign = offsetMinutes < 0 ? '-' : '+';
  // Hours and minutes are taken from the absolute value, because flooring a negative number goes
  // the wrong way: -210 / 60 floors to -4, whereas 210 gives 3 hours and 30 minutes, written
  // -03:30.
  const abs = Math.abs(offsetMinutes);
  return `${wall}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
/** RFC 822 with a numeric offset: Tue, 05 Mar 2024 14:30:00 +0530 */
function rfc822(ms, offsetMinutes) {
  // The date is shifted by the offset, so only its UTC getters give the intended wall time. Local
  // getters would add the time zone of the machine on top.
  const d = new Date(ms + offsetMinutes * MIN);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  // Names come from the fixed English tables, so the text doesn't depend on the locale of the
  // machine. Unlike isoAt, this form puts no colon in the offset.
  return (
    `${WEEKDAYS[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ` +
    `${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:` +
    `${pad(d.getUTCSeconds())} ${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}
/** HTTP date: Tue, 05 Mar 2024 14:30:00 GMT */
const httpDate = (ms) => new Date(ms).toUTCString();
/** Long article date: Tuesday, 5 March 2024 14:30 GMT */
function articleDate(ms) {
  // Read through UTC getters to match the GMT written at the end. The day isn't padded and the
  // seconds are left out, so the text is exact to the minute only.
  const d = new Date(ms);
  return (
    `${WEEKDAYS_LONG[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS_LONG[d.getUTCMonth()]} ` +
    `${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())} GMT`
  );
}
/** US date-time (UTC wall clock): 3/5/2025, 2:07 PM */
function usDate(ms) {
  const d = new Date(ms);
  // Hours 0 and 12 are both shown as 12, and AM or PM tells them apart: 0:05 becomes 12:05 AM,
  // 12:05 becomes 12:05 PM and 14:07 becomes 2:07 PM.
  const h = d.getUTCHours();
  return (
    `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}, ` +
    `${h % 12 === 0 ? 12 : h % 12}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  );
}
/** UTC calendar day: 2025-03-05 */
const dayKey = (ms) => iso(ms).slice(0, 10);
/**
 * Returns a number, not a text. Fractions of a second are dropped, which loses nothing for the
 * whole-minute instants that `ago` gives for whole-minute ages.
 */
const epochSeconds = (ms) => Math.floor(ms / 1000);

// ---------------------------------------------------------------------------
// Context

/**
 * @typedef {object} DocumentOptions
 * @property {KlineWalk} [walk]  The walk behind the live klines (a module-wide one by default).
 * @property {string} [origin]  Scheme, host and port prefixed to image URLs, for example
 *   "http://127.0.0.1:8787"; "" (the default) gives root-relative URLs.
 */

function contextFor(now, query, options) {
  // Ages are counted from the start of the current minute, so requests within the same minute
  // carry the same relative dates. `ago` rounds to whole milliseconds because some ages are
  // fractions of a day: 0.1 * 24 * 60 need not come out as exactly 144.
  const base = Math.floor(now / MIN) * MIN;
  // Only null or undefined falls back to the empty prefix, which leaves image paths starting at
  // the root.
  const origin = options.origin ?? '';
  // One context is made per document and handed to its builder. `now` is the exact instant, for
  // countdowns and day boundaries; `base` is the same instant cut to the minute. The walk is the
  // one part that changes state when it is used.
  return {
    now,
    base,
    query,
    walk: options.walk ?? defaultWalk,
    /** The instant `minutes` minutes before the current minute. */
    ago: (minutes) => base - Math.round(minutes * MIN),
    /** A generated picture served by this backend. */
    img: (name) => `${origin}/demo-images/${name}.svg`,
  };
}

/**
 * Turns a title into a link or picture name: "$86M liquidated" becomes "86m-liquidated". The
 * dashes at the ends are trimmed before the cut to 60 characters, so a long title may still end in
 * a dash. Titles that differ only in punctuation, or only past the cut, give the same slug.
 */
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

// ---------------------------------------------------------------------------
// Market data

/** [symbol, name, id, price] */
const COINS = {
  BTC: ['Bitcoin', 'bitcoin', 68412.35],
  ETH: ['Ethereum', 'ethereum', 3521.18],
  SOL: ['Solana', 'solana', 148.62],
  XRP: ['XRP', 'ripple', 0.5234],
  BNB: ['BNB', 'binancecoin', 584.1],
  DOGE: ['Dogecoin', 'dogecoin', 0.16231],
  ADA: ['Cardano', 'cardano', 0.4512],
  AVAX: ['Avalanche', 'avalanche-2', 36.84],
  LINK: ['Chainlink', 'chainlink', 14.92],
  TON: ['Toncoin', 'the-open-network', 6.482],
  SUI: ['Sui', 'sui', 1.0833],
  PEPE: ['Pepe', 'pepe', 0.00001213],
  WIF: ['dogwifhat', 'dogwifcoin', 2.8412],
  FET: ['Artificial Superintelligence Alliance', 'fetch-ai', 2.1834],
  KAS: ['Kaspa', 'kaspa', 0.16342],
  RNDR: ['Render', 'render-token', 8.921],
  SEI: ['Sei', 'sei-network', 0.6231],
  ONDO: ['Ondo', 'ondo-finance', 1.2107],
  INJ: ['Injective', 'injective-protocol', 27.41],
  TIA: ['Celestia', 'celestia', 10.62],
  JUP: ['Jupiter', 'jupiter-exchange-solana', 1.0412],
  BONK: ['Bonk', 'bonk', 0.00002541],
  STX: ['Stacks', 'blockstack', 2.118],
  NEAR: ['NEAR Protocol', 'near', 6.912],
  APT: ['Aptos', 'aptos', 9.842],
  ARB: ['Arbitrum', 'arbitrum', 1.1204],
  OP: ['Optimism', 'optimism', 2.4107],
  IMX: ['Immutable', 'immutable-x', 2.081],
  FLOKI: ['FLOKI', 'floki', 0.0002121],
  JASMY: ['JasmyCoin', 'jasmycoin', 0.03124],
  ENA: ['Ethena', 'ethena', 0.9104],
  PYTH: ['Pyth Network', 'pyth-network', 0.5218],
  TAO: ['Bittensor', 'bittensor', 412.5],
  RUNE: ['THORChain', 'thorchain', 5.612],
  GRT: ['The Graph', 'the-graph', 0.2831],
  HBAR: ['Hedera', 'hedera-hashgraph', 0.10432],
  ICP: ['Internet Computer', 'internet-computer', 12.41],
  FIL: ['Filecoin', 'filecoin', 5.921],
  ATOM: ['Cosmos Hub', 'cosmos', 8.712],
  DOT: ['Polkadot', 'polkadot', 7.124],
  LTC: ['Litecoin', 'litecoin', 84.12],
  AAVE: ['Aave', 'aave', 94.31],
  UNI: ['Uniswap', 'uniswap', 9.812],
  MKR: ['Maker', 'maker', 2840.5],
  TRX: ['TRON', 'tron', 0.1187],
  BCH: ['Bitcoin Cash', 'bitcoin-cash', 452.7],
};

// One-hour and 24-hour changes. Entries marked "text" send that field as a text.
const GAINERS_1H = [
  ['WIF', 9.84],
  ['PEPE', 7.62, { priceAsText: true }],
  ['FET', 6.41],
  ['KAS', 5.18, { changeAsText: true }],
  ['RNDR', 4.73],
  ['SEI', 3.96],
  ['ONDO', 3.42, { lowerCase: true }],
  ['INJ', 2.88],
  ['TIA', 2.31],
  ['JUP', 1.94],
  ['SUI', 1.71],
  ['BONK', 1.62],
  ['STX', 1.44],
  ['NEAR', 1.21],
  ['APT', 1.07],
  ['ARB', 0.93, { priceAsText: true }],
  ['OP', 0.88],
  ['IMX', 0.74],
  ['AVAX', 0.62],
  ['LINK', 0.55],
  ['SOL', 0.47],
  ['ETH', 0.31],
];
/**
 * Rows are [symbol, change, flags]. They are listed from the largest fall down, because
 * moverEntries takes the rank from the position and does no sorting. Each symbol needs an entry in
 * COINS. A symbol should stand in only one of the two one-hour lists: moversBySymbol keeps a
 * single change per symbol.
 */
const LOSERS_1H = [
  ['FLOKI', -7.94],
  ['JASMY', -6.12, { changeAsText: true }],
  ['ENA', -4.87],
  ['PYTH', -3.65],
  ['TAO', -3.12],
  ['RUNE', -2.54],
  ['GRT', -2.07],
  ['HBAR', -1.86, { priceAsText: true }],
  ['ICP', -1.52],
  ['FIL', -1.38],
  ['ATOM', -1.21],
  ['DOT', -1.05],
  ['LTC', -0.94],
  ['AAVE', -0.88],
  ['UNI', -0.77],
  ['MKR', -0.69],
  ['ADA', -0.58],
  ['TON', -0.51],
  ['XRP', -0.44],
  ['DOGE', -0.39],
  ['BNB', -0.27],
  ['BTC', -0.18],
];
/**
 * The 24-hour lists are independent of the one-hour ones: BTC is up 2.41 here and down 0.18 there.
 * They also supply the changes of the featured coins, so an edit here shows up in that document
 * too.
 */
const GAINERS_24H = [
  ['WIF', 31.42],
  ['PEPE', 27.86, { priceAsText: true }],
  ['FET', 21.53],
  ['KAS', 18.2],
  ['RNDR', 15.71, { changeAsText: true }],
  ['ONDO', 13.4],
  ['SEI', 12.08],
  ['INJ', 10.92],
  ['TIA', 9.64],
  ['JUP', 8.81],
  ['SUI', 8.12],
  ['STX', 7.45],
  ['NEAR', 6.93, { priceAsText: true }],
  ['APT', 6.12],
  ['ARB', 5.78],
  ['OP', 5.31],
  ['SOL', 4.86],
  ['IMX', 4.42],
  ['AVAX', 4.05],
  ['LINK', 3.71],
  ['ETH', 3.12],
  ['BTC', 2.41],
];
/**
 * Continues the 24-hour changes with the falling coins, again in rank order. A coin missing from
 * both 24-hour lists, such as TAO, appears among the featured coins with a change of 0.
 */
const LOSERS_24H = [
  ['FLOKI', -14.3],
  ['JASMY', -11.8],
  ['ENA', -9.42, { changeAsText: true }],
  ['PYTH', -7.7],
  ['RUNE', -6.1],
  ['GRT', -5.4],
  ['HBAR', -4.9],
  ['ICP', -4.2, { priceAsText: true }],
  ['FIL', -3.8],
  ['ATOM', -3.3],
  ['DOT', -2.9],
  ['LTC', -2.4],
  ['AAVE', -2.1],
  ['UNI', -1.9],
  ['MKR', -1.6],
  ['ADA', -1.3],
  ['TON', -1.1],
  ['XRP', -0.9],
  ['DOGE', -0.7],
  ['BNB', -0.5],
  ['TRX', -0.4],
  ['BCH', -0.2],
];

/**
 * Gives cheaper coins more decimals, so a price sent as text keeps its digits: 12.41 becomes
 * "12.4100" and 0.00001213 stays "0.00001213", where two decimals would give "0.00". The limits
 * belong to the upper band, so exactly 1000 gets 2 decimals.
 */
const priceDecimals = (price) => (price >= 1000 ? 2 : price >= 1 ? 4 : price >= 0.01 ? 5 : 8);

/**
 * Builds the entries of one ranking. Price and name come from COINS, the change from the row, and
 * the rest from the symbol's hash, so a coin has the same market cap and volume in whichever
 * ranking it appears.
 */
function moverEntries(ctx, rows, window) {
  // Most rows have no third element; the default empty object lets the flag checks below read it
  // anyway.
  return rows.map(([symbol, change, flags = {}], rank) => {
    // A symbol without an entry in COINS makes this line throw, and the whole document fails with
    // it.
    const [name, id, price] = COINS[symbol];
    // Market cap and volume are the price times a hashed quantity. Hashes stay below 2^32, so the
    // market-cap factor lies between 4e8 and about 4.7e9. The added "v" gives the volume a hash of
    // its own. The update ages cycle through 1 to 4 minutes. The picture name uses lower case
    // whatever case the symbol is sent in.
    const entry = {
      rank: rank + 1,
      id,
      symbol: flags.lowerCase ? symbol.toLowerCase() : symbol,
      name,
      price: flags.priceAsText ? price.toFixed(priceDecimals(price)) : price,
      changePercent: flags.changeAsText ? change.toFixed(2) : change,
      marketCap: Math.round(price * (4e8 + (hashOf(symbol) % 9e9))),
      volume24h: Math.round(price * (2e6 + (hashOf(symbol + 'v') % 4e8))),
      image: ctx.img(`coin-${symbol.toLowerCase()}`),
      lastUpdated: isoZ(ctx.ago(1 + (rank % 4))),
    };
    // On one-hour lists the first row and every third one after it carry the change under a second
    // key, always as a number. KAS, fourth among the gainers, sends changePercent as the text
    // "5.18" and this key as the number 5.18.
    if (window === '1h' && rank % 3 === 0) entry.price_change_percentage_1h_in_currency = change;
    return entry;
  });
}

/**
 * Wraps one ranking. `type` and `window` are only labels that the caller has to match to the rows
 * it passes, except that the window "1h" also adds the second change key in moverEntries.
 */
function moverList(ctx, rows, type, window) {
  return {
    type,
    window,
    currency: 'usd',
    updatedAt: isoZ(ctx.ago(1)),
    marketDataEntries: moverEntries(ctx, rows, window),
  };
}

function featuredCoins(ctx) {
  // Indexes both 24-hour lists by symbol, ignoring the text flags, so the changes here stay
  // numbers. The losers come second, so for a symbol in both lists their value would win.
  const change24 = Object.fromEntries(GAINERS_24H.concat(LOSERS_24H).map(([s, c]) => [s, c]));
  // The order decides market_cap_rank, which is simply the position plus one. It isn't derived
  // from the computed market_cap values, which come from a hash and follow no such order.
  const symbols = ['BTC', 'ETH', 'SOL', 'XRP', 'BNB', 'DOGE', 'ADA', 'AVAX', 'LINK', 'TON'];
  symbols.push('SUI', 'PEPE', 'ONDO', 'TAO', 'WIF');
  return {
    type: 'featured',
    currency: 'usd',
    updatedAt: isoZ(ctx.ago(1)),
    marketDataEntries: symbols.map((symbol, i) => {
      // As in moverEntries, a symbol missing from COINS throws here.
      const [name, id, price] = COINS[symbol];
      // TAO is in neither 24-hour list and takes this fallback. The value goes out under two keys,
      // changePercent and price_change_percentage_24h, and both come from this one variable so
      // that they can't differ.
      const change = change24[symbol] ?? 0;
      return {
        id,
        symbol,
        name,
        // ETH arrives as text, as some upstream sources send it.
        price: symbol === 'ETH' ? price.toFixed(2) : price,
        changePercent: change,
        price_change_percentage_24h: change,
        market_cap: Math.round(price * (1.9e7 + (hashOf(id) % 5e10))),
        market_cap_rank: i + 1,
        total_volume: Math.round(price * (3e6 + (hashOf(id + 'v') % 9e8))),
        image: ctx.img(`coin-${symbol.toLowerCase()}`),
      };
    }),
  };
}

function fearGreed(ctx) {
  // The index is dated at UTC midnight, so its timestamp and the history days change once a day,
  // at 00:00 UTC, whatever the machine's time zone.
  const dayStart = Math.floor(ctx.now / DAY) * DAY;
  // Both times are sent as texts holding seconds. The countdown uses the exact `now`: at 14:07:00
  // UTC it is 35580, the 9 hours 53 minutes left until midnight. History starts with yesterday and
  // goes back three days.
  return {
    name: 'Fear and Greed Index',
    data: {
      value: 71,
      value_classification: 'Greed',
      timestamp: String(epochSeconds(dayStart)),
      time_until_update: String(Math.max(0, Math.round((dayStart + DAY - ctx.now) / 1000))),
    },
    history: [
      { value: 64, value_classification: 'Greed', date: dayKey(dayStart - DAY) },
      { value: 58, value_classification: 'Greed', date: dayKey(dayStart - 2 * DAY) },
      { value: 49, value_classification: 'Neutral', date: dayKey(dayStart - 3 * DAY) },
    ],
    metadata: { error: null },
  };
}

function inflation(ctx) {
  // The reported month is the one 20 days ago, so the document names a past month early on in each
  // month: on 5 March it says February. Year and month are read from the same shifted date, so 10
  // January 2025 gives December and 2024.
  const reference = new Date(ctx.now - 20 * DAY);
  // Only the month, the year and the release time follow the clock; the rates and the text are
  // fixed. The release lies 6 days and 150 minutes back.
  return {
    country: 'US',
    series: 'CPI YoY',
    year: String(reference.getUTCFullYear()),
    month: MONTHS_LONG[reference.getUTCMonth()],
    value: '2.9%',
    previous: '3.1%',
    summary:
      'Headline CPI cooled to 2.9% year on year, the lowest reading in three years, as energy ' +
      'prices eased. Core CPI held at 3.2%, keeping the Fed cautious about the timing of cuts.',
    releasedAt: isoZ(ctx.ago(6 * 24 * 60 + 150)),
  };
}

function derivatives(ctx) {
  // A new generator with a fixed seed at each call, so the ratios are the same in every response
  // and only their times move. Sharing a generator between calls would make them change from
  // request to request.
  const random = seededRandom(0x15a);
  // 24 hourly points, oldest first, from 24 hours ago to 1 hour ago. The ratio climbs 0.009 per
  // point with up to 0.05 of noise: the first lies between 1.52 and 1.57, the last between 1.727
  // and 1.777.
  const points = Array.from({ length: 24 }, (_, i) => ({
    t: isoZ(ctx.ago((24 - i) * 60)),
    ratio: round(1.52 + i * 0.009 + 0.05 * random(), 3),
  }));
  // The total is written by hand as the sum of the four partial scores, 2 + 1 + 2 + 1 = 6, so
  // change them together. `next` rounds up to a multiple of eight hours in UTC: at 14:07 it is
  // 16:00, and exactly on a boundary it is that very instant.
  const btc = {
    symbol: 'BTC',
    ts: isoZ(ctx.ago(2)),
    score: { total: 6, crowdingScore: 2, fundingTilt: 1, basisScore: 2, divergenceScore: 1 },
    funding: {
      symbol: 'BTCUSDT',
      funding: 0.000087,
      basisPct: 0.042,
      mark: 68418.9,
      index: 68390.12,
      ts: isoZ(ctx.ago(2)),
      next: isoZ(Math.ceil(ctx.now / (8 * HOUR)) * 8 * HOUR),
    },
    lsrTopAcct: {
      symbol: 'BTCUSDT',
      period: '1h',
      kind: 'topAccount',
      ts: isoZ(ctx.ago(2)),
      points,
    },
    derived: {
      retailLongPct: 58.1,
      topAcctLongPct: 63.4,
      topPosLongPct: 61.2,
      divergence: 'None',
      basisBand: 'Normal',
      crowding: 'Long-leaning',
      fundingBand: 'Neutral',
      squeezeRisk: 'Watch',
    },
  };
  // Same outline as the BTC part with less in it: the list of points is empty, and `derived` stops
  // after the divergence, without the band, crowding and squeeze labels. A reader has to cope with
  // both forms. The total is again the sum of its parts, 4.
  const eth = {
    symbol: 'ETH',
    ts: isoZ(ctx.ago(2)),
    score: { total: 4, crowdingScore: 1, fundingTilt: 1, basisScore: 1, divergenceScore: 1 },
    funding: {
      symbol: 'ETHUSDT',
      funding: 0.000112,
      basisPct: 0.051,
      mark: 3522.4,
      index: 3519.9,
      ts: isoZ(ctx.ago(2)),
      next: isoZ(Math.ceil(ctx.now / (8 * HOUR)) * 8 * HOUR),
    },
    lsrTopAcct: {
      symbol: 'ETHUSDT',
      period: '1h',
      kind: 'topAccount',
      ts: isoZ(ctx.ago(2)),
      points: [],
    },
    derived: { retailLongPct: 61.7, topAcctLongPct: 57.9, topPosLongPct: 55.0, divergence: 'None' },
  };
  return { BTC: btc, ETH: eth, generatedAt: isoZ(ctx.ago(2)) };
}

function btcLiveData(ctx) {
  // This call moves the walk, so building the document changes what the next request sees. It is
  // called once and the rows are reused below, which keeps the last price, the change and the
  // klines in agreement.
  const klines = ctx.walk.klines(ctx.now);
  // Index 4 of a row is the close, sent as text, hence the conversion.
  const closes = klines.map((k) => Number(k[4]));
  // The change is measured over the whole window, from the oldest close to the newest, and not
  // over a day: 68,000 to 68,340 gives 0.5.
  const first = closes[0];
  const last = closes[closes.length - 1];
  // updatedAt uses the exact instant with milliseconds, while most other documents are dated to
  // the minute. lastPrice repeats the close of the last row in the same two-decimal form.
  return {
    symbol: 'BTCUSDT',
    interval: '1m',
    source: 'demo',
    updatedAt: iso(ctx.now),
    lastPrice: last.toFixed(2),
    changePct: round(((last - first) / first) * 100, 3),
    klines,
  };
}

/**
 * The live-data document with every kline price scaled so that the last close is `price`:
 * the series keeps its shape, only its level moves (the control's "price" mode).
 * @param {ReturnType<typeof btcLiveData>} document
 * @param {number} price
 */
export function withLastPrice(document, price) {
  const klines = document.klines;
  // With an empty list the optional chaining gives undefined, which Number turns into NaN instead
  // of throwing.
  const last = Number(klines[klines.length - 1]?.[4]);
  // Written as a negated comparison so that NaN is caught as well as zero and negative values;
  // `last <= 0` would let NaN through and fill every price with it. In these cases the caller gets
  // its own document back, not a copy.
  if (!(last > 0)) return document;
  // With a last close of 68,000 and a price of 70,000 the factor is about 1.0294, and an open of
  // 67,500 becomes 69485.29. One factor for all prices leaves the ratios between them unchanged,
  // apart from rounding to cents, which is why changePct can be kept.
  const factor = price / last;
  // Only the four prices in each row are scaled; volumes, times and counts stay as they were. Each
  // row is copied first, so the document passed in isn't altered.
  const scaled = klines.map((k, i) => {
    const row = [...k];
    for (const at of [1, 2, 3, 4]) row[at] = (Number(k[at]) * factor).toFixed(2);
    // The last close is the asked price exactly, not a rounding of it.
    if (i === klines.length - 1) row[4] = price.toFixed(2);
    // By now the last row's close has been overwritten, since dividing by a price and multiplying
    // by it again can leave a tiny difference.
    return row;
  });
  // lastPrice and the final close are formatted from the same number, so the two texts are equal.
  return { ...document, lastPrice: price.toFixed(2), klines: scaled };
}

// ---------------------------------------------------------------------------
// AI insight

function btcTip(ctx) {
  // The price is a fixed figure, not read from the live walk. The same 68412.35 is written in
  // COINS, in the defaults of createKlineWalk and in btc30dAnalysis, so a new price level has to
  // be entered in all four places, along with the levels quoted in the texts.
  return {
    symbol: 'BTC',
    advice: 'Long',
    stance: 'bullish',
    signal: 'buy',
    currentPrice: 68412.35,
    target7d: 71250,
    target30d: 74800,
    confidencePct: 68,
    horizon: '7d',
    reason:
      'Spot ETF inflows have been positive three days running while funding stays near neutral, ' +
      'so the move is spot-led rather than leverage-led. A daily close above $69.4k would clear ' +
      'the largest short-liquidation cluster; invalidation sits below $66.2k.',
    updatedAt: isoZ(ctx.ago(38)),
  };
}

function tradingViewSignals(ctx) {
  // Number and text forms are mixed on purpose in two pairs: traderGrade is a number and
  // investorGrade a text, tokenTrend a number and tradingSignal a text.
  return {
    symbol: 'BTC',
    traderGrade: 72,
    // Some upstream runs send the grade as text; it reads the same.
    investorGrade: '64',
    recommendation: 'Buy',
    horizon: '30-90d',
    summary: 'Momentum and trend both lean bullish on the daily and weekly timeframes.',
    description:
      'Price trades above the 20-, 50- and 200-day moving averages; the weekly MACD crossed up ' +
      'two weeks ago and RSI sits at 61, below overbought.',
    reason: 'Higher lows since the last dip, rising spot volume and steady ETF demand.',
    tokenTrend: 1,
    tradingSignal: '1',
    updatedAt: isoZ(ctx.ago(55)),
  };
}

function altCoinTips(ctx) {
  // Prices repeat those in COINS by hand and need changing with them. The advice varies in word
  // and case ("buy", "LONG", "Short", "strong buy"), so a reader can't compare it with one fixed
  // spelling. Targets agree with the advice: above the price for the buys, below it for "Short"
  // and "sell".
  return {
    generatedAt: isoZ(ctx.ago(47)),
    items: [
      {
        symbol: 'SOL',
        advice: 'buy',
        currentPrice: 148.62,
        target7d: 156.4,
        target30d: 171.2,
        confidencePct: 72.5,
        reason: 'DEX volume back above $4B a day and memecoin activity is returning to the chain.',
      },
      {
        symbol: 'ETH',
        advice: 'LONG',
        currentPrice: 3521.18,
        target7d: 3680,
        target30d: 3925,
        confidencePct: 70,
        reason: 'Record spot ETF inflows and a falling exchange balance support a breakout.',
      },
      {
        symbol: 'FLOKI',
        advice: 'Short',
        currentPrice: 0.0002121,
        target7d: 0.000188,
        target30d: 0.000171,
        confidencePct: 61,
        reason:
          'Momentum unwinding after a 40% weekly run; large holders moved tokens to exchanges.',
      },
      {
        symbol: 'LINK',
        advice: 'neutral',
        currentPrice: 14.92,
        target7d: 15.1,
        target30d: 16.4,
        confidencePct: 48,
        reason: 'Range-bound between $14 and $16 until the staking upgrade ships.',
      },
      {
        symbol: 'WIF',
        advice: 'strong buy',
        currentPrice: 2.8412,
        target7d: 3.2,
        target30d: 3.65,
        confidencePct: 55,
        reason: 'Leads the one-hour board, but chasing a 30% daily move carries high risk.',
      },
      {
        symbol: 'ADA',
        advice: 'sell',
        currentPrice: 0.4512,
        target7d: 0.432,
        target30d: 0.415,
        confidencePct: 52,
        reason: 'Lagging the market with falling on-chain activity; relative weakness versus BTC.',
      },
    ],
  };
}

function aiPicks(ctx) {
  // Makes one source reference, with the host taken from the name: "Coin Wire Daily" gives
  // coin-wire-daily.example. The title is passed through as it is, and null and an empty text both
  // occur below.
  const source = (name, path, title) => ({
    source: name,
    url: `https://${slug(name)}.example/${path}`,
    title,
  });
  // The one-hour changes are copied by hand from the one-hour lists, apart from TIA, which sends
  // null although the list has a value. Later picks leave out more and more: FET has an empty
  // reason, a null horizon, a source with nothing in it and no lastSeen; ENA, TIA and LINK have no
  // dates at all.
  return {
    generatedAt: isoZ(ctx.ago(21)),
    topCritical: {
      title: 'Exchange pauses SOL withdrawals after hot-wallet alert',
      summary:
        'A top-10 exchange halted SOL and SPL-token withdrawals after irregular outflows. ' +
        'Deposits and trading continue; spreads on SOL pairs widened briefly.',
      impact: 'Bearish',
      sources: [
        source('Chain Ledger', 'news/sol-withdrawals-paused', 'SOL withdrawals paused'),
        source('Block Street Journal', 'markets/hot-wallet-incident', 'Hot wallet incident'),
        source('Coin Wire Daily', 'wire/exchange-statement', null),
        source('DeFi Digest', 'digest/spl-tokens', 'What it means for SPL tokens'),
      ],
      firstSeen: isoZ(ctx.ago(64)),
      lastSeen: isoZ(ctx.ago(9)),
    },
    picks: [
      {
        symbol: 'BTC',
        name: 'Bitcoin',
        action: 'buy',
        reason: 'Spot-led move with neutral funding; ETF inflows three days running.',
        confidence: 74,
        horizon: '1w',
        change1hPct: -0.18,
        fromBubbles: false,
        sources: [source('Chain Ledger', 'markets/etf-flows', 'ETF flows')],
        firstSeen: isoZ(ctx.ago(300)),
        lastSeen: isoZ(ctx.ago(21)),
      },
      {
        symbol: 'WIF',
        name: 'dogwifhat',
        action: 'Long',
        reason: 'Leads the 1h gainers as memecoin volume returns to Solana DEXs.',
        confidence: 58.9,
        horizon: 'intraday',
        change1hPct: 9.84,
        fromBubbles: true,
        sources: [
          source('DeFi Digest', 'digest/memecoins-return', 'Memecoins return'),
          source('Coin Wire Daily', 'wire/wif-volume', 'WIF volume spike'),
          source('Chain Ledger', 'news/solana-dex-volume', ''),
        ],
        firstSeen: isoZ(ctx.ago(70)),
        lastSeen: isoZ(ctx.ago(6)),
      },
      {
        symbol: 'FLOKI',
        name: 'FLOKI',
        action: 'sell',
        reason: 'Large holders moved tokens to exchanges ahead of the 1h drop.',
        confidence: 63,
        horizon: '1d',
        change1hPct: -7.94,
        fromBubbles: true,
        sources: [source('Coin Wire Daily', 'wire/floki-whales', 'Whale transfers')],
        firstSeen: isoZ(ctx.ago(48)),
        lastSeen: isoZ(ctx.ago(4)),
      },
      {
        symbol: 'ETH',
        name: 'Ethereum',
        action: 'long',
        reason: 'Record ETF inflows; exchange balances at a multi-year low.',
        confidence: 69,
        horizon: '2w',
        change1hPct: 0.31,
        fromBubbles: false,
        sources: [],
        firstSeen: isoZ(ctx.ago(400)),
        lastSeen: isoZ(ctx.ago(35)),
      },
      {
        symbol: 'FET',
        name: 'Artificial Superintelligence Alliance',
        action: 'buy',
        reason: '',
        confidence: 51,
        horizon: null,
        change1hPct: 6.41,
        fromBubbles: true,
        sources: [{ source: '', url: '', title: null }],
        firstSeen: isoZ(ctx.ago(33)),
      },
      {
        symbol: 'ENA',
        name: 'Ethena',
        action: 'short',
        reason: 'Funding on the synthetic dollar compressed; yield chasers rotating out.',
        confidence: 57,
        horizon: '3d',
        change1hPct: -4.87,
        fromBubbles: true,
        sources: [source('Block Street Journal', 'defi/ena-yields', 'Yields compress')],
      },
      {
        symbol: 'TIA',
        name: 'Celestia',
        action: 'hold',
        reason: 'Steady bid ahead of the ecosystem upgrade; no clear catalyst yet.',
        confidence: 44,
        horizon: '1w',
        change1hPct: null,
        fromBubbles: false,
        sources: [],
      },
      {
        symbol: 'LINK',
        name: 'Chainlink',
        action: 'buy',
        reason: 'Range support at $14 held three times this month.',
        confidence: 49,
        horizon: '1m',
        change1hPct: 0.55,
        fromBubbles: false,
        sources: [],
      },
    ],
  };
}

/** Reasons for the one-hour movers, keyed by symbol. JASMY has none on purpose. */
const BUBBLE_REASONS = {
  WIF: [
    'Memecoin volume on Solana DEXs doubled in the hour after a large wallet rotated out of ' +
      'stablecoins into WIF; social mentions tripled.',
    ['DeFi Digest', 'Coin Wire Daily'],
  ],
  FLOKI: [
    'Two wallets linked to early holders moved 9.2B FLOKI to exchanges minutes before the drop; ' +
      'perp funding flipped negative.',
    ['Coin Wire Daily'],
  ],
  PEPE: [
    'Rotation into large-cap memecoins continued; open interest in PEPE perps rose 14% in the hour.',
    ['Chain Ledger', 'DeFi Digest', 'Block Street Journal'],
  ],
  FET: [
    'AI tokens rallied as a group after a major chipmaker beat earnings estimates.',
    ['Block Street Journal', 'Chain Ledger', 'Coin Wire Daily', 'DeFi Digest', 'Market Pulse'],
  ],
  KAS: ['A large exchange announced KAS perpetual futures starting next week.', ['Chain Ledger']],
  ENA: [
    'Yield on the protocol’s synthetic dollar compressed to 9%, prompting outflows from staking.',
    ['Block Street Journal'],
  ],
  RNDR: ['Sympathy move with FET and the wider AI-token basket.', []],
  SEI: [
    'Network upgrade went live without incident; validator count at a record.',
    ['DeFi Digest'],
  ],
  ONDO: ['Tokenised treasury fund crossed $500M in deposits.', ['Chain Ledger']],
  PYTH: ['Scheduled token unlock of 2.1B PYTH due this week weighs on price.', ['Coin Wire Daily']],
  TAO: ['Profit taking after a 20% daily run; subnet emissions debate continues.', []],
};

/**
 * Joins the two one-hour lists into one map from symbol to change. The text flags in the rows are
 * ignored, so the changes are always numbers, and each caller gets a new map.
 */
function moversBySymbol() {
  const map = new Map();
  for (const [symbol, change] of GAINERS_1H) map.set(symbol, change);
  // Losers are set after gainers, so for a symbol in both lists the loser's change would remain.
  // At present no symbol is in both.
  for (const [symbol, change] of LOSERS_1H) map.set(symbol, change);
  return map;
}

/**
 * Builds the reason entry for one symbol. `index` is its position in BUBBLE_REASONS and only sets
 * the ages, which makes entries further down the list older.
 */
function bubbleReason(ctx, symbol, index) {
  // Throws for a symbol without a reason, so callers check or take the symbols from the table
  // itself.
  const [text, sources] = BUBBLE_REASONS[symbol];
  // The change comes from the one-hour lists, not from the reason table, so it agrees with the
  // rankings. A reason for a coin outside those lists would show 0, which counts as "up".
  const change = moversBySymbol().get(symbol) ?? 0;
  // At index 4 the entry was first seen 35 + 28 = 63 minutes ago and last seen 7 minutes ago. The
  // first age grows faster than the second, so an entry is never last seen before it was first
  // seen. An empty list of names gives an empty list of sources.
  return {
    symbol,
    name: COINS[symbol][0],
    change1hPct: change,
    direction: change >= 0 ? 'up' : 'down',
    reason: text,
    sources: sources.map((name) => ({
      source: name,
      title: `${symbol}: ${name} coverage`,
      url: `https://${slug(name)}.example/coins/${symbol.toLowerCase()}`,
    })),
    firstSeen: isoZ(ctx.ago(35 + index * 7)),
    lastSeen: isoZ(ctx.ago(3 + index)),
  };
}

function bubbleReasons(ctx) {
  // " wif " and "WIF" ask for the same coin. A parameter that is missing, empty or only blanks
  // leaves an empty text, which selects the full list below.
  const wanted = (ctx.query.get('symbol') ?? '').trim().toUpperCase();
  // The table's own order gives each symbol its index, both in the full list and for a single
  // symbol.
  const symbols = Object.keys(BUBBLE_REASONS);
  if (!wanted) {
    return {
      generatedAt: isoZ(ctx.ago(3)),
      items: symbols.map((symbol, i) => bubbleReason(ctx, symbol, i)),
    };
  }
  // A symbol without a reason, such as JASMY, gets an empty list and not an error; this reply has
  // no generatedAt.
  if (!(wanted in BUBBLE_REASONS)) return { symbol: wanted, items: [] };
  // Passing the position in the full table, not 0, gives the entry the same ages here as in the
  // full list.
  const reason = bubbleReason(ctx, wanted, symbols.indexOf(wanted));
  // The upstream service answers in three shapes; vary them by symbol.
  switch (hashOf(wanted) % 3) {
    // Remainder 0: a bare array holding the one entry. The shape depends only on the symbol's
    // hash, so repeated requests for a coin are answered in the same form.
    case 0:
      return [reason];
    // Remainder 1: the same envelope as the full list, with the symbol added.
    case 1:
      return { symbol: wanted, generatedAt: isoZ(ctx.ago(3)), items: [reason] };
    // Remainder 2: the entry itself, without a list around it.
    default:
      return reason;
  }
}

function aiBubbles(ctx) {
  const movers = moversBySymbol();
  // Sorting by size without the sign mixes rises and falls: WIF 9.84, FLOKI -7.94, PEPE 7.62. The
  // filter includes exactly 2 and leaves 16 of the 44 coins. The score is the size times 9.7 to
  // one decimal, so WIF gets 95.4; a move of about 10.3 would reach 100, and nothing caps it.
  // hasReason is false for JASMY, INJ, RUNE, TIA and GRT.
  const items = [...movers.entries()]
    .filter(([, change]) => Math.abs(change) >= 2)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .map(([symbol, change], i) => ({
      symbol,
      name: COINS[symbol][0],
      change1hPct: change,
      direction: change >= 0 ? 'up' : 'down',
      score: round(Math.abs(change) * 9.7, 1),
      hasReason: symbol in BUBBLE_REASONS,
      firstSeen: isoZ(ctx.ago(30 + i * 5)),
      lastSeen: isoZ(ctx.ago(2 + i)),
    }));
  // The threshold repeats the number used in the filter above, and currentMoverSymbols applies the
  // same 2. All three have to change together.
  return { generatedAt: isoZ(ctx.ago(2)), threshold: 2, items };
}

function qanda(ctx) {
  // Here the title comes first and the path second, and the host is fixed, unlike the helper of
  // the same purpose in aiPicks.
  const src = (title, path) => ({ title, url: `https://research-notes.example/${path}` });
  // Kept in a constant because two items use it: the repeated question has to match the first one
  // exactly to count as a duplicate.
  const btcQuestion = 'Is BTC likely to break $70k this week?';
  // A second set of questions that isn't sent as data: it ends up as JSON text inside the answer
  // of the last item. A reader that shows that answer unparsed shows raw JSON.
  const rawInner = {
    items: [
      {
        question: 'Are miners selling into this rally?',
        answer:
          'Miner outflows to exchanges hit a three-week high (about 2,140 BTC in 24 hours). That is ' +
          'notable but small against daily spot volume; it becomes a headwind only if it persists.',
        summary: 'Some miner selling, not yet a trend.',
        whyItMatters: 'Persistent miner distribution caps rallies near resistance.',
        actionability: 'watch',
        horizon: '1w',
        confidence: 0.6,
        tags: ['btc', 'miners'],
        sources: [src('Miner flows dashboard', 'miners/flows')],
      },
      {
        question: 'What would invalidate the bullish BTC setup?',
        answer:
          'A daily close below $66.2k would break the higher-low structure of the past month.',
        summary: 'Below $66.2k the structure breaks.',
        actionability: 'set alerts',
        horizon: '1w',
        confidence: 0.66,
        tags: ['btc', 'levels'],
        sources: [],
      },
    ],
  };
  // The items differ in form: the first summary has blanks around it, the gold item has null
  // fields, the repeated question leaves most fields out, one tag list contains a number and
  // another `tags` is a plain text. One source has an empty title and link. The last answer starts
  // with a line break and two spaces before its JSON.
  return {
    generatedAt: isoZ(ctx.ago(26)),
    model: 'demo-analyst-2',
    items: [
      {
        question: btcQuestion,
        answer:
          'Possibly. Spot ETF inflows have been positive three days running and funding is ' +
          'neutral, so there is room for the move to extend. The largest short-liquidation cluster ' +
          'sits near $69.4k; clearing it on a daily close would open the way to $70k–71k.',
        summary: ' Room to extend while funding is neutral. ',
        whyItMatters: 'A spot-led breakout tends to hold better than a leverage-led one.',
        actionability: 'accumulate on dips',
        horizon: '1w',
        confidence: 0.64,
        tags: ['btc', 'price-levels', 'etf'],
        sources: [src('ETF flow tracker', 'etf/flows'), src('Liquidation heatmap', 'liq/btc')],
      },
      {
        question: 'What does today’s FOMC minutes release mean for crypto?',
        answer:
          'The minutes leaned slightly hawkish: most members want more evidence before cutting. ' +
          'Crypto has shrugged it off so far, but a hot CPI print on Thursday could change that.',
        summary: 'Slightly hawkish; the market looks through it for now.',
        whyItMatters: 'Rate-cut odds drive dollar liquidity, which high-beta assets follow.',
        actionability: 'watch',
        horizon: '2w',
        confidence: 0.58,
        tags: ['fomc', 'macro'],
        sources: [src('Minutes summary', 'macro/fomc-minutes')],
      },
      {
        question: 'Why is gold rallying alongside risk assets?',
        answer:
          'Central-bank buying and a softer dollar lift gold, while equities and crypto ride ' +
          'falling yields. Both can rise together while real yields fall.',
        summary: 'Falling real yields lift both.',
        whyItMatters: null,
        actionability: null,
        horizon: '1m',
        confidence: 0.5,
        tags: ['gold', 'macro'],
        sources: [],
      },
      {
        question: btcQuestion,
        answer: 'Duplicate of an earlier question with a shorter answer: watch $69.4k.',
        confidence: 0.6,
        tags: ['btc'],
      },
      {
        question: 'What is the ETH outlook after record ETF inflows?',
        answer:
          'Constructive. Exchange balances sit at a multi-year low and ETF demand is absorbing ' +
          'new supply. A weekly close above $3,600 would confirm a breakout from the range.',
        summary: 'Constructive above $3,600.',
        whyItMatters: 'ETH has lagged BTC all year; catch-up moves can be fast.',
        actionability: 'accumulate',
        horizon: '1m',
        confidence: 0.71,
        tags: ['eth', 'etf'],
        sources: [src('ETH ETF flows', 'etf/eth'), { title: '', url: '' }],
      },
      {
        question: 'Chase the WIF pump or wait for a pullback?',
        answer:
          'A 30% daily move with funding turning positive usually retraces part of the gain. ' +
          'Waiting for a retest of the breakout level is the lower-risk entry.',
        summary: 'Wait for a retest.',
        whyItMatters: 'Late entries into memecoin spikes carry outsized drawdown risk.',
        actionability: 'avoid chasing',
        horizon: 'intraday',
        confidence: 0.45,
        tags: ['memecoins', 1, 'risk'],
        sources: [src('Memecoin monitor', 'memes/wif')],
      },
      {
        question: 'How do stablecoin inflows affect the market?',
        answer:
          'Stablecoins arriving on exchanges are dry powder: nine straight weeks of supply growth ' +
          'have historically preceded stronger spot demand.',
        tags: 'liquidity',
      },
      {
        question: 'Model output (raw)',
        answer: `\n  ${JSON.stringify(rawInner, null, 2)}`,
        summary: null,
        tags: [],
      },
    ],
  };
}

function btc30dAnalysis(ctx) {
  // The seed is fixed, so the curve is the same at each request. At UTC midnight the dates move on
  // by one day under it, and a given calendar day then shows the price of the position before.
  const random = seededRandom(0xb7c30);
  // UTC midnight, so that stepping by whole days gives each point a different calendar day.
  const today = Math.floor(ctx.now / DAY) * DAY;
  // 31 points make 30 daily moves, from 30 days ago up to and including today.
  const days = 31;
  // The walk is kept as logarithms relative to the first day, which is therefore 0.
  const logs = [0];
  // Each day adds a normal step of about 2.2 % and a drift of 0.3 % to the day before.
  for (let i = 1; i < days; i++) logs.push(logs[i - 1] + 0.022 * gaussian(random) + 0.003);
  // Scale the walk so the last day ends at the current price.
  const end = Math.log(68412.35);
  // Logarithm of the price on the first day.
  const start = Math.log(61250);
  // Where the random walk happens to end. The difference between this and the wanted end is what
  // the next statement spreads over the days.
  const rawEnd = logs[days - 1];
  // Adds a correction that grows evenly from 0 on the first day to its full size on the last. At i
  // = 0 the price is 61250; at i = 30 rawEnd cancels out and 68412.35 remains. If the raw walk
  // ended at 0.2, against the 0.1106 needed, each day would be lowered by about 0.003. The daily
  // ups and downs survive, as every move shifts by the same amount.
  const series = logs.map((l, i) => ({
    date: dayKey(today - (days - 1 - i) * DAY),
    price: round(Math.exp(start + l + ((end - start - rawEnd) * i) / (days - 1)), 2),
  }));
  // Both searches start at day 1, because day 0 has no day before it to be compared with.
  let pumpAt = 1;
  let dipAt = 1;
  // Finds the largest and the smallest daily ratio in one pass. The comparisons are strict, so on
  // a tie the earlier day is kept.
  for (let i = 1; i < days; i++) {
    // A ratio, not a difference in dollars, so that days at different price levels are compared
    // fairly.
    const move = series[i].price / series[i - 1].price;
    if (move > series[pumpAt].price / series[pumpAt - 1].price) pumpAt = i;
    if (move < series[dipAt].price / series[dipAt - 1].price) dipAt = i;
  }
  // Change from the day before in percent: 61,250 to 62,475 gives 2. It needs i >= 1. Negative
  // values bring their own minus sign; the pump text adds the plus itself, which fits because a
  // series that ends above its start has at least one rising day.
  const pct = (i) => round((series[i].price / series[i - 1].price - 1) * 100, 2);
  // Calendar day `d` days ahead, counted from UTC midnight.
  const future = (d) => dayKey(today + d * DAY);
  // The outlook windows include both ends: one has the same day twice and another an empty `to`.
  // The bias comes as "pump", "Pump" and "up" as well as "dip" and "neutral", so readers need to
  // fold case and accept more than one word.
  return {
    updatedAt: isoZ(ctx.ago(90)),
    pump: {
      date: series[pumpAt].date,
      price: series[pumpAt].price,
      summary: `Best day of the month (+${pct(pumpAt)}%): ETF inflows and a short squeeze.`,
      topReasons: ['Spot ETF inflows', 'Short liquidations', 'Softer dollar'],
    },
    dip: {
      date: series[dipAt].date,
      price: series[dipAt].price,
      summary: `Worst day of the month (${pct(dipAt)}%): miner selling met a hawkish Fed speaker.`,
      topReasons: ['Miner outflows', 'Hawkish Fed remarks'],
    },
    series,
    futureOutlook: [
      {
        window: { from: future(2), to: future(3) },
        eventContext: 'FOMC minutes and Fed speakers',
        bias: 'pump',
        confidence: 0.62,
        rationale: 'Markets already price a hawkish tone; relief is likely if nothing new emerges.',
      },
      {
        window: { from: future(4), to: future(4) },
        eventContext: 'US CPI release',
        bias: 'dip',
        confidence: 0.55,
        rationale: 'A hot print would reset rate-cut odds and hit high-beta assets first.',
      },
      {
        window: { from: future(9), to: future(10) },
        eventContext: 'Quarterly options expiry',
        bias: 'neutral',
        confidence: 0.7,
        rationale: 'Max pain near $66k tends to pin price into expiry.',
      },
      {
        window: { from: future(14), to: '' },
        eventContext: 'Spot ETF decision deadline',
        bias: 'Pump',
        confidence: 0.48,
        rationale: 'An approval would widen access; a delay is the base case.',
      },
      {
        window: { from: future(18), to: future(20) },
        eventContext: 'Large token unlocks',
        bias: 'up',
        confidence: 0.4,
        rationale: 'Unlocks mostly affect altcoins.',
      },
    ],
    macro: {
      notes: [
        'Dollar index softer for a second week.',
        'Ten-year yield at 4.18%, down 15 bp this month.',
      ],
    },
  };
}

function criticalAlert(ctx) {
  // Stable for half an hour, so repeated checks see the same alert (same id in the app).
  const issuedAt = Math.floor(ctx.now / (30 * MIN)) * 30 * MIN - 10 * MIN;
  // At 14:07 the alert was issued at 13:50, and at 14:30 a new one dated 14:20 takes over. The
  // issue time is thus 10 to 40 minutes old, and with an expiry four hours after it more than
  // three hours always remain. generatedAt moves on each minute while the alert's own times stay.
  // The hyphen in the key calls for bracket access.
  return {
    generatedAt: isoZ(ctx.ago(1)),
    'critical-alert': {
      alert: true,
      severity: 'critical',
      title: 'Exchange withdrawal halt',
      message:
        'A top-10 exchange has paused SOL and SPL-token withdrawals after detecting irregular ' +
        'outflows from a hot wallet.',
      reason:
        'Hot-wallet incidents often precede sharp, short-lived sell-offs in the affected assets; ' +
        'expect wider spreads on SOL pairs until withdrawals resume.',
      timestamp: iso(issuedAt),
      direction: 'down',
      symbols: ['SOL', 'JUP', 'BONK'],
      expiresAt: iso(issuedAt + 4 * HOUR),
    },
  };
}

// ---------------------------------------------------------------------------
// Sentiment headlines

function sentimentNews(ctx) {
  // Rows are [title, minutes ago, date function]. The third element turns the instant into text,
  // so a row picks its own form: plain UTC, or wall time five hours behind or five and a half
  // hours ahead. The text form doesn't change the moment meant.
  const items = [
    ['Bitcoin ETFs extend inflow streak to three days as price reclaims $68k', 22, isoZ],
    ['Ether ETF inflows hit a record $118M as exchange balances slide', 41, isoZ],
    ['AI tokens surge after chipmaker earnings beat; FET and RNDR lead', 65, isoZ],
    ['Stablecoin supply grows for a ninth straight week', 130, (ms) => isoAt(ms, -300)],
    ['Solana DEX volume tops $4B as memecoin traders return', 190, isoZ],
    ['Total crypto market cap back above $2.5 trillion', 260, (ms) => isoAt(ms, 330)],
    ['Options traders add upside calls for month-end expiry', 345, isoZ],
  ];
  // Picture names use the first 24 characters of the slug, so two titles that begin alike would
  // share a picture, though not a link.
  return {
    type: 'bull',
    generatedAt: isoZ(ctx.ago(12)),
    items: items.map(([title, minutes, format]) => ({
      title,
      url: `https://chain-ledger.example/markets/${slug(title)}`,
      image: ctx.img(`sentiment-${slug(title).slice(0, 24)}`),
      date: format(ctx.ago(minutes)),
    })),
  };
}

// Headline dates are shown on the dashboard through a plain ISO 8601 reader: ISO texts (with or
// without an offset) and the odd HTTP date, which that reader skips. An epoch number there
// would read as a calendar date in a six-digit year.
function sentimentTweets(ctx) {
  // Status ids are passed as texts. With 19 digits they lie above 2^53, and written as numbers
  // they would lose their last digits.
  const url = (path) => `https://x.example/market_pulse_feed/status/${path}`;
  // Two items have the same headline except for the case of the first letter, with different links
  // and ages of 52 and 240 minutes. Others have an empty image, and the last has an empty link.
  return {
    type: 'bear',
    generatedAt: isoZ(ctx.ago(8)),
    items: [
      {
        title: 'GM! Longs getting liquidated while you sleep',
        url: url('1900000000000000101'),
        image: ctx.img('tweet-liquidations'),
        date: isoZ(ctx.ago(15)),
      },
      {
        title: '$86M liquidated in an hour as BTC wicks to $67.1k',
        url: url('1900000000000000102'),
        image: ctx.img('tweet-wick'),
        date: isoZ(ctx.ago(19)),
      },
      {
        title: 'Funding flips negative on SOL perps after the withdrawal halt — shorts crowding',
        url: url('1900000000000000103'),
        image: '',
        date: isoAt(ctx.ago(33), -240),
      },
      {
        title: 'Traders brace for a hot CPI: options skew turns defensive',
        url: url('1900000000000000104'),
        image: ctx.img('tweet-skew'),
        date: httpDate(ctx.ago(52)),
      },
      {
        title: 'traders brace for a hot CPI: options skew turns defensive',
        url: url('1900000000000000105'),
        image: '',
        date: httpDate(ctx.ago(240)),
      },
      {
        title: 'FLOKI and JASMY lead the 1h losers as the memecoin rotation unwinds',
        url: '',
        image: ctx.img('tweet-losers'),
        date: isoZ(ctx.ago(71)),
      },
    ],
  };
}

// ---------------------------------------------------------------------------
// News

const NEWS_SOURCES = [
  { name: 'Chain Ledger', host: 'chain-ledger.example' },
  { name: 'Block Street Journal', host: 'blockstreet.example' },
  { name: 'Coin Wire Daily', host: 'coinwire.example' },
  { name: 'DeFi Digest', host: 'defidigest.example' },
];

/** [title, minutes ago, source index, date form] */
const CRYPTO_NEWS = [
  ['Bitcoin reclaims $68K as ETF inflows extend to a third day', 14, 0, 'http'],
  ['Exchange pauses SOL withdrawals after hot-wallet alert', 31, 1, 'iso'],
  ['Ether ETFs log record $118M daily inflow', 47, 0, 'http'],
  ['AI tokens jump after chipmaker earnings; FET up 21% in a day', 69, 3, 'iso'],
  ['Miners send the most BTC to exchanges in three weeks', 95, 2, 'rfc822'],
  ['FLOKI drops 8% in an hour as whales move tokens to exchanges', 38, 2, 'epoch'],
  ['Stablecoin supply extends growth streak to nine weeks', 150, 1, 'iso'],
  ['Fed minutes: most officials want more evidence before cutting', 210, 1, 'isoOffset'],
  ['Solana DEX volume tops $4.1B as memecoins return', 122, 3, 'http'],
  ['Tokenised treasury fund crosses $500M in deposits', 280, 0, 'http'],
  ['Bitcoin hashrate sets another record ahead of difficulty adjustment', 330, 2, 'http'],
  ['Options traders position for a volatile CPI week', 400, 3, 'iso'],
  ['Layer-2 fees fall to record lows after the latest upgrade', 24 * 60 + 20, 0, 'http'],
  ['Crypto funds see $1.2B of weekly inflows, the most since spring', 26 * 60, 1, 'iso'],
  ['Bitcoin dips below $66K as a Fed speaker pushes back on cuts', 2 * 24 * 60 + 90, 2, 'http'],
  ['NFT volumes rebound 18% week over week', 3 * 24 * 60, 3, 'iso'],
];

/**
 * Writes one instant in the form named by the row. All results are texts except "epoch", which is
 * a number of seconds.
 */
function newsPubDate(form, ms) {
  switch (form) {
    case 'http':
      return httpDate(ms);
    case 'rfc822':
      // The offset is fixed at five hours behind UTC; isoOffset below uses five and a half hours
      // ahead.
      return rfc822(ms, -300);
    case 'epoch':
      return epochSeconds(ms);
    case 'isoOffset':
      return isoAt(ms, 330);
    // Takes "iso" and any form not named above, so a misspelt form still yields a valid date.
    default:
      return isoZ(ms);
  }
}

/**
 * Makes a feed item from a CRYPTO_NEWS row. Each call returns a new object, so the copies placed
 * in different lists can be changed separately.
 */
function cryptoNewsItem(ctx, [title, minutes, sourceIndex, form]) {
  // The row refers to its source by position, so reordering NEWS_SOURCES would move stories to
  // other publishers.
  const source = NEWS_SOURCES[sourceIndex];
  // The link uses the full slug, the picture its first 28 characters. For the first story that cut
  // falls on a dash and gives "news-bitcoin-reclaims-68k-as-etf-", which demoImageName accepts.
  return {
    title,
    link: `https://${source.host}/news/${slug(title)}`,
    image: ctx.img(`news-${slug(title).slice(0, 28)}`),
    pubDate: newsPubDate(form, ctx.ago(minutes)),
    source: source.name,
    description: `${title}. Full story at ${source.name}.`,
  };
}

function cryptoNews(ctx) {
  // Groups the rows by source and keeps their order within each group. The rows aren't sorted by
  // age: the FLOKI story, 38 minutes old, comes after one that is 95 minutes old.
  const sources = NEWS_SOURCES.map((source, index) => ({
    name: source.name,
    url: `https://${source.host}/rss`,
    cryptoNewsItems: CRYPTO_NEWS.filter((row) => row[2] === index).map((row) =>
      cryptoNewsItem(ctx, row),
    ),
  }));
  // Syndicated copies: the same story with tracking parameters, and an item without a link.
  const syndicated = cryptoNewsItem(ctx, CRYPTO_NEWS[0]);
  // Index 3 is DeFi Digest, which grows from four items to six. The first addition differs from
  // the original only in its link, so comparing links as they stand would miss the repeat. The
  // second lacks a source and a description as well as a usable link. Neither is in rssItems.
  sources[3].cryptoNewsItems.push(
    { ...syndicated, link: `${syndicated.link}?utm_source=defidigest&utm_medium=rss` },
    {
      title: 'Sponsored: earn yield on idle stablecoins',
      link: '',
      image: '',
      pubDate: httpDate(ctx.ago(5)),
    },
  );
  // A plain text among the source objects: code that goes through the list can't assume that each
  // entry has cryptoNewsItems.
  sources.push('unavailable');
  // The flat list is built from the rows again and holds the 16 stories once each, in table order.
  const rssItems = CRYPTO_NEWS.map((row) => cryptoNewsItem(ctx, row));
  return { generatedAt: isoZ(ctx.ago(4)), cryptoNewsSources: sources, rssItems };
}

/**
 * Filters the shared rows with `pick` before turning them into items, so the test sees the raw
 * row: [0] is the title and [2] the source index. The subsets may overlap: "Miners send the most
 * BTC to exchanges" matches the Bitcoin filter and, as it lacks the word "bitcoin", the altcoin
 * one too.
 */
function rssSubset(ctx, title, pick) {
  return {
    title,
    generatedAt: isoZ(ctx.ago(6)),
    rssItems: CRYPTO_NEWS.filter(pick).map((row) => cryptoNewsItem(ctx, row)),
  };
}

function altcoinNews(ctx) {
  // Rows are [title, minutes ago, date form, picture key]. An "rfc822" form has its offset
  // attached, as in "rfc822+0530".
  const rows = [
    ['WIF leads memecoin rebound with a 31% daily gain', 11, 'rfc822+0530', 'image'],
    ['FET, RNDR rally as AI basket outperforms', 26, 'iso', 'thumbnail'],
    ['Kaspa gets perpetual futures on a major venue', 44, 'rfc822-0500', 'image'],
    ['ENA slides as synthetic dollar yield compresses', 58, 'epochMs', 'image'],
    ['SEI upgrade goes live; validator count at a record', 83, 'http', 'none'],
    ['ONDO treasury fund passes $500M', 102, 'rfc822+0000', 'image'],
    ['PYTH braces for a 2.1B token unlock this week', 140, 'epoch', 'thumbnail'],
    ['TIA climbs ahead of an ecosystem upgrade', 175, 'rfc822+0200', 'image'],
    ['JUP volume spikes as Solana activity returns', 220, 'iso', 'image'],
    ['FLOKI whales move 9.2B tokens to exchanges', 36, 'rfc822+0530', 'image'],
    ['TAO cools after a 20% daily run', 260, 'rfc822-0700', 'image'],
    ['Arbitrum DAO votes on a new incentive round', 330, 'http', 'image'],
    ['Polkadot parachain auctions restart next month', 26 * 60, 'iso', 'none'],
    ['Cardano activity slips to a six-month low', 30 * 60, 'rfc822+0100', 'image'],
    ['Litecoin hashrate hits a record', 3 * 24 * 60, 'unknown', 'image'],
  ];
  // Similar to newsPubDate, but with an offset per row, a millisecond form and a fallback that
  // isn't a date.
  const dateOf = (form, ms) => {
    if (form.startsWith('rfc822')) {
      // Takes the form apart by position. For "rfc822+0530" the sign becomes Number("+1") = 1 and
      // the rest 5 * 60 + 30, giving 330; "rfc822-0500" gives -300. The form needs a sign and
      // exactly four digits, or the slices go wrong.
      const offset =
        Number(form.slice(6, 7) + '1') * (Number(form.slice(7, 9)) * 60 + Number(form.slice(9)));
      return rfc822(ms, offset);
    }
    if (form === 'iso') return isoZ(ms);
    if (form === 'epoch') return epochSeconds(ms);
    // Milliseconds as a number, next to the "epoch" form in seconds. The two can be told apart
    // only by their size.
    if (form === 'epochMs') return ms;
    if (form === 'http') return httpDate(ms);
    // Reached by the form "unknown": the text can't be parsed as a date, so readers have to handle
    // an item whose age they can't tell.
    return 'earlier this week';
  };
  return {
    generatedAt: isoZ(ctx.ago(5)),
    rssItems: rows.map(([title, minutes, form, picture], i) => {
      // The picture goes under `image` or `thumbnail`, depending on the row; with "none" neither
      // key exists at all, which is different from an empty text.
      const item = { title, link: `https://altcoin-desk.example/${slug(title)}` };
      if (picture === 'image') item.image = ctx.img(`alt-${slug(title).slice(0, 24)}`);
      if (picture === 'thumbnail') item.thumbnail = ctx.img(`alt-${slug(title).slice(0, 24)}`);
      // Most feeds say pubDate; one upstream says date.
      item[i % 5 === 4 ? 'date' : 'pubDate'] = dateOf(form, ctx.ago(minutes));
      // The date key is "date" for rows 4, 9 and 14, counted from 0, and "pubDate" for the others.
      // Row 14 is also the one whose date can't be read.
      return item;
    }),
  };
}

function investingRaw(ctx) {
  // Rows are [title, days ago, offset in minutes], newest first. Ages are fractions of a day: 0.1
  // means 144 minutes.
  const rows = [
    ['Bitcoin steadies near $68K as traders eye the CPI release', 0.1, -300],
    ['Crypto stocks rally with bitcoin; miners lead gains', 0.6, -300],
    ['Ether outperforms as ETF demand accelerates', 1.2, 0],
    ['Bitcoin falls as Fed officials push back on rate-cut bets', 2.4, -240],
    ['Analysts see range trading for bitcoin into month-end', 3.5, 0],
    ['Stablecoin issuers report record monthly mints', 4.3, 60],
    ['Bitcoin bounces off $64K support as buyers return', 6.1, -300],
    ['Crypto fund flows turn positive for the first time in a month', 7.7, 0],
    ['Bitcoin miners diversify into AI data centres', 9.2, -240],
    ['Regulators outline stablecoin reserve rules', 11.5, 60],
    ['Bitcoin slips as the dollar strengthens after strong payrolls', 13.4, -240],
    ['Ether staking yields edge lower as validators grow', 15.8, 0],
    ['Bitcoin rebounds as inflation data cools', 17.6, -300],
    ['Exchange reserves of bitcoin hit an eight-month low', 19.9, 0],
    ['Altcoins lag as bitcoin dominance climbs', 22.3, 330],
    ['Bitcoin volatility falls to a yearly low', 24.6, -300],
    ['Crypto lender completes restructuring', 26.2, 0],
    ['Bitcoin starts the month higher on ETF optimism', 28.8, -300],
  ];
  // Every fourth item, starting with the fourth, has an empty image_url. The offset changes only
  // how a date is written: the item's age comes from the days alone.
  return {
    source: 'investing',
    generatedAt: isoZ(ctx.ago(9)),
    items: rows.map(([title, daysAgo, offset], i) => ({
      title,
      url: `https://markets-daily.example/crypto/${slug(title)}`,
      image_url: i % 4 === 3 ? '' : ctx.img(`inv-${slug(title).slice(0, 24)}`),
      summary: `${title}. Markets Daily staff report with analyst comments and price levels.`,
      date: isoAt(ctx.ago(daysAgo * 24 * 60), offset),
      author: 'Markets Daily',
    })),
  };
}

function videos(ctx) {
  // Rows are [title, channel, minutes ago, thumbnail form]. For the form "default" the minutes are
  // not used, because that item carries a text in place of a date.
  const rows = [
    ['Bitcoin at $68K: breakout or fakeout? Levels to watch', 'Chain Study Hall', 50, 'high'],
    ['Memecoins are back — what the WIF pump tells us', 'Degen Dispatch', 95, 'text'],
    ['LIVE: FOMC minutes reaction and Q&A', 'Market Pulse Live', 20, 'default'],
    ['Ether ETF inflows explained in 8 minutes', 'Crypto Explained Simply', 180, 'medium'],
    ['AI tokens: which projects have real usage?', 'Chain Study Hall', 300, 'high'],
    ['How to read funding rates (beginner guide)', 'Crypto Explained Simply', 26 * 60, 'url'],
    ['Weekly market wrap: alts vs bitcoin', 'Market Pulse Live', 2 * 24 * 60, 'high'],
    ['Stablecoins: the quiet driver of this rally', 'Degen Dispatch', 3 * 24 * 60, 'medium'],
  ];
  return {
    generatedAt: isoZ(ctx.ago(15)),
    items: rows.map(([title, channel, minutes, thumb], i) => {
      // Pictures are named by position, so video-1 belongs to the first row. featuredNews refers
      // to some of these names directly, and reordering the rows would change which title they go
      // with.
      const picture = ctx.img(`video-${i + 1}`);
      const item = { title };
      // Upstream channels disagree on key names; the app reads every variant.
      item[i % 3 === 1 ? 'link' : 'url'] = `https://video.example/watch?v=demo${1000 + i}`;
      // The key choices run on different cycles: link or url repeats every three items, the
      // channel key every two and the date key every four. The eight rows thus show various
      // combinations of names.
      item[i % 2 === 0 ? 'channelTitle' : 'channel'] = channel;
      // The live item's `date` isn't a date and it has no published key, so its age can't be
      // known.
      if (thumb === 'default') item.date = 'Streaming now';
      else item[i % 4 === 3 ? 'published_at' : 'publishedAt'] = isoZ(ctx.ago(minutes));
      // Three forms of thumbnail: a plain address, an object with the address directly in it, or
      // an object keyed by size name. In the last case the size name is the row's own word: high,
      // medium or default.
      if (thumb === 'text') item.thumbnails = picture;
      else if (thumb === 'url') item.thumbnails = { url: picture };
      else item.thumbnails = { [thumb]: { url: picture, width: 480, height: 360 } };
      // Between 1,200 and 91,199, fixed by the title, so the count doesn't change between
      // requests.
      item.views = 1200 + (hashOf(title) % 90000);
      return item;
    }),
  };
}

function featuredNews(ctx) {
  // Makes one article. `source` holds its address, not the name of a publisher. The form decides
  // which date key is set, and "none" matches none of the tests, so such an article has no date at
  // all.
  const article = (title, host, minutes, form, opts = {}) => {
    const a = {
      title,
      source: `https://${host}/${slug(title)}`,
      image: opts.noImage ? '' : ctx.img(`feat-${slug(title).slice(0, 24)}`),
    };
    if (form === 'iso') a.date = isoZ(ctx.ago(minutes));
    // A US-style text without a zone. It is written from UTC, so a reader that takes it as local
    // time will be off by its own offset.
    if (form === 'us') a.date = usDate(ctx.ago(minutes));
    if (form === 'pub') a.pubDate = isoZ(ctx.ago(minutes));
    return a;
  };
  // Shared by the groups, so they carry the same display date, whatever the ages of the articles
  // inside them.
  const displayDate = isoZ(ctx.ago(30));
  // `type` is a list of tags, and only its first entries match the category names, in varying
  // case: "btc", "Alt", "Critical". Version is 3 unless a caller passes another.
  const group = (type, items, version = 3) => ({ displayDate, type, version, items });
  const btc = group(
    ['btc', 'markets'],
    [
      article(
        'Bitcoin reclaims $68K on a third day of ETF inflows',
        'chain-ledger.example',
        14,
        'iso',
      ),
      article('Miners move the most BTC to exchanges in three weeks', 'coinwire.example', 95, 'us'),
      article('Hashrate record as difficulty adjustment nears', 'coinwire.example', 330, 'none'),
      article('Short liquidations cluster near $69.4K', 'blockstreet.example', 60, 'pub'),
      article('Weekly close is the level bulls need to hold', 'chain-ledger.example', 200, 'iso'),
    ],
  );
  const alt = group(
    ['Alt', 'x'],
    [
      article('WIF leads memecoin rebound', 'altcoin-desk.example', 11, 'iso'),
      article('AI tokens rally after chipmaker earnings', 'defidigest.example', 69, 'us'),
      article('Kaspa perpetuals launch next week', 'altcoin-desk.example', 44, 'iso'),
      article('ONDO tokenised treasuries pass $500M', 'chain-ledger.example', 280, 'none'),
    ],
  );
  const featured = group(
    ['featured'],
    [
      article('Inside the ETF flow streak: who is buying', 'blockstreet.example', 120, 'iso'),
      article('Stablecoins quietly fuel the rally', 'chain-ledger.example', 150, 'us'),
      article('What the Fed minutes mean for risk assets', 'blockstreet.example', 210, 'iso'),
      article('The return of the memecoin trader', 'defidigest.example', 240, 'none', {
        noImage: true,
      }),
      article('Layer-2 fees at record lows: who benefits', 'chain-ledger.example', 26 * 60, 'iso'),
      article('A guide to reading funding rates', 'defidigest.example', 2 * 24 * 60, 'us'),
    ],
  );
  // This group goes only into `all`, never into criticalNews. A reader that looks for the tag
  // "critical" without ignoring case misses it.
  const critical = group(
    ['Critical', 'risk'],
    [
      article(
        'Exchange pauses SOL withdrawals after hot-wallet alert',
        'blockstreet.example',
        31,
        'iso',
      ),
      article('Large token unlock of $210M due on Friday', 'coinwire.example', 230, 'us'),
      article(
        'Stablecoin briefly slips from its peg on a thin venue',
        'defidigest.example',
        400,
        'iso',
      ),
    ],
  );
  // Videos reuse the article fields, with the watch address in `source`. One has no date, and the
  // last has empty texts for both address and picture.
  const topVideos = group(
    ['topVideos'],
    [
      {
        title: 'Bitcoin at $68K: breakout or fakeout?',
        source: 'https://video.example/watch?v=demo1000',
        image: ctx.img('video-1'),
        date: isoZ(ctx.ago(50)),
      },
      {
        title: 'LIVE: FOMC minutes reaction',
        source: 'https://video.example/watch?v=demo1002',
        image: ctx.img('video-3'),
      },
      {
        title: 'Ether ETF inflows explained',
        source: 'https://video.example/watch?v=demo1003',
        image: ctx.img('video-4'),
        date: isoZ(ctx.ago(180)),
      },
      { title: 'Untitled upload', source: '', image: '' },
    ],
  );
  // A flat list outside the groups, with key names of its own: url, image_url and desc. Its dates
  // are either ISO or the long article form, and its ten items go back as far as 28 days.
  const rawItems = [
    ['Bitcoin ETFs add $480M as price reclaims $68K', 14, 'article'],
    ['Fed minutes lean hawkish; crypto shrugs it off', 200, 'iso'],
    ['Ether exchange balances at a multi-year low', 26 * 60, 'article'],
    ['Bitcoin slides as payrolls beat expectations', 2 * 24 * 60 + 300, 'article'],
    ['Crypto funds see a fourth week of inflows', 4 * 24 * 60, 'iso'],
    ['Bitcoin options open interest hits a record', 6 * 24 * 60, 'article'],
    ['Miners diversify into AI data centres', 9 * 24 * 60, 'iso'],
    ['Bitcoin rebounds as inflation cools', 17 * 24 * 60 + 600, 'article'],
    ['Altcoins lag as dominance climbs', 22 * 24 * 60, 'iso'],
    ['Bitcoin starts the month on ETF optimism', 28 * 24 * 60, 'article'],
  ].map(([title, minutes, form], i) => ({
    title,
    url: `https://chain-ledger.example/featured/${slug(title)}`,
    image_url: ctx.img(`all-${slug(title).slice(0, 24)}`),
    desc: `${title}: the story behind the move and what traders watch next.`,
    date: form === 'article' ? articleDate(ctx.ago(minutes)) : isoZ(ctx.ago(minutes)),
    category: i % 2 === 0 ? 'btc' : 'markets',
  }));
  // groupId changes every three hours: UTC days split evenly into eight slots, so 14:07 falls in
  // slot 4 and midnight starts slot 0. The groups are referenced twice, in their category list and
  // in `all`, so anyone counting both counts them double. The total is "22" (5 + 4 + 6 + 3 + 4)
  // and leaves out the ten items of the flat list.
  return {
    groupId: `fn-${dayKey(ctx.now)}-${Math.floor(ctx.now / (3 * HOUR)) % 8}`,
    generatedAt: isoZ(ctx.ago(30)),
    // Every category list is present; critical news comes from the "all" list by its tag.
    btcNews: [btc],
    altNews: [alt],
    featuredNews: [featured],
    topVideos: [topVideos],
    criticalNews: [],
    all: [btc, alt, featured, critical, topVideos],
    counts: {
      btc: btc.items.length,
      alt: alt.items.length,
      featured: featured.items.length,
      critical: critical.items.length,
      topVideos: topVideos.items.length,
      // One producer sends the total as text; it reads the same.
      total: String(
        [btc, alt, featured, critical, topVideos].reduce((n, g) => n + g.items.length, 0),
      ),
    },
    items: rawItems,
  };
}

// ---------------------------------------------------------------------------
// Tweets

const DUPLICATE_HALT = {
  text:
    'Breaking: a major exchange pauses SOL withdrawals for "wallet maintenance" after unusual ' +
    'hot-wallet outflows. Deposits and trading unaffected.',
  id: '1900000000000000201',
  minutes: 18,
};
/**
 * Used by two feeds, so the same id, text and age appear under two accounts. Author and address
 * differ, as they're built from the feed's handle, and each feed writes the date in its own form.
 */
const DUPLICATE_ETF = {
  text: 'JUST IN: US spot ether ETFs log $118M of net inflows, the largest day since launch.',
  id: '1900000000000000202',
  minutes: 24,
};

/** Image fields in the shapes the tweet feeds use. */
function imageFields(ctx, shape, name) {
  // `name` has to be free of underscores to give a valid picture name, so tweetFeed replaces those
  // in the handle first.
  const a = ctx.img(`tw-${name}`);
  const b = ctx.img(`tw-${name}-2`);
  // The caller spreads the result into the tweet. A shape that is missing or null reaches the
  // default and gives an empty object, so such a tweet has no image keys at all.
  switch (shape) {
    case 'texts':
      // The middle entry is only blanks and has to be skipped, which leaves two pictures.
      return { images: [a, '  ', b] };
    case 'media':
      // One photo with two addresses, not two photos: the two keys of the entry point to different
      // pictures, so it shows which one a reader prefers.
      return { media: [{ type: 'photo', media_url_https: a, media_url: b }] };
    case 'emptyImagesThenMedia':
      // The first key exists but is empty. A reader that stops at the first key it finds would
      // show nothing.
      return { images: [], media: [{ type: 'photo', media_url_https: a }] };
    case 'photos':
      return { photos: [{ url: a, width: 1200, height: 675 }] };
    case 'pictures':
      // The second entry has an address key with an empty text, so counting entries would give one
      // picture too many.
      return { pictures: [{ src: a }, { src: '' }] };
    case 'thumbnails':
      return { thumbnails: [{ media_url: a }] };
    case 'imageObjects':
      // The key for the address changes from one entry to the next, so it has to be looked up for
      // each entry, not once per list.
      return { images: [{ url: a, alt: 'chart' }, { src: b }] };
    case 'textThenThumbnails':
      // A single URL text is not a list: that alias gives nothing and the next one is used.
      return { images: b, thumbnails: [{ url: a }] };
    default:
      return {};
  }
}

/**
 * Tweet feeds: handle, display name, date key, date form and tweets as
 * [text, minutes ago (null: undated), image shape, id, date key]; a date key of its own
 * leaves "created_at" null and dates the tweet under that key instead.
 */
const TWEET_FEEDS = {
  'tweets/watcher': {
    handle: 'tide_watcher',
    name: 'Tide Watcher',
    dateKey: 'created_at',
    form: 'iso',
    tweets: [
      [
        'BTC reclaims $68k as spot ETF inflows hit a third straight day. Bids stacked 66.8k–67.2k.',
        6,
        'texts',
      ],
      ['gm frens ☕️ coffee, charts and a green open', 42],
      ['Key takeaways from the overnight session 👇', 55],
      [
        '1/ Funding stayed flat while open interest climbed 4% — that is spot-led, not leverage-led. 🧵',
        54,
      ],
      [
        '2/ Biggest liquidation cluster now sits near $69.4k. A sweep there would squeeze late shorts.',
        53,
        'media',
      ],
      ['3/ Alts follow with a lag: WIF, FET and KAS lead the 1h board. Memes rotating fast.', 52],
      [DUPLICATE_HALT.text, DUPLICATE_HALT.minutes, 'photos', DUPLICATE_HALT.id],
      ['Wen alt season? 👀', 70],
    ],
  },
  'tweets/btc': {
    handle: 'btc_daily_desk',
    name: 'BTC Daily Desk',
    dateKey: 'created_at',
    form: 'epochSeconds',
    tweets: [
      [DUPLICATE_HALT.text, DUPLICATE_HALT.minutes, 'photos', DUPLICATE_HALT.id],
      [
        'GM! Bitcoin hashrate just printed a new all-time high while price chops under resistance.',
        35,
      ],
      [
        'Bitcoin dominance ticks up to 54.1% — alts bleeding against BTC on the daily.',
        63,
        'photos',
      ],
      [
        'Miners sent 2,140 BTC to exchanges in 24h, the most in three weeks. Watch for supply overhang.',
        97,
      ],
      [
        'BTC 4h: higher low confirmed at 66.9k. Invalidation below 66.2k, next target the 70k handle.',
        128,
        'texts',
      ],
      ['Reminder: the weekly close is what matters. Intraday wicks are noise.', null],
      ['🚀🚀 BTC   eyes\n70k as shorts pile in', 12],
    ],
  },
  'tweets/cryptnewstweets': {
    handle: 'crypt_news_wire',
    name: 'Crypt News Wire',
    dateKey: 'date',
    form: 'isoOffset',
    tweets: [
      [DUPLICATE_ETF.text, DUPLICATE_ETF.minutes, 'pictures', DUPLICATE_ETF.id],
      ['Stablecoin supply grows for the 9th straight week, now above $162B.', 81],
      [
        'EU stablecoin rules take full effect next month — here is what changes for exchanges.',
        150,
      ],
      ['🌞 Good morning! What is moving: FOMC minutes at 2pm ET, CPI on Thursday.', 300],
      ['Solana DEX volume tops $4.1B in 24h as memecoin traders return.', 44, 'thumbnails'],
      ['Key Takeaways: Fed minutes lean hawkish; dollar firms; crypto shrugs it off for now.', 190],
      ['A token unlock worth $210M hits the market on Friday, the largest of the month.', 230],
    ],
  },
  'tweets/coinmarketcap': {
    handle: 'market_cap_digest',
    name: 'Market Cap Digest',
    dateKey: 'timestamp',
    form: 'epochMs',
    tweets: [
      [DUPLICATE_ETF.text, DUPLICATE_ETF.minutes, 'pictures', DUPLICATE_ETF.id],
      [
        'Top 1h gainers: $WIF +9.8%, $PEPE +7.6%, $FET +6.4%. Top losers: $FLOKI -7.9%, $JASMY -6.1%.',
        9,
        'emptyImagesThenMedia',
      ],
      ['Total crypto market cap back above $2.5T for the first time this month.', 66],
      ['gm ☀️', 200],
      ['Fear & Greed Index: 71 (Greed), up from 64 yesterday.', 110, 'imageObjects'],
      ['Trending searches right now: ONDO, KAS, SEI, TIA, RNDR.', 140],
    ],
  },
  'data/tweets-coinbeauru': {
    handle: 'coin_study_hall',
    name: 'Coin Study Hall',
    dateKey: 'time',
    form: 'epochMsText',
    tweets: [
      ['🧵 Thread: five signals we are watching before calling the next leg up. 1/5', 75],
      ['2/5 Exchange reserves keep falling — an 8-month low for BTC on centralised venues.', 74],
      [
        '3/5 Funding near neutral across majors: room for leverage to build without a crowded long.',
        73,
        'texts',
      ],
      ['4/5 Stablecoin inflows to exchanges picked up over the weekend: dry powder.', 72],
      ['5/5 Risk: a hot CPI print could reset rate-cut odds and hit high-beta alts first.', 71],
      ['g.m. everyone — new video on L2 fees drops at noon', 260],
    ],
  },
  'data/tweets-btcnow': {
    handle: 'btc_now_feed',
    name: 'BTC Now',
    dateKey: 'createdAt',
    form: 'iso',
    tweets: [
      ['BTC $68,412 (+2.4% 24h) • ETH $3,521 (+3.1%) • SOL $148.6 (+4.9%)', 3],
      [
        'Large transfer: 4,000 BTC moved from a dormant wallet to a custody address. No exchange involved.',
        28,
        'pictures',
      ],
      ['Liquidations in the last hour: $86M, 71% of them shorts.', 14, null, null, 'pubDate'],
      ['#GM Bitcoiners, 68k and climbing', 150],
      ['US 10-year yield slips to 4.18% and risk assets catch a bid across the board.', 88],
      [
        'Hashrate 30-day average at a record; difficulty expected +3.1% on Friday.',
        170,
        null,
        null,
        'date',
      ],
    ],
  },
  'data/tweets-coingecko': {
    handle: 'trend_scout_daily',
    name: 'Trend Scout',
    dateKey: 'createdAt',
    form: 'isoMs',
    tweets: [
      [
        'Most viewed coins in the last 24h: WIF, PEPE, FET, ONDO, SUI. Memecoins back on top.',
        20,
        'thumbnails',
      ],
      [
        'New listing spotlight: a restaking token crossed $1B market cap within 48h of launch.',
        58,
        'textThenThumbnails',
      ],
      ['Category of the day: AI tokens +9.2% on average, led by FET and RNDR.', 39, 'texts'],
      ['Good morning! Daily market recap thread below 👇', 180],
      ['NFT volume rebounds 18% week over week, still 70% below the yearly peak.', 240],
      ['DeFi TVL climbs to $96B, the highest since spring.', 320, 'media'],
    ],
  },
};

/**
 * Writes a tweet's date in its feed's form. Two forms give numbers, seconds and milliseconds;
 * "epochMsText" gives the milliseconds as text.
 */
function tweetDate(form, ms) {
  switch (form) {
    case 'epochSeconds':
      return epochSeconds(ms);
    case 'epochMs':
      return ms;
    case 'epochMsText':
      return String(ms);
    case 'isoOffset':
      return isoAt(ms, 330);
    case 'isoMs':
      return iso(ms);
    // Takes "iso" and any name not listed above.
    default:
      return isoZ(ms);
  }
}

function tweetFeed(ctx, path) {
  // `path` must be a key of TWEET_FEEDS. The loop that registers the feeds passes only those keys.
  const feed = TWEET_FEEDS[path];
  const tweets = feed.tweets.map(([text, minutes, shape, id, dateKey], i) => {
    // Ids without a fixed value are computed as BigInt: at this size ordinary numbers lie 256
    // apart, so neighbouring tweets would get the same id. The path's hash picks a block of 100
    // ids. With a remainder of 123, tweet 4 gets 1900000000000013304. A feed needs fewer than 101
    // tweets to stay in its block. The fixed ids end in 201 and 202 and lie below the range.
    const tweetId =
      id ?? String(1900000000000001000n + BigInt(hashOf(path) % 100000) * 100n + BigInt(i));
    // Likes run from 40 to 4,039 and reposts from 5 to 904. Both depend on the text alone, so a
    // tweet that appears in two feeds shows equal counts in both.
    const tweet = {
      id: tweetId,
      text,
      url: `https://x.example/${feed.handle}/status/${tweetId}`,
      author: { handle: feed.handle, name: feed.name },
      ...imageFields(ctx, shape, `${feed.handle.replace(/_/g, '-')}-${i}`),
      likes: 40 + (hashOf(text) % 4000),
      reposts: 5 + (hashOf(text + 'r') % 900),
    };
    // A null age leaves the tweet without any date key. Age 0 would still be dated, as only null
    // is tested.
    if (minutes !== null) {
      if (dateKey) {
        // A producer that leaves "created_at" empty and fills another key.
        tweet.created_at = null;
        // Dates under a tweet's own key are always ISO, whatever the form of the feed, and the
        // feed's usual key is then absent.
        tweet[dateKey] = isoZ(ctx.ago(minutes));
      } else {
        // The feed chooses both the key and the form, so the tweets of one feed are consistent
        // while the feeds differ from one another.
        tweet[feed.dateKey] = tweetDate(feed.form, ctx.ago(minutes));
      }
    }
    return tweet;
  });
  // The fetch time is two minutes back, so the newest tweet, at three minutes, is still older than
  // the fetch.
  return {
    account: feed.handle,
    name: feed.name,
    fetchedAt: isoZ(ctx.ago(2)),
    tweets,
  };
}

// ---------------------------------------------------------------------------
// Catalogue

/** @type {Record<string, (ctx: ReturnType<typeof contextFor>) => unknown>} */
const builders = {
  'data/coingecko-featured': featuredCoins,
  'data/coingecko-gainers1h': (ctx) => moverList(ctx, GAINERS_1H, 'gainers', '1h'),
  'data/coingecko-losers1h': (ctx) => moverList(ctx, LOSERS_1H, 'losers', '1h'),
  'data/coingecko-gainers24h': (ctx) => moverList(ctx, GAINERS_24H, 'gainers', '24h'),
  'data/coingecko-losers24h': (ctx) => moverList(ctx, LOSERS_24H, 'losers', '24h'),
  'data/fear-greed': fearGreed,
  'data/inflation': inflation,
  'data/market-sentiments-tip': derivatives,
  'ai/trading-view-signals': tradingViewSignals,
  'data/btc-30d-analysis': btc30dAnalysis,
  'data/ai/btc-tip': btcTip,
  'data/ai-picks': aiPicks,
  'data/ai-bubbles': aiBubbles,
  'data/market-sentiments-news': sentimentNews,
  'data/market-sentiments-tweets': sentimentTweets,
  'data/featured-news': featuredNews,
  'rss/crypto-news': cryptoNews,
  'rss/btc-news': (ctx) =>
    rssSubset(ctx, 'Bitcoin news', (row) => /bitcoin|btc|miner|hashrate/i.test(row[0])),
  'rss/alt-crypto-news': (ctx) => rssSubset(ctx, 'Altcoin news', (row) => !/bitcoin/i.test(row[0])),
  'rss/investing-crypto': (ctx) => rssSubset(ctx, 'Investing: crypto', (row) => row[2] === 1),
  'data/investing-raw-crypto': investingRaw,
  'data/youtube-crypto-news': videos,
  'data/ai-bubble-reasons': bubbleReasons,
  'data/ai-alt-coins-tip': altCoinTips,
  'data/ai-qanda': qanda,
  'ai/critical-alert': criticalAlert,
  'rss/altcoin-news': altcoinNews,
  'data/btc-live-data': btcLiveData,
};
// Has to run before documentPaths is filled below, or the tweet feeds would be missing from that
// list. `const` gives each builder its own path.
for (const path of Object.keys(TWEET_FEEDS)) builders[path] = (ctx) => tweetFeed(ctx, path);

/** The document paths, each as it follows "/v1.0/api/cache/": one per builder above. */
export const documentPaths = Object.freeze(Object.keys(builders));

/**
 * The JSON value of one document, or `undefined` for a path that is not in `documentPaths`.
 * @param {string} path  The path after "/v1.0/api/cache/", without a query.
 * @param {number} [now]  The current time in epoch milliseconds; all dates are relative to it.
 * @param {URLSearchParams} [query]  The request's query ("symbol" for bubble reasons).
 * @param {DocumentOptions} [options]
 * @returns {unknown}
 */
export function documentFor(path, now = Date.now(), query = new URLSearchParams(), options = {}) {
  // Checks own keys only. A plain lookup of a path such as "constructor" would find a function
  // inherited from Object and call it as a builder.
  const build = Object.hasOwn(builders, path) ? builders[path] : undefined;
  // The context is made only for a known path. `now` must be a valid time, since toISOString
  // throws on NaN. For "data/btc-live-data" this call also moves the walk, so asking again gives
  // another series.
  return build ? build(contextFor(now, query, options)) : undefined;
}

/**
 * The symbols whose one-hour move is at least 2 %, largest first, at most 8: the symbols the
 * app asks bubble reasons for.
 * @returns {string[]}
 */
export function currentMoverSymbols() {
  // With the present lists this gives WIF, FLOKI, PEPE, FET, JASMY, KAS, ENA and RNDR. The filter
  // and order match those of aiBubbles, so these are its first eight entries. JASMY is among them
  // although it has no reason, so a request for it gets the empty reply.
  return [...moversBySymbol().entries()]
    .filter(([, change]) => Math.abs(change) >= 2)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, 8)
    .map(([symbol]) => symbol);
}

// ---------------------------------------------------------------------------
// Generated pictures

/** Picture names: lower-case letters, digits and dashes. */
export const demoImageName = /^[a-z0-9][a-z0-9-]{0,79}$/;

/**
 * A small generated SVG picture for a name (a gradient, a chart line and the name as label).
 * @param {string} name  Must match `demoImageName`.
 * @returns {string}
 */
export function demoImageSvg(name) {
  // Hue and line both come from the name's hash, so a name gives the same picture each time and
  // nothing needs to be stored.
  const hue = hashOf(name) % 360;
  const random = seededRandom(hashOf(name));
  // Nine points 80 apart span the full width, from x = 0 to 640. Heights run from 150 to 300, and
  // as y grows downwards in SVG, the line stays in the lower part of the picture.
  const points = Array.from(
    { length: 9 },
    (_, i) => `${i * 80},${Math.round(150 + random() * 150)}`,
  );
  // The label goes into the markup without escaping. That works because a name matching
  // demoImageName has only letters, digits and dashes, so the caller has to check the name first.
  // The cut at 28 characters limits the width of the text.
  const label = name.replace(/-/g, ' ').toUpperCase().slice(0, 28);
  // The second colour lies 50 degrees further round the colour circle, with a wrap at 360: a hue
  // of 330 pairs with 20.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue},62%,42%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,20%)"/>` +
    '</linearGradient></defs>' +
    '<rect width="640" height="360" fill="url(#g)"/>' +
    '<circle cx="540" cy="70" r="130" fill="#fff" fill-opacity="0.08"/>' +
    `<polyline points="${points.join(' ')}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="6"/>` +
    `<text x="28" y="336" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${label}</text>` +
    '</svg>'
  );
}
