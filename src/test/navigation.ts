import { runInAction } from 'mobx';
import { navigator, type Navigator } from '#/platform/navigation/navigator';
import { registry } from '#/platform/registry';

/**
 * The app's navigator, open to any route name and any argument: for the tests that make up routes
 * of their own instead of the app's.
 */
export const looseNavigator = navigator as unknown as Navigator<Record<string, unknown>>;

/**
 * Empties the stack between tests: the controllers its entries own are disposed (their close hooks
 * run), their openers' promises stay unsettled, and the notification layer is forgotten.
 */
export function resetNavigator(): void {
  runInAction(() => {
    for (const entry of navigator.stack) registry.disposeOwnedBy(entry);
    navigator.stack = [];
  });
  navigator.setNotificationCloser(null);
}
