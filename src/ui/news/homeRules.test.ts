/*
 * Checks the Home rules in two parts: which blocks appear in which order, and how date texts turn
 * into labels. Small builders make videos, articles and groups with mostly blank fields, so a case
 * spells out just what it is about. Block lists are flattened to short strings before comparison,
 * which makes order, kind and counts visible at once. The label cases run once per time zone,
 * because a text with an offset shifts with the reader's zone and one without does not.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../../text/testing/inZone';
import {
  emptyNewsCategories,
  type NewsArticle,
  type NewsCategories,
  type NewsGroup,
  type VideoItem,
} from '../../models/NewsModels';
import {
  articleDateText,
  carouselDateLabel,
  homeBlocks,
  newsCardDateLabel,
  videoDateLabel,
  videoMetaLine,
} from './homeRules';

/**
 * The date and thumbnail are blank on purpose; the meta-line test fills in the date it needs.
 */
const video = (n: number): VideoItem => ({
  title: `Video ${n}`,
  url: `https://v.example/${n}`,
  channel: 'Chan',
  publishedAt: '',
  thumbnail: '',
});
const article = (title: string, date?: string): NewsArticle => ({
  title,
  source: `https://a.example/${title}`,
  image: '',
  date,
});
/**
 * The display date defaults to "", so the fallback from article to group yields nothing unless a
 * case sets it.
 */
const group = (items: NewsArticle[], displayDate = ''): NewsGroup => ({
  displayDate,
  types: [],
  items,
});

/** Each block as "title: kind" (or the empty note's text), with item counts. */
const outline = (videos: VideoItem[], featured: NewsCategories | undefined) =>
  homeBlocks(videos, featured).map((block) => {
    // The default branch takes carousels and cards, the two kinds that hold a group. A new kind
    // without a group would fail type checking here.
    switch (block.kind) {
      case 'empty':
        return `${block.title}: ${block.text}`;
      case 'videos':
        return `${block.title}: ${block.videos.length} videos`;
      default:
        return `${block.title}: ${block.kind} of ${block.group.items.length}`;
    }
  });

describe('homeBlocks', () => {
  const eight = Array.from({ length: 8 }, (_, i) => video(i));

  // Eight videos go in to show both sides of the rule: without a featured record they are cut to
  // six, and with an empty record they are ignored, so the last block is a note and not the feed.
  it.each<[string, VideoItem[], NewsCategories | undefined, string[]]>([
    [
      'before the featured record: at most six videos',
      eight,
      undefined,
      ['Top Crypto Videos: 6 videos'],
    ],
    [
      'before the featured record, without videos',
      [],
      undefined,
      ['Top Crypto Videos: No videos right now.'],
    ],
    [
      'an empty featured record: every note, and not the video feed',
      eight,
      emptyNewsCategories,
      [
        'Trending BTC News: No hot Bitcoin headlines right now.',
        'Trending Altcoin News: No trending altcoin headlines right now.',
        'Featured News: No featured items.',
        'Critical News: No critical items right now.',
        'Top Crypto Videos: No videos right now.',
      ],
    ],
    [
      'a full record',
      [],
      {
        ...emptyNewsCategories,
        btc: group([article('a'), article('b')]),
        alt: group([]),
        featured: group([article('f')]),
        critical: group([article('c'), article('d'), article('e')]),
        topVideos: group([article('v')]),
      },
      [
        'Trending BTC News: carousel of 2',
        'Trending Altcoin News: No trending altcoin headlines right now.',
        'Featured News: cards of 1',
        'Critical News: cards of 3',
        'Top Crypto Videos: 1 videos',
      ],
    ],
  ])('%s', (_name, videos, featured, expected) => {
    expect(outline(videos, featured)).toEqual(expected);
  });

  it('turns top-video articles into videos without the group date and keeps empty links', () => {
    const blocks = homeBlocks([], {
      ...emptyNewsCategories,
      topVideos: group(
        [
          { title: 'A', source: 'https://v/a', image: 'https://i/a', date: '2025-03-05T10:00:00Z' },
          { title: 'B', source: '', image: '', date: undefined },
        ],
        '2025-01-01T00:00:00Z',
      ),
    });
    // With a featured record there are five blocks in a fixed order, filled or not, so the top
    // videos sit at index 4.
    const top = blocks[4];
    // The kind test narrows the type, and a block of another kind yields false, which fails the
    // comparison. Article B has no date and must get "" here, not the group's 2025-01-01.
    expect(top.kind === 'videos' && top.videos).toEqual([
      {
        title: 'A',
        url: 'https://v/a',
        channel: '',
        publishedAt: '2025-03-05T10:00:00Z',
        thumbnail: 'https://i/a',
      },
      { title: 'B', url: '', channel: '', publishedAt: '', thumbnail: '' },
    ]);
  });
});

