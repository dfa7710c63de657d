/*
 * Puts `pickImage` in front of a mocked camera plugin and checks, for each outcome, both what it
 * resolves with and whether a way back sits in the device store. The store is read from inside the
 * mocked `getPhoto` as well as afterwards, since the entry should exist only while the camera is
 * open. The platform mock answers native until the last test turns it to the browser, so tests of
 * the native path come before that one.
 */
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import type { CameraReturn } from './camera_return';
import { device } from './services';
import { CustomSnackbar } from './ui_port';
import { CAMERA_DENIED, CAMERA_DENIED_TITLE, pickImage } from './image_picker';

// Vitest hoists both mocks above the imports, so `image_picker` already gets them when it loads.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => true) } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const JPEG = 'file:///storage/emulated/0/Android/data/id.tarvena.quizapp/files/Pictures/JPEG_1.jpg';
/**
 * The owner that is not null is what lets `pickNative` keep this; the table below sets it to null
 * for the opposite case.
 */
const way: CameraReturn = {
  route: '/detail-kursus-tutor',
  argument: '12',
  draft: { keterangan: 'Latihan' },
  owner: { id: '9', role: 'tutor' },
};
const stored = () => device().store.getString('camera_return');

beforeEach(() => {
  // Drops the calls as well as the implementation, so a call count covers one test alone.
  vi.mocked(Camera.getPhoto).mockReset();
});

describe('the camera on the phone', () => {
  it('keeps the way back on the device while it is open, and drops it once it answers', async () => {
    let whileOpen: string | null = null;
    vi.mocked(Camera.getPhoto).mockImplementation(async () => {
      // Read here because the `finally` of `pickNative` has removed the entry by the time
      // `pickImage` resolves.
      whileOpen = await stored();
      return { path: JPEG, format: 'jpeg', saved: false } as never;
    });
    expect(await pickImage({ source: 'camera', imageQuality: 85, maxWidth: 1920, returnTo: way })).toBe(JPEG);
    // TypeScript does not see the assignment made inside the callback and still takes the variable
    // for null, hence the double cast.
    expect(JSON.parse(whileOpen as unknown as string)).toEqual(way);
    expect(await stored()).toBeNull();
    expect(Camera.getPhoto).toHaveBeenCalledWith({
      source: 'CAMERA',
      resultType: 'uri',
      quality: 85,
      width: 1920,
      height: undefined,
      correctOrientation: true,
    });
  });

  it.each([
    ['the gallery: the system picker does not end the app', 'gallery', way],
    ['the camera, for no signed-in account', 'camera', { ...way, owner: null }],
  ] as const)('keeps no way back for %s', async (_case, source, returnTo) => {
    vi.mocked(Camera.getPhoto).mockImplementation(async () => {
      // A failure here rejects `getPhoto`; `pickNative` rethrows it, as its message speaks of
      // neither a cancel nor a denied camera, and the test fails.
      expect(await stored()).toBeNull();
      return { path: 'file:///data/user/0/id.tarvena.quizapp/cache/a.jpeg' } as never;
    });
    await pickImage({ source, returnTo });
    expect(Camera.getPhoto).toHaveBeenCalledTimes(1);
  });

  it('opens all the same when the way back cannot be kept, saying so in a fixed line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(device().store, 'setString').mockRejectedValueOnce(new Error('No space left: {"keterangan"}'));
    vi.mocked(Camera.getPhoto).mockResolvedValue({ path: JPEG } as never);
    expect(await pickImage({ source: 'camera', returnTo: way })).toBe(JPEG);
    // The whole call list is compared, so the text of the storage error, which can quote the
    // draft, must not reach the log.
    expect(log.mock.calls).toEqual([['Error keeping the camera return: the camera opens without it']]);
    expect(await stored()).toBeNull();
  });

  it.each([
    { case: 'cancelled', message: 'User cancelled photos app', shown: [] },
    {
      case: 'refused its permission',
      message: 'User denied access to camera',
      shown: [[CAMERA_DENIED_TITLE, CAMERA_DENIED]],
    },
  ])('$case gives no photo; a refusal says so in Indonesian, with the way to the setting', async (c) => {
    const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => {});
    vi.mocked(Camera.getPhoto).mockImplementation(() => Promise.reject(new Error(c.message)));
    expect(await pickImage({ source: 'camera', returnTo: way })).toBeNull();
    // The empty list for the cancelled case checks that backing out shows no message at all.
    expect(error.mock.calls).toEqual(c.shown);
    expect(await stored()).toBeNull();
  });

  it('in a browser nothing is kept: the file chooser never ends the page', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    // The cancel event settles the promise in `chooseFile`, which otherwise waits for a choice
    // that never comes. A plain function is needed for `this` to be the input that was clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await pickImage({ source: 'camera', returnTo: way })).toBeNull();
    expect(await stored()).toBeNull();
  });
});
