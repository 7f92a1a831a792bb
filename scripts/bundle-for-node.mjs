// Bundles one TypeScript entry for Node, with the build's settings, so that
// benchmarks and tool scripts run the same code as the program.
import * as esbuild from 'esbuild';
import { buildDefines } from './build-settings.mjs';

export { root } from './build-settings.mjs';

export async function bundleForNode(entry, outfile) {
  await esbuild.build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    define: buildDefines(),
    logLevel: 'warning',
  });
  return outfile;
}
