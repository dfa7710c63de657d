// @vitest-environment node
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, SERVER_LIMITS } from './app';

// Short limits, so that a test waits a fraction of a second for what takes the real server 30 s.
const LIMITS = { requestTimeoutMs: 300, headersTimeoutMs: 300, checkIntervalMs: 50, maxConnections: 3 };
/**
 * How long a test waits for the server to act on its short limits: far beyond them, so a loaded
 * machine is not taken for a fault, and far below the real server's own limits, which would act
 * if the short ones did not.
 */
const ACTS_WITHIN_MS = 5_000;
const TEST_TIME_MS = 2 * ACTS_WITHIN_MS;

let app: FastifyInstance | null = null;
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  app = null;
});

async function listening(): Promise<number> {
  ({ app } = await buildApp({ testMode: true, limits: LIMITS }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return address.port;
}

interface Outcome {
  /** What the server sent before the connection ended. */
  reply: string;
  /**
   * Milliseconds from just before the connection was opened to its end: the server's time for the
   * request cannot have begun earlier.
   */
  after: number;
}

/** Opens a connection, writes `start`, and waits until the server ends it (or `giveUpMs` passes). */
function exchange(port: number, start: string, giveUpMs = ACTS_WITHIN_MS): Promise<Outcome | 'still open'> {
  return new Promise((resolve) => {
    const began = performance.now();
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    let reply = '';
    const timer = setTimeout(() => resolve('still open'), giveUpMs);
    socket.on('connect', () => socket.write(start));
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, after: performance.now() - began });
    });
  });
}

/** The connections the server holds open. */
function openConnections(): Promise<number> {
  return new Promise((resolve, reject) =>
    app!.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

/** Opens a connection and waits until it is accepted. */
function opened(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    sockets.push(socket);
    socket.on('error', reject);
  });
}

const SLOW_BODY =
  'POST /api/v1/peserta/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n{"email":';

describe('the server limits', () => {
  it(
    'answers 408 and lets go of a client that never finishes sending its request, once its time is up',
    async () => {
      const port = await listening();
      const outcome = await exchange(port, SLOW_BODY);
      // Let go at all within the wait: by the short limit, not the real server's 30 s.
      expect(outcome).not.toBe('still open');
      const { reply, after } = outcome as Outcome;
      expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
      // Not before its time, which began after the connection was opened.
      expect(after).toBeGreaterThanOrEqual(LIMITS.requestTimeoutMs);
    },
    TEST_TIME_MS,
  );

  it('counts the request only: a slow reply is still sent whole', async () => {
    const port = await listening();
    await app!.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/v1/divisi', delayMs: 600 },
    });
    const outcome = await exchange(
      port,
      'GET /api/v1/divisi HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect((outcome as Outcome).reply.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
  });

  it(
    'refuses connections beyond its limit at once, and takes new ones when others have gone',
    async () => {
      const port = await listening();
      const held = await Promise.all(Array.from({ length: LIMITS.maxConnections }, () => opened(port)));
      // The server drops a connection beyond its limit as it accepts it: no request time runs.
      const dropped = once(app!.server, 'drop');
      const refused = await exchange(port, 'GET /__test/health HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(refused).toEqual({ reply: '', after: expect.any(Number) });
      await dropped;

      held[0].destroy();
      await vi.waitFor(async () => expect(await openConnections()).toBeLessThan(LIMITS.maxConnections), {
        timeout: ACTS_WITHIN_MS,
      });
      const served = await exchange(
        port,
        'GET /__test/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      );
      expect((served as Outcome).reply.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    },
    TEST_TIME_MS,
  );

  it('are set on the real server by default', async () => {
    ({ app } = await buildApp());
    expect(app.server.maxConnections).toBe(SERVER_LIMITS.maxConnections);
    expect(app.server.requestTimeout).toBe(SERVER_LIMITS.requestTimeoutMs);
    expect(app.server.headersTimeout).toBe(SERVER_LIMITS.headersTimeoutMs);
  });
});
