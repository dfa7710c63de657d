import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppPages } from './app/routes/app_pages';
import { ThemeController } from './app/modules/theme/theme_controller';
import { errorMessage } from './platform/diagnostics';
import { navigator } from './platform/navigation/navigator';
import { registry } from './platform/registry';
import { onBackButton } from './platform/app_lifecycle';
import { setTransparentSystemBars } from './platform/system_ui';
import { UserSession } from './services/user_session';
import { MyApp } from './app_shell';
import 'virtual:theme-tokens.css';
import './theme/global.css';

/**
 * Start-up: the system bars, the stored session, the theme controller and its choice, in this
 * order, and the shell. Nothing of it waits for the store: the first screen is the splash, which
 * looks the same in both themes and waits for the session before it moves on (the theme is read
 * long before the splash ends), so the shell is drawn at once while the reads run. The returned
 * promise settles when both reads have ended.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root> {
  void setTransparentSystemBars();

  const session = UserSession.loadSession().catch((error: unknown) => {
    console.log(`Error loading user session: ${errorMessage(error)}`);
  });

  const themeController = registry.putPermanent(ThemeController, new ThemeController());
  const theme = themeController.initTheme().catch((error: unknown) => {
    console.log(`Error loading theme: ${errorMessage(error)}`);
  });

  navigator.configure(AppPages.routes, { guardFailure: AppPages.GUARD_FAILURE });
  onBackButton(() => navigator.back());
  void navigator.replaceAll(AppPages.INITIAL);

  if (!container) throw new Error('No root element');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await Promise.all([session, theme]);
  return root;
}

if (!import.meta.env.VITEST) void main();
