/*
 * Checks the rules of the pump-or-dump card: which reasons and sources are shown, how their texts
 * read and which links open. The time texts run in two zones, one on each side of UTC, and the
 * current time is passed in where the form depends on it.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../../text/testing/inZone';
import type { BubbleReason } from '../../models/AiModels';
import {
  isUpDirection,
  openableSourceUrl,
  reasonChangeText,
  reasonTimeText,
  shownReasons,
  shownSources,
  sourceLabel,
} from './pumpDumpRules';

const reason = (symbol: string, change1hPct: number): BubbleReason => ({
  symbol,
  name: symbol,
  change1hPct,
  direction: change1hPct >= 0 ? 'up' : 'down',
  reason: '',
  sources: [],
  firstSeen: undefined,
  lastSeen: undefined,
});

describe('shownReasons', () => {
  // Size ignores the sign, so -7.2 comes before 5.1.
  it('drops zero moves and orders by the size of the move', () => {
    const list = [reason('A', -7.2), reason('B', 5.1), reason('C', 0), reason('D', 3.3)];
    expect(shownReasons(list).map((r) => r.change1hPct)).toEqual([-7.2, 5.1, 3.3]);
  });

  // Negative zero is no move either. Of the eight, the cut comes after sorting, so the two
  // smallest moves, 1 and -2, fall away.
  it('shows nothing for zero moves only, and six rows of eight', () => {
    expect(shownReasons([reason('A', 0), reason('B', -0)])).toEqual([]);
    const eight = [1, -2, 3, -4, 5, -6, 7, -8].map((c, i) => reason('S' + i, c));
    expect(shownReasons(eight).map((r) => r.change1hPct)).toEqual([-8, 7, -6, 5, -4, 3]);
  });
});

describe('reason texts', () => {
  it.each([
    ['UP', true],
    ['up', true],
    ['Up', true],
    ['down', false],
    ['', false],
    ['sideways', false],
  ])('direction %j is up: %s', (direction, up) => {
    expect(isUpDirection(direction)).toBe(up);
  });

  it.each([
    [5.1, '+5.10%'],
    [0, '0.00%'],
    [-7.234, '-7.23%'],
  ])('change %d reads %s', (change, text) => {
    expect(reasonChangeText(change)).toBe(text);
  });

  // 23:59 UTC on 24 December is 5:29 the next morning in Kolkata (+5:30) and 18:59 the same day in
  // New York (-5).
  describe.each([
    ['Asia/Kolkata', 'Dec 25 • 5:29 AM'],
    ['America/New_York', 'Dec 24 • 6:59 PM'],
  ])('in %s', (zone, lastUtc) => {
    inZone(zone);
    it('writes local time in 12 hours, preferring the last sighting', () => {
      // Built from local parts inside the test, so it reads 9:05 AM in either zone, unlike the UTC
      // moment below.
      const local = new Date(2025, 0, 3, 9, 5).getTime();
      const utc = Date.UTC(2025, 11, 24, 23, 59);
      const now = new Date(2025, 11, 28, 12, 0).getTime();
      expect(
        reasonTimeText({ lastSeen: { epochMs: local, isUtc: false }, firstSeen: undefined }, now),
      ).toBe('Jan 3 • 9:05 AM');
      // Both sightings are given, and the later December text shows that lastSeen wins.
      expect(
        reasonTimeText(
          { firstSeen: { epochMs: local, isUtc: false }, lastSeen: { epochMs: utc, isUtc: true } },
          now,
        ),
      ).toBe(lastUtc);
      expect(
        reasonTimeText({ firstSeen: { epochMs: utc, isUtc: true }, lastSeen: undefined }, now),
      ).toBe(lastUtc);
      // When the sighting is on the current day, the date is left out.
      expect(
        reasonTimeText({ lastSeen: { epochMs: local, isUtc: false }, firstSeen: undefined }, local),
      ).toBe('9:05 AM');
      expect(reasonTimeText({ firstSeen: undefined, lastSeen: undefined })).toBe('');
    });
  });

  // The first name is a single space, which counts as nameless.
  it('shows four of six sources, "Source" for a nameless one', () => {
    const sources = Array.from({ length: 6 }, (_, i) => ({ source: i ? 'S' + i : ' ', url: '' }));
    expect(shownSources(sources).map(sourceLabel)).toEqual(['Source', 'S1', 'S2', 'S3']);
  });

  // The opened text is the parsed href, so surrounding spaces go and a bare host gains a slash.
  // The mailto and javascript cases parse but fail on protocol; "not a url" throws and is caught.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['  http://example.com ', 'http://example.com/'],
    ['', undefined],
    ['mailto:a@b.c', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('source url %j opens %j', (url, opened) => {
    expect(openableSourceUrl(url)).toBe(opened);
  });
});
