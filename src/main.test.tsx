/*
 * Runs the real start-up function against in-memory stores and looks at what the page, the
 * navigator, the theme and the session hold afterwards. Most cases go through one helper that
 * fills the store, starts the app in a new container and waits for both reads. The last two set up
 * a secure store as well and control the timing themselves, to show how the splash and the session
 * read depend on each other.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { TEST_SPLASH_KEY } from './widgets/splash_screen';
import type { Root } from 'react-dom/client';
import { act, screen } from '@testing-library/react';
import { setDeviceServices } from './platform/services';
import { TypedStore } from './platform/storage';
import { UserSession } from './services/user_session';
import { navigator } from './platform/navigation/navigator';
import { AppTheme } from './theme/app_theme';
import { main } from './main';
import { MemoryTextStore, MemorySecureStore } from '#/test/memory_stores';

let root: Root | null = null;
// The session fields are static and outlive a test, so a login left behind would leak into the
// next one. The root may be null when start-up failed before giving one, hence the optional call.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  UserSession.token = null;
  UserSession.peserta = null;
  UserSession.role = null;
});

/**
 * The text store can be passed in, so that a case can spy on it before start-up reads from it.
 */
async function start(stored: Record<string, string>, text = new MemoryTextStore()) {
  for (const [k, v] of Object.entries(stored)) text.data.set(k, v);
  setDeviceServices({ store: new TypedStore(text) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const container = document.createElement('div');
  document.body.append(container);
  // Start-up draws, waits on a timer and loads chunks; act spans all of it so the resulting React
  // updates are applied before the checks.
  await act(async () => {
    root = await main(container);
    await navigator.preload('/splash');
  });
  return container;
}

describe('start-up', () => {
  it('an empty store opens "/splash" in the light theme', async () => {
    const container = await start({});
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(container.querySelector('[data-top-route="/splash"]')).not.toBeNull();
    expect(document.title).toBe('Tarvena Quiz App');
  });

  it('a stored dark choice draws the very first frame dark', async () => {
    await start({ theme_is_dark: 'true' });
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('a damaged stored theme prints its error line and starts light', async () => {
    await start({ theme_is_dark: '"dark"' });
    // The failed read is caught and logged in start-up, so main still resolves and the helper
    // returns normally.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading theme: /));
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each([
    ['no stored choice', {}, 'light'],
    ['the dark choice', { theme_is_dark: 'true' }, 'dark'],
    ['a damaged choice', { theme_is_dark: '"dark"' }, 'light'],
  ])('reads %s once and puts its theme in effect once', async (_, stored, theme) => {
    const text = new MemoryTextStore();
    const get = vi.spyOn(text, 'get');
    const apply = vi.spyOn(AppTheme, 'apply');
    await start(stored, text);
    expect(get.mock.calls.filter(([key]) => key === 'theme_is_dark')).toHaveLength(1);
    // Comparing the whole list checks the number of calls and the theme together. For the damaged
    // choice the read fails with the flag still false, so the single entry is 'light'.
    expect(apply.mock.calls.map(([applied]) => applied.brightness)).toEqual([theme]);
    expect(document.documentElement.dataset.theme).toBe(theme);
  });

  it('draws the splash before the stored session has been read, and the splash waits for it', async () => {
    const secure = new MemorySecureStore();
    secure.data.set('user_token', 'tok');
    let release!: () => void;
    // Stays pending until release is called, which holds back every secure read and with it the
    // session.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; calling secure.get inside the mock would call the
    // mock again.
    const get = secure.get.bind(secure);
    vi.spyOn(secure, 'get').mockImplementation(async (key) => {
      await held;
      return get(key);
    });
    const text = new MemoryTextStore();
    // Encoded twice because the stored value is a string that itself holds JSON: the object
    // becomes {"id":1}, and that text is then stored as a quoted string.
    text.data.set('user_peserta', JSON.stringify(JSON.stringify({ id: 1 })));
    text.data.set('user_role', JSON.stringify('peserta'));
    setDeviceServices({ store: new TypedStore(text), secure });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const container = document.createElement('div');
    document.body.append(container);
    let started: Promise<Root> | null = null;
    await act(async () => {
      // Not awaited here: main settles only after the session read, which is still held, so
      // waiting would never end.
      started = main(container);
      await navigator.preload('/splash');
    });
    expect(container.querySelector('[data-top-route="/splash"]')).not.toBeNull();
    // The splash is already in the page at this point while the token is still unread.
    expect(UserSession.isLoggedIn).toBe(false);
    await act(async () => {
      // Lets the secure reads go on, after which main can finish and hand over its root.
      release();
      root = await started!;
    });
    expect(UserSession.isLoggedIn).toBe(true);
    expect(UserSession.role).toBe('peserta');
  });

  it('a start slower than the splash still finds the stored session before the splash moves on', async () => {
    // A splash that is over as soon as it is drawn: what a start slower than the splash meets.
    vi.stubEnv('VITE_TEST_BUILD', '1');
    localStorage.setItem(TEST_SPLASH_KEY, '1');
    // The environment and localStorage are shared with later tests, so the short splash is
    // switched off again whatever the outcome.
    onTestFinished(() => {
      vi.unstubAllEnvs();
      localStorage.removeItem(TEST_SPLASH_KEY);
    });
    const secure = new MemorySecureStore();
    secure.data.set('user_token', 'tok');
    const text = new MemoryTextStore();
    text.data.set('user_peserta', JSON.stringify(JSON.stringify({ id: 1 })));
    text.data.set('user_role', JSON.stringify('peserta'));
    setDeviceServices({ store: new TypedStore(text), secure });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => {
      root = await main(container);
      // Waits for any destination, so that a wrong one fails at the exact check below and not as a
      // timeout here.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^=== SPLASH: GO TO /)));
    });
    // Home is reached only if the session was there when the splash chose; the splash therefore
    // waited for the read although its own time was over.
    expect(log).toHaveBeenCalledWith('=== SPLASH: GO TO HOME ===');
  });
});
