import { Capacitor } from '@capacitor/core';

/**
 * Files the user picked, read back by path. On the phone a picked photo is a file path that the
 * web view reads through its local file server. In a browser a picked file has no path, so the
 * image picker registers the File here and passes on a path-like key ("web-picked://<id>/<name>"),
 * whose last segment is the file's name like that of a real path.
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
