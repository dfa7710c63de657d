import type { KeyValueStore } from './storage';
import type { SecureStore } from './secure_storage';
import { loadOnce } from './lazy';

/**
 * The device services the app reaches through this layer. Tests swap them for in-memory ones
 * with {@link setDeviceServices}.
 */
export interface DeviceServices {
  store: KeyValueStore;
  secure: SecureStore;
}

let overrides: Partial<DeviceServices> = {};
let store: KeyValueStore | null = null;
let secure: SecureStore | null = null;

/**
 * A service whose module is loaded on its first call: start-up draws its first screen before the
 * stores' code has arrived. Every method of these services answers with a promise.
 */
function onFirstCall<T extends object>(load: () => Promise<T>): T {
  const loaded = loadOnce(load);
  return new Proxy({} as T, {
    get: (_, name) =>
      // Not a thenable itself, so that it can be handed around in promises.
      typeof name !== 'string' || name === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const target = await loaded();
            return (target[name as keyof T] as (...a: unknown[]) => unknown).apply(target, args);
          },
  });
}

export function device(): DeviceServices {
  return {
    get store() {
      return (
        overrides.store ??
        (store ??= onFirstCall(async () => {
          const { TypedStore, preferencesTextStore } = await import('./storage');
          return new TypedStore(preferencesTextStore);
        }))
      );
    },
    get secure() {
      return (
        overrides.secure ??
        (secure ??= onFirstCall(async () => (await import('./secure_storage')).defaultSecureStore()))
      );
    },
  };
}

/** Replaces some of the services; the defaults are only built when something asks for them. */
export function setDeviceServices(next: Partial<DeviceServices>): void {
  overrides = { ...overrides, ...next };
}
