import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { NavigatorHost } from './platform/navigation/navigator_host';

/**
 * The notifications come in a chunk of their own, fetched once the first screen is in the page:
 * the splash notifies nothing, and by the time it moves on they are there.
 */
const NotificationLayer = lazy(async () => ({
  default: (await import('./widgets/custom_snackbar')).NotificationLayer,
}));

const APP_TITLE = 'Tarvena Quiz App';

/**
 * The app shell: the navigator and the notifications. The theme controller puts the theme of its
 * flag in effect on the whole document (the themes' colours are a style sheet), so nothing here is
 * drawn again on a switch, and screens, controllers, typed text and scroll positions survive it.
 */
export function MyApp() {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <>
      <NavigatorHost />
      {drawn ? (
        <Suspense fallback={null}>
          <NotificationLayer />
        </Suspense>
      ) : null}
    </>
  );
}
