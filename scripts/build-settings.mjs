// The values every build puts into its bundles: the program's own bundles, the Node bundles of the
// benchmarks and tool scripts, and the test runner. The version comes from package.json only.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function programVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

/**
 * The public half of the release signing key. Its private half is kept
 * offline by whoever signs releases and is not in this repository; a build
 * for other signers sets TAVLO_RELEASE_KEY (base64 of the key's SPKI DER).
 */
export const DEFAULT_RELEASE_KEY = 'MCowBQYDK2VwAyEAeB5Kolnz9/0nbQNhSV/wk+55VeWb9aASGuq9QBv8oyM=';

/** esbuild/vite `define` map; see common/build-settings.d.ts for the names. */
export function buildDefines(env = process.env) {
  return {
    __TAVLO_VERSION__: JSON.stringify(env.TAVLO_BUILD_VERSION || programVersion()),
    __TAVLO_SITE__: JSON.stringify(env.TAVLO_SITE ?? 'tavlo.az'),
    __TAVLO_PANEL_URL__: JSON.stringify(env.TAVLO_PANEL_URL ?? 'https://panel.tavlo.az'),
    __TAVLO_RELEASE_KEY__: JSON.stringify(env.TAVLO_RELEASE_KEY || DEFAULT_RELEASE_KEY),
  };
}
