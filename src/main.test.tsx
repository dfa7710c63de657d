import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { act, screen } from '@testing-library/react';
import { setDeviceServices } from './platform/services';
import { MemoryTextStore, TypedStore } from './platform/storage';
import { navigator } from './platform/navigation/navigator';
import { main } from './main';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

async function start(stored: Record<string, string>) {
  const text = new MemoryTextStore();
  for (const [k, v] of Object.entries(stored)) text.data.set(k, v);
  setDeviceServices({ store: new TypedStore(text) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    root = await main(container);
    await navigator.preload('/splash');
  });
  return container;
}

describe('start-up', () => {
  it('an empty store opens "/splash" in the light theme', async () => {
    const container = await start({});
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(container.querySelector('[data-top-route="/splash"]')).not.toBeNull();
    expect(document.title).toBe('Tarvena Quiz App');
  });

  it('a stored dark choice draws the very first frame dark', async () => {
    await start({ theme_is_dark: 'true' });
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('a damaged stored theme prints its error line and starts light', async () => {
    await start({ theme_is_dark: '"dark"' });
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading theme: /));
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(screen.queryByText('Error')).toBeNull();
  });
});
