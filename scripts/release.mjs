// Bundles scripts/release.ts for Node and runs it with the given arguments.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { bundleForNode, root } from './bundle-for-node.mjs';

const outfile = await bundleForNode(
  join(root, 'scripts', 'release.ts'),
  join(root, 'dist-tools', 'release.mjs'),
);
const run = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exitCode = run.status ?? 1;
