import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { forgetCameraReturn, rememberCameraReturn, type CameraReturn } from './camera_return';
import { registerPickedFile } from './files';
import { CustomSnackbar } from './ui_port';

export type ImageSource = 'camera' | 'gallery';

/** What a user is told when the camera's permission is refused, and where to give it. */
export const CAMERA_DENIED_TITLE = 'Izin Kamera Ditolak';
export const CAMERA_DENIED =
  'Aplikasi tidak dapat membuka kamera. Izinkan akses kamera di Pengaturan > Aplikasi > Tarvena Quiz App > Izin.';

export interface PickImageOptions {
  source: ImageSource;
  /** Largest width in pixels; the image is scaled down to fit. */
  maxWidth?: number;
  /** Largest height in pixels; the image is scaled down to fit. */
  maxHeight?: number;
  /** JPEG quality from 0 to 100. */
  imageQuality?: number;
  /**
   * Where the camera's photo comes back to when Android ends the app while the camera is open,
   * with what the screen needs to be as it was and the account it belongs to (see
   * camera_return.ts).
   */
  returnTo?: CameraReturn;
}

/**
 * Picks a photo from the camera or the gallery. Resolves with the picked file's path (read it back
 * with `readPickedFile`), or null when the user cancels.
 */
export async function pickImage(options: PickImageOptions): Promise<string | null> {
  return Capacitor.isNativePlatform() ? pickNative(options) : pickWeb(options);
}

async function pickNative(options: PickImageOptions): Promise<string | null> {
  const keepsWayBack = options.source === 'camera' && (options.returnTo?.owner ?? null) !== null;
  if (keepsWayBack) {
    try {
      await rememberCameraReturn(options.returnTo as CameraReturn);
    } catch {
      // The camera opens all the same: only a restart behind it would miss the way back.
      console.log('Error keeping the camera return: the camera opens without it');
    }
  }
  try {
    const photo = await Camera.getPhoto({
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: options.imageQuality ?? 90,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
    });
    return photo.path ?? null;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The plugin rejects with "User cancelled photos app" when the user backs out.
    if (/cancel/i.test(message)) return null;
    // "User denied access to camera": refused now or for good, the system shows nothing more, so
    // the app says it, with the way to the setting; no photo comes, as when cancelled.
    if (/denied access to camera/i.test(message)) {
      CustomSnackbar.showError(CAMERA_DENIED_TITLE, CAMERA_DENIED);
      return null;
    }
    throw error;
  } finally {
    if (keepsWayBack) await forgetCameraReturn();
  }
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** Scales a picked image down to the limits and re-encodes it as JPEG; other files pass unchanged. */
async function fitImage(file: File, options: PickImageOptions): Promise<File> {
  const { maxWidth, maxHeight } = options;
  if (!maxWidth && !maxHeight && options.imageQuality === undefined) return file;
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(
    1,
    maxWidth ? maxWidth / bitmap.width : 1,
    maxHeight ? maxHeight / bitmap.height : 1,
  );
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const quality = (options.imageQuality ?? 90) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return file;
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return new File([blob], name, { type: 'image/jpeg' });
}

async function pickWeb(options: PickImageOptions): Promise<string | null> {
  const file = await chooseFile(options.source);
  if (!file) return null;
  return registerPickedFile(await fitImage(file, options));
}
