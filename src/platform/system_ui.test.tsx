/*
 * Renders screens in the navigator host and checks that the status bar follows what they declare
 * through `useStatusBarTop`. The screens are built from small factories, `showing` registers and
 * opens them, and a mocked platform records the styles that `shown` reduces to the last one per
 * bar. Tests that need a page under the bar set the inset first, then set up the bars, show a
 * screen and style it for a theme. After a navigation or a click they poll, since the restyle
 * comes later than the change that causes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { onTestFinished } from 'vitest';
import { looseNavigator as navigator } from '#/test/navigation';
import { NavigatorHost } from './navigation/navigator_host';
import type { RouteDefinition } from './navigation/types';
import { useStatusBarTop, type StatusBarTop } from './status_bar_top';
import {
  setSystemBarsPlatform,
  setTransparentSystemBars,
  styleSystemBars,
  type SystemBarsPlatform,
} from './system_ui';

const bars = {
  setStyle: vi.fn<SystemBarsPlatform['setStyle']>(),
  setWindowBackground: vi.fn<SystemBarsPlatform['setWindowBackground']>(),
};

/** The style each bar was given last, and the window's colour. */
function shown(): Record<string, string> {
  const styles: Record<string, string> = {};
  // Later calls overwrite earlier ones, so only the final style of each bar is left; a call that
  // names no bar is filed under 'both'.
  for (const [options] of bars.setStyle.mock.calls) styles[options.bar ?? 'both'] = options.style;
  const window = bars.setWindowBackground.mock.calls.at(-1)?.[0];
  return window === undefined ? styles : { ...styles, window };
}

/**
 * Undefined until the status bar has been given a style, so a poll for LIGHT or DARK cannot pass
 * too early.
 */
const statusBar = () => shown()['StatusBar'];

/** The web view draws under a status bar of 24 px. */
function underStatusBar(): void {
  document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
  // The inset lives on the document's root, which outlasts a rendered tree, so it has to be taken
  // off by hand.
  onTestFinished(() => {
    document.documentElement.style.removeProperty('--safe-area-inset-top');
  });
}

/** A screen whose root and (optionally) header declare their tops, as the app's screens do. */
function screenOf(root: StatusBarTop, header?: StatusBarTop) {
  return function Screen() {
    const rootTop = useStatusBarTop(root);
    // Called even without a header, since hooks must run in the same order on every render; null
    // yields no attribute.
    const headerTop = useStatusBarTop(header ?? null);
    // The header is nested in the root and so comes later in the document, which makes its
    // declaration the one that counts.
    return <main {...rootTop}>{header ? <header {...headerTop}>Judul</header> : null}</main>;
  };
}

/** A screen whose header strip shows once its button is pressed. */
function Scrolled() {
  const [strip, setStrip] = useState(false);
  const rootTop = useStatusBarTop('surface');
  // The strip's element stays in place and only its declaration comes and goes. Each change of the
  // value reruns the hook's layout effect, which tells the listener.
  const stripTop = useStatusBarTop(strip ? 'brand' : null);
  return (
    <main {...rootTop}>
      <button type="button" onClick={() => setStrip((s) => !s)}>
        gulir
      </button>
      <div {...stripTop} />
    </main>
  );
}

const page = (name: string, View: () => React.ReactNode): RouteDefinition => ({
  name,
  load: () => ({ View }),
  transition: 'none',
});

async function showing(routes: RouteDefinition[], first: string): Promise<void> {
  navigator.configure(routes);
  for (const route of routes) await navigator.preload(route.name);
  render(<NavigatorHost />);
  // `act` flushes the rendering and its effects, so the declarations are in the document when it
  // returns. `void` keeps a returned value from `act`, which would turn asynchronous if it were
  // handed a promise.
  act(() => void navigator.replaceAll(first));
}

beforeEach(() => {
  bars.setStyle.mockReset().mockResolvedValue(undefined);
  bars.setWindowBackground.mockReset().mockResolvedValue(undefined);
  setSystemBarsPlatform(bars);
});

afterEach(() => setSystemBarsPlatform(undefined));

