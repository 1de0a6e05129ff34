/*
 * Exercises the news, tweet and video parsers on small inline JSON documents and compares the
 * records or the thrown JsonFieldError. Most groups pair tolerated input, such as a missing key or
 * a junk list element, with wrongly typed input that must fail the whole document. Ordering tests
 * compare titles or texts, because the position of undated and equally dated rows is part of the
 * contract. The tweet merge is also checked against a simpler merge kept here, on demo feeds and
 * on a large generated input. Tests share only constant paths and small builders, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { documentFor } from '../../demo-backend/documents.mjs';
import type { JsonMap, JsonValue } from './Json';
import { JsonFieldError, readStrictList } from './JsonFieldReader';
import {
  emptyNewsCategories,
  mergeTweetDocuments,
  parseAltcoinNews,
  parseNewsCategories,
  parseRssItems,
  parseTweet,
  parseVideos,
  videoListLimit,
  type Tweet,
} from './NewsModels';
import { largeTweetFeeds } from './testing/largeTweetFeeds';

/**
 * Order matters within one run: tweets with equal times, and undated ones, keep the order of these
 * feeds after the merge.
 */
const tweetFeedPaths = [
  'tweets/watcher',
  'tweets/btc',
  'tweets/cryptnewstweets',
  'tweets/coinmarketcap',
  'data/tweets-coinbeauru',
  'data/tweets-btcnow',
  'data/tweets-coingecko',
];

/**
 * The title defaults to the link only when the argument is omitted; an explicit '' stays empty,
 * which is how the untitled row below is made.
 */
const rss = (link: string, pubDate: string, title = link): JsonMap => ({ title, link, pubDate });

describe('parseRssItems', () => {
  // In the second case 1709740800 is 2024-03-06 16:00 UTC, so "epoch" beats "new" at midnight that
  // day. In the third, 13:30 -0500 is 18:30 UTC, ahead of 18:10 and 17:00. The 1969 row has a
  // negative time yet precedes the undated one, so a missing date must not be sorted as zero.
  it.each<{ name: string; doc: JsonMap; titles: string[] }>([
    {
      name: 'links differing only in their query keep the first; a bare query is dropped',
      doc: {
        cryptoNewsSources: [
          { cryptoNewsItems: [rss('https://a/1?utm=x', '', 'first'), rss('?ref=feed', '')] },
          { cryptoNewsItems: [rss('https://a/1?utm=y', '', 'second'), rss('', '')] },
        ],
      },
      titles: ['first'],
    },
    {
      name: 'newest first across sources, unreadable dates last in their order',
      doc: {
        cryptoNewsSources: [
          {
            cryptoNewsItems: [
              rss('https://a/old', 'Tue, 05 Mar 2024 14:30:00 GMT', 'old'),
              rss('https://a/bad', 'yesterday', 'bad'),
            ],
          },
          'not a source',
          { cryptoNewsItems: [rss('https://b/new', '2024-03-06T00:00:00Z', 'new'), 'junk'] },
          {
            cryptoNewsItems: [
              rss('https://b/epoch', '1709740800', 'epoch'),
              rss('https://b/none', '', 'none'),
            ],
          },
        ],
      },
      titles: ['epoch', 'new', 'old', 'bad', 'none'],
    },
    {
      // Rows are ordered by the reading that labels them: an RFC 822 date with a numeric offset
      // ranks by its time instead of sinking below undated rows.
      name: 'RFC 822 dates with an offset, pre-1970 dates and US date-times rank by their time',
      doc: {
        cryptoNewsSources: [
          {
            cryptoNewsItems: [
              rss('https://c/untitled', 'soon', ''),
              rss('https://c/iso', '2025-09-05T17:00:00Z', 'iso'),
              rss('https://c/offset', 'Fri, 05 Sep 2025 18:10:00 +0000', 'offset'),
              rss('https://c/ny', 'Fri, 05 Sep 2025 13:30:00 -0500', 'ny'),
              rss('https://c/us', '9/4/2025, 10:00 PM', 'us'),
              rss('https://c/1969', '1969-07-20T20:17:00Z', '1969'),
            ],
          },
        ],
      },
      titles: ['ny', 'offset', 'iso', 'us', '1969', ''],
    },
    { name: 'no sources', doc: {}, titles: [] },
    { name: 'a source without items', doc: { cryptoNewsSources: [{}] }, titles: [] },
  ])('$name', ({ doc, titles }) => {
    expect(parseRssItems(doc).map((i) => i.title)).toEqual(titles);
  });

  // A missing list reads as empty, but a present value of the wrong type throws, whether it is the
  // source list itself or the items of a single source.
  it.each<JsonMap>([
    { cryptoNewsSources: { cryptoNewsItems: [] } },
    { cryptoNewsSources: [{ cryptoNewsItems: 'x' }] },
  ])('a non-list where a list belongs fails: %j', (doc) => {
    expect(() => parseRssItems(doc)).toThrow(JsonFieldError);
  });
});

