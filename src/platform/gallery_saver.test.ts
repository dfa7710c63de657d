/*
 * Checks saveImageToGallery on both of its paths: a download through a link in the browser and a
 * photo saved into an album on the phone. The platform check and the media plugin are mocked, so
 * each test picks its path and scripts what the plugin answers. The shared setup returns to the
 * browser path and resets the plugin mocks before each test; the phone group's own setup runs
 * after it and switches to the native path.
 */
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { saveImageToGallery, type GallerySaveOptions } from './gallery_saver';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => false) } }));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));

const OPTIONS: GallerySaveOptions = {
  fileName: 'struk_TRV-1.png',
  quality: 95,
  relativePath: 'Pictures/Tarvena',
  extension: 'png',
  skipIfExists: false,
};
const BYTES = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
  vi.mocked(Media.getAlbums).mockReset();
  vi.mocked(Media.createAlbum).mockReset();
  vi.mocked(Media.savePhoto).mockReset();
});

describe('in a browser', () => {
  it('downloads the image under its file name', async () => {
    const createObjectURL = vi.fn(() => 'blob:struk');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const clicked: { name: string; href: string }[] = [];
    // A plain function, not an arrow, so that "this" is the clicked link. Its name and address are
    // copied at the click, because the link is removed right after.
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

  it('creates the album when missing and saves the image into it under its name', async () => {
    // The albums are listed twice: the first list lacks "Tarvena", which leads to createAlbum, and
    // the second supplies the identifier that savePhoto needs.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [{ identifier: '/x/Camera', name: 'Camera' }] })
      .mockResolvedValueOnce({ albums: [{ identifier: '/x/Tarvena', name: 'Tarvena' }] });
    vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: '/x/Tarvena/struk_TRV-1.png' });
    expect(await saveImageToGallery(BYTES, OPTIONS)).toEqual({ isSuccess: true });
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Tarvena' });
    // The plugin gets the name without its extension: "struk_TRV-1.png" becomes "struk_TRV-1".
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${btoa(String.fromCharCode(...BYTES))}`,
      albumIdentifier: '/x/Tarvena',
      fileName: 'struk_TRV-1',
    });
  });

  it('a failure inside comes back as an unsuccessful result with its text', async () => {
    // The album already exists, so the only failure is the rejected savePhoto.
    vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [{ identifier: '/x/Tarvena', name: 'Tarvena' }] });
    vi.mocked(Media.savePhoto).mockRejectedValue(new Error('Permission denied'));
    expect(await saveImageToGallery(BYTES, OPTIONS)).toEqual({
      isSuccess: false,
      errorMessage: 'Permission denied',
    });
    expect(Media.createAlbum).not.toHaveBeenCalled();
  });
});
