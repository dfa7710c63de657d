import { onTestFinished } from 'vitest';
import { setSystemBarsPlatform, styleSystemBars, type SystemBarsPlatform } from './system_ui';

const bars = { setStyle: vi.fn<SystemBarsPlatform['setStyle']>() };

/** The style each bar was given last. */
function barStyles(): Record<string, string> {
  const styles: Record<string, string> = {};
  for (const [options] of bars.setStyle.mock.calls) styles[options.bar ?? 'both'] = options.style;
  return styles;
}

beforeEach(() => {
  bars.setStyle.mockReset().mockResolvedValue(undefined);
  setSystemBarsPlatform(bars);
});

afterEach(() => setSystemBarsPlatform(undefined));

describe('system bars on the phone', () => {
  // The plugin's style names the background: "LIGHT" draws dark icons for a light page.
  it.each([
    ['light', 'LIGHT'],
    ['dark', 'DARK'],
  ] as const)('over a %s page, both bars get the %s style', async (background, style) => {
    await styleSystemBars(background);
    expect(barStyles()).toEqual({ StatusBar: style, NavigationBar: style });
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
    vi.doMock('@capacitor/core', () => {
      loaded();
      return {};
    });
    await expect(styleSystemBars('dark')).resolves.toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();
  });
});
