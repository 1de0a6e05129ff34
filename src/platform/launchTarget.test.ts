/*
 * Runs query strings through launchTargetOf and compares the whole target; tab names match
 * exactly, so "News" is not found, and its index of -1 is raised to 0.
 */
import { describe, expect, it } from 'vitest';
import { launchTargetOf } from './launchTarget';

describe('launchTargetOf', () => {
  it.each([
    ['', { tab: 0, inbox: false }],
    ['?tab=dashboard', { tab: 0, inbox: false }],
    ['?tab=trading', { tab: 1, inbox: false }],
    ['?tab=news', { tab: 2, inbox: false }],
    ['?open=inbox', { tab: 0, inbox: true }],
    ['?tab=news&open=inbox', { tab: 2, inbox: true }],
    ['?tab=unknown&open=elsewhere', { tab: 0, inbox: false }],
    ['?tab=News', { tab: 0, inbox: false }],
  ])('%s opens %o', (search, target) => {
    expect(launchTargetOf(search)).toEqual(target);
  });
});
