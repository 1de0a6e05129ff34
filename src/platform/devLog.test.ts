/*
 * Checks that the development log drops its oldest lines at the limit and exposes the same array
 * globally.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { clearDevLog, devLog, devLogLimit, devLogLines } from './devLog';

afterEach(() => clearDevLog());

it('keeps the newest lines only, so a long session does not grow the log', () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  for (let i = 0; i < devLogLimit + 120; i++) devLog(`line ${i}`);
  const lines = devLogLines();
  expect(lines).toHaveLength(devLogLimit);
  expect(lines[0]).toBe('line 120');
  expect(lines.at(-1)).toBe(`line ${devLogLimit + 119}`);
  expect(globalThis.__tidewatchDevLog).toBe(lines);
});
