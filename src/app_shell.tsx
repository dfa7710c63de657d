import { useLayoutEffect } from 'react';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { NotificationLayer } from './widgets/custom_snackbar';

export const APP_TITLE = 'Tarvena Quiz App';

/**
 * The app shell: the navigator and the notifications. The theme controller puts the theme of its
 * flag in effect on the whole document (the themes' colours are a style sheet), so nothing here is
 * drawn again on a switch, and screens, controllers, typed text and scroll positions survive it.
 */
export function MyApp() {
  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <>
      <NavigatorHost />
      <NotificationLayer />
    </>
  );
}
