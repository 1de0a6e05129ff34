// Small timing helpers shared by the benchmark files. Each bench file default-exports a
// function returning its results; bench/run.mjs prints them as one table.

export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** Human-readable goal, e.g. "< 5 µs". */
  readonly goal?: string;
  /** Whether the value meets the goal, when a goal is given. */
  readonly ok?: boolean;
  /** A heading printed above this and the following results, until the next one. */
  readonly section?: string;
  /** What the figure is made of, printed under it (the two sides of a ratio, a breakdown). */
  readonly detail?: string;
}

/** Runs fn repeatedly and returns the median time per call in microseconds. */
export async function timePerCall(
  fn: () => unknown | Promise<unknown>,
  { iterations = 1000, rounds = 7, warmup = 100 } = {},
): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) await fn();
    samples.push(((performance.now() - start) * 1000) / iterations);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** Same as timePerCall for synchronous work, without the await per call. */
export function timePerCallSync(
  fn: () => unknown,
  { iterations = 1000, rounds = 7, warmup = 100 } = {},
): number {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) fn();
    samples.push(((performance.now() - start) * 1000) / iterations);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function result(name: string, value: number, unit: string, goalBelow?: number): BenchResult {
  return goalBelow === undefined
    ? { name, value, unit }
    : { name, value, unit, goal: `< ${goalBelow} ${unit}`, ok: value < goalBelow };
}

/** A figure whose goal is an upper bound that may be reached (≤). */
export function atMost(
  name: string,
  value: number,
  unit: string,
  goal: number,
  extra: Pick<BenchResult, 'section' | 'detail'> = {},
): BenchResult {
  return { name, value, unit, goal: `≤ ${goal} ${unit}`, ok: value <= goal, ...extra };
}

/** A figure whose goal is a lower bound that may be reached (≥). */
export function atLeast(
  name: string,
  value: number,
  unit: string,
  goal: number,
  extra: Pick<BenchResult, 'section' | 'detail'> = {},
): BenchResult {
  return { name, value, unit, goal: `≥ ${goal} ${unit}`, ok: value >= goal, ...extra };
}

/** A figure reported without a goal. */
export function figure(
  name: string,
  value: number,
  unit: string,
  extra: Pick<BenchResult, 'section' | 'detail'> = {},
): BenchResult {
  return { name, value, unit, ...extra };
}

/** Formats a time in microseconds with a unit that keeps three significant digits readable. */
export function formatUs(us: number): string {
  if (us >= 1000) return `${(us / 1000).toFixed(2)} ms`;
  if (us >= 1) return `${us.toFixed(2)} µs`;
  return `${(us * 1000).toFixed(0)} ns`;
}
