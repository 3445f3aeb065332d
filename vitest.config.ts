import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { themeCssPlugin } from './scripts/theme-css.ts';
import { iconPathPlugin } from './scripts/icon-path.ts';

export default defineConfig({
  plugins: [themeCssPlugin(), iconPathPlugin(), react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          root: './',
          include: ['app/src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['app/src/test-setup.ts'],
          css: { modules: { classNameStrategy: 'non-scoped' } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          root: './',
          include: ['server/**/*.test.ts', 'contract/**/*.test.ts', 'scripts/**/*.test.ts', 'office/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