describe('parseAltcoinNews', () => {
  it('keeps the ten newest, undated last', () => {
    const maps: JsonMap[] = Array.from({ length: 15 }, (_, i) => ({
      title: `n${i}`,
      link: `https://a/${i}`,
      image: '',
      pubDate: `Tue, ${String(i + 1).padStart(2, '0')} Oct 2024 10:00:00 +0000`,
    }));
    // Placing the undated row at index 3 puts it among the first five maps, so it can end up last
    // only by sorting. With all 16 rows it falls outside the ten kept.
    maps.splice(3, 0, { title: 'undated', link: 'https://a/x', image: '', pubDate: '' });
    const items = parseAltcoinNews(maps);
    expect(items.map((i) => i.title)).toEqual([
      'n14',
      'n13',
      'n12',
      'n11',
      'n10',
      'n9',
      'n8',
      'n7',
      'n6',
      'n5',
    ]);
    // The input's pubDate comes out as date, still as the raw text; the parsed instant is used
    // only for sorting.
    expect(items[0]).toEqual({
      title: 'n14',
      link: 'https://a/14',
      image: '',
      date: 'Tue, 15 Oct 2024 10:00:00 +0000',
    });
    // Five rows are under the limit of ten, so here the undated one survives and its last place
    // becomes visible.
    expect(parseAltcoinNews(maps.slice(0, 5)).at(-1)?.title).toBe('undated');
  });
});

describe('parseNewsCategories', () => {
  // The type parameter is any JSON value so that a test can also pass a non-list. The 'junk' item
  // must be skipped without failing the group.
  const group = (type: JsonValue, title = 'story'): JsonMap => ({
    displayDate: 'Mar 5',
    type,
    items: [{ title, source: 'S', image: 'i', pubDate: 'p' }, 'junk'],
  });

  // An empty altNews list counts as having no own group, so the search moves on to "all". A
  // non-empty btcNews wins even though "all" holds a group tagged btc and its own type is just
  // 'x'.
  it('falls back to the first group of "all" carrying the tag, upper-cased', () => {
    const categories = parseNewsCategories({
      altNews: [],
      btcNews: [group(['x'], 'own btc')],
      all: [group(['btc'], 'tagged btc'), group(['Alt', 'x'], 'tagged alt'), 'junk'],
      counts: { alt: '3', btc: 2.7, bad: 'many' },
      groupId: 7,
      generatedAt: '2025-03-05T10:00:00Z',
    });
    expect(categories.all).toHaveLength(2);
    expect(categories.alt?.items[0].title).toBe('tagged alt');
    expect(categories.btc?.items[0].title).toBe('own btc');
    expect(categories.featured).toBeUndefined();
    expect(categories.critical).toBeUndefined();
    // Upper-casing serves the comparison only: the group keeps its tags as sent, 'Alt' and not
    // 'ALT'.
    expect(categories.alt).toEqual({
      displayDate: 'Mar 5',
      types: ['Alt', 'x'],
      items: [{ title: 'tagged alt', source: 'S', image: 'i', date: 'p' }],
    });
    // Counts are read leniently: the text '3' gives 3, 2.7 is cut to 2 and the unreadable 'many'
    // gives 0 instead of dropping its key.
    expect([...categories.counts]).toEqual([
      ['alt', 3],
      ['btc', 2],
      ['bad', 0],
    ]);
    expect(categories.groupId).toBe('7');
  });

  // The whole tag is compared after upper-casing, so 'ALTS' is not 'ALT', while 'topvideos' equals
  // 'TOPVIDEOS'.
  it('tags match whole words, not parts', () => {
    const categories = parseNewsCategories({ all: [group(['ALTS']), group(['topvideos'])] });
    expect(categories.alt).toBeUndefined();
    expect(categories.topVideos?.types).toEqual(['topvideos']);
  });

  it('an empty document reads like the empty categories', () => {
    expect(parseNewsCategories({})).toEqual(emptyNewsCategories);
  });

  // A single malformed group fails the whole document. The version is checked although it never
  // reaches the parsed group, so a text '2' throws even with nothing else wrong.
  it.each<{ name: string; doc: JsonMap }>([
    { name: 'a non-object counts', doc: { counts: [1, 2] } },
    { name: 'a non-list group type', doc: { all: [group('btc')] } },
    { name: 'a non-list group items', doc: { featuredNews: [{ items: {} }] } },
    { name: 'a text version', doc: { criticalNews: [{ version: '2' }] } },
  ])('fails on $name', ({ doc }) => {
    expect(() => parseNewsCategories(doc)).toThrow(JsonFieldError);
  });
});

