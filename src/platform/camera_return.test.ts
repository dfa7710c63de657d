import { navigator } from './navigation/navigator';
import type { RouteDefinition } from './navigation/types';
import { device } from './services';
import {
  rememberCameraReturn,
  resetRestoredCapture,
  restoreCameraResult,
  takeRestoredCapture,
  type CameraReturn,
  type RestoredResult,
} from './camera_return';

const page = (name: string): RouteDefinition => ({ name, load: () => ({ View: () => null }) });
const names = () => navigator.stack.map((entry) => entry.name);
const handedOver = (name: string) => name === '/home-tutor';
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
  };
  const JPEG = 'file:///storage/emulated/0/Android/data/id.tarvena.quizapp/files/Pictures/JPEG_1.jpg';

  it('reopens its screen once start-up has handed over to a home, with the photo and the draft, once', async () => {
    await rememberCameraReturn(way);
    await restoreCameraResult(photo(JPEG), handedOver);
    expect(names()).toEqual(['/splash']);
    void navigator.replaceAll('/home-tutor');
    await vi.waitFor(() => expect(names()).toEqual(['/home-tutor', '/detail-kursus-tutor']));
    expect(navigator.top?.argumentText).toBe('12');
    expect(takeRestoredCapture('/detail-kursus-tutor', '13')).toBeNull();
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toEqual({ ...way, photo: JPEG });
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toBeNull();
    expect(await device().store.getString('camera_return')).toBeNull();
  });

  it('comes back without a photo when the camera gave none, the draft kept', async () => {
    await rememberCameraReturn(way);
    await restoreCameraResult({ pluginId: 'Camera', methodName: 'getPhoto', success: false }, handedOver);
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toEqual({ ...way, photo: null });
  });

  it.each([
    ['another plugin answers', { ...photo(JPEG), pluginId: 'FileOpener' }, true],
    ['nothing was kept before the camera opened', photo(JPEG), false],
  ])('changes nothing when %s', async (_case, result, kept) => {
    if (kept) await rememberCameraReturn(way);
    await restoreCameraResult(result, () => true);
    void navigator.replaceAll('/home-tutor');
    await Promise.resolve();
    expect(names()).toEqual(['/home-tutor']);
    expect(takeRestoredCapture('/detail-kursus-tutor', '12')).toBeNull();
  });
});
