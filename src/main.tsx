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
import './theme/global.css';

/** Start-up, in order: system bars, the stored session, the theme controller and its choice. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root> {
  await setTransparentSystemBars();

  try {
    await UserSession.loadSession();
  } catch (error) {
    console.log(`Error loading user session: ${errorMessage(error)}`);
  }

  const themeController = registry.putPermanent(ThemeController, new ThemeController());
  try {
    await themeController.initTheme();
  } catch (error) {
    console.log(`Error loading theme: ${errorMessage(error)}`);
  }

  navigator.configure(AppPages.routes);
  onBackButton(() => navigator.back());
  void navigator.replaceAll(AppPages.INITIAL);

  if (!container) throw new Error('No root element');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return root;
}

if (!import.meta.env.VITEST) void main();
