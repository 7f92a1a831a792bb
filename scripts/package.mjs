// Bundles scripts/package.ts for Node and runs it with the given arguments.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { bundleForNode, root } from './bundle-for-node.mjs';

const outfile = await bundleForNode(
  join(root, 'scripts', 'package.ts'),
  join(root, 'dist-tools', 'package.mjs'),
);
const run = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, TAVLO_ROOT: root },
});
process.exitCode = run.status ?? 1;
