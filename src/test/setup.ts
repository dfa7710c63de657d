import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setDeviceServices } from '#/platform/services';
import { TypedStore } from '#/platform/storage';
import { UserSession } from '#/services/user_session';
import { AppTheme } from '#/theme/app_theme';
import { fillDomGaps } from './dom_gaps';
import { resetNavigator } from './navigation';
import { resetRegistry } from './registry';
import { MemoryTextStore, MemorySecureStore } from './memory_stores';

fillDomGaps();

// A console error or warning that a test has not asked for fails that test: React's act(...) and
// key warnings, MobX's strict-mode warnings and the test DOM's "not implemented" all point at a
// fault. A test that expects one spies on console.error / console.warn itself.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}

// In a browser, fetch, FormData, Blob and File are one family. jsdom brings FormData, Blob and File
// of its own, which the runtime's fetch (the one MSW answers) cannot send: under jsdom the tests
// take the runtime's own, so a multipart body goes out on the wire as the app builds it.
if (typeof window !== 'undefined') {
  const { Blob: RuntimeBlob, File: RuntimeFile } = await import('node:buffer');
  const RuntimeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  Object.assign(globalThis, { Blob: RuntimeBlob, File: RuntimeFile, FormData: RuntimeFormData });
}

// Every test starts with empty device stores, no session, an empty stack and no controllers.
beforeEach(() => {
  setDeviceServices({ store: new TypedStore(new MemoryTextStore()), secure: new MemorySecureStore() });
  UserSession.token = null;
  UserSession.peserta = null;
  UserSession.role = null;
});

afterEach(() => {
  cleanup();
  resetNavigator();
  resetRegistry();
  AppTheme.followDarkMode(null);
  const lines = unexpected.splice(0);
  if (lines.length) throw new Error(`The test printed what it did not expect:\n${lines.join('\n')}`);
});
