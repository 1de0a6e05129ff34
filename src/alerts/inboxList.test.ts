/*
 * Pins down how inbox ages are worded and how entries are ordered, using fixed times so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { AppNotification } from './AppNotification';
import { newestFirst, relativeAge } from './inboxList';

const minute = 60_000;
const now = Date.UTC(2025, 2, 5, 12, 0, 0);

describe('relativeAge', () => {
  // Ages are cut down, not rounded: 5 minutes 59 seconds is still "5m", and 47 hours 59 minutes is
  // still "1d". A negative age, from an entry stamped ahead of the clock, reads "now".
  it.each([
    [0, 'now'],
    [59_999, 'now'],
    [-5 * minute, 'now'],
    [minute, '1m'],
    [5 * minute + 59_000, '5m'],
    [59 * minute, '59m'],
    [60 * minute, '1h'],
    [3 * 60 * minute + 30 * minute, '3h'],
    [23 * 60 * minute + 59 * minute, '23h'],
    [24 * 60 * minute, '1d'],
    [47 * 60 * minute + 59 * minute, '1d'],
    [48 * 60 * minute, '2d'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(relativeAge(now - ago, now)).toBe(text);
  });
});

describe('newestFirst', () => {
  const entry = (id: string, at: number, read = false): AppNotification => ({
    id,
    title: id,
    body: '',
    type: 'alertDown',
    time: { epochMs: at, isUtc: false },
    read,
  });

  it('orders by time only, whatever the read flags, and leaves the input alone', () => {
    const input = [entry('old', 1, false), entry('new', 3, true), entry('mid', 2, false)];
    expect(newestFirst(input).map((e) => e.id)).toEqual(['new', 'mid', 'old']);
    // Flipping each flag must give the same order, so marking an entry as read cannot move its
    // row.
    const toggled = input.map((e) => ({ ...e, read: !e.read }));
    expect(newestFirst(toggled).map((e) => e.id)).toEqual(['new', 'mid', 'old']);
    expect(input.map((e) => e.id)).toEqual(['old', 'new', 'mid']);
  });

  // Equal times compare as zero, and the stable sort then leaves them as they came.
  it('keeps the list order for equal times', () => {
    expect(newestFirst([entry('a', 5), entry('b', 5)]).map((e) => e.id)).toEqual(['a', 'b']);
  });
});
