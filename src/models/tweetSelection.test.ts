/*
 * Exercises the three tweet selections with small hand-built records first and random ones last.
 * The takeaway cases pass tips and tweets together, because both fill one list under one limit and
 * one set of seen texts. The other cases compare whole tweets, so order is checked along with
 * membership. The closing property feeds the display selection into the takeaways and checks the
 * limits on arbitrary text.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import type { TipItem } from './AiModels';
import type { Tweet } from './NewsModels';
import { buildKeyTakeaways, selectDisplayTweets, selectSentimentTweets } from './tweetSelection';

/**
 * `extra` is spread last, so it overrides the defaults; without it a tweet is undated and sorts as
 * time 0.
 */
const tweet = (text: string, extra: Partial<Tweet> = {}): Tweet => ({
  text,
  url: '',
  images: undefined,
  createdAt: undefined,
  ...extra,
});
const at = (epochMs: number): Tweet['createdAt'] => ({ epochMs, isUtc: true });
const tip = (title: string, date = '', url = ''): TipItem => ({ title, url, image: '', date });

describe('buildKeyTakeaways', () => {
  it('cleans a tweet into one line', () => {
    const t = tweet('🚀🚀 BTC   breaks\n70k', { url: 'https://x.com/1' });
    expect(buildKeyTakeaways([], [t])).toEqual([
      { text: 'BTC breaks 70k', url: 'https://x.com/1' },
    ]);
  });

  it('gives a tweet with an empty url no url', () => {
    expect(buildKeyTakeaways([], [tweet('BTC up')])).toEqual([{ text: 'BTC up', url: undefined }]);
  });

  it('orders tips newest first and keeps one of two titles that differ in case', () => {
    // The older tip goes in first, so the result proves that sorting runs before the repeat check:
    // the newer spelling and url win.
    const older = tip('ETF inflows rise', '2024-03-01T00:00:00Z', 'old');
    const newer = tip('ETF INFLOWS RISE', '2024-03-02T00:00:00Z', 'new');
    expect(buildKeyTakeaways([older, newer], [])).toEqual([
      { text: 'ETF INFLOWS RISE', url: 'new' },
    ]);
  });

  it('sorts undated tips as the epoch, after dated ones', () => {
    // 'someday' does not parse, so its time falls back to 0, below any positive timestamp.
    const undated = tip('Undated', 'someday');
    const dated = tip('Dated', '1709649000');
    expect(buildKeyTakeaways([undated, dated], []).map((k) => k.text)).toEqual([
      'Dated',
      'Undated',
    ]);
  });

  it('skips greetings and empty texts, and shortens long titles', () => {
    const long = 'x'.repeat(200);
    // Each rejected text falls to a different step: 'gm frens' and 'GM' to the greeting check, the
    // blank title to trimming, and the emoji tweet to the removal of leading non-alphanumerics.
    // The 200 characters become 159 plus the ellipsis, 160 in all.
    const out = buildKeyTakeaways(
      [tip('gm frens'), tip('   '), tip(long)],
      [tweet('GM'), tweet('🔥🔥'), tweet('Solid tweet')],
    );
    expect(out.map((k) => k.text)).toEqual([`${'x'.repeat(159)}…`, 'Solid tweet']);
  });

  it('leaves no room for tweets after six tips', () => {
    // Dates rise with the index, so Tip 0 is the oldest and the one cut off; the tweet loop then
    // stops before its first tweet.
    const tips = Array.from({ length: 7 }, (_, i) => tip(`Tip ${i}`, String(1_700_000_000 + i)));
    const out = buildKeyTakeaways(tips, [tweet('A tweet')]);
    expect(out.map((k) => k.text)).toEqual(['Tip 6', 'Tip 5', 'Tip 4', 'Tip 3', 'Tip 2', 'Tip 1']);
  });

  it('fills up with tweets in the given order and drops repeats of tips', () => {
    // The first tweet is cleaned to 'btc breaks 70k', whose lower-case key the tip already holds.
    // A dropped repeat uses up no place.
    const out = buildKeyTakeaways(
      [tip('BTC breaks 70k', '', 'u')],
      [tweet('🚀 btc breaks 70k'), tweet('one'), tweet('two')],
    );
    expect(out.map((k) => k.text)).toEqual(['BTC breaks 70k', 'one', 'two']);
  });
});