describe('parseTweet', () => {
  // Builds the expected instant; isUtc is false only for times read in the local zone.
  const at = (ms: number, isUtc = true) => ({ epochMs: ms, isUtc });

  // Aliases are tried in a fixed order until one gives at least one URL. A result without any is
  // undefined, not an empty list. Within a media object 'url' comes before 'src', and the number 5
  // is accepted as the text '5'.
  it.each<{ name: string; json: JsonMap; images: string[] | undefined }>([
    {
      name: 'an empty "images" falls through to media objects',
      json: { images: [], media: [{ media_url_https: ' https://m/1 ' }] },
      images: ['https://m/1'],
    },
    {
      name: 'texts win over objects in the same list',
      json: { images: [{ url: 'https://o' }, ' https://t ', '  '] },
      images: ['https://t'],
    },
    {
      name: 'object keys in order, blanks dropped',
      json: { photos: [{ src: 'https://s', url: 'https://u' }, { media_url: '' }, { url: 5 }] },
      images: ['https://u', '5'],
    },
    {
      name: 'a non-list alias yields nothing',
      json: { images: 'https://x', thumbnails: [] },
      images: undefined,
    },
    { name: 'no alias', json: {}, images: undefined },
  ])('images: $name', ({ json, images }) => {
    expect(parseTweet(json).images).toEqual(images);
  });

  // The readable dates all denote 2023-11-14 22:13:20. Null counts as absent and lets the next
  // alias speak, but 'soon' is present, so it alone decides and the tweet stays undated. The
  // zoneless case computes its expected value with the local Date constructor, where month 10 is
  // November, so it holds in whatever zone the tests run.
  it.each<{ name: string; json: JsonMap; createdAt: unknown }>([
    { name: 'epoch seconds', json: { created_at: 1700000000 }, createdAt: at(1700000000000) },
    {
      name: 'epoch milliseconds as text',
      json: { created_at: '1700000000000' },
      createdAt: at(1700000000000),
    },
    {
      name: 'a null alias falls through',
      json: { created_at: null, date: '2023-11-14T22:13:20Z' },
      createdAt: at(1700000000000),
    },
    {
      name: 'an unreadable first alias does not fall through',
      json: { created_at: 'soon', date: '2023-11-14T22:13:20Z' },
      createdAt: undefined,
    },
    {
      name: 'an ISO time without zone stays local',
      json: { createdAt: '2023-11-14T22:13:20' },
      createdAt: at(new Date(2023, 10, 14, 22, 13, 20).getTime(), false),
    },
  ])('date: $name', ({ json, createdAt }) => {
    expect(parseTweet(json).createdAt).toEqual(createdAt);
  });

  it('reads text and url', () => {
    expect(parseTweet({ text: 'gm', url: 'https://x/1' })).toEqual({
      text: 'gm',
      url: 'https://x/1',
      images: undefined,
      createdAt: undefined,
    });
  });
});

describe('mergeTweetDocuments', () => {
  // The undated tweet is gathered first but sorts with time 0, behind the dated ones. The document
  // without "tweets" adds nothing and does not fail.
  it('merges in feed order, newest first, keeping duplicates and undated last', () => {
    const shared = { text: 'shared', created_at: 1700000100 };
    const tweets = mergeTweetDocuments([
      { tweets: [{ text: 'undated' }, shared, 'junk'] },
      { tweets: [] },
      { tweets: [{ text: 'newest', created_at: 1700000200 }, shared] },
      {},
    ]);
    expect(tweets.map((t) => t.text)).toEqual(['newest', 'shared', 'shared', 'undated']);
  });

  // The merge as first written: per-feed lists spread into one, then a sort of keyed copies.
  function referenceMerge(documents: readonly JsonMap[]): Tweet[] {
    const tweets: Tweet[] = [];
    for (const document of documents) {
      tweets.push(...readStrictList(document, 'tweets', parseTweet));
    }
    // Both merges call parseTweet, so comparing them checks gathering and ordering, not how a
    // single tweet is read.
    const keyed = tweets.map((item) => ({ item, ms: item.createdAt?.epochMs ?? 0 }));
    keyed.sort((a, b) => b.ms - a.ms);
    return keyed.map((k) => k.item);
  }

  it('gives the same records as the reference merge on the demo feeds and on 2 MB', () => {
    // The fixed clock, 5 March 2025 14:07:30 UTC (month 2 is March), keeps the demo input from
    // depending on when the test runs.
    const demo = tweetFeedPaths.map(
      (path) => documentFor(path, Date.UTC(2025, 2, 5, 14, 7, 30)) as JsonMap,
    );
    const large = largeTweetFeeds(2_000_000).map((text) => JSON.parse(text) as JsonMap);
    for (const documents of [demo, large]) {
      const merged = mergeTweetDocuments(documents);
      expect(merged).toEqual(referenceMerge(documents));
    }
    // The large input has what the order depends on: ties, undated tweets, every date form.
    const merged = mergeTweetDocuments(large);
    expect(merged.length).toBeGreaterThan(6000);
    expect(merged.at(-1)?.createdAt).toBeUndefined();
  });

  it('a non-list "tweets" fails the merge', () => {
    expect(() => mergeTweetDocuments([{ tweets: [] }, { tweets: { text: 'x' } }])).toThrow(
      JsonFieldError,
    );
  });
});

