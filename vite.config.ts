import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The backend base URL is a build setting; it must end in "/api".
export default defineConfig({
  plugins: [react()],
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
    // This package imports some of its own files without their extension; let Vite resolve them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    env: {
      VITE_API_BASE_URL: 'https://backend.test/api',
    },
  },
});
