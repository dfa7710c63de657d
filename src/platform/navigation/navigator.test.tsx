/*
 * Drives the navigator through its public operations and checks the stack, the promises given to
 * openers and the life of the controllers that routes own. `setUp` installs a route table and
 * loads its modules beforehand, so a navigation binds its route before it returns and can be
 * checked at once. It does not touch the stack or the notification closer, which is why tests
 * start with `replaceAll` and those about notifications set a closer of their own. Tests that
 * render `NavigatorHost` wrap stack changes in `act`, so that the page has caught up before it is
 * queried.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Controller } from '#/platform/controller';
import { registry } from '#/platform/registry';
import { looseNavigator as navigator } from '#/test/navigation';
import { NavigatorHost } from './navigator_host';
import type { RouteInstance } from './route_instance';
import type { RouteDefinition } from './types';
import { useController } from './route_context';

/**
 * Shared by the bindings and controllers below; its order is what shows that a leaving screen
 * closes before the next one binds.
 */
const events: string[] = [];

/**
 * One class serves each route made by `screenRoute`, so two such routes on the stack meet at the
 * same registration; `arg` tells whose factory made the controller.
 */
class ScreenController extends Controller {
  constructor(readonly arg: string) {
    super();
  }
  override onInit() {
    events.push(`init ${this.arg}`);
  }
  override onClose() {
    events.push(`close ${this.arg}`);
  }
}

class LoginLikeController extends Controller {
  static created = 0;
  readonly serial = ++LoginLikeController.created;
}

/**
 * The options are spread last, so a test can add a guard or put another loader in place of this
 * one.
 */
function screenRoute(name: string, options: Partial<RouteDefinition> = {}): RouteDefinition {
  return {
    name,
    load: () => ({
      View: () => null,
      binding: {
        dependencies(route: RouteInstance) {
          events.push(`bind ${name}`);
          // This only registers a factory. The controller is made by the first `registry.find`, so
          // "init" appears in the events after a find and not after the navigation.
          registry.lazyPut(ScreenController, () => new ScreenController(`${name}:${route.argumentText}`), {
            owner: route,
          });
        },
      },
    }),
    ...options,
  };
}

let signedIn = false;
/**
 * Reads the flag at each navigation, so a test can sign in after `setUp` has reset it. Null lets
 * the navigation through.
 */
const guard = () => ({ redirect: () => (signedIn ? null : '/login') });

async function setUp(extra: RouteDefinition[] = []) {
  events.length = 0;
  signedIn = false;
  navigator.configure(
    [
      screenRoute('/login'),
      screenRoute('/home', { guard }),
      screenRoute('/detail', { guard }),
      screenRoute('/open'),
      ...extra,
    ],
    { guardFailure: '/login' },
  );
  for (const name of ['/login', '/home', '/detail', '/open', ...extra.map((r) => r.name)]) {
    // `configure` empties the module cache. Without this, `activate` would bind only once a
    // promise settles, too late for the checks that directly follow a navigation.
    await navigator.preload(name);
  }
}

const names = () => navigator.stack.map((e) => e.name);

