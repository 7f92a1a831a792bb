import type { ChildProcess } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const storeDir = dirname(dirname(fileURLToPath(import.meta.url)));

/** Bundles a script that imports the store's modules (as './…') into one file for a child process. */
export async function bundleScript(contents: string, outfile: string): Promise<void> {
  await esbuild.build({
    stdin: { contents, resolveDir: storeDir, loader: 'ts' },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'warning',
  });
}

export const exited = (child: ChildProcess) => new Promise((resolve) => child.once('exit', resolve));
