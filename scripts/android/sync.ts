// Builds the web app, copies it into the Android project with `cap sync`, and checks the result.
//
//   npm run android:sync
//
// The Capacitor CLI needs Node 24 while the project itself runs on Node 20, so the CLI runs under
// Node 24 fetched as a package from the npm registry (cached after the first run).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { reportAndroidCheck } from './check';

/** The Node release the Capacitor CLI runs under. */
export const capacitorNode = 'node@24.15.0';

/** Runs `cap sync android` in a project root under the pinned Node; returns the exit status. */
export function capSync(root: string, stdio: 'inherit' | 'pipe' = 'inherit'): { status: number; output: string } {
  const result = spawnSync('npx', ['-y', '-p', capacitorNode, '--', 'npx', 'cap', 'sync', 'android'], {
    cwd: root,
    stdio,
    encoding: 'utf8',
    // The CLI asks about telemetry only on a terminal; never wait for an answer.
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  return {
    status: result.status ?? 1,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? result.error.message : ''}`,
  };
}

function step(label: string, run: () => boolean): void {
  const started = Date.now();
  const ok = run();
  console.log(`android:sync: ${label} ${ok ? 'done' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (!ok) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  step('web build', () => spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' }).status === 0);
  step(`cap sync android (Capacitor CLI on ${capacitorNode})`, () => {
    const { status } = capSync(root);
    if (status !== 0) {
      console.error(
        `cap sync failed. It needs ${capacitorNode} from the npm registry (npx caches it) and the installed packages (npm ci).`,
      );
    }
    return status === 0;
  });
  step('check', () => reportAndroidCheck({ root }));
}
