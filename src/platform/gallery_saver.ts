import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { errorMessage } from './diagnostics';
import { bytesToBase64 } from './bytes';

/**
 * Saving an image into the device's gallery. On the phone the image is written into the relative
 * folder of shared storage ("Pictures/Tarvena", created when missing), where it outlives the app,
 * and the file plugin has the media store index it, so the gallery shows it in the album of the
 * folder's name ("Tarvena"). From Android 11 on this asks no permission; Android 10 and older ask
 * for storage access once. In a browser the image is downloaded under its file name.
 */

export interface GallerySaveOptions {
  /** The file name with its extension, e.g. "struk_TRV-1.png". */
  fileName: string;
  /** 0 to 100; lossless formats such as PNG ignore it. */
  quality: number;
  relativePath: string;
  /** The extension that follows from the image's type, e.g. "png". */
  extension: string;
  /** When false, a file of the same name never stops the save. */
  skipIfExists: boolean;
}

export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string | null;
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** "struk_A.png", then "struk_A (2).png" and so on. */
function numbered(fileName: string, n: number): string {
  if (n === 1) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

/** How many names are tried when files of the same name are there and cannot be replaced. */
const NAMES_TRIED = 9;
/** The file plugin's code for a storage permission the user refused. */
const PERMISSION_DENIED = 'OS-PLUG-FILE-0007';

async function saveNative(bytes: Uint8Array, options: GallerySaveOptions): Promise<void> {
  const folder = options.relativePath.split('/').filter(Boolean).join('/');
  const data = bytesToBase64(bytes);
  for (let n = 1; ; n++) {
    const path = `${folder}/${numbered(options.fileName, n)}`;
    try {
      await Filesystem.writeFile({ path, directory: Directory.ExternalStorage, data, recursive: true });
      return;
    } catch (error) {
      // A file of that name that is not the app's own (one saved before the app was installed
      // again) cannot be replaced: the receipt goes in beside it. Any other failure is the answer.
      if (n === NAMES_TRIED || (error as { code?: unknown } | null)?.code === PERMISSION_DENIED) throw error;
      const exists = await Filesystem.stat({ path, directory: Directory.ExternalStorage }).then(
        () => true,
        () => false,
      );
      if (!exists) throw error;
    }
  }
}

function downloadOnWeb(bytes: Uint8Array, options: GallerySaveOptions, mime: string): void {
  const blob = new Blob([bytes.slice().buffer], { type: mime });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = options.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Saves the image; never throws: a failure comes back as an unsuccessful result with its text. */
export async function saveImageToGallery(
  bytes: Uint8Array,
  options: GallerySaveOptions,
): Promise<GallerySaveResult> {
  const mime = MIME[options.extension.toLowerCase()] ?? 'image/png';
  try {
    if (Capacitor.isNativePlatform()) await saveNative(bytes, options);
    else downloadOnWeb(bytes, options, mime);
    return { isSuccess: true };
  } catch (error) {
    return { isSuccess: false, errorMessage: errorMessage(error) };
  }
}