describe('system bars on the phone', () => {
  // The plugin's style names the background: "LIGHT" draws dark icons for a light page.
  it.each([
    ['light', 'LIGHT'],
    ['dark', 'DARK'],
  ] as const)(
    'in the %s theme the navigation bar gets %s and the window behind the bars the page colour',
    async (theme, style) => {
      await styleSystemBars(theme);
      // No page under the status bar (a web view that does not draw there): it shows the window.
      expect(shown()).toEqual({ NavigationBar: style, StatusBar: style, window: theme });
    },
  );

  // A teal top gives DARK, that is light icons, in both themes, while a surface takes the style of
  // the theme. The rows with a header also show that it wins over the surface its root declares.
  it.each([
    {
      top: 'the teal header over its screen, light theme',
      root: 'surface',
      header: 'brand',
      theme: 'light',
      status: 'DARK',
    },
    { top: 'the teal header, dark theme', root: 'surface', header: 'brand', theme: 'dark', status: 'DARK' },
    { top: "the quiz's light top panel", root: 'surface', theme: 'light', status: 'LIGHT' },
    { top: 'a surface of the dark theme', root: 'surface', theme: 'dark', status: 'DARK' },
    { top: 'the teal splash', root: 'brand', theme: 'light', status: 'DARK' },
  ] as const)('the status bar contrasts with $top: $status', async ({ root, header, theme, status }) => {
    underStatusBar();
    await setTransparentSystemBars();
    await showing([page('/a', screenOf(root, header))], '/a');
    await styleSystemBars(theme);
    // Read without polling: the style must have been given by the time the promise of
    // `styleSystemBars` resolves.
    expect(statusBar()).toBe(status);
  });

  it('follows navigation: a new screen, a dialog over it, and going back', async () => {
    underStatusBar();
    await setTransparentSystemBars();
    await showing([page('/home', screenOf('surface', 'brand')), page('/kuis', screenOf('surface'))], '/home');
    await styleSystemBars('light');
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
    act(() => void navigator.open('/kuis'));
    await vi.waitFor(() => expect(statusBar()).toBe('LIGHT'));
    // A dialog's scrim darkens the light panel.
    act(() => void navigator.openDialog(() => <p>Yakin?</p>));
    // The page below still declares a surface in the light theme, so DARK here is owed to the
    // dialog alone.
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
    act(() => void navigator.back());
    await vi.waitFor(() => expect(statusBar()).toBe('LIGHT'));
    // The first step back closed the dialog; this one leaves the page, and the teal header of
    // `/home` counts again.
    act(() => void navigator.back());
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
  });

  it('follows the header strip and the theme', async () => {
    underStatusBar();
    await setTransparentSystemBars();
    await showing([page('/kuis', Scrolled)], '/kuis');
    await styleSystemBars('light');
    await vi.waitFor(() => expect(statusBar()).toBe('LIGHT'));
    fireEvent.click(screen.getByRole('button', { name: 'gulir' }));
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
    // The second press withdraws the strip's declaration, which leaves the root's surface to
    // decide.
    fireEvent.click(screen.getByRole('button', { name: 'gulir' }));
    await vi.waitFor(() => expect(statusBar()).toBe('LIGHT'));
    // Done while the surface shows LIGHT; with the strip up the bar would be DARK already and the
    // change of theme would prove nothing.
    await styleSystemBars('dark');
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
  });

  it('reads declarations only: no style put in the page, no page measured, no listener on the document', async () => {
    underStatusBar();
    // The spies go in before the bars are set up and the host is rendered, so listeners added by
    // either are recorded. They still call through, and the page works as usual.
    const listening = [vi.spyOn(document, 'addEventListener'), vi.spyOn(window, 'addEventListener')];
    const styled = vi.spyOn(document.head, 'append');
    const measured = vi.spyOn(window, 'getComputedStyle');
    await setTransparentSystemBars();
    await showing([page('/a', screenOf('surface', 'brand')), page('/b', Scrolled)], '/a');
    await styleSystemBars('light');
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
    act(() => void navigator.open('/b'));
    await vi.waitFor(() => expect(statusBar()).toBe('LIGHT'));
    fireEvent.click(screen.getByText('gulir'));
    await vi.waitFor(() => expect(statusBar()).toBe('DARK'));
    expect(styled).not.toHaveBeenCalled();
    // Only the inset is read, from the root's style.
    expect(measured.mock.calls.every(([el]) => el === document.documentElement)).toBe(true);
    // The navigator host's own focus and key handlers are all that listen on the document.
    const events = listening.flatMap((spy) => spy.mock.calls.map(([type]) => type));
    // Event types are compared rather than counted, so the host may add its two kinds of listener
    // any number of times.
    expect(events.filter((type) => type !== 'keydown' && type !== 'pointerdown')).toEqual([]);
  });

  it('stops following the screen once the bars are set up anew: a look still to come is called off', async () => {
    underStatusBar();
    await setTransparentSystemBars();
    await showing([page('/a', screenOf('surface', 'brand')), page('/b', screenOf('surface'))], '/a');
    await styleSystemBars('light');
    // Not followed by a wait, so that the look is still pending when the platform is taken away
    // below.
    act(() => void navigator.open('/b'));
    // The look at the new screen waits for the next frame; the page may be gone by then.
    const measured = vi.spyOn(window, 'getComputedStyle');
    setSystemBarsPlatform(undefined);
    // A further navigation after the reset: it must not start a new look either.
    act(() => void navigator.back());
    // Callbacks for one frame run in the order they were requested, so a look queued earlier would
    // have run by the time this resolves; the short timeout then leaves room for work put off from
    // that frame.
    await new Promise((frame) => requestAnimationFrame(frame));
    await new Promise((later) => setTimeout(later, 10));
    expect(measured).not.toHaveBeenCalled();
  });

  it('a refusal of the platform is reported on the console, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Overrides the resolved promise from `beforeEach`, whose reset also clears this rejection for
    // the next test.
    bars.setStyle.mockRejectedValue(new Error('no window'));
    await expect(styleSystemBars('dark')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error setting system bars: no window');
  });
});

describe('system bars in a browser', () => {
  it('are left to the browser: nothing is asked of the plugin, which only works on the phone', async () => {
    // Takes out the mock that `beforeEach` installed, so the code has to find out for itself that
    // it runs in a browser.
    setSystemBarsPlatform(undefined);
    const loaded = vi.fn();
    onTestFinished(() => void vi.doUnmock('@capacitor/core'));
    // `doMock` is not hoisted and affects only later imports; its factory runs on the import
    // itself, so even loading the module would be noticed.
    vi.doMock('@capacitor/core', () => {
      loaded();
      return {};
    });
    await expect(styleSystemBars('dark')).resolves.toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();
  });
});