describe('parseVideos', () => {
  // The extra fields are spread last, so a case can override the valid title or url, for example
  // with an empty or null url.
  const video = (extra: JsonMap): JsonMap => ({ title: 'V', url: 'https://v', ...extra });

  // Sizes are tried as high, medium, default, and the first one that is not null is final. A
  // numeric url gives '' here, unlike tweet images, which turn numbers into text.
  it.each<{ name: string; thumbnails: JsonValue; thumbnail: string }>([
    { name: 'a text', thumbnails: 'https://t', thumbnail: 'https://t' },
    { name: 'the default size', thumbnails: { default: { url: 'd' } }, thumbnail: 'd' },
    {
      name: 'high before medium',
      thumbnails: { medium: { url: 'm' }, high: { url: 'h' } },
      thumbnail: 'h',
    },
    {
      name: 'a size given as a text',
      thumbnails: { medium: 'm', default: { url: 'd' } },
      thumbnail: 'm',
    },
    {
      name: 'the first present size decides, even without a url',
      thumbnails: { high: { width: 480 }, medium: { url: 'm' } },
      thumbnail: '',
    },
    {
      name: 'a null size is passed over',
      thumbnails: { high: null, medium: { url: 'm' } },
      thumbnail: 'm',
    },
    { name: 'a numeric url', thumbnails: { high: { url: 5 } }, thumbnail: '' },
    { name: 'a list', thumbnails: ['https://t'], thumbnail: '' },
  ])('thumbnail from $name', ({ thumbnails, thumbnail }) => {
    expect(parseVideos({ items: [video({ thumbnails })] })[0].thumbnail).toBe(thumbnail);
  });

  // The text element is read as an empty object, so it has no url and is dropped like the third
  // one. In the last video channelTitle wins over channel.
  it('reads aliases, keeps feed order and drops videos without a url', () => {
    const videos = parseVideos({
      items: [
        { title: 'A', link: 'https://a', channel: 'C', published_at: '2025-03-05' },
        'not an object',
        { title: 'no url' },
        { url: 'https://b', channelTitle: 'T', channel: 'C', date: 'd', views: 10 },
      ],
    });
    expect(videos).toEqual([
      { title: 'A', url: 'https://a', channel: 'C', publishedAt: '2025-03-05', thumbnail: '' },
      { title: '', url: 'https://b', channel: 'T', publishedAt: 'd', thumbnail: '' },
    ]);
    // Unlike "tweets", an "items" value that is not a list gives no videos instead of throwing.
    expect(parseVideos({ items: { url: 'https://a' } })).toEqual([]);
  });

  // Null lets the next alias be read, so the third case fails on link 7. A numeric publishedAt is
  // rejected here, although tweet dates accept epoch numbers.
  it.each<JsonMap>([
    video({ title: 5 }),
    video({ url: ['https://v'] }),
    video({ url: null, link: 7 }),
    video({ channelTitle: true }),
    video({ publishedAt: 1741168800 }),
  ])('a non-text field fails the whole list: %j', (bad) => {
    expect(() => parseVideos({ items: [video({}), bad] })).toThrow(JsonFieldError);
  });

  it('keeps the first hundred videos with a url of a long document and reads no further', () => {
    const items = Array.from({ length: 100_000 }, (_, i) =>
      i % 2 === 0 ? video({ url: `https://v/${i}` }) : video({ url: '' }),
    );
    // This video would throw if it were parsed, so the test passes only when reading stops at the
    // limit.
    items.push(video({ title: 5 }));
    const videos = parseVideos({ items });
    expect(videos).toHaveLength(videoListLimit);
    expect(videos[0].url).toBe('https://v/0');
    // Only even indexes have a url and blank ones do not use up the limit, so the hundredth video
    // kept is number 2 * 99 = 198.
    expect(videos[videoListLimit - 1].url).toBe(`https://v/${2 * (videoListLimit - 1)}`);
  });
});
