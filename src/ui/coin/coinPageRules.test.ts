/*
 * Checks the time wording of mentionMeta and reasonMeta against a fixed "now" of 8 PM on January
 * 4. Dates are built from local parts, so the expected texts hold in any time zone. Times of the
 * same day show the clock alone, while other days add the date.
 */
import { describe, expect, it } from 'vitest';
import { mentionMeta, reasonMeta } from './coinPageRules';

// The page writes its times in the app's one 12-hour form, in the device's zone.
describe('coin page times', () => {
  const now = new Date(2027, 0, 4, 20, 0).getTime();
  const at = (day: number, hour: number, minute: number) =>
    new Date(2027, 0, day, hour, minute).getTime();

  it.each([
    ['a tweet of today', { kind: 'tweet', source: '', timeMs: at(4, 13, 22) }, 'Tweet · 1:22 PM'],
    [
      'a video of another day, with its channel',
      { kind: 'video', source: 'Daily', timeMs: at(2, 0, 7) },
      'Video · Daily · Jan 2 • 12:07 AM',
    ],
    ['an undated headline', { kind: 'news', source: '', timeMs: undefined }, 'News'],
  ] as const)('%s', (_, item, expected) => {
    expect(mentionMeta({ text: '', url: '', ...item }, now)).toBe(expected);
  });

  it('says when a move was last seen, never in 24-hour form', () => {
    const text = reasonMeta(
      { change1hPct: 9.84, firstSeen: undefined, lastSeen: { epochMs: at(4, 15, 5), isUtc: true } },
      now,
    );
    // Anchored at the end only, which leaves the wording of the percentage open.
    expect(text).toMatch(/in 1 h · seen 3:05 PM$/);
  });
});
