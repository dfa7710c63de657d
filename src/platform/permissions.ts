import { Capacitor } from '@capacitor/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';

/** A runtime permission that a screen asks for before it picks a photo. */
export type RuntimePermission = 'camera' | 'storage';

/**
 * The answer to a permission request. "denied" means the user said no this time;
 * "permanentlyDenied" that the system no longer asks (it was refused before for good).
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

function answerOf(state: CameraPermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    default:
      return 'denied';
  }
}

/**
 * Asks for a permission and resolves with the answer. In a browser the file chooser needs no
 * permission, so the answer is always granted. Fails when the permission service itself fails.
 */
export async function requestPermission(permission: RuntimePermission): Promise<PermissionAnswer> {
  if (!Capacitor.isNativePlatform()) return 'granted';
  const type = permission === 'camera' ? 'camera' : 'photos';
  const current = (await Camera.checkPermissions())[type];
  if (current === 'granted' || current === 'limited') return current;
  // Without a prompt left to show, the system answers for the user.
  if (current === 'denied') return 'permanentlyDenied';
  const asked = (await Camera.requestPermissions({ permissions: [type] }))[type];
  return answerOf(asked);
}
