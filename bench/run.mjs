// Runs every bench/*.bench.ts file (through tsx) and prints one table of results.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = false;
for (const file of files) {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'one.ts'), path.join(here, file)],
    { stdio: 'inherit' },
  );
  if (child.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
