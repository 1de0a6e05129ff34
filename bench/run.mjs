// Runs every bench/*.bench.ts file (through tsx), each in its own process, prints each file's
// figures beside their goals and closes with a summary of the goals met and missed.
//   node bench/run.mjs [name …]   only the files whose name contains one of the words
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort();
const scratch = mkdtempSync(path.join(tmpdir(), 'tidewatch-bench-'));
const resultsFile = path.join(scratch, 'results.jsonl');
const failedFiles = [];
const started = Date.now();
for (const file of files) {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(here, 'one.ts'), path.join(here, file)],
    { stdio: 'inherit', env: { ...process.env, BENCH_RESULTS_FILE: resultsFile } },
  );
  if (child.status !== 0) failedFiles.push(file);
}

let lines = [];
try {
  lines = readFileSync(resultsFile, 'utf8').trim().split('\n').filter(Boolean);
} catch {
  // no file produced results
}
rmSync(scratch, { recursive: true, force: true });
const withGoal = lines.flatMap((line) => {
  const { file, results } = JSON.parse(line);
  return results.filter((r) => r.goal).map((r) => ({ file, ...r }));
});
const missed = withGoal.filter((r) => !r.ok);
console.log(
  `\n${withGoal.length - missed.length} of ${withGoal.length} goals met` +
    ` (${Math.round((Date.now() - started) / 1000)} s)`,
);
for (const r of missed)
  console.log(`  missed: ${r.file}: ${r.name} (${r.value} ${r.unit}, goal ${r.goal})`);
for (const file of failedFiles) console.log(`  failed to run: ${file}`);
process.exit(failedFiles.length > 0 ? 1 : 0);
