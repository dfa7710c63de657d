import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { App } from '@capacitor/app';

/** Transparent system bars with light status icons (drawn for dark backgrounds). */
export async function setTransparentSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (error) {
    console.log(`Error setting system bars: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Maps the Android back button to the given go-back action. */
export function onBackButton(goBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => goBack());
}
