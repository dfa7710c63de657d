/*
 * Checks how requestPermission turns the camera plugin's states into its own answers, with both
 * Capacitor modules mocked. A test sets what checkPermissions reports and, where a prompt is
 * expected, what requestPermissions replies, then compares the answer and whether a prompt was
 * asked for.
 */
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { requestPermission } from './permissions';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => true) } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';
const status = (camera: State, photos: State) => ({ camera, photos });

beforeEach(() => {
  // Restores the native platform after the browser test; the resets below clear recorded calls,
  // which the not.toHaveBeenCalled checks depend on.
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
  vi.mocked(Camera.checkPermissions).mockReset();
  vi.mocked(Camera.requestPermissions).mockReset();
});

describe('requestPermission', () => {
  it('answers granted in a browser without asking', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    expect(await requestPermission('camera')).toBe('granted');
    expect(Camera.checkPermissions).not.toHaveBeenCalled();
  });

  // The two states differ in each row, so reading the wrong one changes the answer: the first row
  // would give permanentlyDenied.
  it.each([
    ['camera', status('granted', 'denied'), 'granted'],
    ['storage', status('denied', 'limited'), 'limited'],
    ['camera', status('denied', 'granted'), 'permanentlyDenied'],
  ] as const)('%s already decided (%j) answers %s without a prompt', async (permission, current, answer) => {
    vi.mocked(Camera.checkPermissions).mockResolvedValue(current);
    expect(await requestPermission(permission)).toBe(answer);
    expect(Camera.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('a prompt answered %s gives %s', async (reply, answer) => {
    vi.mocked(Camera.checkPermissions).mockResolvedValue(status('prompt', 'prompt-with-rationale'));
    // camera stays at prompt, which would map to denied, so the granted row shows that photos is
    // read.
    vi.mocked(Camera.requestPermissions).mockResolvedValue(status('prompt', reply));
    expect(await requestPermission('storage')).toBe(answer);
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });
});
