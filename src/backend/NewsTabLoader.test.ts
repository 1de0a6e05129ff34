/*
 * Checks the News tab load against the demo backend: the order of its requests, the records it
 * writes to the caller's state and the lists it returns. Each test starts from a state with
 * leftover values, so a record the load failed to write would show. Failures are injected per path
 * or by overriding a document, and the load must resolve in every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackend } from './testing/demoBackend';
import type { JsonValue } from '../models/Json';
import { emptyNewsCategories } from '../models/NewsModels';
import { feedTable, tweetFeeds } from './feeds';
import { emptyNewsTabData, loadNewsTab, type NewsTabState } from './NewsTabLoader';

const tweetPaths = tweetFeeds.map((name) => feedTable[name].path);

/** A state left over from an earlier load, so that every write of the load shows. */
function staleState(): NewsTabState {
  // Every field differs from what a failed step writes, namely empty categories and undefined
  // tips.
  return {
    featured: { ...emptyNewsCategories, groupId: 'stale' },
    sentimentNews: { sentiment: 'bull', items: [] },
    sentimentTweets: { sentiment: 'bull', items: [] },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-05T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loadNewsTab', () => {
  it('runs its fetches one after another and stores the three records on the state', async () => {
    const backend = demoBackend();
    backend.delay = 100;
    const state = staleState();
    const loading = loadNewsTab(state, true, backend.client);
    // After 1 ms the first answer, delayed by 100, is still pending, so a load that started its
    // steps together would already show more than one request.
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.requests).toEqual(['data/featured-news']);
    // Twelve requests at 100 each come to 1,200 at most, so this is ample for the load to finish.
    await vi.advanceTimersByTimeAsync(10_000);
    const data = await loading;

    expect(backend.requests).toEqual([
      'data/featured-news',
      'data/market-sentiments-news',
      'data/market-sentiments-tweets',
      'rss/crypto-news',
      ...tweetPaths,
      'data/youtube-crypto-news',
    ]);
    expect(state.featured.groupId).not.toBe('stale');
    expect(state.featured.all.length).toBeGreaterThan(0);
    expect(state.sentimentNews?.items.length).toBeGreaterThan(0);
    expect(state.sentimentTweets?.items.length).toBeGreaterThan(0);
    expect(data.news.length).toBeGreaterThan(0);
    expect(data.tweets.length).toBeGreaterThan(0);
    expect(data.videos.length).toBeGreaterThan(0);
  });

  it('absorbs every failure: empty categories, absent tips and empty lists', async () => {
    const backend = demoBackend();
    // One failing tweet feed is enough here, because mergeTweets rejects as a whole.
    backend.failing = new Set([
      'data/featured-news',
      'data/market-sentiments-news',
      'data/market-sentiments-tweets',
      'rss/crypto-news',
      'data/youtube-crypto-news',
      'tweets/btc',
    ]);
    const state = staleState();
    await expect(loadNewsTab(state, false, backend.client)).resolves.toEqual(emptyNewsTabData);
    // A failed step overwrites the earlier record with its fallback rather than keeping it.
    expect(state).toEqual({
      featured: emptyNewsCategories,
      sentimentNews: undefined,
      sentimentTweets: undefined,
    });
  });

  it('loses only the tweets when one tweet feed fails', async () => {
    const backend = demoBackend();
    backend.failing.add('data/tweets-btcnow');
    const data = await loadNewsTab(staleState(), false, backend.client);
    expect(data.tweets).toEqual([]);
    expect(data.news.length).toBeGreaterThan(0);
    expect(data.videos.length).toBeGreaterThan(0);
  });

  it.each<[string, JsonValue]>([
    ['a non-list "items"', { items: { url: 'https://v.test/1' } }],
    ['a list document', [{ url: 'https://v.test/1' }]],
  ])('reads no videos from %s', async (_, document) => {
    // The request succeeds and only the shape is wrong. A bare list counts as no videos, although
    // readAltcoinNews accepts one.
    const backend = demoBackend();
    backend.overrides.set('data/youtube-crypto-news', document);
    expect((await loadNewsTab(staleState(), false, backend.client)).videos).toEqual([]);
  });
});
