import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { materialSymbols } from './scripts/material_symbols.ts';
import { themeCss } from './scripts/theme_css.ts';
import { woff2Only } from './scripts/woff2_only.ts';

/** The base `npm start` builds with: the stand-in's API on the app's own origin. */
const LOCAL_API_BASE = '/api';
/** The stand-in that `npm start` serves, unless DEV_BACKEND_URL names another. */
const DEFAULT_DEV_BACKEND = 'http://127.0.0.1:5180';

// The backend base URL is a build setting; it must end in "/api".
export default defineConfig(({ command, mode }) => {
  // `npm run dev` talks to the stand-in through this server's proxy: without a base of its own it
  // takes the one `npm start` builds with, which the proxy forwards.
  if (command === 'serve' && mode !== 'test' && !loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL) {
    process.env.VITE_API_BASE_URL = LOCAL_API_BASE;
  }
  const backend = process.env.DEV_BACKEND_URL || DEFAULT_DEV_BACKEND;
  return {
    plugins: [materialSymbols(), woff2Only(), themeCss(), react()],
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every web view that runs this build (ES2022) preloads modules itself.
      modulePreload: { polyfill: false },
    },
    server: {
      host: '127.0.0.1',
      proxy: { '/api': backend, '/files': backend },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The budget of one test on a shared, busy machine: the longest screen walk-throughs take about
      // 2 s alone and several times that when every core is taken. A test that hangs still fails.
      testTimeout: 20_000,
      // The app's diagnostic lines are printed for the tests that fail, not for the ones that pass.
      silent: 'passed-only',
      // This package imports some of its own files without their extension; let Vite resolve them.
      server: { deps: { inline: ['@material/material-color-utilities'] } },
      env: {
        VITE_API_BASE_URL: 'https://backend.test/api',
      },
    },
  };
});
