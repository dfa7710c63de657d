/*
 * Keeps the dark-mode flag in step with the device store and AppTheme. On initialisation the
 * controller hands itself to AppTheme and starts a load that sets the flag and applies the theme.
 * Start-up code can await initTheme, which sets the flag only and passes a failed read on to its
 * caller.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '#/platform/controller';
import { registry } from '#/platform/registry';
import { device } from '#/platform/services';
import { AppTheme } from '#/theme/app_theme';

const THEME_KEY = 'theme_is_dark';

/** The dark-mode flag: stored under "theme_is_dark" and applied to the whole app at once. */
export class ThemeController extends Controller {
  isDarkMode = false;

  constructor() {
    super();
    // The type argument names the private setter, which makeObservable's typing would otherwise
    // reject.
    makeObservable<ThemeController, '_setFlag'>(this, { isDarkMode: observable, _setFlag: action });
  }

  static get to(): ThemeController {
    return registry.find(ThemeController);
  }

  get isDark(): boolean {
    return this.isDarkMode;
  }

  override onInit(): void {
    super.onInit();
    AppTheme.followDarkMode(this);
    // A value of the wrong kind fails here too; start-up reports it through initTheme.
    this._loadTheme().catch(() => undefined);
  }

  async initTheme(): Promise<void> {
    const stored = await device().store.getBool(THEME_KEY);
    this._setFlag(stored ?? false);
  }

  async _loadTheme(): Promise<void> {
    const stored = await device().store.getBool(THEME_KEY);
    this._setFlag(stored ?? false);
    this._applyTheme();
  }

  async toggleTheme(): Promise<void> {
    // Flipped before the write, which stores the flag's new value; the theme is applied once that
    // write has finished.
    this._setFlag(!this.isDarkMode);
    await device().store.setBool(THEME_KEY, this.isDarkMode);
    this._applyTheme();
  }

  _applyTheme(): void {
    AppTheme.apply(this.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme);
  }

  /**
   * An action of its own, because code after an await no longer runs inside the action that
   * started it.
   */
  private _setFlag(value: boolean): void {
    this.isDarkMode = value;
  }
}
