// What a load may read is fixed by its declaration. The compile-time half of this file is
// checked by the type check (`npm run typecheck`): each `@ts-expect-error` line must fail to
// compile, or the check itself fails.
import { describe, expect, it } from 'vitest';
import { declareLoad, freshnessPathsOf } from './declaredLoad';
import { bubbleReasonsPath, feedPathsOf, tweetFeeds } from './feeds';
import { demoBackend } from './testing/demoBackend';

// Never called: these only have to compile, or (marked) fail to.
export function compileChecks() {
  // A declared read compiles.
  declareLoad(['fetchFearGreed'], (c) => c.fetchFearGreed());
  // @ts-expect-error A read the load does not declare.
  declareLoad(['fetchFearGreed'], (c) => c.fetchGainers1h());
  // @ts-expect-error A name that is no feed.
  declareLoad(['fetchNoSuchFeed'], () => Promise.resolve(1));
  // @ts-expect-error The tweet merge is read as declared, not its seven feeds one by one.
  declareLoad(['mergeTweets'], (c) => c.fetchTweetsBtc());
}

describe('declared loads', () => {
  it('hand the body the client and the load’s own arguments', async () => {
    const backend = demoBackend();
    const load = declareLoad(['fetchFearGreed'], async (c, scale: number) => {
      const reading = await c.fetchFearGreed();
      return Object.keys(reading).length * scale;
    });
    expect(load.feeds).toEqual(['fetchFearGreed']);
    expect(await load(backend.client, 0)).toBe(0);
    expect(backend.requests).toEqual(['data/fear-greed']);
  });

  it('make the freshness paths of their feeds, each once, the tweet merge as its feeds', () => {
    const tweets = declareLoad(['mergeTweets', 'fetchBubbleReasons'], async () => 0);
    const again = declareLoad(['fetchBubbleReasons'], async () => 0);
    expect(freshnessPathsOf([tweets, again])).toEqual([
      ...feedPathsOf(tweetFeeds),
      bubbleReasonsPath,
    ]);
  });
});
