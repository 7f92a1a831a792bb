import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __TAVLO_VERSION__: JSON.stringify('1.2.0'),
    __TAVLO_SITE__: JSON.stringify('tavlo.az'),
    __TAVLO_PANEL_URL__: JSON.stringify('https://panel.tavlo.az'),
  },
  test: {
    include: ['host/**/*.test.ts', 'ui/**/*.test.ts', 'panel/**/*.test.ts', 'e2e/**/*.test.ts'],
    exclude: ['node_modules', 'dist'],
    environment: 'node',
  },
});
