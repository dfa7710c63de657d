/** Small helpers shared by the stand-in's routes: replies, body reading and authentication. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Role, Session, Store } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    user: Session | null;
  }
}

export type Errors = Record<string, string[]>;

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** Rejected input: 422 with every field's texts under "errors"; "message" is the first text. */
export function invalid(reply: FastifyReply, errors: Errors) {
  const first = Object.values(errors)[0]?.[0] ?? 'Data tidak valid.';
  return reply.code(422).send({ message: first, errors });
}

export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The request's JSON body as an object; anything else reads as an empty object. */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A path id: a decimal integer, else undefined. */
export function pathId(text: unknown): number | undefined {
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m && m[1] !== 'null' && m[1] !== 'undefined' ? m[1] : undefined;
}

/** The session behind the request's bearer token, or the status that refuses it. */
export function authenticate(store: Store, req: FastifyRequest, role: Role): Session | 401 | 403 {
  const token = bearer(req);
  const session = token ? store.session(token) : undefined;
  if (!session) return 401;
  return session.role === role ? session : 403;
}

export function bearerToken(req: FastifyRequest): string | undefined {
  return bearer(req);
}

export function refuse(reply: FastifyReply, status: 401 | 403) {
  return status === 401 ? fail(reply, 401, 'Unauthenticated.') : fail(reply, 403, 'Akses ditolak.');
}
