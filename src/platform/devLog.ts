// The development log: plain lines without levels, kept in memory and, in development builds
// only, echoed to the console (a shipped page prints nothing). Browser tests read the same list
// through globalThis.__tidewatchDevLog.
import { isDevelopmentBuild } from './config';

declare global {
  var __tidewatchDevLog: string[] | undefined;
}

const lines: string[] = (globalThis.__tidewatchDevLog ??= []);

/** The newest lines kept: a session may run for days, and each refresh can write a few. */
export const devLogLimit = 500;

export function devLog(line: string): void {
  lines.push(line);
  if (lines.length > devLogLimit) lines.splice(0, lines.length - devLogLimit);
  if (isDevelopmentBuild) console.info(line);
}

export function devLogLines(): readonly string[] {
  return lines;
}

/** For tests: forget every line written so far. */
export function clearDevLog(): void {
  lines.length = 0;
}
