/*
 * Renders the app shell and checks two things it promises: a theme switch leaves mounted screens
 * alone, and a notification asked for early is still shown. The first case uses the modules
 * imported here, while the second loads its own fresh set, so the two share no navigator or
 * notification state.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeController } from './app/modules/theme/theme_controller';
import { looseNavigator as navigator } from '#/test/navigation';
import { registry } from './platform/registry';
import { MyApp } from './app_shell';

describe('MyApp', () => {
  it('switches the theme without remounting the screens: typed text and the stack survive', async () => {
    const theme = registry.putPermanent(ThemeController, new ThemeController());
    navigator.configure([
      { name: '/below', load: () => ({ View: () => <input aria-label="below" /> }) },
      { name: '/profil', load: () => ({ View: () => <input aria-label="Nama" /> }) },
    ]);
    // Both pages are loaded up front, so the two navigations that follow can put them on the stack
    // without waiting.
    await navigator.preload('/below');
    await navigator.preload('/profil');
    navigator.replaceAll('/below');
    navigator.open('/profil');
    render(<MyApp />);
    const field = screen.getByLabelText('Nama');
    await userEvent.type(field, 'Ani');
    // Run inside act so that any React update the switch causes is finished before the checks.
    await act(() => theme.toggleTheme());
    expect(document.documentElement.dataset.theme).toBe('dark');
    // Compares the DOM node itself: a remounted screen would have a new input, even with the same
    // label.
    expect(screen.getByLabelText('Nama')).toBe(field);
    expect(field).toHaveValue('Ani');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/below', '/profil']);
  });
});

describe('the notifications', () => {
  it('show what was asked for before their chunk arrived, once it is there', async () => {
    // Fresh modules: no notification layer has been mounted yet in this run.
    vi.resetModules();
    // All three imports come after the reset and so share one set of modules. The shell imported
    // at the top would still look at the old navigator.
    const { MyApp: FreshApp } = await import('./app_shell');
    const { CustomSnackbar } = await import('./platform/ui_port');
    const { navigator: fresh } = await import('./platform/navigation/navigator');
    fresh.configure([{ name: '/login', load: () => ({ View: () => <h1>Login</h1> }) }]);
    await fresh.preload('/login');
    void fresh.replaceAll('/login');
    CustomSnackbar.showWarning('Periksa Kembali', 'Silakan isi email dan password dengan benar');
    render(<FreshApp />);
    // The layer is mounted by a timer after the first render and then waits for its chunk, so the
    // text has to be awaited.
    expect(await screen.findByText('Periksa Kembali')).toBeVisible();
    expect(screen.getByText('Silakan isi email dan password dengan benar')).toBeVisible();
  });
});
