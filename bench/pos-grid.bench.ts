// The sales screen with 300 products: one search keystroke (filter and grid
// redraw) and one tap (reprice, ticket and grid redraw), each against
// replacing the grid's markup with 300 bare tiles in the same DOM.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { GlobalWindow } from 'happy-dom';

const window = new GlobalWindow({ url: 'http://pos.localhost/' });
// As the test runner's DOM environment does: the page's globals, where Node has none of its own.
for (const key of Object.getOwnPropertyNames(window)) {
  if (!(key in globalThis))
    Object.defineProperty(globalThis, key, {
      value: (window as never)[key],
      configurable: true,
      writable: true,
    });
}
for (const [key, value] of Object.entries({ window, document: window.document })) {
  Object.defineProperty(globalThis, key, { value, configurable: true, writable: true });
}

// lit-html takes the document when it is first loaded, so the measured part is
// bundled on its own (with the page build's browser flavour of lit-html) and
// loaded only now.
const settings = pathToFileURL(join(process.cwd(), 'scripts', 'build-settings.mjs')).href;
const { buildDefines } = (await import(settings)) as { buildDefines(): Record<string, string> };
const outfile = join(process.cwd(), 'dist', 'bench', 'pos-grid-run.mjs');
await esbuild.build({
  entryPoints: [join(process.cwd(), 'bench', 'pos-grid-run.ts')],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  conditions: ['browser'],
  external: ['happy-dom'],
  define: buildDefines(),
  loader: { '.svg': 'text', '.css': 'empty' },
  logLevel: 'warning',
});
const { runPosBench } = (await import(pathToFileURL(outfile).href)) as typeof import('./pos-grid-run');
await runPosBench();
await window.happyDOM.close();
