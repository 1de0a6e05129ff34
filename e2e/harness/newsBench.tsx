/**
 * Bench scene of the News tab's long lists: renders the News section with n crypto-news rows
 * or the Tweets section with n tweets on request, and scrolls them frame by frame, so the
 * browser bench can time the render and count late frames (window.twNewsBench).
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { RssItem, Tweet } from '../../src/models/NewsModels';
import { NewsSection } from '../../src/ui/news/NewsSection';
import { TweetsSection } from '../../src/ui/news/TweetsSection';
import styles from './harness.module.css';

export type BenchList = 'news' | 'tweets' | 'none';

interface NewsBenchApi {
  /** Milliseconds from the state change to the commit, and to the next frame after it. */
  render(list: BenchList, count: number): Promise<{ commitMs: number; frameMs: number }>;
  /** Scrolls `pxPerFrame` each frame for `frames` frames; gives the frame intervals in ms. */
  scroll(frames: number, pxPerFrame: number): Promise<number[]>;
}

declare global {
  interface Window {
    twNewsBench?: NewsBenchApi;
  }
}

const forms = [
  (ms: number) => new Date(ms).toISOString(),
  (ms: number) => new Date(ms).toUTCString(),
  (ms: number) => String(Math.floor(ms / 1000)),
  (ms: number) => new Date(ms).toISOString().replace('Z', '+05:30'),
];
const words = ['rallies', 'dumps', 'steady', 'surges', 'slides', 'waits', 'breaks out', 'drops'];

function benchNews(count: number): RssItem[] {
  const now = Date.UTC(2025, 2, 5, 12);
  return Array.from({ length: count }, (_, i) => ({
    title: `Token ${i} ${words[i % words.length]} as traders watch the ${i % 7}h chart`,
    link: `https://news.example/${i}`,
    image: i % 5 === 4 ? '' : `/demo-images/bench-${i % 24}.svg`,
    pubDate: forms[i % forms.length](now - i * 60_000),
  }));
}

function benchTweets(count: number): Tweet[] {
  const now = Date.UTC(2025, 2, 5, 12);
  return Array.from({ length: count }, (_, i) => ({
    text: `Tweet ${i}: BTC ${words[i % words.length]} while funding stays flat on the majors`,
    url: i % 6 === 5 ? '' : `https://x.example/status/${i}`,
    images: i % 3 === 0 ? [`/demo-images/tweet-${i % 24}.svg`] : undefined,
    createdAt: { epochMs: now - i * 90_000, isUtc: true },
  }));
}

const nextFrame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );

export function NewsBenchScene() {
  const [state, setState] = useState<{ news?: RssItem[]; tweets?: Tweet[] }>({});
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    window.twNewsBench = {
      async render(list, count) {
        // The data exists before the clock starts: only the section's own work is timed.
        const next = {
          news: list === 'news' ? benchNews(count) : undefined,
          tweets: list === 'tweets' ? benchTweets(count) : undefined,
        };
        const start = performance.now();
        flushSync(() => setState(next));
        const commit = performance.now();
        const frame = await nextFrame();
        return { commitMs: commit - start, frameMs: frame - start };
      },
      scroll(frames, pxPerFrame) {
        return new Promise((resolve) => {
          const intervals: number[] = [];
          let last = 0;
          const step = (now: number) => {
            if (last) intervals.push(now - last);
            last = now;
            if (scroller) scroller.scrollTop += pxPerFrame;
            if (intervals.length < frames) requestAnimationFrame(step);
            else resolve(intervals);
          };
          requestAnimationFrame(step);
        });
      },
    };
  }, [scroller]);

  return (
    <div ref={setScroller} className={styles.scroll} id="bench-scroller">
      {state.news && <NewsSection items={state.news} tips={undefined} />}
      {state.tweets && <TweetsSection tweets={state.tweets} tips={undefined} />}
    </div>
  );
}
