/**
 * The ways a save can fail on the wire, for specs that check that typed text survives each:
 * a JSON error, an HTML error page from a proxy, and a connection that drops.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../dev-backend/app';
import type { Backend } from './fixtures';

interface SaveFailure {
  name: string;
  fault: Omit<Fault, 'path' | 'method'>;
  /** The text the notification shows, where the reply decides it. */
  message: string | null;
}

const SAVE_FAILURES: SaveFailure[] = [
  {
    name: '500 with a JSON message',
    fault: { status: 500, body: { message: 'Server sedang sibuk' } },
    message: 'Server sedang sibuk',
  },
  // How a page that is no JSON, or a lost connection, is worded is the shared client's affair.
  { name: '502 with an HTML page', fault: { status: 502, html: true }, message: null },
  // Every request fails until the fault is removed: the browser may retry a dropped request once.
  { name: 'a dropped connection', fault: { drop: true }, message: null },
];

/**
 * Makes the save fail in each way in turn; after each, the error notification shows (starting
 * with `errorPrefix`, and the reply's text where it has one), and the dialog is still open with
 * `text` in its field and its button ready for another try.
 */
export async function failSaveEachWay(
  page: Page,
  backend: Backend,
  target: { path: string; method: string },
  dialog: Locator,
  button: string,
  text: string,
  errorPrefix = '',
): Promise<void> {
  const alert = page.getByRole('alert');
  for (const failure of SAVE_FAILURES) {
    await backend.fault({ ...target, ...failure.fault });
    await dialog.getByRole('button', { name: button }).click();
    await expect(alert, failure.name).toContainText(`${errorPrefix}${failure.message ?? ''}`);
    await expect(dialog, failure.name).toBeVisible();
    await expect(dialog.getByRole('textbox'), failure.name).toHaveValue(text);
    await expect(dialog.getByRole('button', { name: button }), failure.name).toBeEnabled();
    await backend.clearFaults();
    await expect(alert).toHaveCount(0);
  }
}
