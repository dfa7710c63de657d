/*
 * Plays a restart of the app after the camera: a way back goes into the device store, the camera's
 * answer goes to restoreCameraResult, and moving the navigator to the tutor's home acts as the end
 * of start-up. The navigator's stack and takeRestoredCapture then show whether the screen came
 * back. The tests share the navigator and the waiting capture, so both are set up again before
 * each one.
 */
import { navigator } from './navigation/navigator';
import type { RouteDefinition } from './navigation/types';
import { readPickedFile, registerPickedFile } from './files';
import { device } from './services';
import {
  rememberCameraReturn,
  resetRestoredCapture,
  restoreCameraResult,
  takeRestoredCapture,
  type CameraOwner,
  type CameraReturn,
  type RestoredResult,
} from './camera_return';

const page = (name: string): RouteDefinition => ({ name, load: () => ({ View: () => null }) });
const names = () => navigator.stack.map((entry) => entry.name);
const TUTOR: CameraOwner = { id: '9', role: 'tutor' };
/** Start-up hands over at the tutor's home, with `account` signed in. */
const handover = (account: CameraOwner | null = TUTOR) => ({
  // Says no to '/splash', where the tests begin, so a way back waits until the navigator reaches
  // the home.
  handedOver: (name: string) => name === '/home-tutor',
  account: () => account,
});
const photo = (path: string): RestoredResult => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: { path, webPath: 'https://localhost/_capacitor_file_/x.jpg', format: 'jpeg' } as never,
});

beforeEach(async () => {
  resetRestoredCapture();
  navigator.configure(['/splash', '/home-tutor', '/detail-kursus-tutor'].map(page));
  for (const name of ['/splash', '/home-tutor', '/detail-kursus-tutor']) await navigator.preload(name);
  void navigator.replaceAll('/splash');
});

describe('a photo taken while Android ended the app', () => {
  const way: CameraReturn = {
    route: '/detail-kursus-tutor',
    argument: '12',
    draft: { keterangan: 'Latihan' },
    owner: TUTOR,
  };
  const JPEG = 'file:///storage/emulated/0/Android/data/id.tarvena.quizapp/files/Pictures/JPEG_1.jpg';

  it('reopens its screen once start-up has handed over to a home, with the photo and the draft, once', async () => {
    await rememberCameraReturn(way);
    await restoreCameraResult(photo(JPEG), handover());
    // The way back has been read by now, but '/splash' is still on top, so nothing may open yet.
    expect(names()).toEqual(['/splash']);
    void navigator.replaceAll('/home-tutor');
    await vi.waitFor(() => expect(names()).toEqual(['/home-tutor', '/detail-kursus-tutor']));
    expect(navigator.top?.argumentText).toBe('12');
    // Asking with '13' is refused and must not use up the capture kept for '12', which the next
    // line takes.
    expect(takeRestoredCapture('/detail-kursus-tutor', '13')).toBeNull();
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toEqual({ ...way, photo: JPEG });
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toBeNull();
    expect(await device().store.getString('camera_return')).toBeNull();
  });

  it('comes back without a photo when the camera gave none, the draft kept', async () => {
    await rememberCameraReturn(way);
    await restoreCameraResult({ pluginId: 'Camera', methodName: 'getPhoto', success: false }, handover());
    void navigator.replaceAll('/home-tutor');
    await vi.waitFor(() => expect(names()).toEqual(['/home-tutor', '/detail-kursus-tutor']));
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toEqual({ ...way, photo: null });
  });

  it.each([
    ['another plugin answers', { ...photo(JPEG), pluginId: 'FileOpener' }, true],
    ['nothing was kept before the camera opened', photo(JPEG), false],
  ])('changes nothing when %s', async (_case, result, kept) => {
    if (kept) await rememberCameraReturn(way);
    // Any page counts as handed over here, so waiting for a home cannot be what keeps the screen
    // closed; restoreCameraResult has to return before that.
    await restoreCameraResult(result, { handedOver: () => true, account: () => TUTOR });
    void navigator.replaceAll('/home-tutor');
    await Promise.resolve();
    expect(names()).toEqual(['/home-tutor']);
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toBeNull();
  });

  // The owner must match in id and role, so a student with id '9' is refused as well. In the last
  // case JSON.stringify leaves out the undefined owner, which is read back as null, and null
  // matches nobody, not even the tutor who is signed in.
  it.each<[string, CameraOwner | null, unknown]>([
    ['another tutor', { id: '10', role: 'tutor' }, way],
    ['a student with the same id', { id: '9', role: 'peserta' }, way],
    ['nobody', null, way],
    ['the tutor, but an earlier version kept no account', TUTOR, { ...way, owner: undefined }],
  ])('is dropped, its photo deleted, when %s is signed in at the handover', async (_who, account, kept) => {
    await device().store.setString('camera_return', JSON.stringify(kept));
    // A registered file makes the deletion visible: reading it gives null once it is discarded.
    const taken = registerPickedFile(new File([Uint8Array.of(1)], 'JPEG_2.jpg', { type: 'image/jpeg' }));
    await restoreCameraResult(photo(taken), handover(account));
    void navigator.replaceAll('/home-tutor');
    // The discard is not awaited by the code, so this polls. Once the file is gone the handover
    // has run, and the checks below cannot pass merely by being early.
    await vi.waitFor(async () => expect(await readPickedFile(taken)).toBeNull());
    expect(names()).toEqual(['/home-tutor']);
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toBeNull();
    expect(await device().store.getString('camera_return')).toBeNull();
  });
});
