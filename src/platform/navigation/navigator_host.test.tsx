/*
 * Drives the real navigator and its host through opening, replacing, going back and closing a
 * dialog, and checks the DOM after every step. The motion setting is stubbed first, then setUp
 * fills the shared navigator and renders the host, since that setting decides whether a navigation
 * moves at all. Moves end when a test fires animationend by hand or settles a stubbed animation.
 * The first group follows the moving page and the copies of what leaves; the second follows where
 * the focus lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { useState } from 'react';
import { looseNavigator as navigator } from '#/test/navigation';
import { NavigatorHost } from './navigator_host';
import type { RouteDefinition, Transition } from './types';

/**
 * The transition defaults to 'default', the one value that lets a page move in; passing 'none'
 * keeps it still both ways.
 */
function route(
  name: string,
  View: () => React.ReactNode,
  transition: Transition = 'default',
): RouteDefinition {
  return { name, load: () => ({ View }), transition };
}

function List() {
  return (
    <main>
      <h1>Daftar</h1>
      <button type="button" onClick={() => void navigator.open('/detail')}>
        Buka detail
      </button>
      <input aria-label="Cari" defaultValue="" />
    </main>
  );
}

function Detail() {
  return <h1>Detail</h1>;
}

/** A screen that shows its skeleton first, then its heading. */
function Slow() {
  const [ready, setReady] = useState(false);
  return ready ? (
    <h1>Siap</h1>
  ) : (
    <button type="button" onClick={() => setReady(true)}>
      memuat
    </button>
  );
}

/**
 * Order matters: the modules are preloaded so that a page has its View in the render that opens
 * it, and the stack holds /list before the host renders. The host then sees /list as its first
 * page, which neither moves in nor takes the focus.
 */
async function setUp() {
  navigator.configure([
    route('/list', List),
    route('/detail', Detail),
    route('/tab', Detail, 'none'),
    route('/slow', Slow),
  ]);
  for (const name of ['/list', '/detail', '/tab', '/slow']) await navigator.preload(name);
  act(() => void navigator.replaceAll('/list'));
  render(<NavigatorHost />);
}

/**
 * Finds live pages only, because a picture loses its data-route when it is copied.
 */
const section = (name: string) => document.querySelector<HTMLElement>(`section[data-route="${name}"]`)!;
/**
 * Collects from both layers, the one under the pages first and then the one over them.
 */
const pictures = () => [...document.querySelectorAll('[class*="pictures"] > *')];

/**
 * Can be called again within a test: the later value applies from the next navigation, as the host
 * asks anew when something leaves or opens.
 */
function reducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

