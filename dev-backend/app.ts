/**
 * The stand-in for the academy backend: the JSON API under "/api/v1/...", the files its replies
 * name under "/files/...", and the built app itself, all on one origin, compressed for a client
 * that accepts it.
 *
 * Test mode adds hooks outside "/api" for end-to-end tests:
 *   POST   /__test/reset          back to the seed: records, sessions, uploads and faults
 *   POST   /__test/reseed         the seed grown to the given sizes (see reseed.ts), faults removed
 *   POST   /__test/expire-tokens  every token issued so far now answers 401
 *   POST   /__test/fault          { path, method?, status?, body?, html?, delayMs?, drop?, times? }
 *                                 answers requests whose path (without query) equals `path`, or
 *                                 starts with it when it ends in "*": after `delayMs`, either with
 *                                 `status` and `body` (JSON, or an HTML page when `html` is true),
 *                                 or by dropping the connection (`drop`), or normally when neither
 *                                 is given; `times` limits how many requests it takes (default all).
 *   DELETE /__test/fault          removes every fault
 *   GET    /__test/kuis/:id       the quiz requests seen and the attempts stored (kuis_test_hooks.ts)
 *   POST   /__test/kuis/:id/peserta  { peserta_id }: another student takes that quiz too
 *   GET    /__test/health         200 once the server is up
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Store, type Role } from './store';
import { authenticate, body, fail, refuse } from './http';
import { placeholderSvg } from './files';
import { FORM_FIELD_LIMIT, registerPesertaRoutes } from './api_peserta';
import { registerTutorRoutes, sendLaporanPdf } from './api_tutor';
import { registerKuisTestHooks } from './kuis_test_hooks';
import { registerReseedHook } from './reseed';

export interface AppOptions {
  /** Enables the "/__test" hooks. */
  testMode?: boolean;
  /** Folder of the built app to serve; none serves the API alone. */
  distDir?: string | null;
  /** Prints one line per request (method, path, status): never a token, query or body. */
  logRequests?: boolean;
  /** The server's limits on clients (the defaults of {@link SERVER_LIMITS} where not given). */
  limits?: Partial<ServerLimits>;
}

/**
 * What one client may hold of the server. A client that sends its request slowly, or never
 * finishes it, is answered 408 and let go once its time is up; connections beyond the limit are
 * refused at once, so slow or stuck clients cannot use up the process's files and lock everyone
 * else out. The limits count the request only: a slow reply (a test fault's delay) is not cut.
 */
export interface ServerLimits {
  /** Time to receive a whole request, headers and body, in ms. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers, in ms (at most the request time). */
  headersTimeoutMs: number;
  /** How often the times above are checked, in ms. */
  checkIntervalMs: number;
  /** Open connections at most; one more is closed as soon as it is accepted. */
  maxConnections: number;
}

export const SERVER_LIMITS: ServerLimits = {
  // A 5 MB photo from a phone on the same network arrives well within this.
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  checkIntervalMs: 1_000,
  // Far below a process's usual file limit (1024), far above what the app and the tests open.
  maxConnections: 256,
};

export interface Fault {
  /** The request path without query, e.g. "/api/v1/peserta/pendaftaran-kursus"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  status?: number;
  /** The JSON body of the reply (or the page's text with `html`). */
  body?: unknown;
  /** Reply with an HTML page instead of JSON. */
  html?: boolean;
  delayMs?: number;
  /** Drop the connection without a reply (the app sees a network failure). */
  drop?: boolean;
  /** How many requests the fault takes before it goes away; all of them when absent. */
  times?: number;
}

const PUBLIC_ROUTES = new Set([
  'POST /api/v1/peserta/login',
  'POST /api/v1/tutor/login',
  'GET /api/v1/divisi',
  'GET /api/v1/categories',
]);

/** Who may call a route: anyone, or only a signed-in user of one role. */
type Access = 'public' | Role;

/**
 * The access of a route, from its method and path pattern as registered: the sign-ins and the
 * catalogue's first two lists are public; "/v1/tutor/..." and the report files are the tutor's;
 * every other API path is the student's. Outside the API (the app, placeholders, uploaded photos,
 * test hooks) everything is public.
 */
function routeAccess(method: string, url: string): Access {
  if (PUBLIC_ROUTES.has(`${method === 'HEAD' ? 'GET' : method} ${url}`)) return 'public';
  if (url.startsWith('/api/v1/tutor/') || url.startsWith('/files/laporan/')) return 'tutor';
  return url.startsWith('/api/') ? 'peserta' : 'public';
}

function urlPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** A route as registered: its method, its path pattern ("/api/v1/tutor/kursus/:id") and its access. */
export interface RouteInfo {
  method: string;
  url: string;
  access: Access;
}

