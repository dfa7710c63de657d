import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { bytesToBase64 } from './bytes';
import { errorMessage } from './diagnostics';

/**
 * Saved documents (the course report): the device's public download folder, the app's own
 * documents folder and the system viewer. In a browser the browser's downloads stand for the
 * public folder: writing there downloads the bytes as a file of that name.
 */

/** The device's shared storage, where the public folders lie. */
const SHARED_STORAGE = '/storage/emulated/0';
/** The device's public download folder. */
export const PUBLIC_DOWNLOAD_DIR = `${SHARED_STORAGE}/Download`;

/** What the system viewer answered. */
type OpenFileOutcome = 'opened' | 'noApp' | 'notFound' | 'permissionDenied' | 'error';

export interface OpenFileResult {
  outcome: OpenFileOutcome;
  message: string;
}

export interface DocumentFiles {
  /** Whether the folder at this absolute path exists. */
  folderExists(path: string): Promise<boolean>;
  /** The app's private documents folder, as an absolute path. */
  appDocumentsDir(): Promise<string>;
  /** Writes the whole file (replacing one of that name); resolves with its full path. */
  writeFile(folder: string, name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Hands a saved file to the system's viewer. */
  openFile(path: string, mimeType: string): Promise<OpenFileResult>;
}

/** The file URI of an absolute path, each segment percent-encoded ("a b#1" is "a%20b%231"). */
function fileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a file URI, each segment decoded; anything else as it is. */
export function plainPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return uri
    .slice('file://'.length)
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/**
 * Where the file plugin finds an absolute path. A path in shared storage goes relative to it: the
 * plugin then asks no permission from Android 11 on (it does for the same file by its full path,
 * read and write together, and write is no longer granted there), and asks read and write on
 * Android 10 and older, which need them. Any other path (the app's own folders) goes as it is.
 */
function filesystemLocation(path: string): { path: string; directory?: Directory } {
  if (path.startsWith(`${SHARED_STORAGE}/`))
    return { path: path.slice(SHARED_STORAGE.length + 1), directory: Directory.ExternalStorage };
  return { path: fileUri(path) };
}

const nativeFiles: DocumentFiles = {
  async folderExists(path) {
    try {
      const info = await Filesystem.stat(filesystemLocation(path));
      return info.type === 'directory';
    } catch {
      return false;
    }
  },
  async appDocumentsDir() {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    return plainPath(uri).replace(/\/+$/, '');
  },
  async writeFile(folder, name, bytes) {
    const { uri } = await Filesystem.writeFile({
      ...filesystemLocation(`${folder}/${name}`),
      data: bytesToBase64(bytes),
    });
    return plainPath(uri);
  },
  async openFile(path, mimeType) {
    try {
      await FileOpener.openFile({ path: fileUri(path), mimeType });
      return { outcome: 'opened', message: '' };
    } catch (error) {
      const message = errorMessage(error);
      if (/cannot be opened|no activity|activity ?not ?found/i.test(message))
        return { outcome: 'noApp', message };
      if (/does not exist|not found/i.test(message)) return { outcome: 'notFound', message };
      if (/permission/i.test(message)) return { outcome: 'permissionDenied', message };
      return { outcome: 'error', message };
    }
  },
};

const WEB_DOWNLOADS = 'Download';

const webFiles: DocumentFiles = {
  folderExists: (path) => Promise.resolve(path === PUBLIC_DOWNLOAD_DIR),
  appDocumentsDir: () => Promise.resolve(WEB_DOWNLOADS),
  writeFile(_folder, name, bytes, mimeType) {
    const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return Promise.resolve(`${WEB_DOWNLOADS}/${name}`);
  },
  // The browser shows its own download; there is nothing more to open.
  openFile: () => Promise.resolve({ outcome: 'opened', message: '' }),
};

let override: DocumentFiles | null = null;

/** The document services of this runtime. */
export function documentFiles(): DocumentFiles {
  return override ?? (Capacitor.isNativePlatform() ? nativeFiles : webFiles);
}

/** Replaces the document services (tests); null restores the runtime's own. */
export function setDocumentFiles(files: DocumentFiles | null): void {
  override = files;
}
