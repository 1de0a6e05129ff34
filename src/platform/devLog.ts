// The development log: plain lines without levels, kept in memory and, in development builds
// only, echoed to the console (a shipped page prints nothing). Browser tests read the same list
// through globalThis.__tidewatchDevLog.
import { isDevelopmentBuild } from './config';

declare global {
  var __tidewatchDevLog: string[] | undefined;
}

const lines: string[] = (globalThis.__tidewatchDevLog ??= []);

export function devLog(line: string): void {
  lines.push(line);
  if (isDevelopmentBuild) console.info(line);
}

export function devLogLines(): readonly string[] {
  return lines;
}

/** For tests: forget every line written so far. */
export function clearDevLog(): void {
  lines.length = 0;
}
