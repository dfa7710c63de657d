import type { CameraHandover } from './camera_return';
import { errorMessage } from './diagnostics';
import { onNativePlatform } from './native_platform';

/** The app plugin, loaded on the phone on first use. */
const app = async () => (await import('@capacitor/app')).App;

/**
 * The app as the platform sees it: the system back button, leaving the app and the answer of an
 * app (the camera) that comes back after Android ended this one. In a browser there is no system
 * back button that reaches the page, leaving is the browser's business, and the page is never ended
 * behind the file chooser.
 */

/**
 * Leaves the app the way Android does on back from the last screen: the app goes to the
 * background, so coming back finds it as it was (a running quiz included).
 */
async function leaveApp(): Promise<void> {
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

/**
 * Takes the camera's answer when Android ended the app while the camera was open and starts it
 * again for the answer: the screen that opened the camera comes back, with its photo and what was
 * typed, once start-up has handed over to a home of the account that opened it (see
 * camera_return.ts). The platform keeps the answer until this listens, so listening at start-up is
 * early enough.
 */
export async function onRestoredCameraResult(handover: CameraHandover): Promise<void> {
  if (!onNativePlatform()) return;
  try {
    await (
      await app()
    ).addListener('appRestoredResult', (result) => {
      void import('./camera_return').then(({ restoreCameraResult }) => restoreCameraResult(result, handover));
    });
  } catch (error) {
    console.log(`Error taking the camera's answer: ${errorMessage(error)}`);
  }
}