describe('moving between screens', () => {
  it('a screen that opens moves in over the one below, which stays in view until the move ends', async () => {
    reducedMotion(false);
    await setUp();
    act(() => void navigator.open('/detail'));
    expect(section('/detail').className).toMatch(/entering/);
    // With the stack [/list, /detail], the page below is index 0, which is exempt from hiding
    // while the move runs. Once it ends no index is exempt, and 0 < 1 hides /list.
    expect(section('/list').style.visibility).toBe('');
    expect(section('/list')).toHaveAttribute('inert');
    // Must be fired on the section itself: for a page, an animationend bubbling up from a child is
    // ignored.
    act(() => void fireEvent.animationEnd(section('/detail')));
    expect(section('/detail').className).not.toMatch(/entering/);
    expect(section('/list').style.visibility).toBe('hidden');
  });

  it('going back, a picture of the screen that leaves moves out over the one below, then goes', async () => {
    reducedMotion(false);
    await setUp();
    act(() => void navigator.open('/detail'));
    act(() => void fireEvent.animationEnd(section('/detail')));
    act(() => void navigator.back());
    expect(document.querySelector('section[data-route="/detail"]')).toBeNull();
    const [picture] = pictures();
    expect(picture).toHaveTextContent('Detail');
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    expect(picture).toHaveAttribute('inert');
    expect(picture.className).toMatch(/leaving/);
    // Only the live screen is found; the picture is not a screen.
    expect(screen.getByRole('heading', { name: 'Daftar' })).toBeInTheDocument();
    act(() => void fireEvent.animationEnd(picture));
    expect(pictures()).toEqual([]);
  });

  it('a screen replaced by one that moves in stays under it as a picture until the move ends', async () => {
    reducedMotion(false);
    await setUp();
    // /detail was not in the stack before, so /list is held under it without a leaving class.
    // Going back uncovers a page already in the stack, and there the picture goes over it.
    act(() => void navigator.replace('/detail'));
    const [picture] = pictures();
    expect(picture).toHaveTextContent('Daftar');
    expect(picture.className).not.toMatch(/leaving/);
    // The event goes to the live page, not the picture: its arrival is what lets go of the picture
    // beneath, which would otherwise stay until its time limit.
    act(() => void fireEvent.animationEnd(section('/detail')));
    expect(pictures()).toEqual([]);
  });

  it('a dialog that closes fades away as a picture; with reduced motion it is gone at once', async () => {
    reducedMotion(false);
    await setUp();
    act(() => void navigator.openDialog(() => <p>Keluar?</p>, { label: 'Keluar?' }));
    act(() => void navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    const [picture] = pictures();
    expect(picture).toHaveTextContent('Keluar?');
    expect(picture.className).toMatch(/closing/);
    // For a dialog the wait includes the subtree, so an event bubbling up from the inner box ends
    // it.
    act(() => void fireEvent.animationEnd(picture.querySelector('[role="dialog"]')!));
    expect(pictures()).toEqual([]);

    reducedMotion(true);
    act(() => void navigator.openDialog(() => <p>Keluar?</p>, { label: 'Keluar?' }));
    act(() => void navigator.back());
    expect(pictures()).toEqual([]);
  });

  it('a dialog closed while its button spins leaves nothing once its fade has ended', async () => {
    reducedMotion(false);
    // The engine lists the copy's fade, which ends, and the spinner, which turns for ever.
    let fadeDone: () => void = () => {};
    const fade = {
      effect: { getComputedTiming: () => ({ endTime: 200 }) },
      finished: new Promise<void>((resolve) => (fadeDone = resolve)),
    };
    // An infinite endTime leaves this one out of the wait. Were it counted, its promise would
    // never settle and the picture would stay until the time limit.
    const spinner = {
      effect: { getComputedTiming: () => ({ endTime: Infinity }) },
      finished: new Promise<void>(() => {}),
    };
    // The test DOM has no animations of its own: this one lists them, for the copy of a dialog.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      // Other elements get an empty list, which sends them back to waiting for animationend or a
      // timer.
      value(this: HTMLElement) {
        return this.className.includes('closing') ? [fade, spinner] : [];
      },
    });
    // Runs whether the test passes or fails, so the stub cannot leak into later tests; the delete
    // works because the property is configurable.
    onTestFinished(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations);
    await setUp();
    act(
      () =>
        void navigator.openDialog(() => <span role="status" aria-label="Menyimpan" />, { label: 'Simpan' }),
    );
    act(() => void navigator.back());
    const [picture] = pictures();
    // The picture is no dialog: nothing that finds or counts dialogs takes it for one.
    expect(picture).not.toHaveAttribute('data-overlay');
    expect(document.querySelectorAll('[data-overlay]')).toHaveLength(0);
    // The picture is removed in a promise callback, so the async act lets pending microtasks run
    // before the check.
    await act(async () => fadeDone());
    expect(pictures()).toEqual([]);
  });

  it.each([
    ['a route without a transition', false, '/tab'],
    ['reduced motion', true, '/detail'],
  ])('with %s nothing moves, either way', async (_, reduce, name) => {
    reducedMotion(reduce);
    await setUp();
    act(() => void navigator.open(name));
    expect(section(name).className).not.toMatch(/entering/);
    expect(section('/list').style.visibility).toBe('hidden');
    act(() => void navigator.back());
    expect(pictures()).toEqual([]);
  });
});

describe('focus after a navigation', () => {
  beforeEach(() => reducedMotion(true));

  it("goes to the new screen's heading, and back to what the user left from", async () => {
    await setUp();
    const opener = screen.getByRole('button', { name: 'Buka detail' });
    // fireEvent.click does not move the focus as a real click would, so it is set by hand; the
    // page records it as the place to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detail' }));
    act(() => void navigator.back());
    expect(document.activeElement).toBe(opener);
  });

  it('the screen the app starts with leaves the focus where the page load put it; come back to, it takes it', async () => {
    await setUp();
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.open('/detail'));
    act(() => void navigator.back());
    // Nothing inside /list had the focus before it was left, so there is no element to restore and
    // the heading takes it.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Daftar' }));
  });

  it('a screen without its heading yet takes the focus itself, and hands it to the heading once it shows', async () => {
    await setUp();
    act(() => void navigator.open('/slow'));
    expect(document.activeElement).toBe(section('/slow'));
    // Only a click is dispatched, without the pointerdown that would stop the watch for a late
    // heading.
    fireEvent.click(screen.getByRole('button', { name: 'memuat' }));
    // The heading is noticed by a MutationObserver, whose callback runs after the DOM change,
    // hence the wait.
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Siap' })),
    );
  });
});
