/*
 * Exercises the lazily loaded key-value store handed out by `device()`: a write, a read back and a
 * removal, with localStorage checked for the JSON text that really lands there.
 */
import { device, setDeviceServices } from './services';

describe('the device stores of a browser', () => {
  it('load their code on first use and keep what they are given, where the plugin keeps it', async () => {
    // An undefined override falls through the `??` in `device()`, so the built-in store answers.
    setDeviceServices({ store: undefined });
    const { store } = device();
    // Handed around in promises as itself, not taken for a promise.
    await expect(Promise.resolve(store)).resolves.toBe(store);
    await store.setString('user_role', 'tutor');
    expect(localStorage.getItem('CapacitorStorage.user_role')).toBe('"tutor"');
    expect(await device().store.getString('user_role')).toBe('tutor');
    await store.remove('user_role');
    expect(await store.getString('user_role')).toBeNull();
  });
});
