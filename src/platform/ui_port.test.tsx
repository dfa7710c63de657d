/*
 * Checks what openOverlay does with a dialog kind before and after supplyOverlay has given it a
 * drawing. Each case puts one page on the shared navigator, so the list of entry kinds shows
 * whether a dialog came or went. The first two cases differ in the DEV flag, which selects between
 * throwing and returning an overlay that has already ended; the third closes a drawn dialog
 * through its own button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { looseNavigator as navigator } from '#/test/navigation';
import { OverlayKind, openOverlay, supplyOverlay, type OpenOverlay } from './ui_port';

const names = () => navigator.stack.map((entry) => entry.kind);

async function onPage(): Promise<void> {
  navigator.configure([{ name: '/page', load: () => ({ View: () => <p>page</p> }) }]);
  await navigator.preload('/page');
  void navigator.replaceAll('/page');
}

afterEach(() => vi.unstubAllEnvs());

describe('a dialog kind that no view has drawn', () => {
  // A fresh kind per case: drawings are supplied for good.
  const undrawn = () => new OverlayKind<void, boolean>('dialog', { label: 'Hapus Soal', dismissible: false });

  it('is an error in development and tests, and leaves nothing on the stack', async () => {
    await onPage();
    expect(() => openOverlay(undrawn(), undefined)).toThrow(
      'No drawing supplied for the dialog "Hapus Soal"',
    );
    expect(names()).toEqual(['page']);
  });

  it('in a production build prints the fault and opens nothing: it ends at once without a result', async () => {
    // openOverlay reads DEV at each call, so a stub set after the import still selects the
    // production branch; afterEach undoes it for the next case.
    vi.stubEnv('DEV', false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await onPage();
    const open = openOverlay(undrawn(), undefined);
    expect(names()).toEqual(['page']);
    await expect(open.result).resolves.toBeUndefined();
    // This close is an empty function, so passing true neither alters the settled undefined nor
    // removes the page.
    open.close(true);
    expect(names()).toEqual(['page']);
    expect(log).toHaveBeenCalledWith(
      'Error opening overlay: No drawing supplied for the dialog "Hapus Soal"',
    );
  });

  it('once drawn, opens as an entry of the stack that shows and closes with its result', async () => {
    const kind = undrawn();
    supplyOverlay(kind, (handle) => (
      <button type="button" onClick={() => navigator.close(handle, true)}>
        Ya, Hapus
      </button>
    ));
    await onPage();
    render(<NavigatorHost />);
    // Assigned inside the act callback, which TypeScript does not follow, hence the definite
    // assignment mark.
    let open!: OpenOverlay<boolean>;
    act(() => void (open = openOverlay(kind, undefined)));
    expect(names()).toEqual(['page', 'dialog']);
    act(() => screen.getByRole('button', { name: 'Ya, Hapus' }).click());
    await expect(open.result).resolves.toBe(true);
    expect(names()).toEqual(['page']);
  });
});
