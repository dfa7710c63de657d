import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { ThemeController } from './app/modules/theme/theme_controller';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { AppTheme } from './theme/app_theme';
import { NotificationLayer } from './widgets/custom_snackbar';

export const APP_TITLE = 'Tarvena Quiz App';

/**
 * The app shell. It reads the dark-mode flag and puts the matching theme in effect; the navigator
 * below is never remounted, so screens, controllers, typed text and scroll positions survive a
 * theme switch.
 */
export const MyApp = observer(function MyApp() {
  const themeController = useMemo(() => ThemeController.to, []);
  const isDark = themeController.isDark;

  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useLayoutEffect(() => {
    AppTheme.apply(isDark ? AppTheme.darkTheme : AppTheme.lightTheme);
  }, [isDark]);

  return (
    <>
      <NavigatorHost />
      <NotificationLayer />
    </>
  );
});
