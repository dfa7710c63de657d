import { Capacitor } from '@capacitor/core';
import { errorMessage } from './diagnostics';

/**
 * Files the user picked, read back by path. On the phone a picked photo is a file path that the
 * web view reads through its local file server: the camera's photo in the app's external Pictures
 * folder, a gallery photo copied into the app's cache. In a browser a picked file has no path, so
 * the image picker registers the File here and passes on a path-like key
 * ("web-picked://<id>/<name>"), whose last segment is the file's name like that of a real path.
 */

const WEB_PICKED_SCHEME = 'web-picked://';
const pickedFiles = new Map<string, File>();
let counter = 0;

function uniqueId(): string {
  counter += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `${random}-${counter}`;
}

/** Keeps a file picked in a browser and returns the path-like key it can be read back by. */
export function registerPickedFile(file: File): string {
  const name = file.name.replace(/\//g, '_') || 'file';
  const key = `${WEB_PICKED_SCHEME}${uniqueId()}/${name}`;
  pickedFiles.set(key, file);
  return key;
}

/** The contents of a picked file, or null when no file exists at that path. */
export async function readPickedFile(path: string): Promise<Blob | null> {
  const picked = pickedFiles.get(path);
  if (picked) return picked;
  if (path.startsWith(WEB_PICKED_SCHEME) || !path || !Capacitor.isNativePlatform()) return null;
  try {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) return null;
    return await response.blob();
  } catch {
    return null;
  }
}

/**
 * Lets go of a picked file once nothing needs it any more (it was uploaded, or the form dropped
 * it): a browser's is forgotten; on the phone the copy that the camera or the picker made in the
 * app's own folders is deleted, so photos do not pile up there. A file anywhere else (a gallery
 * original) is never touched. Never throws.
 */
export async function discardPickedFile(path: string): Promise<void> {
  if (pickedFiles.delete(path) || path.startsWith(WEB_PICKED_SCHEME) || !Capacitor.isNativePlatform()) return;
  try {
    const [{ Directory, Filesystem }, { plainPath }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('./documents'),
    ]);
    const file = plainPath(path);
    // Each relative to its folder: the file plugin asks no permission for the app's own folders.
    for (const directory of [Directory.Cache, Directory.External]) {
      const folder = `${plainPath((await Filesystem.getUri({ path: '', directory })).uri).replace(/\/+$/, '')}/`;
      if (!file.startsWith(folder)) continue;
      const relative = file.slice(folder.length);
      if (relative === '' || relative.split('/').includes('..')) return;
      await Filesystem.deleteFile({ path: relative, directory });
      return;
    }
  } catch (error) {
    console.log(`Error deleting a picked file: ${errorMessage(error)}`);
  }
}
