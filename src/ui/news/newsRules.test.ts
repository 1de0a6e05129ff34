/*
 * Checks the News section's rules: the date label of a news row, the word classes of texts, and
 * the choice and order of the sentiment tiles. The row labels run in two time zones, so an instant
 * must follow the zone while a date-time without one must not. The tile tests go through
 * sentimentHeadlines first with tips and then without, and end with pickBullFirst on plain
 * numbers. Their "8:00 PM" for 14:30 UTC sets no zone of its own, so those tests need a default
 * zone of UTC+5:30.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../../text/testing/inZone';
import type { SentimentTips } from '../../models/AiModels';
import type { RssItem } from '../../models/NewsModels';
import { classifyByWords } from '../../text/Sentiment';
import { newsRowDateLabel, pickBullFirst, sentimentHeadlines } from './newsRules';

const item = (title: string, pubDate = ''): RssItem => ({
  title,
  link: `https://n.example/${encodeURIComponent(title)}`,
  image: '',
  pubDate,
});

describe.each([
  ['Asia/Kolkata', 'Mar 5, 2024 • 8:00 PM'],
  ['America/New_York', 'Mar 5, 2024 • 9:30 AM'],
])('newsRowDateLabel in %s', (zone, label) => {
  inZone(zone);
  // Each case that expects the zone's label writes the same instant, 14:30 UTC on 5 March 2024:
  // 20:00 at +05:30 and 09:30 at -0500 are that moment. The US form carries no zone, so it keeps
  // 2:30 PM in both runs. Unreadable text must give undefined, never the raw string.
  it.each<[string, string, string | undefined]>([
    ['ISO with Z', '2024-03-05T14:30:00Z', label],
    ['ISO with an offset', '2024-03-05T20:00:00+05:30', label],
    ['RFC 822 with a numeric offset', 'Tue, 05 Mar 2024 09:30:00 -0500', label],
    ['HTTP date', 'Tue, 05 Mar 2024 14:30:00 GMT', label],
    ['epoch seconds', '1709649000', label],
    ['epoch milliseconds', '1709649000000', label],
    ['US date-time, as written', '3/5/2024, 2:30 PM', 'Mar 5, 2024 • 2:30 PM'],
    ['surrounding blanks', '  2024-03-05T14:30:00Z ', label],
    ['blank', '   ', undefined],
    ['free text is not printed', 'yesterday', undefined],
    ['an unreadable ISO-looking text is not printed', '2024-03-05 (approx.)', undefined],
  ])('%s', (_form, text, expected) => {
    expect(newsRowDateLabel(text)).toBe(expected);
  });
});

describe('word classes on mixed texts', () => {
  // A text with words of both moods counts as bull, as "dumps, then surges" shows. The inputs are
  // lower case because sentimentHeadlines lowers a title before it classifies it.
  it.each([
    ['massive liquidations as btc dumps', 'bear'],
    ['btc dumps, then surges', 'bull'],
    ['supply update for eth', 'bull'],
    ['covered calls expire friday', 'bear'],
    ['regulators meet on friday', 'neutral'],
    ['btc rallies', 'neutral'],
    ['', 'neutral'],
  ])('%s is %s', (text, expected) => {
    expect(classifyByWords(text)).toBe(expected);
  });
});

describe('sentimentHeadlines', () => {
  it('shows every tip with the feed mood, whatever the titles say', () => {
    const tips: SentimentTips = {
      sentiment: 'bear',
      items: Array.from({ length: 5 }, (_, i) => ({
        title: `BTC rallies to a record ${i}`,
        url: `https://t.example/${i}`,
        image: '',
        date: '2024-03-05T14:30:00Z',
      })),
    };
    // The single news item would add a sixth tile or another mood if the news were still read
    // while tips exist.
    const tiles = sentimentHeadlines([item('Pump everything')], tips);
    expect(tiles).toHaveLength(5);
    expect(tiles.every((t) => t.sentiment === 'bear')).toBe(true);
    expect(tiles[0]).toMatchObject({
      link: 'https://t.example/0',
      dateLabel: 'Mar 5, 2024 • 8:00 PM',
    });
  });

  it('falls back to the news titles, bull first, then bear, then neutral, eight at most', () => {
    const bull = ['A rally', 'B surge', 'C moon'];
    const bear = ['D crash', 'E plunge', 'F drops', 'G dump', 'H bear', 'I sell-off'];
    const neutral = ['J quiet', 'K calm', 'L flat', 'M still'];
    // The classes are interleaved, but each keeps its own order, so the expected list shows both
    // the grouping and that order within a group is kept.
    const news = [neutral[0], bear[0], bull[0], bear[1], neutral[1], bull[1], bear[2], bear[3]]
      .concat([bear[4], bull[2], neutral[2], bear[5], neutral[3]])
      .map((t) => item(t));
    const empty: SentimentTips = { sentiment: 'bull', items: [] };
    for (const tips of [undefined, empty]) {
      expect(sentimentHeadlines(news, tips).map((t) => `${t.sentiment}:${t.title}`)).toEqual([
        'bull:A rally',
        'bull:B surge',
        'bull:C moon',
        'bear:D crash',
        'bear:E plunge',
        'bear:F drops',
        'bear:G dump',
        'bear:H bear',
      ]);
    }
  });

  it('labels a fallback tile through the news-date chain', () => {
    const [tile] = sentimentHeadlines(
      [item('ETH gains', 'Tue, 05 Mar 2024 14:30:00 GMT')],
      undefined,
    );
    expect(tile.dateLabel).toBe('Mar 5, 2024 • 8:00 PM');
    const [other] = sentimentHeadlines(
      [item('ETH gains', 'Tue, 05 Mar 2024 14:30:00 +0530')],
      undefined,
    );
    // Tiles and rows read dates differently: a numeric RFC 822 offset gives no label here, though
    // newsRowDateLabel accepts that form.
    expect(other.dateLabel).toBeUndefined();
  });

  it('gives no tiles without news and without tips', () => {
    expect(sentimentHeadlines([], undefined)).toEqual([]);
  });

  it('fills up to the limit with the later classes only when needed', () => {
    const classOf = (n: number) => (n % 3 === 0 ? 'bull' : n % 3 === 1 ? 'bear' : 'neutral');
    // 3 and 6 are bull, 1 and 4 bear, 2 and 5 neutral. Both bulls come first, and the one place
    // left goes to 1, the earliest bear.
    expect(pickBullFirst([1, 2, 3, 4, 5, 6], classOf, 3).map((e) => e.item)).toEqual([3, 6, 1]);
  });
});
