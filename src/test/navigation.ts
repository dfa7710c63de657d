import { navigator, type Navigator } from '#/platform/navigation/navigator';

/**
 * The app's navigator, open to any route name and any argument: for the tests that make up routes
 * of their own instead of the app's.
 */
export const looseNavigator = navigator as unknown as Navigator<Record<string, unknown>>;
