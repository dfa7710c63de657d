import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { materialSymbols } from './scripts/material_symbols.ts';

// The backend base URL is a build setting; it must end in "/api".
export default defineConfig({
  plugins: [materialSymbols(), react()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` talks to the stand-in backend that `npm start` serves.
    proxy: { '/api': 'http://127.0.0.1:5180', '/files': 'http://127.0.0.1:5180' },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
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
});
