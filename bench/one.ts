// Runs one bench file and prints its results.
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import type { BenchResult } from './harness';

const file = process.argv[2];
const mod = (await import(pathToFileURL(file).href)) as { default: () => Promise<BenchResult[]> };
const results = await mod.default();
console.log(`\n${path.basename(file)}`);
for (const r of results) {
  const value = r.value < 10 ? r.value.toFixed(3) : r.value.toFixed(1);
  const verdict = r.goal ? `  goal ${r.goal}: ${r.ok ? 'met' : 'MISSED'}` : '';
  console.log(`  ${r.name.padEnd(58)} ${value.padStart(10)} ${r.unit}${verdict}`);
}
