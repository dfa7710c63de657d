/*
 * Exercises the web secure store over an in-memory IndexedDB: a value is written, the raw
 * localStorage text is inspected, and the value is read back through the same store and through a
 * second one. The first import installs the IndexedDB globals in which the store keeps its key.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_storage';

describe('WebCryptoSecureStore', () => {
  it('keeps only ciphertext in web storage and reads the value back', async () => {
    const store = new WebCryptoSecureStore(localStorage);
    await store.set('user_token', '42|very-secret-token');
    const stored = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    expect(stored).not.toContain('very-secret-token');
    expect(await store.get('user_token')).toBe('42|very-secret-token');
    // A second store (the next start) finds the same key in IndexedDB.
    expect(await new WebCryptoSecureStore(localStorage).get('user_token')).toBe('42|very-secret-token');
    await store.remove('user_token');
    expect(await store.get('user_token')).toBeNull();
  });

  it('fails on a damaged value instead of returning garbage', async () => {
    const store = new WebCryptoSecureStore(localStorage);
    // This text has no dot, so splitting it leaves no second half and the read rejects before any
    // decryption.
    localStorage.setItem('secure.user_token', 'not-a-ciphertext');
    await expect(store.get('user_token')).rejects.toThrow();
  });
});
