import { action, makeObservable, observable } from 'mobx';
import { Controller } from '#/platform/controller';
import { registry } from '#/platform/registry';
import { device } from '#/platform/services';
import { AppTheme } from '#/theme/app_theme';

const THEME_KEY = 'theme_is_dark';

/** The dark-mode flag: stored under "theme_is_dark" and applied to the whole app at once. */
export class ThemeController extends Controller {
  isDarkMode = false;
  /** The one read of the stored choice, which registration starts; start-up waits for it. */
  private loading: Promise<void> | null = null;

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
    this.loading = this._loadTheme();
    // A value of the wrong kind fails the read; start-up reports it through initTheme.
    this.loading.catch(() => undefined);
  }

  /** Sets the flag from the store: the read that registration started, or one now when none has. */
  initTheme(): Promise<void> {
    return (this.loading ??= this._loadTheme());
  }

  /**
   * Reads the stored choice once and puts the theme in effect once. A stored value of the wrong
   * kind fails the read: the flag stays false and the light theme is put in effect (so the system
   * bars are drawn for it too), and the failure goes to the caller.
   */
  async _loadTheme(): Promise<void> {
    try {
      const stored = await device().store.getBool(THEME_KEY);
      this._setFlag(stored ?? false);
    } finally {
      this._applyTheme();
    }
  }

  /** Switches dark mode: every screen follows at once, and the choice is stored. */
  async toggleTheme(): Promise<void> {
    this._setFlag(!this.isDarkMode);
    this._applyTheme();
    await device().store.setBool(THEME_KEY, this.isDarkMode);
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
