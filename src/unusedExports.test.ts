// Lint runs knip, which fails on an export nothing imports. Checked here on a small project
// written to a temporary folder: an added unused export fails, the same project without it
// passes, and the lint script runs knip over this repository.
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Resolves with the output on exit code 0 and rejects on any other, which is why knipOn reads a
 * failing run from the caught error.
 */
const run = promisify(execFile);
/**
 * Made absolute from the working directory, so the tests must start at the repository root.
 */
const knip = path.resolve('node_modules/knip/bin/knip.js');
const folders: string[] = [];

afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true }))));

async function project(rules: string): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tw-knip-'));
  // Recorded before anything is written, so afterAll removes the folder even when a later step
  // throws.
  folders.push(folder);
  // writeFile does not create parent folders, so src must exist before the loop.
  await mkdir(path.join(folder, 'src'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'fixture', type: 'module', main: 'src/index.ts' }),
    'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', strict: true } }),
    'src/index.ts': "import { shown } from './rules';\nconsole.log(shown());\n",
    'src/rules.ts': rules,
  };
  for (const [name, text] of Object.entries(files)) {
    await writeFile(path.join(folder, name), text);
  }
  return folder;
}

async function knipOn(folder: string): Promise<{ code: number; output: string }> {
  try {
    const { stdout } = await run(process.execPath, [knip, '--directory', folder, '--no-progress']);
    return { code: 0, output: stdout };
  } catch (error) {
    // For a non-zero exit the rejection carries the exit code and the captured stdout, so both
    // outcomes return the same shape.
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, output: failed.stdout };
  }
}

describe('unused exports', () => {
  it.each([
    ['fails on an export nothing imports', 'export const forgotten = 2;\n', 1],
    ['passes when every export is imported', '', 0],
  ])('%s', async (_, extra, code) => {
    const result = await knipOn(await project(`export const shown = () => 1;\n${extra}`));
    expect(result.code, result.output).toBe(code);
    // The exit code alone could come from another complaint; the name ties the failure to the
    // added export.
    if (code === 1) expect(result.output).toContain('forgotten');
  });

  it('is part of lint', async () => {
    const manifest = JSON.parse(await readFile('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    };
    // The match is on a whole step: "a && knip" splits into "a" and "knip" and passes, while "knip
    // --flag" would not.
    expect(manifest.scripts.lint.split('&&').map((step) => step.trim())).toContain('knip');
  });
});
