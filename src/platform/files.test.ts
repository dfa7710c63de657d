/*
 * Checks how a picked file is read back by its path. In a browser the File sits in an in-memory
 * map under a made-up key; on the phone the path is turned into a URL and fetched, with msw
 * answering in place of the web view's file server. A file that cannot be read gives null, not an
 * exception.
 */
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { server, withMswServer } from '#/test/msw';
import { readPickedFile, registerPickedFile } from './files';

withMswServer();

describe('files picked in a browser', () => {
  it('are read back by the key they were registered under, named by its last segment', async () => {
    const file = new File(['abc'], 'foto saya.jpg');
    const key = registerPickedFile(file);
    expect(key).toMatch(/^web-picked:\/\/[^/]+\/foto saya\.jpg$/);
    // Registering the same File twice gives two keys, because each key contains a fresh id.
    expect(registerPickedFile(file)).not.toBe(key);
    expect(await readPickedFile(key)).toBe(file);
  });

  it('read as missing when no such key or path exists', async () => {
    // The first path is refused for its scheme, the second because this is not a native platform;
    // neither reaches `fetch`.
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
    // `HttpResponse.error()` makes `fetch` reject, which the catch turns into null; the 404 above
    // resolves and is stopped by the `ok` check.
    expect(await readPickedFile('/cache/broken.jpg')).toBeNull();
  });
});
