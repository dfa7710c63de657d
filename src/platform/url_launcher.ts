import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opening links outside the app. Only web links (http and https) are ever handed on: any other
 * scheme (javascript:, intent:, file:, content:, ...) is refused here, whoever asks.
 */

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The link parsed as an absolute web address, or null when it is anything else. */
function webUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return WEB_SCHEMES.has(parsed.protocol) && parsed.hostname !== '' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Whether the link may be opened: an absolute http or https address. On the phone the system
 * browser (or an app registered for the address, such as Drive) takes any web link, so nothing
 * more is asked of the device; the plugin's own check looks up package names, not addresses.
 */
export function canOpenUrl(url: string): Promise<boolean> {
  return Promise.resolve(webUrl(url) !== null);
}

/**
 * Opens a web link in another application (the browser, or the app that handles the address).
 * Resolves with whether it was handed on; a refused link resolves false without opening anything.
 */
export async function openUrlExternally(url: string): Promise<boolean> {
  const parsed = webUrl(url);
  if (parsed === null) return false;
  const href = parsed.href;
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url: href });
    return completed;
  }
  // With "noopener" the browser returns null even when the tab opened, so null says nothing here.
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}
