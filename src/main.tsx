import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppPages } from './app/routes/app_pages';
import { errorMessage } from './platform/diagnostics';
import { navigator } from './platform/navigation/navigator';
import { registry } from './platform/registry';
import { Routes } from './services/route_names';
import { UserSession } from './services/user_session';
import { MyApp } from './app_shell';
import 'virtual:theme-tokens.css';
import './theme/global.css';

/**
 * Start-up: the shell with the splash, then the system bars, the stored session, the theme
 * controller and its choice, in this order. The splash looks the same in both themes and waits for
 * the session before it moves on (the theme is read long before it ends), so it is drawn first, in
 * this very task, and the rest starts once it is in the page: what that loads (Capacitor, the
 * device stores) arrives behind the first screen. The returned promise settles when both reads
 * have ended.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root> {
  if (!container) throw new Error('No root element');
  navigator.configure(AppPages.routes, { guardFailure: AppPages.GUARD_FAILURE });
  // The splash is part of this chunk: once its module is taken, the first frame draws it.
  await navigator.preload(AppPages.INITIAL);
  void navigator.replaceAll(AppPages.INITIAL);
  // The splash waits for the session from now on; it is read once the first frame is drawn.
  let drawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  const session = UserSession.loadSession(firstFrame).catch((error: unknown) => {
    console.log(`Error loading user session: ${errorMessage(error)}`);
  });

  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The frame goes to the screen before anything else runs.
  setTimeout(drawn, 0);
  await firstFrame;

  // What follows comes in a chunk of its own, fetched now: the first frame needs none of it.
  const [{ setTransparentSystemBars }, { ThemeController }, { onBackButton, onRestoredCameraResult }] =
    await Promise.all([
      import('./platform/system_ui'),
      import('./app/modules/theme/theme_controller'),
      import('./platform/app_lifecycle'),
    ]);
  void setTransparentSystemBars();

  const themeController = registry.putPermanent(ThemeController, new ThemeController());
  const theme = themeController.initTheme().catch((error: unknown) => {
    console.log(`Error loading theme: ${errorMessage(error)}`);
  });

  void onBackButton(() => navigator.back());
  // A photo taken while Android ended the app goes back to its screen once a home has opened, for
  // the account that took it only.
  void onRestoredCameraResult({
    handedOver: (page) => page === Routes.HOME || page === Routes.HOME_TUTOR,
    account: () => UserSession.account,
  });
  await Promise.all([session, theme]);
  return root;
}

if (!import.meta.env.VITEST) void main();
