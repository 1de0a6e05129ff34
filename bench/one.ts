// Runs one bench file and prints its results, each figure beside its goal. When
// BENCH_RESULTS_FILE is set, the results are also appended to it (one JSON line per file) for
// the summary of bench/run.mjs.
import { appendFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import type { BenchResult } from './harness';

function formatValue(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  if (Math.abs(value) >= 0.1) return value.toFixed(2);
  return value.toFixed(3);
}

const file = process.argv[2];
// The limit run.mjs read from the file: past it the file fails instead of hanging the run.
const limitMs = Number(process.env.BENCH_TIME_LIMIT_MS || 0);
if (limitMs > 0) {
  setTimeout(() => {
    console.error(`\n${path.basename(file)}: over its time limit of ${limitMs / 1000} s; stopped`);
    process.exit(3);
  }, limitMs).unref();
}
const mod = (await import(pathToFileURL(file).href)) as { default: () => Promise<BenchResult[]> };
const results = await mod.default();
console.log(`\n${path.basename(file)}`);
for (const r of results) {
  if (r.section) console.log(`  ${r.section}`);
  const indent = r.section !== undefined || results.some((x) => x.section) ? '    ' : '  ';
  const value = `${formatValue(r.value)} ${r.unit}`;
  const verdict = r.goal ? `goal ${r.goal}: ${r.ok ? 'met' : 'MISSED'}` : '';
  console.log(`${indent}${r.name.padEnd(62)} ${value.padStart(16)}  ${verdict}`);
  if (r.detail) console.log(`${indent}  ${r.detail}`);
}
if (process.env.BENCH_RESULTS_FILE) {
  appendFileSync(
    process.env.BENCH_RESULTS_FILE,
    JSON.stringify({ file: path.basename(file), results }) + '\n',
  );
}
process.exit(0);
