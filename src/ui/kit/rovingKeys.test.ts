/*
 * Checks the key rule on a row of four tabs: wrapping at both ends, the jumps, and undefined for
 * other keys.
 */
import { describe, expect, it } from 'vitest';
import { rovingTarget } from './rovingKeys';

describe('rovingTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, undefined],
    ['a', 1, undefined],
  ] as const)('%s from %i of four goes to %s', (key, from, to) => {
    expect(rovingTarget(key, from, 4)).toBe(to);
  });
});
