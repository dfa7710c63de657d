/*
 * Checks that an image is saved by download in a browser and through the file plugin on the phone,
 * with Capacitor and the plugin both mocked. Each test picks its platform through the mocked
 * check, which starts as a browser. The phone tests then script what writing and looking up a file
 * answer, and read the outcome from the returned result and the recorded writes.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { saveImageToGallery, type GallerySaveOptions } from './gallery_saver';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => false) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { writeFile: vi.fn(), stat: vi.fn() },
}));

const OPTIONS: GallerySaveOptions = {
  fileName: 'struk_TRV-1.png',
  quality: 95,
  relativePath: 'Pictures/Tarvena',
  extension: 'png',
  skipIfExists: false,
};
const BYTES = new Uint8Array([137, 80, 78, 71]);
/**
 * Encoded here with btoa, so the expected data does not depend on the app's own base64 helper.
 */
const BASE64 = btoa(String.fromCharCode(...BYTES));

beforeEach(() => {
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
  // A reset also drops scripted results, so a rejection set up in one test cannot leak into the
  // next.
  vi.mocked(Filesystem.writeFile).mockReset();
  vi.mocked(Filesystem.stat).mockReset();
});

describe('in a browser', () => {
  it('downloads the image under its file name', async () => {
    const createObjectURL = vi.fn(() => 'blob:struk');
    // The real URL object is kept and given the two functions, so it still works as a constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const clicked: { name: string; href: string }[] = [];
    // A plain function, not an arrow, so that "this" is the clicked link. Name and address are
    // noted at the click, since the link is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    expect(await saveImageToGallery(BYTES, OPTIONS)).toEqual({ isSuccess: true });
    expect(clicked).toEqual([{ name: 'struk_TRV-1.png', href: 'blob:struk' }]);
    const blob = (createObjectURL.mock.calls[0] as unknown as [Blob])[0];
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(4);
  });
});

describe('on the phone', () => {
  beforeEach(() => vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true));

  it("writes the image into the shared Pictures/Tarvena, not the app's own media folder", async () => {
    vi.mocked(Filesystem.writeFile).mockResolvedValue({
      uri: 'file:///storage/emulated/0/Pictures/Tarvena/struk_TRV-1.png',
    });
    expect(await saveImageToGallery(BYTES, OPTIONS)).toEqual({ isSuccess: true });
    // Relative to shared storage: no permission from Android 11 on, and the plugin has the media
    // store index the file, so the gallery shows it in the album "Tarvena".
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Pictures/Tarvena/struk_TRV-1.png',
      directory: 'EXTERNAL_STORAGE',
      data: BASE64,
      recursive: true,
    });
  });

  it('saves beside a file of that name that it cannot replace', async () => {
    // The first write fails with a code other than the refused permission, and the lookup then
    // finds the file, so the loop goes on to n = 2. The number goes in before the last dot:
    // "struk_TRV-1.png" becomes "struk_TRV-1 (2).png".
    vi.mocked(Filesystem.writeFile)
      .mockRejectedValueOnce(Object.assign(new Error('EACCES'), { code: 'OS-PLUG-FILE-0013' }))
      .mockResolvedValue({ uri: 'file:///x' });
    vi.mocked(Filesystem.stat).mockResolvedValue({ type: 'file' } as never);
    expect(await saveImageToGallery(BYTES, OPTIONS)).toEqual({ isSuccess: true });
    expect(vi.mocked(Filesystem.writeFile).mock.calls.map(([o]) => o.path)).toEqual([
      'Pictures/Tarvena/struk_TRV-1.png',
      'Pictures/Tarvena/struk_TRV-1 (2).png',
    ]);
  });

  // In the first case the file does exist, which shows that a refused permission ends the save
  // whatever the lookup would say. The second has the same code as the test above, but the lookup
  // fails, so another name would not help.
  it.each([
    ['the storage permission was refused', { code: 'OS-PLUG-FILE-0007' }, true],
    ['no file of that name is in the way', { code: 'OS-PLUG-FILE-0013' }, false],
  ])('a failure comes back with its text, tried once, when %s', async (_case, code, exists) => {
    vi.mocked(Filesystem.writeFile).mockRejectedValue(Object.assign(new Error('Unable to write'), code));
    vi.mocked(Filesystem.stat).mockImplementation(() =>
      exists ? Promise.resolve({ type: 'file' } as never) : Promise.reject(new Error('File does not exist')),
    );
    expect(await saveImageToGallery(BYTES, OPTIONS)).toEqual({
      isSuccess: false,
      errorMessage: 'Unable to write',
    });
    // Every write is set to fail, so a retry would show up here as a second call.
    expect(Filesystem.writeFile).toHaveBeenCalledTimes(1);
  });
});
