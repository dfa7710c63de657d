/**
 * Whether this page runs in the phone's web view. Capacitor's bridge puts `Capacitor` on the
 * window before any of the app's scripts run, so this is known without loading Capacitor's core:
 * the adapters that start-up reaches load their plugins on first use, and in a browser not at all
 * where a web fallback of their own serves, so none of it weighs on drawing the first screen.
 */
export function onNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
