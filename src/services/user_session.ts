import { device } from '#/platform/services';
import { errorMessage } from '#/platform/diagnostics';
import { type JsonObject } from '#/services/records';

const TOKEN_KEY = 'user_token';
const PESERTA_KEY = 'user_peserta';
const ROLE_KEY = 'user_role';

function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The signed-in user for the whole run and across restarts. The token lives in the protected
 * store; the record and the role in the ordinary key-value store. In-memory values change at once,
 * before any store is touched, so every reader sees the new session as soon as a call returns.
 */
export class UserSession {
  static token: string | null = null;
  static peserta: JsonObject | null = null;
  static role: string | null = null;

  /** The latest load of the stored session; settled when no load runs. */
  private static loading: Promise<void> = Promise.resolve();

  private constructor() {}

  /**
   * Settles once the stored session has been read (at once when no load runs). Start-up draws the
   * first screen while the store is still being read; whatever decides by the session waits here.
   */
  static whenLoaded(): Promise<void> {
    return UserSession.loading;
  }

  /**
   * Loads the stored session once `ready` has settled; whatever decides by the session waits for
   * it from now on. Start-up asks for the session before it draws its first screen, and has it
   * read right after.
   */
  static loadSession(ready: Promise<unknown> = Promise.resolve()): Promise<void> {
    const load = ready.then(
      () => UserSession._load(),
      () => UserSession._load(),
    );
    UserSession.loading = load.catch(() => undefined);
    return load;
  }

  private static async _load(): Promise<void> {
    try {
      const { store, secure } = device();
      UserSession.token = await secure.get(TOKEN_KEY);
      UserSession.role = await store.getString(ROLE_KEY);
      const record = await store.getString(PESERTA_KEY);
      if (record !== null) {
        const parsed: unknown = JSON.parse(record);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
          throw new Error('Stored user record is not a JSON object');
        }
        UserSession.peserta = parsed as JsonObject;
      }
      console.log('=== SESSION LOADED ===');
      console.log(`Role: ${UserSession.role}`);
    } catch (error) {
      // The parse error of a damaged record could quote its contents: print a fixed description.
      const text =
        error instanceof SyntaxError ? 'Stored user record is not valid JSON' : errorMessage(error);
      console.log(`=== ERROR LOADING SESSION: ${text} ===`);
      UserSession.token = null;
      UserSession.peserta = null;
      UserSession.role = null;
    }
  }

  static saveSession(peserta: JsonObject, token: string): Promise<void> {
    return UserSession.save(peserta, token, 'peserta');
  }

  static saveTutorSession(tutor: JsonObject, token: string): Promise<void> {
    return UserSession.save(tutor, token, 'tutor');
  }

  private static async save(record: JsonObject, token: string, role: string): Promise<void> {
    UserSession.peserta = record;
    UserSession.token = token;
    UserSession.role = role;
    const { store, secure } = device();
    await secure.set(TOKEN_KEY, token);
    await store.setString(PESERTA_KEY, JSON.stringify(record));
    await store.setString(ROLE_KEY, role);
  }

  /**
   * Signs out. Every removal is attempted even when an earlier one fails, so a failed removal can
   * never leave a session that the next start would restore; the first failure is raised after.
   */
  static async clearSession(): Promise<void> {
    UserSession.token = null;
    UserSession.peserta = null;
    UserSession.role = null;
    const { store, secure } = device();
    let failure: unknown = null;
    const removals: Array<() => Promise<void>> = [
      () => secure.remove(TOKEN_KEY),
      () => store.remove(PESERTA_KEY),
      () => store.remove(ROLE_KEY),
    ];
    for (const removal of removals) {
      try {
        await removal();
      } catch (error) {
        failure ??= error ?? new Error('Removal failed');
      }
    }
    if (failure !== null) throw failure;
  }

  static get isLoggedIn(): boolean {
    return UserSession.peserta != null && UserSession.token != null;
  }

  static get isTutor(): boolean {
    return UserSession.role === 'tutor';
  }

  /**
   * The signed-in account by its record's id and its role ("tutor", else "peserta"): what the device
   * keeps for one account is told apart by it. Null when signed out or the record has no id.
   */
  static get account(): { id: string; role: string } | null {
    if (!UserSession.isLoggedIn) return null;
    const id = textOrNone(UserSession.peserta?.['id']);
    return id === null || id === '' ? null : { id, role: UserSession.isTutor ? 'tutor' : 'peserta' };
  }

  static get pesertaName(): string | null {
    return textOrNone(UserSession.peserta?.['nama']);
  }

  static get pesertaEmail(): string | null {
    return textOrNone(UserSession.peserta?.['email']);
  }

  static get pesertaTelepon(): string | null {
    return textOrNone(UserSession.peserta?.['telepon']);
  }

  static get pesertaUsername(): string | null {
    const record = UserSession.peserta;
    if (!record) return null;
    return textOrNone(record['username']) ?? textOrNone(record['email']);
  }
}
