/*
 * Checks which style each system bar is given for what is painted under the status bar. A mocked
 * platform, put in before each test and taken out after it, records the calls, and `shown` folds
 * them into the last style per bar. Hit testing is replaced as well: each test supplies its own
 * stack of elements, topmost first, whose inline styles carry the colours. Further tests cover a
 * navigation, a refusing platform and a browser without one.
 */
import { onTestFinished } from 'vitest';
import { navigator } from './navigation/navigator';
import type { RouteDefinition } from './navigation/types';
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
  // Calls are replayed in order, so a later style for a bar overwrites the earlier one: LIGHT and
  // then DARK for the status bar reads as DARK.
  for (const [options] of bars.setStyle.mock.calls) styles[options.bar ?? 'both'] = options.style;
  const window = bars.setWindowBackground.mock.calls.at(-1)?.[0];
  return window === undefined ? styles : { ...styles, window };
}

/** An element painted at the top of the screen with these styles. */
function painted(style: string, parent?: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('style', style);
  // With a parent the element nests inside it, so the parent's opacity fades it too.
  (parent ?? document.body).append(el);
  return el;
}

/** The screen draws under a status bar of 24 px, and shows `stack` at its middle (topmost first). */
function underStatusBar(stack: () => Element[]): void {
  document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
  // The stub ignores the point it is asked about and runs `stack` anew at every look, so a test
  // can change what is on top between two looks.
  document.elementsFromPoint = vi.fn(stack);
  // Runs even when an assertion fails, so neither the inset nor the painted elements reach the
  // next test.
  onTestFinished(() => {
    document.documentElement.style.removeProperty('--safe-area-inset-top');
    document.body.replaceChildren();
  });
}

const TEAL_HEADER =
  'background-image: linear-gradient(135deg, rgb(44, 116, 104), rgb(55, 134, 120), rgb(30, 83, 74))';
const WHITE = 'background-color: rgb(255, 255, 255)';
const SLATE = 'background-color: rgb(30, 41, 59)';

beforeEach(() => {
  // The reset drops the calls `shown` would replay and any rejection another test set; the
  // resolved promise has to be given again after it.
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

  it.each([
    {
      case: 'the teal header, in the light theme',
      theme: 'light',
      stack: () => [painted(TEAL_HEADER)],
      status: 'DARK',
    },
    { case: "the quiz's white top panel", theme: 'light', stack: () => [painted(WHITE)], status: 'LIGHT' },
    {
      case: "the quiz's top panel in the dark theme",
      theme: 'dark',
      stack: () => [painted(SLATE)],
      status: 'DARK',
    },
    {
      case: 'the header strip, shown over a white card',
      theme: 'light',
      stack: () => [painted(`${TEAL_HEADER}; opacity: 1`), painted(WHITE)],
      status: 'DARK',
    },
    {
      case: 'the header strip while it only begins to fade in',
      theme: 'light',
      // A tenth of the teal over white is still nearly white: the middle stop, rgb(55, 134, 120),
      // comes out at about rgb(235, 243, 242), hence dark icons.
      stack: () => [painted(`${TEAL_HEADER}; opacity: 0.1`), painted(WHITE)],
      status: 'LIGHT',
    },
    {
      case: "a dialog's scrim over the white panel",
      theme: 'light',
      // Black at 0.54 leaves 46% of the white, about 117 of 255 in each channel, which is expected
      // to count as dark.
      stack: () => [painted('background-color: rgba(0, 0, 0, 0.54)'), painted(WHITE)],
      status: 'DARK',
    },
    {
      case: 'a transparent wrapper inside a faded page over the white panel',
      theme: 'light',
      stack: () => {
        // The opacity sits on the parent only, so the wrapper on top has neither a colour nor a
        // fade of its own to judge by.
        const faded = painted(`${TEAL_HEADER}; opacity: 0.1`);
        return [painted('background-color: transparent', faded), faded, painted(WHITE)];
      },
      status: 'LIGHT',
    },
  ] as const)('the status bar contrasts with $case: $status', async ({ theme, stack, status }) => {
    underStatusBar(stack);
    await styleSystemBars(theme);
    expect(shown()['StatusBar']).toBe(status);
  });

  it('looks at the header strip too, which lets every touch through', async () => {
    const strip = painted(`${TEAL_HEADER}; pointer-events: none`);
    const card = painted(WHITE);
    // As the engine hit-tests: an element that takes no touch is not at the point.
    underStatusBar(() => {
      // The strip is reported only while a style sheet in the head turns pointer events back on,
      // so the expected DARK needs that sheet to be there during the look.
      const all = [...document.head.querySelectorAll('style')].some((s) =>
        /pointer-events: auto !important/.test(s.textContent ?? ''),
      );
      return all ? [strip, card] : [card];
    });
    await styleSystemBars('light');
    expect(shown()['StatusBar']).toBe('DARK');
    // The sheet may last no longer than the look: left in place, it would make elements that let
    // touches through catch them.
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });

  it('follows navigation: a new screen restyles the status bar after its next frame', async () => {
    // The views draw nothing; what lies under the status bar comes from `top` alone.
    const page = (name: string): RouteDefinition => ({ name, load: () => ({ View: () => null }) });
    navigator.configure([page('/home'), page('/kuis')]);
    await navigator.preload('/home');
    await navigator.preload('/kuis');
    let top = painted(TEAL_HEADER);
    underStatusBar(() => [top]);
    await setTransparentSystemBars();
    await styleSystemBars('light');
    expect(shown()['StatusBar']).toBe('DARK');
    // Swapped before the navigation, and `styleSystemBars` is not called again, so LIGHT can only
    // come from the look that the navigation sets off.
    top = painted(WHITE);
    void navigator.open('/kuis', '7');
    await vi.waitFor(() => expect(shown()['StatusBar']).toBe('LIGHT'));
  });

  it('a refusal of the platform is reported on the console, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bars.setStyle.mockRejectedValue(new Error('no window'));
    await expect(styleSystemBars('dark')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error setting system bars: no window');
  });
});

describe('system bars in a browser', () => {
  it('are left to the browser: nothing is asked of the plugin, which only works on the phone', async () => {
    setSystemBarsPlatform(undefined);
    const loaded = vi.fn();
    onTestFinished(() => void vi.doUnmock('@capacitor/core'));
    // The factory runs when the module is first imported, so `loaded` records an import and not
    // merely a call into the plugin.
    vi.doMock('@capacitor/core', () => {
      loaded();
      return {};
    });
    await expect(styleSystemBars('dark')).resolves.toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();
  });
});
