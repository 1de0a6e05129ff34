// Checks that a script runs on the project's own Node: the `node` dev dependency, whose binary
// npm puts first on the PATH of every script (and of every tool's `#!/usr/bin/env node`). The
// Node that runs `npm` itself may be older; it only needs to install the packages.
//
//   npm run toolchain
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What is wrong with the Node a script runs on, as sentences; empty when it is the pinned one.
 * @param {{ version: string, execPath: string, pinned: string | undefined, root: string }} run
 * @returns {string[]}
 */
export function toolchainProblems({ version, execPath, pinned, root }) {
  if (!pinned) return ['package.json pins no Node (the "node" dev dependency is missing).'];
  const problems = [];
  if (version !== pinned)
    problems.push(`Scripts run on Node ${version}, not the project's Node ${pinned}.`);
  const own = path.join(root, 'node_modules', 'node');
  if (!path.resolve(execPath).startsWith(own + path.sep))
    problems.push(`Scripts run on ${execPath}, not the binary under ${own}: run them through npm.`);
  return problems;
}

/** Reads the pinned Node version from a project's package.json. */
export function pinnedNode(root) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return pkg.devDependencies?.node;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const problems = toolchainProblems({
    version: process.versions.node,
    execPath: process.execPath,
    pinned: pinnedNode(root),
    root,
  });
  for (const problem of problems) console.error(`toolchain: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(`toolchain: Node ${process.versions.node} from node_modules/node`);
}
