// Bundles scripts/print-sample.ts for Node and runs it with the given arguments.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outfile = join(root, 'dist', 'scripts', 'print-sample.mjs');
// The define values are fixed here instead of coming from buildDefines. Packages stay external, so
// the bundle must lie under the root for Node to find them in node_modules.
await esbuild.build({
  entryPoints: [join(root, 'scripts', 'print-sample.ts')],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  define: { __TAVLO_VERSION__: '"1.2.0"', __TAVLO_SITE__: '"tavlo.az"', __TAVLO_PANEL_URL__: '""' },
  logLevel: 'warning',
});
const run = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
// A child ended by a signal has no status and is reported as 1.
process.exitCode = run.status ?? 1;
