/*
 * Runs the toolchain check on the live process and on made-up versions and paths, counting one
 * sentence per failed comparison. The first case passes only when the test runner itself was
 * started from the project's own Node.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pinnedNode, toolchainProblems } from './toolchain.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the Node scripts run on', () => {
  it('is the pinned one: this test runner runs on it', () => {
    expect(
      toolchainProblems({
        version: process.versions.node,
        execPath: process.execPath,
        pinned: pinnedNode(root),
        root,
      }),
    ).toEqual([]);
    expect(pinnedNode(root)).toMatch(/^24\.\d+\.\d+$/);
  });

  // Version and location are judged separately: 20.19.0 at /usr/bin/node fails both and gives 2,
  // while 24.24.0 under /opt fails only the location and gives 1.
  it.each([
    ['an older Node on the PATH', '20.19.0', '/usr/bin/node', 2],
    ['the right version from elsewhere', '24.24.0', '/opt/node/bin/node', 1],
    ['another version of the package', '24.1.0', `${root}/node_modules/node/bin/node`, 1],
  ])('is reported when it is %s', (_label, version, execPath, count) => {
    const problems = toolchainProblems({ version, execPath, pinned: '24.24.0', root });
    expect(problems).toHaveLength(count);
  });

  it('is reported missing when package.json pins none', () => {
    expect(
      toolchainProblems({
        version: '24.24.0',
        execPath: process.execPath,
        pinned: undefined,
        root,
      }),
    ).toHaveLength(1);
  });
});
