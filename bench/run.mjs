// Runs every bench/*.bench.ts in turn. Each is bundled for Node and prints its
// own medians and ratios against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv[2];
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  const outfile = join(root, 'dist', 'bench', file.replace(/\.ts$/, '.mjs'));
  await esbuild.build({
    entryPoints: [join(root, 'bench', file)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    define: { __TAVLO_VERSION__: '"1.2.0"', __TAVLO_SITE__: '"tavlo.az"', __TAVLO_PANEL_URL__: '""' },
    logLevel: 'warning',
  });
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, [outfile], { stdio: 'inherit', cwd: root });
  if (run.status !== 0) process.exitCode = 1;
}
