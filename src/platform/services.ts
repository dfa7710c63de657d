import { preferencesTextStore, TypedStore, type KeyValueStore } from './storage';
import { defaultSecureStore, type SecureStore } from './secure_storage';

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

export function device(): DeviceServices {
  return {
    get store() {
      return overrides.store ?? (store ??= new TypedStore(preferencesTextStore));
    },
    get secure() {
      return overrides.secure ?? (secure ??= defaultSecureStore());
    },
  };
}

/** Replaces some of the services; the defaults are only built when something asks for them. */
export function setDeviceServices(next: Partial<DeviceServices>): void {
  overrides = { ...overrides, ...next };
}
