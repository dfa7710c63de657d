/*
 * Runs documentFiles through both of its forms, the browser's and the phone's. The browser test
 * catches the blob and the link that a download is made of; the phone tests check what reaches the
 * mocked plugins and how their answers are turned into paths and outcomes. Much of it is about the
 * form of a path: relative to shared storage, as an encoded file URI, or plain.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { documentFiles, plainPath, PUBLIC_DOWNLOAD_DIR } from './documents';

// The plugins are proxies to the native side; stand-ins answer here.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { stat: vi.fn(), writeFile: vi.fn(), getUri: vi.fn() },
}));
// Vitest moves these mocks above the imports, so documents.ts already gets the mocked plugins when
// it loads.
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: vi.fn() } }));

describe('documents in a browser', () => {
  it('a write downloads the bytes under the file name', async () => {
    const created: Blob[] = [];
    // Set on URL directly, which keeps the blob for the checks below and gives the link a known
    // address.
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => {
        created.push(blob);
        return 'blob:report';
      }),
      revokeObjectURL: vi.fn(),
    });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const files = documentFiles();
    expect(await files.folderExists(PUBLIC_DOWNLOAD_DIR)).toBe(true);
    const path = await files.writeFile(
      PUBLIC_DOWNLOAD_DIR,
      'Laporan.pdf',
      new Uint8Array([1, 2]),
      'application/pdf',
    );
    // The link has left the page by the time writeFile resolves, so it is reached through the spy,
    // which records the element that click was called on.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.getAttribute('href')]).toEqual(['Laporan.pdf', 'blob:report']);
    expect(link.isConnected).toBe(false);
    expect(created[0].type).toBe('application/pdf');
    expect([...new Uint8Array(await created[0].arrayBuffer())]).toEqual([1, 2]);
    // A browser does not tell where a download went, so the path is just the folder label and the
    // file name.
    expect(path).toBe('Download/Laporan.pdf');
  });
});

describe('documents on the phone', () => {
  // The platform is asked on each call of documentFiles, so setting the answer before each test is
  // enough to get the phone's form.
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  // The file plugin asks no permission for a path relative to shared storage from Android 11 on;
  // by its full path it asks for read and write together, and write is not granted there.
  it.each([
    {
      folder: PUBLIC_DOWNLOAD_DIR,
      written: { path: 'Download/Laporan A.pdf', directory: 'EXTERNAL_STORAGE' },
      uri: 'file:///storage/emulated/0/Download/Laporan%20A.pdf',
      path: '/storage/emulated/0/Download/Laporan A.pdf',
    },
    {
      folder: '/data/user/0/id.tarvena.quizapp/files',
      written: { path: 'file:///data/user/0/id.tarvena.quizapp/files/Laporan%20A.pdf' },
      uri: 'file:///data/user/0/id.tarvena.quizapp/files/Laporan%20A.pdf',
      path: '/data/user/0/id.tarvena.quizapp/files/Laporan A.pdf',
    },
  ])('writes into $folder as the file plugin takes it and returns the full path', async (c) => {
    // The returned path is decoded from the URI the plugin reports, not put together from folder
    // and name.
    const write = vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: c.uri });
    const path = await documentFiles().writeFile(
      c.folder,
      'Laporan A.pdf',
      new Uint8Array([65]),
      'application/pdf',
    );
    // The single byte 65 is 'QQ==' in base64. In shared storage the path stays unencoded beside
    // its directory, while the app's own folder goes as a file URI, with the space as %20.
    expect(write).toHaveBeenCalledWith({ ...c.written, data: 'QQ==' });
    expect(path).toBe(c.path);
  });

  it('asks whether the public download folder exists relative to shared storage', async () => {
    const stat = vi.mocked(Filesystem.stat).mockResolvedValue({ type: 'directory' } as never);
    expect(await documentFiles().folderExists(PUBLIC_DOWNLOAD_DIR)).toBe(true);
    expect(stat).toHaveBeenCalledWith({ path: 'Download', directory: 'EXTERNAL_STORAGE' });
  });

  it.each([
    [
      '/storage/emulated/0/Download/Laporan #1?.pdf',
      'file:///storage/emulated/0/Download/Laporan%20%231%3F.pdf',
    ],
    ['/data/user/0/app/files/100%.pdf', 'file:///data/user/0/app/files/100%25.pdf'],
  ])('the viewer gets %s as the encoded URI %s', async (path, uri) => {
    // Left as they are, '#' and '?' would end the path part of the URI and '%' would begin an
    // escape. Decoding the URI must give back the very path it was made from.
    const open = vi.mocked(FileOpener.openFile).mockResolvedValue();
    await documentFiles().openFile(path, 'application/pdf');
    expect(open).toHaveBeenCalledWith({ path: uri, mimeType: 'application/pdf' });
    expect(plainPath(uri)).toBe(path);
  });

  it('a folder that cannot be read does not exist', async () => {
    vi.mocked(Filesystem.stat).mockRejectedValue(new Error('File does not exist'));
    expect(await documentFiles().folderExists(PUBLIC_DOWNLOAD_DIR)).toBe(false);
  });

  it.each([
    ['File cannot be opened.', 'noApp'],
    ['File does not exist.', 'notFound'],
    ['Permission denied', 'permissionDenied'],
    ['Something else', 'error'],
  ])('the viewer answering "%s" reads %s', async (message, outcome) => {
    // The patterns are tried in order, ignoring case, and a message that fits none reads 'error'.
    // The viewer's text is passed on unchanged beside the outcome.
    vi.mocked(FileOpener.openFile).mockRejectedValue(new Error(message));
    expect(await documentFiles().openFile('/x/a.pdf', 'application/pdf')).toEqual({ outcome, message });
  });

  it('an opened file reads opened', async () => {
    const open = vi.mocked(FileOpener.openFile).mockResolvedValue();
    expect((await documentFiles().openFile('/x/a.pdf', 'application/pdf')).outcome).toBe('opened');
    // The path's leading slash follows the two of the scheme, which makes three.
    expect(open).toHaveBeenCalledWith({ path: 'file:///x/a.pdf', mimeType: 'application/pdf' });
  });
});
