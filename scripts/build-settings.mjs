// The values every build puts into its bundles: the program's own bundles, the Node bundles of the
// benchmarks and tool scripts, and the test runner. The version comes from package.json only.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function programVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

/** esbuild/vite `define` map; see common/build-settings.d.ts for the names. */
export function buildDefines(env = process.env) {
  return {
    __TAVLO_VERSION__: JSON.stringify(programVersion()),
    __TAVLO_SITE__: JSON.stringify(env.TAVLO_SITE ?? 'tavlo.az'),
    __TAVLO_PANEL_URL__: JSON.stringify(env.TAVLO_PANEL_URL ?? 'https://panel.tavlo.az'),
  };
}
