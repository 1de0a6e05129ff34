// Builds the web app, copies it into the Android project with `cap sync`, and checks the result.
//
//   npm run android:sync
//
// The Capacitor CLI runs on the same Node as every other script: the project's own, pinned as the
// `node` dev dependency.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { reportAndroidCheck } from './check';

/** Runs `cap sync android` in a project root on this script's Node; returns the exit status. */
export function capSync(root: string, stdio: 'inherit' | 'pipe' = 'inherit'): { status: number; output: string } {
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const result = spawnSync(process.execPath, [cli, 'sync', 'android'], {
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
  step(`cap sync android (Capacitor CLI on Node ${process.versions.node})`, () => {
    const { status } = capSync(root);
    if (status !== 0) console.error('cap sync failed. It needs the installed packages (npm ci).');
    return status === 0;
  });
  step('check', () => reportAndroidCheck({ root }));
}
