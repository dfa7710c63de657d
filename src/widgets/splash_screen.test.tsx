/*
 * Mounts the splash in the navigator host under fake timers and checks which route replaces it and
 * when. showSplash registers and preloads four routes and puts the splash on the stack; a test
 * then moves the clock and compares the names on the stack. Where a test picks a session, it
 * writes the shared UserSession fields before splashTarget reads them. The second group calls
 * splashDelayMs directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import {
  BOOT_SPLASH_ID,
  SPLASH_DELAY_MS,
  SplashScreen,
  splashDelayMs,
  TEST_SPLASH_KEY,
  TEST_SPLASH_MS,
} from './splash_screen';

const Blank = () => null;

async function showSplash(): Promise<void> {
  navigator.configure(
    ['/splash', '/login', '/home', '/home-tutor'].map((name) => ({
      name,
      load: () => ({ View: name === '/splash' ? SplashScreen : Blank }),
    })),
  );
  for (const name of ['/splash', '/login', '/home', '/home-tutor']) await navigator.preload(name);
  void navigator.replaceAll('/splash');
  render(<NavigatorHost />);
}

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The login is checked before the role: a tutor role without a record still ends at /login,
  // while a null role with a full session falls through to /home.
  it.each([
    ['a tutor', { id: 1 }, 'tok', 'tutor', '/home-tutor'],
    ['a student', { id: 1 }, 'tok', 'peserta', '/home'],
    ['a session without a role', { id: 1 }, 'tok', null, '/home'],
    ['a token without a record', null, 'tok', 'tutor', '/login'],
    ['a record without a token', { id: 1 }, null, 'peserta', '/login'],
    ['nobody', null, null, null, '/login'],
  ])('sends %s to %s after 3 s, as the only route', async (_who, record, token, role, target) => {
    UserSession.peserta = record;
    UserSession.token = token;
    UserSession.role = role;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await showSplash();
    // Stops at 2999 ms, one short of the timeout. The async act also lets the awaits in
    // _navigateNext settle, which a synchronous one would not.
    await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(navigator.stack.map((e) => e.name)).toEqual([target]);
    // Guards the token's value, but any logged text containing "tok" in lower case, such as the
    // word "token", fails here too.
    expect(log.mock.calls.flat().join('\n')).not.toContain('tok');
  });

  it('navigates nowhere once it is gone', async () => {
    await showSplash();
    act(() => void navigator.replaceAll('/home'));
    await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('shows the megaphone when the logo cannot be loaded', async () => {
    await showSplash();
    const logo = screen.getByRole('img', { name: 'Tarvena' });
    expect(logo.tagName).toBe('IMG');
    fireEvent.error(logo);
    expect(screen.getByRole('img', { name: 'Tarvena' }).tagName.toLowerCase()).toBe('svg');
    expect(screen.getByText('Les Privat Berkualitas')).toBeInTheDocument();
  });

  it('waits for a stored session that is still being read after 3 s, then goes by it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The Promise executor runs synchronously, so finish is set before its first use; the compiler
    // cannot see that, hence the "!".
    let finish!: () => void;
    const reading = new Promise<void>((resolve) => (finish = resolve));
    vi.spyOn(UserSession, 'whenLoaded').mockReturnValue(reading);
    UserSession.peserta = null;
    UserSession.token = null;
    UserSession.role = null;
    await showSplash();
    await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    // The session must be filled in before finish runs, because splashTarget reads it as soon as
    // whenLoaded resolves.
    UserSession.peserta = { id: 1 };
    UserSession.token = 'tok';
    UserSession.role = 'tutor';
    await act(async () => finish());
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home-tutor']);
  });

  it('takes over the first frame of index.html and counts the 3 s from that frame', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Must be in the page before the render, since the splash looks it up by id in its layout
    // effect.
    const boot = document.createElement('div');
    boot.id = BOOT_SPLASH_ID;
    document.body.append(boot);
    // The page has shown its first frame for 1 s when the scripts have run.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    await showSplash();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    // The timeout is 3000 - 1000 = 2000 ms, so 1999 ms leaves the splash in place.
    await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS - 1000 - 1));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('splash length', () => {
  afterEach(() => {
    // restoreMocks resets spies, not stubbed env values or localStorage, so both are undone here.
    vi.unstubAllEnvs();
    localStorage.removeItem(TEST_SPLASH_KEY);
  });

  it('is 3 s in every build but the one made for the stand-in test mode, whatever is stored', () => {
    // A length that a test build would accept, so getting 3000 shows the build setting is checked
    // first.
    localStorage.setItem(TEST_SPLASH_KEY, '10');
    expect(splashDelayMs()).toBe(3000);
  });

  it('is short in an end-to-end build, unless a test asks for another length', () => {
    vi.stubEnv('VITE_TEST_BUILD', '1');
    // With no stored key, Number(null) is 0, which fails the check for a positive length and gives
    // the default.
    expect(splashDelayMs()).toBe(TEST_SPLASH_MS);
    localStorage.setItem(TEST_SPLASH_KEY, '3000');
    expect(splashDelayMs()).toBe(3000);
  });
});
