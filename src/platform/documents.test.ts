/*
 * Exercises both implementations behind `documentFiles()`: the browser one, which turns a write
 * into a download, and the phone one, which goes through the Capacitor plugins. The runtime is
 * chosen on each call from `Capacitor.isNativePlatform()`, so the phone tests only need to spy on
 * that. They check mainly the conversion between plain paths and encoded file URIs, and how the
 * viewer's error texts become outcomes.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { documentFiles, plainPath, PUBLIC_DOWNLOAD_DIR } from './documents';

// The plugins are proxies to the native side; stand-ins answer here.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { stat: vi.fn(), writeFile: vi.fn(), getUri: vi.fn() },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: vi.fn() } }));

describe('documents in a browser', () => {
  it('a write downloads the bytes under the file name', async () => {
    const created: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => {
        created.push(blob);
        return 'blob:report';
      }),
      revokeObjectURL: vi.fn(),
    });
    // Stops the real click from following the link; the mock's `contexts` still records the anchor
    // it was called on.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const files = documentFiles();
    expect(await files.folderExists(PUBLIC_DOWNLOAD_DIR)).toBe(true);
    const path = await files.writeFile(
      PUBLIC_DOWNLOAD_DIR,
      'Laporan.pdf',
      new Uint8Array([1, 2]),
      'application/pdf',
    );
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.getAttribute('href')]).toEqual(['Laporan.pdf', 'blob:report']);
    // The link is in the document only for the click and is removed straight after it.
    expect(link.isConnected).toBe(false);
    expect(created[0].type).toBe('application/pdf');
    expect([...new Uint8Array(await created[0].arrayBuffer())]).toEqual([1, 2]);
    // The browser version ignores the folder it is given and answers with its own 'Download'
    // prefix.
    expect(path).toBe('Download/Laporan.pdf');
  });
});

describe('documents on the phone', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it('writes the file by its full path and returns that path', async () => {
    const write = vi
      .mocked(Filesystem.writeFile)
      .mockResolvedValue({ uri: 'file:///storage/emulated/0/Download/Laporan%20A.pdf' });
    const path = await documentFiles().writeFile(
      PUBLIC_DOWNLOAD_DIR,
      'Laporan A.pdf',
      new Uint8Array([65]),
      'application/pdf',
    );
    // Byte 65 is 'A'; a single byte fills two base64 characters, QQ, and is padded with two equals
    // signs.
    expect(write).toHaveBeenCalledWith({
      path: 'file:///storage/emulated/0/Download/Laporan%20A.pdf',
      data: 'QQ==',
    });
    // Comes from the URI the plugin returned, decoded by `plainPath`, so %20 is a space again.
    expect(path).toBe('/storage/emulated/0/Download/Laporan A.pdf');
  });

  // An unencoded '#' or '?' would end the path part of a URI, and a bare '%' would read as the
  // start of an escape, so these names show that each is encoded.
  it.each([
    [
      '/storage/emulated/0/Download/Laporan #1?.pdf',
      'file:///storage/emulated/0/Download/Laporan%20%231%3F.pdf',
    ],
    ['/data/user/0/app/files/100%.pdf', 'file:///data/user/0/app/files/100%25.pdf'],
  ])('the viewer gets %s as the encoded URI %s', async (path, uri) => {
    const open = vi.mocked(FileOpener.openFile).mockResolvedValue();
    await documentFiles().openFile(path, 'application/pdf');
    expect(open).toHaveBeenCalledWith({ path: uri, mimeType: 'application/pdf' });
    // Decoding the same URI has to give back the path that went in.
    expect(plainPath(uri)).toBe(path);
  });

  it('a folder that cannot be read does not exist', async () => {
    vi.mocked(Filesystem.stat).mockRejectedValue(new Error('File does not exist'));
    expect(await documentFiles().folderExists(PUBLIC_DOWNLOAD_DIR)).toBe(false);
  });

  // One message for each branch of `openFile`, whose patterns are tried in this order; the last
  // matches none and falls through to 'error'. The original message is passed on in each case.
  it.each([
    ['File cannot be opened.', 'noApp'],
    ['File does not exist.', 'notFound'],
    ['Permission denied', 'permissionDenied'],
    ['Something else', 'error'],
  ])('the viewer answering "%s" reads %s', async (message, outcome) => {
    vi.mocked(FileOpener.openFile).mockRejectedValue(new Error(message));
    expect(await documentFiles().openFile('/x/a.pdf', 'application/pdf')).toEqual({ outcome, message });
  });

  it('an opened file reads opened', async () => {
    const open = vi.mocked(FileOpener.openFile).mockResolvedValue();
    expect((await documentFiles().openFile('/x/a.pdf', 'application/pdf')).outcome).toBe('opened');
    expect(open).toHaveBeenCalledWith({ path: 'file:///x/a.pdf', mimeType: 'application/pdf' });
  });
});
