/*
 * Checks the News tab's state rules without rendering React: load states, articles and records go
 * in, and the view, key, video list or record that comes out is compared. The pending states come
 * from pendingAfter rather than being written by hand, so the expected views also depend on how
 * that function carries an earlier result into the next load.
 */
import { describe, expect, it } from 'vitest';
import { emptyNewsCategories, type NewsArticle } from '../../models/NewsModels';
import { emptyNewsTabData, type NewsTabData } from '../../backend/NewsTabLoader';
import {
  NewsScreenRecords,
  sectionKey,
  selectNewsView,
  topVideosFrom,
  type NewsLoad,
} from './newsScreenData';
import { pendingAfter } from '../blocks/ScreenModel';

/**
 * The name goes into both the title and the link, so a deep comparison can tell which data set
 * reached the view.
 */
const data = (name: string): NewsTabData => ({
  news: [{ title: name, link: `https://example.com/${name}`, image: '', pubDate: '' }],
  tweets: [],
  videos: [],
});
const first = data('first');
const second = data('second');
const last = data('last');

describe('selectNewsView', () => {
  const done = (d: NewsTabData): NewsLoad => ({ status: 'done', value: d });
  // The message returns as the failure view's detail, because errorText reads `message` from an
  // Error instance.
  const failed: NewsLoad = { status: 'failed', error: new Error('boom') };

  // Each row gives a load, the last reload's data and the expected view. For a pending load the
  // carried value wins over the last data: pendingAfter(done(first)) with `last` shows `first`. A
  // failed load leaves nothing to carry, so the last data is next; without that, the `first` flag
  // decides between the spinner and empty sections.
  it.each<[string, NewsLoad, NewsTabData | undefined, unknown]>([
    [
      'a finished load shows its own result',
      done(second),
      last,
      { kind: 'sections', data: second },
    ],
    ['the first load, still pending', pendingAfter(undefined), undefined, { kind: 'loading' }],
    [
      'a reload after a finished load keeps that result',
      pendingAfter(done(first)),
      last,
      { kind: 'sections', data: first },
    ],
    [
      'a reload over a pending reload still shows what was on screen',
      pendingAfter(pendingAfter(done(first))),
      undefined,
      { kind: 'sections', data: first },
    ],
    [
      'a reload after a failed load falls back to the last reload',
      pendingAfter(failed),
      last,
      { kind: 'sections', data: last },
    ],
    [
      'a reload after a failed first load shows empty sections, not the spinner',
      pendingAfter(failed),
      undefined,
      { kind: 'sections', data: emptyNewsTabData },
    ],
    [
      'a reload over the pending first load keeps the spinner',
      pendingAfter(pendingAfter(undefined)),
      undefined,
      { kind: 'loading' },
    ],
    [
      'a pending load with nothing carried uses the last reload',
      pendingAfter(undefined),
      last,
      { kind: 'sections', data: last },
    ],
    [
      'a failure without any finished reload shows the text',
      failed,
      undefined,
      { kind: 'failure', text: 'Could not load this tab. Pull to refresh.', detail: 'boom' },
    ],
    [
      'a failure after a finished reload shows empty sections',
      failed,
      last,
      { kind: 'sections', data: emptyNewsTabData },
    ],
  ])('%s', (_name, load, lastData, expected) => {
    expect(selectNewsView(load, lastData)).toEqual(expected);
  });

  it('writes a thrown non-error value as text', () => {
    // A string is not an Error instance, so errorText takes its String(error) branch.
    expect(selectNewsView({ status: 'failed', error: 'offline' }, undefined)).toEqual({
      kind: 'failure',
      text: 'Could not load this tab. Pull to refresh.',
      detail: 'offline',
    });
  });
});

describe('sectionKey', () => {
  // The segment is an index into newsSegments, so the rows pin the switch order as well as the
  // prefixes. Only the last row has two different numbers, so it alone would notice swapped
  // arguments.
  it.each([
    [0, 0, 'home-0'],
    [1, 1, 'news-1'],
    [2, 2, 'tweets-2'],
    [3, 10, 'videos-10'],
  ])('segment %d at generation %d is %s', (segment, generation, key) => {
    expect(sectionKey(segment, generation)).toBe(key);
  });
});

describe('topVideosFrom', () => {
  // Without a date the property is undefined, which topVideosFrom turns into an empty publishedAt.
  const article = (title: string, source: string, date?: string): NewsArticle => ({
    title,
    source,
    image: `https://img.example/${title}.jpg`,
    date,
  });

  it('turns the group articles into videos, in order, dropping those without a link', () => {
    // The spread fills in the other groups. The middle article has an empty source and is filtered
    // out before the mapping, so three articles give two videos.
    const featured = {
      ...emptyNewsCategories,
      topVideos: {
        displayDate: 'Mar 5',
        types: ['TOPVIDEOS'],
        items: [
          article('a', 'https://v.example/a', '2025-03-05T10:00:00Z'),
          article('gone', ''),
          article('b', 'https://v.example/b'),
        ],
      },
    };
    expect(topVideosFrom(featured)).toEqual([
      {
        title: 'a',
        url: 'https://v.example/a',
        channel: '',
        publishedAt: '2025-03-05T10:00:00Z',
        thumbnail: 'https://img.example/a.jpg',
      },
      {
        title: 'b',
        url: 'https://v.example/b',
        channel: '',
        publishedAt: '',
        thumbnail: 'https://img.example/b.jpg',
      },
    ]);
  });

  it('gives none without a record or without a top-videos group', () => {
    // An undefined record takes the empty-list default, so featuredRecord can be passed on before
    // any load has stored one.
    expect(topVideosFrom(undefined)).toEqual([]);
    expect(topVideosFrom(emptyNewsCategories)).toEqual([]);
  });
});

describe('NewsScreenRecords', () => {
  it('reports no featured record until the load stores one, even the empty one', () => {
    const records = new NewsScreenRecords();
    expect(records.featuredRecord).toBeUndefined();
    // Reading `featured` would give emptyNewsCategories both before and after this assignment;
    // only featuredRecord tells the two states apart. The setter keeps the object itself, hence
    // the identity check below.
    records.featured = emptyNewsCategories;
    expect(records.featuredRecord).toBe(emptyNewsCategories);
  });
});