describe('articleDateText', () => {
  // Columns are the name, the article's date, the group's display date and the expected text. The
  // two spaces in the third row are trimmed to nothing before the choice is made.
  it.each<[string, string | undefined, string, string]>([
    ['its own date', '2025-03-05T14:07:00Z', '2025-01-01T00:00:00Z', '2025-03-05T14:07:00Z'],
    ['no date: the group display date', undefined, '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z'],
    ['a blank date counts as none', '  ', '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z'],
    ['neither: empty', undefined, '', ''],
  ])('%s', (_name, date, displayDate, expected) => {
    expect(articleDateText(article('x', date), group([], displayDate))).toBe(expected);
  });
});

// Both labels are the instant 14:07 UTC on 5 March: plus 5:30 gives 7:37 PM in Kolkata, minus 5
// hours gives 9:07 AM in New York, which is still on standard time that day.
describe.each([
  ['Asia/Kolkata', 'Mar 5, 2025 • 7:37 PM'],
  ['America/New_York', 'Mar 5, 2025 • 9:07 AM'],
])('date labels of the Home and Videos sections in %s', (zone, iso) => {
  inZone(zone);
  // A zoneless or US text is the reader's own wall time, the same in every zone.
  const wall = 'Mar 5, 2025 • 2:07 PM';
  // The three labels differ on text they can't read: the carousel gives "", the news card
  // undefined, and the video card the text itself. The US form is read by the first two but shown
  // unchanged on a video card. 19:37+05:30 is the same instant as 14:07Z, so those rows agree.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    // [form, text, carousel tile, news card, video card]
    ['ISO with Z', '2025-03-05T14:07:00Z', iso, iso, iso],
    ['ISO with an offset', '2025-03-05T19:37:00+05:30', iso, iso, iso],
    ['ISO date and time with a blank', '2025-03-05 14:07', wall, wall, wall],
    ['US date-time', '3/5/2025, 2:07 PM', wall, wall, '3/5/2025, 2:07 PM'],
    ['RFC 822', 'Wed, 05 Mar 2025 14:07:00 GMT', '', undefined, 'Wed, 05 Mar 2025 14:07:00 GMT'],
    ['free text', 'yesterday', '', undefined, 'yesterday'],
    ['blank', '  ', '', undefined, undefined],
  ])('%s', (_form, text, carousel, card, videoLabel) => {
    expect(carouselDateLabel(text)).toBe(carousel);
    expect(newsCardDateLabel(text)).toBe(card);
    expect(videoDateLabel(text)).toBe(videoLabel);
  });

  it('joins channel and date on the video meta line, each only when present', () => {
    // The builder's date is blank, so one is set here; the lines below then remove the channel,
    // the date or both, and no stray separator may remain.
    const v = { ...video(1), publishedAt: '2025-03-05T14:07:00Z' };
    expect(videoMetaLine(v)).toBe(`Chan • ${iso}`);
    expect(videoMetaLine({ ...v, channel: ' ' })).toBe(iso);
    expect(videoMetaLine({ ...v, publishedAt: '' })).toBe('Chan');
    expect(videoMetaLine({ ...v, channel: '', publishedAt: '' })).toBe('');
  });
});
