/*
 * Configures Vitest to run the listed test folders in Node, with the build's own defines and SVG
 * imports resolved to their source text.
 */
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import { buildDefines } from './scripts/build-settings.mjs';

// The page build loads pictures as their text; tests load them the same way.
const svgAsText: Plugin = {
  name: 'svg-as-text',
  enforce: 'pre',
  load(id) {
    // Drops any query, so 'a.svg?x' is read as 'a.svg'. Other files return undefined, leaving them
    // to later loaders.
    const file = id.split('?')[0];
    if (file.endsWith('.svg')) return `export default ${JSON.stringify(readFileSync(file, 'utf8'))};`;
  },
};

export default defineConfig({
  plugins: [svgAsText],
  define: buildDefines(),
  test: {
    include: [
      'common/**/*.test.ts',
      'host/**/*.test.ts',
      'scripts/**/*.test.ts',
      'ui/**/*.test.ts',
      'panel/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    exclude: ['node_modules', 'dist'],
    environment: 'node',
  },
});
