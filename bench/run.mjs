// Runs every bench/*.bench.ts file (through tsx), each in its own process, prints each file's
// figures beside their goals and closes with a summary of the goals met and missed.
//   node bench/run.mjs [name …]   only the files whose name contains one of the words
// Every bench file declares its time limit (`export const timeLimitMs = …`); a file without
// one does not run, and a file still running at its limit is stopped and counted as failed.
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
/** The file's declared limit in milliseconds, or undefined when it declares none. */
function timeLimitOf(file) {
  const text = readFileSync(path.join(here, file), 'utf8');
  const declared = /export const timeLimitMs = ([\d_]+)/.exec(text);
  return declared ? Number(declared[1].replaceAll('_', '')) : undefined;
}

for (const file of files) {
  const limit = timeLimitOf(file);
  if (limit === undefined) {
    console.log(`\n${file}: declares no timeLimitMs; not run`);
    failedFiles.push(`${file} (no time limit)`);
    continue;
  }
  const fileStarted = Date.now();
  // The file stops itself at its limit (one.ts); the kill a little later covers a file whose
  // own timer cannot fire because its main thread never yields.
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(here, 'one.ts'), path.join(here, file)],
    {
      stdio: 'inherit',
      env: { ...process.env, BENCH_RESULTS_FILE: resultsFile, BENCH_TIME_LIMIT_MS: String(limit) },
      timeout: limit + 15_000,
      killSignal: 'SIGKILL',
    },
  );
  const seconds = Math.round((Date.now() - fileStarted) / 1000);
  if (child.error?.code === 'ETIMEDOUT' || child.signal) {
    console.log(`\n${file}: stopped after ${seconds} s (limit ${limit / 1000} s)`);
    failedFiles.push(`${file} (over its time limit)`);
  } else if (child.status !== 0) failedFiles.push(file);
  else console.log(`  (${file}: ${seconds} s of its ${limit / 1000} s)`);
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