describe('selectDisplayTweets', () => {
  it('keeps texts of at least 20 trimmed characters that are neither greetings nor headings', () => {
    // 23 characters raw but 19 once trimmed, so the padding must not count.
    const nineteen = tweet(`  ${'a'.repeat(19)}  `);
    const twenty = tweet('a'.repeat(20));
    const greeting = tweet('gm everyone, what a day it is');
    const heading = tweet('Key takeaways: BTC, ETH and SOL');
    expect(selectDisplayTweets([nineteen, twenty, greeting, heading])).toEqual([twenty]);
  });

  it('sorts newest first, undated last, pictures first between equal times', () => {
    const text = 'A tweet long enough to be shown';
    const old = tweet(text, { createdAt: at(1000) });
    const plain = tweet(text, { createdAt: at(5000), url: 'plain' });
    const pictured = tweet(text, { createdAt: at(5000), images: ['i'], url: 'pictured' });
    // An empty picture list ranks like none, so this tweet ties with `plain` and the stable sort
    // keeps their input order.
    const emptyImages = tweet(text, { createdAt: at(5000), images: [], url: 'empty' });
    const undated = tweet(text);
    expect(selectDisplayTweets([undated, old, plain, emptyImages, pictured])).toEqual([
      pictured,
      plain,
      emptyImages,
      old,
      undated,
    ]);
  });
});

describe('selectSentimentTweets', () => {
  it('takes bullish tweets first, then bearish, then neutral, in their order', () => {
    const bear1 = tweet('BTC dumps');
    const bull1 = tweet('SOL rally');
    const neutral = tweet('Quiet day');
    const bull2 = tweet('ETH to the MOON');
    // Holds the bullish word 'pump', yet the greeting check runs before classification and drops
    // it.
    const greeting = tweet('gm, pump it');
    expect(selectSentimentTweets([bear1, bull1, neutral, greeting, bull2])).toEqual([
      bull1,
      bull2,
      bear1,
      neutral,
    ]);
  });

  it('holds at most eight', () => {
    const bulls = Array.from({ length: 6 }, (_, i) => tweet(`pump ${i}`));
    const bears = Array.from({ length: 4 }, (_, i) => tweet(`crash ${i}`));
    // Ten candidates for eight places: the six bulls go first although passed last, which leaves
    // room for two bears.
    const out = selectSentimentTweets([...bears, ...bulls]);
    expect(out).toEqual([...bulls, bears[0], bears[1]]);
  });
});

describe('properties', () => {
  // Printable ASCII, whole graphemes and arbitrary code points: the last two bring in characters
  // that take several UTF-16 units.
  const text = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
  );

  it('builds at most six distinct non-empty takeaways of at most 160 characters', () => {
    const tipArb = fc.record({ title: text, url: fc.string(), image: fc.constant(''), date: text });
    const tweetArb = fc.record({
      text,
      url: fc.string(),
      images: fc.option(fc.array(fc.string()), { nil: undefined }),
      createdAt: fc.option(
        fc.record({ epochMs: fc.integer({ min: -1e12, max: 1e13 }), isUtc: fc.boolean() }),
        { nil: undefined },
      ),
    });
    fc.assert(
      fc.property(fc.array(tipArb), fc.array(tweetArb), (tips, tweets) => {
        const out = buildKeyTakeaways(tips, selectDisplayTweets(tweets));
        expect(out.length).toBeLessThanOrEqual(6);
        // Lower-cased as in the code's own repeat check, which compares texts after shortening; a
        // set smaller than the list would reveal a repeat.
        const keys = out.map((k) => k.text.toLowerCase());
        expect(new Set(keys).size).toBe(keys.length);
        for (const k of out) {
          expect(k.text).not.toBe('');
          expect(k.text.length).toBeLessThanOrEqual(160);
        }
        expect(selectSentimentTweets(tweets).length).toBeLessThanOrEqual(8);
      }),
    );
  });
});
