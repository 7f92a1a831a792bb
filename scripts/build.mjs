// Builds the host and the pages into dist/. Takes a second or two.
import { cp, mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { buildDefines, root } from './build-settings.mjs';

// TAVLO_BUILD_OUT builds elsewhere (packaging stages a build without touching dist/).
const out = process.env.TAVLO_BUILD_OUT || join(root, 'dist');
const define = buildDefines();

await rm(out, { recursive: true, force: true });
await mkdir(join(out, 'ui'), { recursive: true });

const common = { bundle: true, sourcemap: 'linked', define, logLevel: 'warning', absWorkingDir: root };

await Promise.all([
  esbuild.build({
    ...common,
    entryPoints: { main: 'host/main.ts', web: 'host/web-server.ts' },
    // The entry stays small so the browser starts first; the rest of the host is its own file.
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
    outdir: join(out, 'host'),
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // puppeteer-core is bundled too: loading it from hundreds of files costs a cold start ~0.2 s.
    banner: {
      js: "import { createRequire as __tavloRequire } from 'node:module'; const require = __tavloRequire(import.meta.url);",
    },
  }),
  // The launcher of an installed program: one file, since it is copied out of its version folder.
  esbuild.build({
    ...common,
    sourcemap: false,
    entryPoints: { launcher: 'host/update/launcher.ts' },
    outdir: join(out, 'host'),
    platform: 'node',
    format: 'esm',
    target: 'node20',
  }),
  // The page side of the host bridge, evaluated by the host in its windows before any page script.
  esbuild.build({
    ...common,
    sourcemap: false,
    entryPoints: {
      'page-bridge': 'host/bridge/page-bridge.ts',
      'page-guards': 'host/bridge/page-guards-main.ts',
    },
    outdir: join(out, 'host'),
    platform: 'browser',
    format: 'iife',
    target: 'chrome110',
  }),
  esbuild.build({
    ...common,
    entryPoints: { register: 'ui/main.ts', display: 'ui/display/main.ts' },
    outdir: join(out, 'ui'),
    platform: 'browser',
    format: 'esm',
    target: 'chrome110',
    loader: { '.woff2': 'file', '.woff': 'file', '.svg': 'text', '.png': 'file' },
    assetNames: 'assets/[name]-[hash]',
  }),
  // The browser version's PIN workers, loaded from the pages' own origin.
  esbuild.build({
    ...common,
    entryPoints: { 'pin-worker': 'host/bridge/pin-worker.ts' },
    outdir: join(out, 'ui'),
    platform: 'browser',
    format: 'iife',
    target: 'chrome110',
  }),
]);

await cp(join(root, 'ui', 'pages'), join(out, 'ui'), { recursive: true });
await cp(join(root, 'assets'), join(out, 'ui', 'assets'), { recursive: true });
