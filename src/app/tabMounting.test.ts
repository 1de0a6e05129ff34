/*
 * Feeds lists of events to the tab-mounting reducer and compares the resulting state, drawn as one
 * character per tab, with an expected picture. A table row holds the opened tab, the events and
 * that picture, and the events are folded over a fresh three-tab state. The later tests look at
 * the end state and at object identity.
 */
import { describe, expect, it } from 'vitest';
import {
  allMounted,
  initialTabMounting,
  nextTabMounting,
  type TabMountEvent,
  type TabMounting,
} from './tabMounting';

const filled = (tab: number): TabMountEvent => ({ kind: 'filled', tab });
const shown = (tab: number): TabMountEvent => ({ kind: 'shown', tab });
const idle: TabMountEvent = { kind: 'idle' };
const overdue: TabMountEvent = { kind: 'overdue' };

/** The mounted tabs as a string of 'M' (mounted and filled), 'm' (mounted) and '.' (not). */
const picture = (s: TabMounting) =>
  s.mounted.map((m, i) => (!m ? '.' : s.filled[i] ? 'M' : 'm')).join('');

/**
 * For example, opened 0 with filled(0) and idle goes from 'm..' to 'M..' to 'Mm.'.
 */
const run = (opened: number, events: readonly TabMountEvent[]) =>
  events.reduce(nextTabMounting, initialTabMounting(3, opened));

describe('tab mounting', () => {
  it.each<[string, number, TabMountEvent[], string]>([
    ['at first only the opened tab', 0, [], 'm..'],
    ['idle time before the visible tab filled mounts nothing', 0, [idle, idle, idle], 'm..'],
    ['the visible tab filled alone mounts nothing yet', 0, [filled(0)], 'M..'],
    ['idle time after the fill mounts the next tab', 0, [filled(0), idle], 'Mm.'],
    ['the third waits until the second has filled', 0, [filled(0), idle, idle, idle], 'Mm.'],
    ['then mounts in the next idle period', 0, [filled(0), idle, filled(1), idle], 'MMm'],
    ['opened on another tab, the others follow in order', 2, [filled(2), idle], 'm.M'],
    ['a selected tab mounts at once', 0, [shown(2)], 'm.m'],
    ['a selected tab that is mounted stays as it is', 0, [filled(0), shown(0)], 'M..'],
    [
      'a selected tab is skipped by the idle order',
      0,
      [shown(1), filled(0), filled(1), idle],
      'MMm',
    ],
    ['a fill of a tab that is not mounted is ignored', 0, [filled(1), filled(0), idle], 'Mm.'],
    ['an overdue tab counts as filled', 0, [overdue, idle], 'Mm.'],
    ['overdue twice changes nothing more', 0, [overdue, overdue], 'M..'],
    ['out of range selection is ignored', 0, [shown(7)], 'm..'],
  ])('%s', (_, opened, events, expected) => {
    // The row with shown(1) first goes 'mm.', 'Mm.', 'MM.', 'MMm': the idle event takes the first
    // unmounted tab, which is by then the third.
    expect(picture(run(opened, events))).toBe(expected);
  });

  it('ends with every tab mounted and keeps them mounted', () => {
    // The picture is complete after filled(2); the three events behind it must leave it alone.
    const state = run(0, [filled(0), idle, filled(1), idle, filled(2), idle, shown(0), overdue]);
    expect(picture(state)).toBe('MMM');
    expect(allMounted(state)).toBe(true);
  });

  it('returns the same state for events that change nothing', () => {
    const state = run(0, [filled(0)]);
    // toBe compares references, so an equal copy would fail here.
    expect(nextTabMounting(state, filled(0))).toBe(state);
    expect(nextTabMounting(state, shown(0))).toBe(state);
    expect(nextTabMounting(state, overdue)).toBe(state);
  });
});