export async function buildApp(
  options: AppOptions = {},
): Promise<{ app: FastifyInstance; store: Store; routes: RouteInfo[] }> {
  const store = await Store.create();
  const limits = { ...SERVER_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  });
  app.server.maxConnections = limits.maxConnections;
  const faults: Fault[] = [];
  const routes: RouteInfo[] = [];

  // Access is decided by the route the router matched, never by the request's URL text: the
  // router decodes percent-escapes, so "/api/v1/%74utor/..." and "/%61pi/..." reach the same
  // handlers as their plain spellings. Each guarded route refuses in its first hook, before its
  // body is read and before its handler runs.
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    const access = routeAccess(methods[0], route.url);
    for (const method of methods) {
      if (routeAccess(method, route.url) !== access) throw new Error(`Mixed access on ${route.url}`);
      routes.push({ method, url: route.url, access });
    }
    if (access === 'public') return;
    const guard = async (req: FastifyRequest, reply: FastifyReply) => {
      const result = authenticate(store, req, access);
      if (typeof result === 'number') return refuse(reply, result);
      req.user = result;
    };
    route.onRequest = [guard, ...[route.onRequest ?? []].flat()];
  });

  app.decorateRequest('user', null);

  // The app sends "application/json" on requests without a body too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const s = String(raw);
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      done(Object.assign(new Error('Body bukan JSON yang valid.'), { statusCode: 400 }), undefined);
    }
  });

  // Replies go out compressed when the client asks, as any production server sends them (the
  // benchmark weighs the app's scripts as sent).
  await app.register(compress);

  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, fieldSize: FORM_FIELD_LIMIT },
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`Error: ${error.name}`);
    return fail(reply, status, status >= 500 ? 'Terjadi kesalahan pada server.' : error.message);
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${urlPath(req.url)} ${reply.statusCode}`);
    });
  }

  if (options.testMode) {
    app.addHook('onRequest', async (req, reply) => {
      const p = urlPath(req.url);
      if (p.startsWith('/__test/')) return;
      const fault = faults.find(
        (f) =>
          (f.method === undefined || f.method.toUpperCase() === req.method) &&
          (f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path),
      );
      if (!fault) return;
      if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        req.raw.socket.destroy();
        return reply.hijack();
      }
      if (fault.status !== undefined) {
        if (fault.html) {
          const page =
            typeof fault.body === 'string'
              ? fault.body
              : `<html><body><h1>${fault.status}</h1></body></html>`;
          return reply.code(fault.status).type('text/html').send(page);
        }
        return reply.code(fault.status).send(fault.body ?? {});
      }
    });

    const forgetKuisRequests = registerKuisTestHooks(app, store);
    app.get('/__test/health', async () => ({ ok: true }));
    app.post('/__test/reset', async () => {
      await store.reset();
      faults.length = 0;
      forgetKuisRequests();
      return { ok: true };
    });
    registerReseedHook(app, store, () => {
      faults.length = 0;
      forgetKuisRequests();
    });
    app.post('/__test/expire-tokens', async () => {
      store.expireAllTokens();
      return { ok: true };
    });
    app.post('/__test/fault', async (req, reply) => {
      const f = body(req) as unknown as Fault;
      if (typeof f.path !== 'string' || !f.path.startsWith('/'))
        return fail(reply, 400, 'path must start with "/"');
      faults.unshift({ ...f });
      return { ok: true };
    });
    app.delete('/__test/fault', async () => {
      faults.length = 0;
      return { ok: true };
    });
  }

  await app.register(
    async (api) => {
      registerPesertaRoutes(api, store);
      registerTutorRoutes(api, store);
    },
    { prefix: '/api/v1' },
  );

  app.get<{ Params: { name: string } }>('/files/seed/:name', async (req, reply) => {
    const label = req.params.name.replace(/\.svg$/, '');
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(placeholderSvg(label));
  });
  app.get<{ Params: { name: string } }>('/files/uploads/:name', async (req, reply) => {
    const file = store.files.get(`uploads/${req.params.name}`);
    if (!file) return fail(reply, 404, 'File tidak ditemukan.');
    return reply.type(file.contentType).header('x-content-type-options', 'nosniff').send(file.bytes);
  });
  app.get<{ Params: { id: string } }>('/files/laporan/:id', async (req, reply) =>
    sendLaporanPdf(store, req.user!, req.params.id.replace(/\.pdf$/, ''), reply),
  );

  const distDir = options.distDir ? path.resolve(options.distDir) : null;
  const hasApp = distDir !== null && existsSync(path.join(distDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: distDir, index: 'index.html' });

  app.setNotFoundHandler((req, reply) => {
    const p = urlPath(req.url);
    if (p.startsWith('/api/') || p.startsWith('/files/') || p.startsWith('/__test/'))
      return fail(reply, 404, 'Tidak ditemukan.');
    if (req.method === 'GET' && hasApp) return reply.type('text/html').sendFile('index.html');
    return fail(reply, 404, hasApp ? 'Tidak ditemukan.' : 'Aplikasi belum dibangun: jalankan "npm start".');
  });

  return { app, store, routes };
}
