// @vitest-environment node
/**
 * `npm run dev`: Vite's development server in front of the stand-in. The app it serves must call
 * the stand-in through the server's proxy, so that signing in works as it does on `npm start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createServer, type ViteDevServer } from 'vite';
import { buildApp } from './app';
import { DEMO_ACCOUNTS } from './seed';

let backend: FastifyInstance | undefined;
let dev: ViteDevServer | undefined;

afterEach(async () => {
  await dev?.close();
  await backend?.close();
  dev = backend = undefined;
  vi.unstubAllEnvs();
});

/** Starts the stand-in and a development server that forwards to it, both on free ports. */
async function startDevLoop(apiBase: string | undefined): Promise<string> {
  ({ app: backend } = await buildApp({ testMode: false, logRequests: false }));
  await backend.listen({ port: 0, host: '127.0.0.1' });
  vi.stubEnv('DEV_BACKEND_URL', `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`);
  vi.stubEnv('VITE_API_BASE_URL', apiBase);
  dev = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'silent',
    server: { port: 0, strictPort: false },
  });
  await dev.listen();
  return `http://127.0.0.1:${(dev.httpServer!.address() as AddressInfo).port}`;
}

/** The backend base URL that the served app reads. */
async function servedApiBase(origin: string): Promise<unknown> {
  const module = await (await fetch(`${origin}/src/services/api/wire.ts`)).text();
  const env = /import\.meta\.env\s*=\s*(\{.*?\});/s.exec(module)?.[1];
  return env === undefined ? undefined : JSON.parse(env).VITE_API_BASE_URL;
}

describe('the development server', () => {
  it.each([
    ['without a base URL of its own, takes the one npm start builds with', undefined, '/api'],
    ['keeps a base URL that is given', 'https://academy.example/api', 'https://academy.example/api'],
  ])('%s', async (_case, given, served) => {
    const origin = await startDevLoop(given);
    expect(await servedApiBase(origin)).toBe(served);
  });

  it('signs a student in through its proxy, at the path the app calls', async () => {
    const origin = await startDevLoop(undefined);
    const { email, password } = DEMO_ACCOUNTS.student;
    const reply = await fetch(`${origin}/api/v1/peserta/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    expect(reply.status).toBe(200);
    expect(typeof (await reply.json()).token).toBe('string');
  });
});
