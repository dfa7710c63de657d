import type { RawTextStore } from '#/platform/storage';
import type { SecureStore } from '#/platform/secure_storage';

/** A key-value store held in memory, in place of the device's. */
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

/** A protected store held in memory, in place of the device's keystore. */
export class MemorySecureStore extends MemoryTextStore implements SecureStore {}
