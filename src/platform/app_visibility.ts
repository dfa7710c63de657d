import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Runs `listener` each time the app comes back into view: the page becomes visible again, or the
 * Android app resumes. Timers are held while the app is away, so what depends on the clock reads
 * it again here. Returns the function that stops listening.
 */
export function onAppVisible(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('resume', listener).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void handle?.remove();
  };
}
