// Runs every bench/*.bench.ts in turn. Each is bundled for Node and prints its
// own medians and ratios against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { bundleForNode, root } from '../scripts/bundle-for-node.mjs';

const only = process.argv[2];
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  const outfile = await bundleForNode(
    join(root, 'bench', file),
    join(root, 'dist', 'bench', file.replace(/\.ts$/, '.mjs')),
  );
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, [outfile], { stdio: 'inherit', cwd: root });
  if (run.status !== 0) process.exitCode = 1;
}