describe('navigator operations', () => {
  it('does nothing when the requested route is already on top, and resolves with nothing', async () => {
    await setUp();
    signedIn = true;
    navigator.replaceAll('/home', '1');
    const first = navigator.stack[0];
    // The name alone is compared with the top, before the guard runs, so the new argument is
    // dropped and the entry keeps "1".
    await expect(navigator.open('/home', '2')).resolves.toBeUndefined();
    await expect(navigator.replace('/home', '3')).resolves.toBeUndefined();
    expect(navigator.stack).toEqual([first]);
    expect(first.argument).toBe('1');
  });

  // Each row starts from "/open" alone and is signed out, so "/detail" turns into "/login": `open`
  // puts it above "/open", the other two remove "/open" first.
  it.each([
    ['open', ['/open', '/login']],
    ['replace', ['/login']],
    ['replaceAll', ['/login']],
  ] as const)('a guard redirect keeps the operation (%s) and drops the argument', async (op, expected) => {
    await setUp();
    navigator.replaceAll('/open');
    navigator[op]('/detail', '42');
    expect(names()).toEqual(expected);
    expect(navigator.top?.argument).toBeUndefined();
  });

  // The first check compares "/detail" with "/login" and passes; only the second one, made after
  // the redirect, finds the route already on top. Without it a second login screen would be
  // stacked.
  it('checks the top again after a redirect to "/login"', async () => {
    await setUp();
    navigator.replaceAll('/login');
    const login = navigator.top;
    await expect(navigator.open('/detail', '7')).resolves.toBeUndefined();
    expect(navigator.stack).toEqual([login]);
  });

  it('a guard that throws sends the user to "/login"', async () => {
    await setUp([
      screenRoute('/broken', {
        guard: () => ({
          redirect: () => {
            throw new Error('boom');
          },
        }),
      }),
    ]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `runGuard` hands back the failure route as if the guard had asked for that redirect, so the
    // rest of `navigate` runs as usual.
    navigator.replaceAll('/broken');
    expect(names()).toEqual(['/login']);
    expect(log).toHaveBeenCalledWith('=== ERROR IN MIDDLEWARE: boom ===');
  });

  it('without a route for failing guards, the error reaches the caller and the stack stays', () => {
    const broken = () => ({
      redirect: () => {
        throw new Error('boom');
      },
    });
    navigator.configure([screenRoute('/open'), screenRoute('/broken', { guard: broken })]);
    navigator.replaceAll('/open');
    // The guard runs before any entry is removed or pushed, and `open` is not an async function:
    // the error is thrown at the call instead of rejecting a promise, with the stack untouched.
    expect(() => navigator.open('/broken')).toThrow('boom');
    expect(names()).toEqual(['/open']);
  });

  it('disposes leaving routes before the entering binding runs', async () => {
    await setUp();
    signedIn = true;
    navigator.replaceAll('/home', 'a');
    registry.find(ScreenController);
    navigator.replace('/detail', 'b');
    registry.find(ScreenController);
    // The "/detail" entry stays below and still owns the live controller, so the find after this
    // returns that one and "/home:c" is never initialised.
    navigator.open('/home', 'c');
    registry.find(ScreenController);
    // `replaceAll` skips the check of the top, so "/home" over "/home" gives a new entry. Both old
    // entries leave first, from the top down, which closes "/detail:b" before "/home" binds again.
    navigator.replaceAll('/home', 'd');
    const fresh = registry.find(ScreenController);
    expect(fresh.arg).toBe('/home:d');
    expect(events).toEqual([
      'bind /home',
      'init /home:a',
      'close /home:a',
      'bind /detail',
      'init /detail:b',
      'bind /home', // shares the live controller of "/detail": no second init
      'close /detail:b',
      'bind /home',
      'init /home:d',
    ]);
    expect(names()).toEqual(['/home']);
  });

  // The three ways off the stack all end in `leave`, which finishes the entry; only the close
  // passes a result on.
  it('completes the opener with nothing when its route is replaced or removed, with the result when closed', async () => {
    await setUp();
    navigator.replaceAll('/open');
    const replaced = navigator.open('/login');
    // The same name may be on the stack twice: only the top is compared, and that is "/login"
    // here, so a second "/open" takes its place.
    navigator.replace('/open');
    await expect(replaced).resolves.toBeUndefined();

    const closed = navigator.open('/login');
    navigator.pop('done');
    await expect(closed).resolves.toBe('done');

    const removed = navigator.open('/login');
    navigator.replaceAll('/open');
    await expect(removed).resolves.toBeUndefined();
  });

  it('go back closes a showing notification first and nothing else', async () => {
    await setUp();
    navigator.replaceAll('/open');
    navigator.open('/login');
    let showing = true;
    // Answers whether there was something to close, as `back` expects: true ends the go back
    // there, false lets it go on to the stack.
    navigator.setNotificationCloser(() => {
      const was = showing;
      showing = false;
      return was;
    });
    navigator.back();
    expect(names()).toEqual(['/open', '/login']);
    navigator.back();
    expect(names()).toEqual(['/open']);
    // With one entry left `pop` refuses, so the screen stays.
    navigator.back();
    expect(names()).toEqual(['/open']);
  });

  it("lets the top page take the user's go back, after a showing notification", async () => {
    await setUp();
    navigator.replaceAll('/open');
    navigator.open('/login');
    let busy = true;
    const asked: string[] = [];
    // Belongs to the "/login" entry on top. True means the page dealt with the go back itself;
    // false lets `back` pop it.
    navigator.top!.backHandler = () => {
      asked.push('page');
      return busy;
    };
    let showing = true;
    navigator.setNotificationCloser(() => {
      const was = showing;
      showing = false;
      return was;
    });
    navigator.back();
    expect(asked).toEqual([]);
    navigator.back();
    expect(asked).toEqual(['page']);
    expect(names()).toEqual(['/open', '/login']);
    busy = false;
    navigator.back();
    expect(names()).toEqual(['/open']);
  });

  it('a dialog closes itself by its handle, never by the notification-first path', async () => {
    await setUp();
    navigator.replaceAll('/open');
    // A closer that claims each go back: `back` would never get as far as the dialog, so the
    // dialog can leave only through `close` with its handle.
    navigator.setNotificationCloser(() => true);
    let handle: RouteInstance | null = null;
    const result = navigator.openDialog((h) => {
      handle = h;
      return null;
    });
    render(<NavigatorHost />);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => navigator.close(handle!, 'ok'));
    await expect(result).resolves.toBe('ok');
    expect(names()).toEqual(['/open']);
    // A second close of the same handle does nothing to the screen below.
    act(() => navigator.close(handle!, 'again'));
    expect(names()).toEqual(['/open']);
  });

  it('a tap on the backdrop closes that dialog by its handle, also while a notification shows', async () => {
    await setUp();
    navigator.replaceAll('/open');
    let showing = true;
    const closer = vi.fn(() => {
      const was = showing;
      showing = false;
      return was;
    });
    navigator.setNotificationCloser(closer);
    render(<NavigatorHost />);
    // The starting value makes the check below fail if the callback never ran, where an undefined
    // start would pass unnoticed.
    let result: Promise<unknown> = Promise.resolve('never opened');
    // `void` keeps the dialog's promise from being returned to `act`, which would otherwise wait
    // for a dialog that is still open.
    act(() => void (result = navigator.openDialog(() => <p>Isi</p>, { label: 'Konfirmasi' })));
    act(() => screen.getByTestId('overlay-backdrop').click());
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/open']);
    // The notification stays for its own time.
    expect(closer).not.toHaveBeenCalled();
    expect(showing).toBe(true);
  });

  it('go back still closes a showing notification before the dialog', async () => {
    await setUp();
    navigator.replaceAll('/open');
    let showing = true;
    navigator.setNotificationCloser(() => {
      const was = showing;
      showing = false;
      return was;
    });
    void navigator.openDialog(() => null, { label: 'Konfirmasi' });
    // The closer takes this first go back, so the dialog is still there; the second finds nothing
    // showing and pops it.
    navigator.back();
    expect(names()).toEqual(['/open', '#dialog']);
    navigator.back();
    expect(names()).toEqual(['/open']);
  });

  it('a dialog that is not dismissible ignores go back, Escape and its backdrop; the page under it is inert', async () => {
    await setUp();
    navigator.replaceAll('/open');
    render(<NavigatorHost />);
    let handle: RouteInstance | null = null;
    let result: Promise<unknown> = Promise.resolve('never opened');
    act(() => {
      result = navigator.openDialog(
        (h) => {
          handle = h;
          return <p>Mengupload foto...</p>;
        },
        { label: 'Mengupload foto...', dismissible: false },
      );
    });
    // `back` counts this as taken and pops nothing, so the back button does not leave the app
    // either.
    act(() => navigator.back());
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    act(() => screen.getByTestId('overlay-backdrop').click());
    expect(names()).toEqual(['/open', '#dialog']);
    expect(document.querySelector('section[data-route="/open"]')).toHaveAttribute('inert');
    act(() => navigator.close(handle!, 'done'));
    await expect(result).resolves.toBe('done');
    expect(document.querySelector('section[data-route="/open"]')).not.toHaveAttribute('inert');
  });

  it('a dialog whose backdrop does not dismiss it still closes on go back', async () => {
    await setUp();
    navigator.replaceAll('/open');
    render(<NavigatorHost />);
    // Only the backdrop is switched off here. The entry remains dismissible, so `back` may still
    // pop it.
    act(
      () => void navigator.openDialog(() => <p>Keluar?</p>, { label: 'Keluar?', barrierDismissible: false }),
    );
    act(() => screen.getByTestId('overlay-backdrop').click());
    expect(names()).toEqual(['/open', '#dialog']);
    act(() => navigator.back());
    expect(names()).toEqual(['/open']);
  });

  it('Escape closes the top dialog only', async () => {
    await setUp();
    navigator.replaceAll('/open');
    render(<NavigatorHost />);
    act(() => void navigator.openDialog(() => <button>Batal</button>, { label: 'Konfirmasi' }));
    expect(screen.getByRole('button', { name: 'Batal' })).toHaveFocus();
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(names()).toEqual(['/open']);
    // The page is now the only entry, so a further Escape must leave it in place.
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(names()).toEqual(['/open']);
  });
});

