/*
 * Exercises the theme controller against an in-memory store, from the first read to the stored
 * result of a switch. Each case fills the store, registers a new controller, which starts its read
 * at registration, and then waits through initTheme or toggleTheme. The results are checked at the
 * flag, the AppTheme state, the document's theme attribute, the stored text and the styles sent to
 * the system bars.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setDeviceServices } from '#/platform/services';
import { TypedStore } from '#/platform/storage';
import { setSystemBarsPlatform, type SystemBarsPlatform } from '#/platform/system_ui';
import { AppTheme } from '#/theme/app_theme';
import { ThemeController } from './theme_controller';
import { MemoryTextStore } from '#/test/memory_stores';

function storeWith(value?: string) {
  const text = new MemoryTextStore();
  // The value goes in as raw stored text, so a case can plant one of the wrong kind. With no
  // argument the key stays absent, which the controller turns into false.
  if (value !== undefined) text.data.set('theme_is_dark', value);
  setDeviceServices({ store: new TypedStore(text) });
  return text;
}

describe('ThemeController', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
  ])('loads a stored %s as %s', async (stored, expected) => {
    storeWith(stored);
    // The store has to be in place before this line, because registration already begins the read
    // that initTheme then returns.
    const controller = registry.putPermanent(ThemeController, new ThemeController());
    await controller.initTheme();
    expect(controller.isDark).toBe(expected);
    expect(AppTheme.isDark()).toBe(expected);
  });

  it('a stored value that is not a truth value fails initTheme and leaves no unhandled rejection', async () => {
    storeWith('"yes"');
    // Vitest fails the run on any unhandled rejection, so the onInit load is covered by running it.
    const controller = registry.putPermanent(ThemeController, new ThemeController());
    await expect(controller.initTheme()).rejects.toThrow();
    // Gives a rejection that nobody handled time to surface before the test ends.
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.isDark).toBe(false);
  });

  it('toggling stores the new value and puts the theme in effect; twice returns to light', async () => {
    const text = storeWith();
    const controller = registry.putPermanent(ThemeController, new ThemeController());
    await controller.toggleTheme();
    expect(text.data.get('theme_is_dark')).toBe('true');
    expect(AppTheme.getScaffoldBg()).toBe('#0F172A');
    expect(document.documentElement.dataset.theme).toBe('dark');
    await controller.toggleTheme();
    expect(text.data.get('theme_is_dark')).toBe('false');
    expect(AppTheme.getCardBg()).toBe('#FFFFFF');
  });

  it('the status and navigation bars follow the stored choice and every switch', async () => {
    const setStyle = vi.fn<SystemBarsPlatform['setStyle']>(() => Promise.resolve());
    setSystemBarsPlatform({ setStyle, setWindowBackground: () => Promise.resolve() });
    // The bars platform is shared module state, so it is taken back even when an expectation
    // fails.
    onTestFinished(() => setSystemBarsPlatform(undefined));
    // Takes the two latest style calls in a fixed order, whichever bar was set first: sorting puts
    // NavigationBar before StatusBar, and reversing puts StatusBar first.
    const bars = () =>
      setStyle.mock.calls
        .slice(-2)
        .map(([options]) => `${options.bar} ${options.style}`)
        .sort()
        .reverse();
    storeWith('true');
    const controller = registry.putPermanent(ThemeController, new ThemeController());
    await controller.initTheme();
    // The controller does not wait for the bars when it applies a theme, so the expectation is
    // polled.
    await vi.waitFor(() => expect(bars()).toEqual(['StatusBar DARK', 'NavigationBar DARK']));
    await controller.toggleTheme();
    await vi.waitFor(() => expect(bars()).toEqual(['StatusBar LIGHT', 'NavigationBar LIGHT']));
    await controller.toggleTheme();
    await vi.waitFor(() => expect(bars()).toEqual(['StatusBar DARK', 'NavigationBar DARK']));
  });
});
