import type { PreferencesPlugin } from '@capacitor/preferences';
import { loadOnce } from './lazy';
import { onNativePlatform } from './native_platform';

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

class WrongTypeError extends Error {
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

type Preferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The plugin's own implementation, loaded on the first read (start-up draws before it is needed):
 * SharedPreferences on Android, localStorage on the web. The web one is taken as it is rather than
 * through the plugin's lazy loader, which would cost one more round trip.
 */
const preferences = loadOnce((): Promise<Preferences> =>
  onNativePlatform()
    ? import('@capacitor/preferences').then((m): Preferences => m.Preferences)
    : import('@capacitor/preferences/dist/esm/web').then((m): Preferences => new m.PreferencesWeb()),
);

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export const preferencesTextStore: RawTextStore = {
  async get(key) {
    return (await (await preferences()).get({ key })).value;
  },
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
};
