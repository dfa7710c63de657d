import { Capacitor } from '@capacitor/core';
import { errorMessage } from './diagnostics';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from './bytes';

/**
 * Saving an image into the device's gallery. On the phone the image goes into the album named by
 * the last segment of the relative folder ("Pictures/Tarvena" gives the album "Tarvena"), which is
 * created when missing; in a browser the image is downloaded under its file name.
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

async function albumIdentifier(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name });
  const created = await find();
  if (!created) throw new Error('Album galeri tidak dapat dibuat');
  return created;
}

async function saveNative(bytes: Uint8Array, options: GallerySaveOptions, mime: string): Promise<void> {
  const album = options.relativePath.split('/').filter(Boolean).pop() ?? 'Pictures';
  const identifier = await albumIdentifier(album);
  const baseName = options.fileName.replace(/\.[^./]+$/, '');
  await Media.savePhoto({
    path: `data:${mime};base64,${bytesToBase64(bytes)}`,
    albumIdentifier: identifier,
    fileName: baseName,
  });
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
    if (Capacitor.isNativePlatform()) await saveNative(bytes, options, mime);
    else downloadOnWeb(bytes, options, mime);
    return { isSuccess: true };
  } catch (error) {
    return { isSuccess: false, errorMessage: errorMessage(error) };
  }
}
