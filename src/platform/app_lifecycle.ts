import { errorMessage } from './diagnostics';
import { onNativePlatform } from './native_platform';

/** The app plugin, loaded on the phone on first use. */
const app = async () => (await import('@capacitor/app')).App;

/**
 * The app as the platform sees it: the system back button and leaving the app. In a browser there
 * is no system back button that reaches the page, and leaving is the browser's business.
 */

/**
 * Leaves the app the way Android does on back from the last screen: the app goes to the
 * background, so coming back finds it as it was (a running quiz included).
 */
export async function leaveApp(): Promise<void> {
  if (!onNativePlatform()) return;
  try {
    await (await app()).minimizeApp();
  } catch (error) {
    console.log(`Error leaving the app: ${errorMessage(error)}`);
  }
}

/**
 * Hands the Android back button to the app's go back, which answers whether it had something to
 * close. When it had not (the last page, nothing showing over it), the app is left. Settles once
 * the button is handed over.
 */
export async function onBackButton(goBack: () => boolean): Promise<void> {
  if (!onNativePlatform()) return;
  try {
    await (
      await app()
    ).addListener('backButton', () => {
      if (!goBack()) void leaveApp();
    });
  } catch (error) {
    console.log(`Error taking the back button: ${errorMessage(error)}`);
  }
}
