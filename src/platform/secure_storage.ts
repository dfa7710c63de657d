import { bytesToBase64, base64ToBytes } from './bytes';
import { loadOnce } from './lazy';
import { onNativePlatform } from './native_platform';

/** The protected store for secrets: values are encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The secure-storage plugin, loaded on first use. */
const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** Android: the platform keystore through the secure-storage plugin. */
const nativeSecureStore: SecureStore = {
  async get(key) {
    const value = await (await plugin()).get(key, false, false);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await (await plugin()).set(key, value, false, false);
  },
  async remove(key) {
    await (await plugin()).remove(key, false);
  },
};

const DB_NAME = 'tarvena-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is first created, as the version stays 1. The object store has
    // no key path, so each put must pass its key explicitly.
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Web: AES-GCM through WebCrypto. The key is generated non-extractable and kept in IndexedDB, so
 * script can use it but never read it out; only the ciphertext lands in localStorage.
 */
export class WebCryptoSecureStore implements SecureStore {
  /** The key, made on first use; a failure (IndexedDB refused) is tried again by the next use. */
  private readonly key = loadOnce(async (): Promise<CryptoKey> => {
    const db = await openDb();
    try {
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    } finally {
      db.close();
    }
  });

  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + key);
    if (stored === null) {
      // Get the key ready now, so the first write after sign-in is quick.
      this.key().catch(() => undefined);
      return null;
    }
    const [ivText, dataText] = stored.split('.');
    // A missing dot or an empty half fails here. Altered ciphertext fails in decrypt, because GCM
    // verifies its authentication tag.
    if (!ivText || !dataText) throw new Error('Protected value is damaged');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: base64ToBytes(ivText) },
      await this.key(),
      base64ToBytes(dataText),
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    // GCM must not reuse an IV under the same key, so every write draws a new one. It is stored
    // before the dot because decryption needs it again.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // The ciphertext includes the 16-byte tag: a 5-byte value gives 21 bytes before base64.
    this.storage.setItem(PREFIX + key, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

export function defaultSecureStore(): SecureStore {
  return onNativePlatform() ? nativeSecureStore : new WebCryptoSecureStore();
}
