import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { createSeed, type SeedData } from './seed';

export type Role = 'peserta' | 'tutor';

export interface Session {
  role: Role;
  userId: number;
  expiresAt: number;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

/** The whole in-memory state of the stand-in: the seed's records plus sessions and uploads. */
export class Store {
  data!: SeedData;
  private sessions = new Map<string, Session>();
  private credentials = new Map<string, Credential>();
  /** Uploaded photos by their stored name ("uploads/<random>.jpg"). */
  files = new Map<string, StoredFile>();
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = createSeed();
    this.sessions.clear();
    this.files.clear();
    this.nextIds.clear();
    this.credentials.clear();
    for (const s of this.data.students) this.setPassword('peserta', s.id, s.password);
    for (const t of this.data.tutors) this.setPassword('tutor', t.id, t.password);
    // Only the hashes are kept from here on.
    for (const s of this.data.students) s.password = '';
    for (const t of this.data.tutors) t.password = '';
  }

  /** Frees an uploaded photo that nothing names any more; the seed's placeholders are not stored. */
  releaseFile(name: string | null): void {
    if (name?.startsWith('uploads/')) this.files.delete(name);
  }

  nextId(kind: string, records: { id: number }[]): number {
    const next = this.nextIds.get(kind) ?? Math.max(0, ...records.map((r) => r.id)) + 1;
    this.nextIds.set(kind, next + 1);
    return next;
  }

  setPassword(role: Role, userId: number, password: string): void {
    const salt = randomBytes(16);
    this.credentials.set(`${role}:${userId}`, { salt, hash: hashPassword(password, salt) });
  }

  checkPassword(role: Role, userId: number, password: string): boolean {
    const c = this.credentials.get(`${role}:${userId}`);
    if (!c) return false;
    return timingSafeEqual(c.hash, hashPassword(password, c.salt));
  }

  issueToken(role: Role, userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { role, userId, expiresAt: Date.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  /** The live session of a token, or undefined for an unknown or expired one. */
  session(token: string): Session | undefined {
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= Date.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return s;
  }

  expireAllTokens(): void {
    for (const s of this.sessions.values()) s.expiresAt = 0;
  }
}
