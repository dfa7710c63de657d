/*
 * Plays the Android back button against the real navigator, with the Capacitor App plugin replaced
 * by mocks. The setup registers the app's listener anew for each test, and a press calls that
 * listener directly. A press is either used up inside the app, by a notification, a dialog, a page
 * or a page's own handler, or it ends in minimizeApp. The checks therefore look at the page stack
 * and at the minimise calls together.
 */
import { App } from '@capacitor/app';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteDefinition } from '#/platform/navigation/types';
import { onBackButton } from './app_lifecycle';

// Vitest hoists this call above the imports, so the code under test receives the mocked plugin
// too.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(() => Promise.resolve({ remove: vi.fn() })),
    minimizeApp: vi.fn(() => Promise.resolve()),
  },
}));

const page = (name: string): RouteDefinition => ({ name, load: () => ({ View: () => null }) });

/** Presses the Android back button: the listener the app gave the platform. */
function pressBack(): void {
  // The cast is needed because addListener is overloaded per event, and the mock's call type does
  // not fit this listener.
  const calls = vi.mocked(App.addListener).mock.calls as unknown as [string, () => void][];
  // Takes the latest back-button registration, the one that belongs to the current test.
  const listener = calls.filter(([event]) => event === 'backButton').at(-1)?.[1];
  if (!listener) throw new Error('no back-button listener');
  listener();
}

let notificationShowing = false;

/** The phone's web view: its bridge says so on the window. */
const onPhone = (native: boolean) => vi.stubGlobal('Capacitor', { isNativePlatform: () => native });

/** Lets the app's reply to a press (its plugin loaded on first use) run out. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.unstubAllGlobals());

// The order matters: the phone bridge has to be in place before onBackButton runs, since in a
// browser it registers nothing, and the listener calls are cleared first so that only the new one
// is found.
beforeEach(async () => {
  onPhone(true);
  vi.mocked(App.addListener).mockClear();
  // A reset, not just a clear: it also drops the rejection one of the tests installs, and then a
  // successful answer is put back.
  vi.mocked(App.minimizeApp).mockReset().mockResolvedValue(undefined);
  notificationShowing = false;
  navigator.configure([page('/home'), page('/detail-pendaftaran')]);
  await navigator.preload('/home');
  await navigator.preload('/detail-pendaftaran');
  // The answer tells the navigator whether there was a notification to close. True uses up the
  // press; false lets it go on to the pages.
  navigator.setNotificationCloser(() => {
    const closed = notificationShowing;
    notificationShowing = false;
    return closed;
  });
  await onBackButton(() => navigator.back());
});

const names = () => navigator.stack.map((entry) => entry.name);

describe('the Android back button', () => {
  it('on the home screen, the last page, leaves the app', async () => {
    void navigator.replaceAll('/home');
    pressBack();
    await settled();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home']);
  });

  it.each([
    {
      case: 'closes the page above the home screen',
      arrange: () => void navigator.open('/detail-pendaftaran', '1'),
      stack: ['/home'],
    },
    {
      case: 'closes a dialog over the home screen',
      arrange: () => void navigator.openDialog(() => null),
      stack: ['/home'],
    },
    {
      case: 'only closes a showing notification, even on the last page',
      arrange: () => (notificationShowing = true),
      stack: ['/home'],
    },
    {
      case: "lets the last page's own handler take it",
      // Returning true means the page has dealt with the press, so the navigator neither closes it
      // nor lets the app be left.
      arrange: () => (navigator.top!.backHandler = () => true),
      stack: ['/home'],
    },
  ])('$case, and the app stays', async ({ arrange, stack }) => {
    // Has to come before arrange, which opens things over the home page or sets a handler on the
    // top entry.
    void navigator.replaceAll('/home');
    arrange();
    pressBack();
    await settled();
    expect(names()).toEqual(stack);
    expect(notificationShowing).toBe(false);
    expect(App.minimizeApp).not.toHaveBeenCalled();
  });

  // The stack goes from home and detail to home alone on the first press. The second finds nothing
  // left to close, so there is one minimise call, not two.
  it('after the page above is closed, the next press leaves from the home screen', async () => {
    void navigator.replaceAll('/home');
    void navigator.open('/detail-pendaftaran', '1');
    pressBack();
    pressBack();
    await settled();
    expect(names()).toEqual(['/home']);
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('a refused minimise is reported on the console, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(App.minimizeApp).mockRejectedValue(new Error('not now'));
    void navigator.replaceAll('/home');
    pressBack();
    // The message is printed only after the rejected call has come back, so it is polled for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error leaving the app: not now'));
  });
});

describe('in a browser', () => {
  it('no back-button listener is registered', async () => {
    // The shared setup has already registered a listener as on a phone; without clearing that call
    // the check below would fail.
    vi.mocked(App.addListener).mockClear();
    onPhone(false);
    await onBackButton(() => navigator.back());
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
