// Side-by-side timing of Tidewatch against a library a reader might pick instead. The two sides
// run in the same process, interleaved: every round runs both with tinybench, the order flipping
// from round to round, and the ratio is taken within each round before the median over rounds,
// so drift in machine load hits both sides alike instead of skewing the figure.
import { Bench } from 'tinybench';

export interface Side {
  readonly name: string;
  /** One call does `units` units of work (for example one read of each document). */
  readonly fn: () => unknown;
  readonly units: number;
}

export interface Comparison {
  /** Median over rounds of the per-unit time, in microseconds. */
  readonly oursUs: number;
  readonly theirsUs: number;
  /** Median over rounds of ours / theirs. */
  readonly ratio: number;
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export async function compare(
  ours: Side,
  theirs: Side,
  {
    rounds = 9,
    timeMs = 120,
    iterations = 16,
  }: { rounds?: number; timeMs?: number; iterations?: number } = {},
): Promise<Comparison> {
  const oursUs: number[] = [];
  const theirsUs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const bench = new Bench({
      time: timeMs,
      warmupTime: timeMs / 4,
      warmupIterations: Math.max(2, iterations >> 2),
      iterations,
      throws: true,
    });
    const sides = round % 2 === 0 ? [ours, theirs] : [theirs, ours];
    for (const side of sides) bench.add(side.name, side.fn);
    await bench.run();
    const perUnit = (side: Side) => {
      const task = bench.getTask(side.name);
      const result = task?.result;
      if (!result || !('latency' in result)) throw new Error(`${side.name} did not run`);
      return (result.latency.p50 * 1000) / side.units;
    };
    const a = perUnit(ours);
    const b = perUnit(theirs);
    oursUs.push(a);
    theirsUs.push(b);
    ratios.push(a / b);
  }
  return { oursUs: median(oursUs), theirsUs: median(theirsUs), ratio: median(ratios) };
}
