import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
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

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

/**
 * scrypt on the thread pool: a sign-in never holds up the requests around it. Kept in an object so
 * a test can see how much hashing a sign-in does.
 */
export const passwordHashing = {
  hash(password: string, salt: Buffer): Promise<Buffer> {
    return new Promise((resolve, reject) =>
      scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
    );
  },
};

async function credentialFor(password: string): Promise<Credential> {
  const salt = randomBytes(16);
  return { salt, hash: await passwordHashing.hash(password, salt) };
}

const key = (role: Role, userId: number) => `${role}:${userId}`;

/** The hashes of a seed's passwords; the seed keeps none of the passwords themselves. */
async function credentialsOf(data: SeedData): Promise<Map<string, Credential>> {
  const accounts = [
    ...data.students.map((a) => ({ role: 'peserta' as const, a })),
    ...data.tutors.map((a) => ({ role: 'tutor' as const, a })),
  ];
  const hashed = await Promise.all(
    accounts.map(async ({ role, a }) => [key(role, a.id), await credentialFor(a.password)] as const),
  );
  for (const { a } of accounts) a.password = '';
  return new Map(hashed);
}

/** The whole in-memory state of the stand-in: the seed's records plus sessions and uploads. */
export class Store {
  private sessions = new Map<string, Session>();
  /** Uploaded photos by their stored name ("uploads/<random>.jpg"). */
  files = new Map<string, StoredFile>();
  private nextIds = new Map<string, number>();

  private constructor(
    public data: SeedData,
    private credentials: Map<string, Credential>,
    /** Checked for an e-mail without an account, so that a sign-in costs the same either way. */
    private readonly decoy: Credential,
  ) {}

  static async create(): Promise<Store> {
    const data = createSeed();
    const [credentials, decoy] = await Promise.all([
      credentialsOf(data),
      credentialFor(randomBytes(16).toString('hex')),
    ]);
    return new Store(data, credentials, decoy);
  }

  /** Back to a seed (the standard one by default): records, sessions and uploads. */
  async reset(data: SeedData = createSeed()): Promise<void> {
    // Hash first, then swap everything at once: no request sees half a seed.
    const credentials = await credentialsOf(data);
    this.data = data;
    this.credentials = credentials;
    this.sessions.clear();
    this.files.clear();
    this.nextIds.clear();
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

  async setPassword(role: Role, userId: number, password: string): Promise<void> {
    this.credentials.set(key(role, userId), await credentialFor(password));
  }

  /**
   * Whether the password opens the account. Without an account (`userId` undefined) the same hash
   * is worked out against a decoy, so the reply takes as long as for a wrong password.
   */
  async checkPassword(role: Role, userId: number | undefined, password: string): Promise<boolean> {
    const known = userId === undefined ? undefined : this.credentials.get(key(role, userId));
    const credential = known ?? this.decoy;
    const hash = await passwordHashing.hash(password, credential.salt);
    return known !== undefined && timingSafeEqual(credential.hash, hash);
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
