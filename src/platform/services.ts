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

let services: DeviceServices | null = null;

export function device(): DeviceServices {
  services ??= { store: new TypedStore(preferencesTextStore), secure: defaultSecureStore() };
  return services;
}

export function setDeviceServices(next: Partial<DeviceServices>): void {
  services = { ...device(), ...next };
}