describe('controller registry', () => {
  // With `survives` the registration outlives its entry but the controller does not: it closes
  // with the route, and the next find makes another from the factory.
  it('keeps a surviving registration and creates a fresh controller after disposal', async () => {
    const owners: RouteInstance[] = [];
    await setUp([
      {
        name: '/signin',
        load: () => ({
          View: () => null,
          binding: {
            dependencies(route) {
              owners.push(route);
              registry.lazyPut(LoginLikeController, () => new LoginLikeController(), {
                owner: route,
                survives: true,
              });
            },
          },
        }),
      },
    ]);
    navigator.replaceAll('/signin');
    const first = registry.find(LoginLikeController);
    navigator.replaceAll('/open');
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(LoginLikeController)).toBe(true);
    navigator.replaceAll('/signin');
    const second = registry.find(LoginLikeController);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
    navigator.replaceAll('/open');
    expect(second.closed).toBe(true);
  });

  it('creates one controller under StrictMode and runs onReady once after the first frame', async () => {
    const ready = vi.fn();
    // Declared inside the test so that its count starts at zero.
    class ReadyController extends Controller {
      static made = 0;
      constructor() {
        super();
        ReadyController.made++;
      }
      override onReady() {
        ready();
      }
    }
    function View() {
      useController(ReadyController);
      return <p>screen</p>;
    }
    navigator.configure([
      {
        name: '/r',
        load: () => ({
          View,
          binding: {
            dependencies: (route) =>
              registry.lazyPut(ReadyController, () => new ReadyController(), { owner: route }),
          },
        }),
      },
    ]);
    await navigator.preload('/r');
    navigator.replaceAll('/r');
    const { StrictMode } = await import('react');
    // StrictMode renders components twice in development, so a controller made per render would
    // show up as a count of two.
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    await screen.findByText('screen');
    // Two nested frames, so that work put off until after the first frame has run before the count
    // is checked.
    await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(ReadyController.made).toBe(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('loads a route chunk lazily and binds only if the route is still on the stack', async () => {
    // Set when the loader of "/slow" is called, which the navigation to it does at once; the load
    // then hangs until the test lets it finish.
    let release!: () => void;
    const bound = vi.fn();
    navigator.configure([
      {
        name: '/slow',
        load: () =>
          new Promise((r) => (release = () => r({ View: () => null, binding: { dependencies: bound } }))),
      },
      { name: '/fast', load: () => ({ View: () => null }) },
    ]);
    await navigator.preload('/fast');
    navigator.replaceAll('/slow');
    navigator.replaceAll('/fast');
    release();
    // A timer runs after the pending promise callbacks, so the loaded module has reached the
    // `onStack` check in `activate` by then. Without the wait the test would pass before anything
    // could bind.
    await new Promise((r) => setTimeout(r, 0));
    expect(bound).not.toHaveBeenCalled();
  });
});
