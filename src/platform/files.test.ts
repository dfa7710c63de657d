/*
 * Checks how a picked file is registered, read back and discarded, both in a browser and on the
 * phone. Browser cases use the in-memory registry: registering yields a key, and reading or
 * discarding takes that key. Phone cases make Capacitor report a native platform, serve reads
 * through msw handlers, and compare the delete calls that reach a mocked file plugin. That mock is
 * shared by the whole file, so its recorded calls have to be cleared before a case counts them.
 */
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { server, withMswServer } from '#/test/msw';
import { Filesystem } from '@capacitor/filesystem';
import { discardPickedFile, readPickedFile, registerPickedFile } from './files';

// The folder addresses carry no trailing slash, so the code under test has to add one before it
// compares prefixes.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: {
    getUri: vi.fn(({ directory }: { directory: string }) =>
      Promise.resolve({
        uri:
          directory === 'CACHE'
            ? 'file:///data/user/0/id.tarvena.quizapp/cache'
            : 'file:///storage/emulated/0/Android/data/id.tarvena.quizapp/files',
      }),
    ),
    deleteFile: vi.fn(() => Promise.resolve()),
  },
}));

withMswServer();

describe('files picked in a browser', () => {
  it('are read back by the key they were registered under, named by its last segment', async () => {
    const file = new File(['abc'], 'foto saya.jpg');
    const key = registerPickedFile(file);
    expect(key).toMatch(/^web-picked:\/\/[^/]+\/foto saya\.jpg$/);
    // The same File registered again gets a second key, because a counter is part of each id.
    expect(registerPickedFile(file)).not.toBe(key);
    expect(await readPickedFile(key)).toBe(file);
  });

  it('read as missing when no such key or path exists', async () => {
    expect(await readPickedFile('web-picked://nope/x.jpg')).toBeNull();
    expect(await readPickedFile('/data/user/0/cache/x.jpg')).toBeNull();
  });
});

describe('files on the phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(
      (path) => `https://localhost/_capacitor_file_${path}`,
    );
  });

  it("are read through the web view's file server", async () => {
    // The three replies take different ways out: a body, a status that is not ok, and a fetch that
    // rejects and lands in the catch.
    server.use(
      http.get(
        'https://localhost/_capacitor_file_/cache/a.jpg',
        () => new HttpResponse(new Uint8Array([7, 8])),
      ),
      http.get(
        'https://localhost/_capacitor_file_/cache/none.jpg',
        () => new HttpResponse(null, { status: 404 }),
      ),
      http.get('https://localhost/_capacitor_file_/cache/broken.jpg', () => HttpResponse.error()),
    );
    const blob = await readPickedFile('/cache/a.jpg');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([7, 8]);
    expect(await readPickedFile('/cache/none.jpg')).toBeNull();
    expect(await readPickedFile('/cache/broken.jpg')).toBeNull();
  });
});

describe('a picked file that nothing needs any more', () => {
  it('is forgotten in a browser', async () => {
    const key = registerPickedFile(new File(['a'], 'a.jpg'));
    // The registry's own delete succeeds here, so the call returns before the platform is looked
    // at.
    await discardPickedFile(key);
    expect(await readPickedFile(key)).toBeNull();
  });

  // Each relative to the app's own folder, for which the file plugin asks no permission.
  it.each([
    [
      "the camera's photo",
      'file:///storage/emulated/0/Android/data/id.tarvena.quizapp/files/Pictures/JPEG_20240305_1.jpg',
      [{ path: 'Pictures/JPEG_20240305_1.jpg', directory: 'EXTERNAL' }],
    ],
    [
      "the picker's copy",
      'file:///data/user/0/id.tarvena.quizapp/cache/1000012345.1709600000.jpeg',
      [{ path: '1000012345.1709600000.jpeg', directory: 'CACHE' }],
    ],
    ['a gallery original', 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', []],
    ['a path that climbs out', 'file:///data/user/0/id.tarvena.quizapp/cache/../files/session', []],
  ])(
    'on the phone: %s is deleted from where the app made it, and nothing else',
    async (_case, path, deleted) => {
      // The last case starts with the cache folder, but the remainder "../files/session" has a
      // ".." segment, so it returns without deleting.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.mocked(Filesystem.deleteFile).mockClear();
      await discardPickedFile(path);
      expect(vi.mocked(Filesystem.deleteFile).mock.calls.map(([options]) => options)).toEqual(deleted);
    },
  );
});
