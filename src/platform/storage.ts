import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin fetches its web implementation lazily, one more round trip before the stored session
// can be read at start-up; importing it here puts it in the first chunk.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The on-device key-value store of texts, integers and truth values.
 * Values are kept as JSON text so a read can tell a truth value from a text.
 * A read of a value of another kind fails, like a typed store on the phone does.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text store a {@link KeyValueStore} sits on. */
export interface RawTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class WrongTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Value stored under "${key}" is not ${expected}`);
    this.name = 'WrongTypeError';
  }
}

export class TypedStore implements KeyValueStore {
  constructor(private readonly raw: RawTextStore) {}

  private async read(key: string): Promise<unknown> {
    const text = await this.raw.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      // A value written by something else than this store: treat it as plain text.
      return text;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw new WrongTypeError(key, 'a text');
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw new WrongTypeError(key, 'a truth value');
    return value;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongTypeError(key, 'an integer');
    return value;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.raw.set(key, JSON.stringify(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
}

/** The plugin's own implementation: SharedPreferences on Android, localStorage on the web. */
function preferences(): Pick<typeof Preferences, 'get' | 'set' | 'remove'> {
  return Capacitor.isNativePlatform() ? Preferences : (webPreferences ??= new PreferencesWeb());
}
let webPreferences: PreferencesWeb | null = null;

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export const preferencesTextStore: RawTextStore = {
  async get(key) {
    return (await preferences().get({ key })).value;
  },
  set: (key, value) => preferences().set({ key, value }),
  remove: (key) => preferences().remove({ key }),
};

/** A store held in memory, for tests. */
export class MemoryTextStore implements RawTextStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
