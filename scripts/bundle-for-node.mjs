// Bundles one TypeScript entry for Node, with the build's settings, so that
// benchmarks and tool scripts run the same code as the program.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

export async function bundleForNode(entry, outfile) {
  await esbuild.build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    define: {
      __TAVLO_VERSION__: JSON.stringify(version),
      __TAVLO_SITE__: JSON.stringify(process.env.TAVLO_SITE ?? 'tavlo.az'),
      __TAVLO_PANEL_URL__: JSON.stringify(process.env.TAVLO_PANEL_URL ?? 'https://panel.tavlo.az'),
    },
    logLevel: 'warning',
  });
  return outfile;
}
