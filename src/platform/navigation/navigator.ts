import { action, computed, makeObservable, observableShallow } from 'mobx';
import { errorMessage } from '#/platform/diagnostics';
import { registry } from '#/platform/registry';
import { RouteInstance } from './route_instance';
import type {
  EntryKind,
  NavigationArguments,
  OverlayOptions,
  OverlayRender,
  OverlayScreen,
  RouteDefinition,
  RouteArguments,
  RouteModule,
} from './types';

type Operation = 'open' | 'replace' | 'replaceAll';

/**
 * The named-route stack navigator. Pages, dialogs and bottom sheets are entries of one stack.
 * Leaving entries are removed and their controllers disposed before an entering route's binding
 * runs, and an entry that is replaced or removed completes its opener's promise with nothing.
 * Navigations name their route and give its argument as `Args` declares them.
 */
export class Navigator<Args extends object = RouteArguments> {
  stack: RouteInstance[] = [];
  private routes = new Map<string, RouteDefinition>();
  private modules = new Map<string, RouteModule>();
  private loading = new Map<string, Promise<RouteModule>>();
  private notificationCloser: (() => boolean) | null = null;
  private guardFailure: string | null = null;

  constructor() {
    makeObservable<Navigator<Args>, 'push' | 'removeEntries'>(this, {
      stack: observableShallow,
      top: computed,
      topPage: computed,
      push: action,
      removeEntries: action,
    });
  }

  /**
   * Takes the route table, and the route that a navigation goes to instead when a route's guard
   * fails (without one, the guard's error reaches the caller).
   */
  configure(routes: RouteDefinition[], options: { guardFailure?: string } = {}): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.guardFailure = options.guardFailure ?? null;
    this.modules.clear();
    this.loading.clear();
  }

  get top(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): RouteInstance | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Lets the notifications close themselves first on the user's go back. */
  setNotificationCloser(closer: (() => boolean) | null): void {
    this.notificationCloser = closer;
  }

  /** Pushes a route; resolves with the result it is closed with (nothing when replaced or removed). */
  open<N extends keyof Args & string>(name: N, ...argument: NavigationArguments<Args[N]>): Promise<unknown> {
    return this.navigate('open', name, argument[0]);
  }

  /** The named route takes the place of the top entry. */
  replace<N extends keyof Args & string>(
    name: N,
    ...argument: NavigationArguments<Args[N]>
  ): Promise<unknown> {
    return this.navigate('replace', name, argument[0]);
  }

  /** Removes every entry and opens the named route as the only one. */
  replaceAll<N extends keyof Args & string>(
    name: N,
    ...argument: NavigationArguments<Args[N]>
  ): Promise<unknown> {
    return this.navigate('replaceAll', name, argument[0]);
  }

  /**
   * The user's go back (Android back button, Escape, header back buttons): closes a showing
   * notification and nothing else; otherwise lets the top page handle it, else closes the top
   * entry with the result, if an entry lies below it. A dialog or sheet that is not dismissible
   * stays: only its handle closes it. Answers whether the go back was taken by any of these
   * (false on the last entry with nothing to close, where the back button leaves the app).
   */
  back(result?: unknown): boolean {
    if (this.notificationCloser?.()) return true;
    const top = this.top;
    if (top === undefined) return false;
    if (top.kind === 'page' ? top.backHandler?.() : !top.dismissible) return true;
    return this.pop(result);
  }

  /** Closes the top entry without looking at notifications. Does nothing on the last entry. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.removeEntries([top]);
    this.leave(top, result);
    return true;
  }

  /** Closes one entry by its handle (a dialog closing itself); does nothing when it is gone. */
  close(handle: RouteInstance, result?: unknown): void {
    if (!this.stack.includes(handle) || this.stack.length <= 1) return;
    this.removeEntries([handle]);
    this.leave(handle, result);
  }

  openDialog<T = unknown>(
    render: OverlayRender,
    options: OverlayOptions = {},
    screen?: OverlayScreen,
  ): Promise<T | undefined> {
    return this.pushOverlay('dialog', render, options, screen).result as Promise<T | undefined>;
  }

  openSheet<T = unknown>(
    render: OverlayRender,
    options: OverlayOptions = {},
    screen?: OverlayScreen,
  ): Promise<T | undefined> {
    return this.pushOverlay('sheet', render, options, screen).result as Promise<T | undefined>;
  }

  /**
   * Pushes a dialog or sheet and returns its entry, the handle that closes it. One with a binding
   * is a screen of its own: the binding registers its controller on the entry before it is drawn,
   * and the controller is disposed when the entry leaves the stack, as a page's.
   */
  pushOverlay(
    kind: Exclude<EntryKind, 'page'>,
    render: OverlayRender,
    options: OverlayOptions = {},
    screen?: OverlayScreen,
  ): RouteInstance {
    const entry = new RouteInstance(`#${kind}`, screen?.argument, kind, 'default', render, options);
    screen?.binding.dependencies(entry);
    this.push(entry);
    return entry;
  }

  /** Loads a route's module ahead of time, so that opening it binds and draws its screen at once. */
  async preload(name: string): Promise<void> {
    const def = this.routes.get(name);
    if (def) await this.loadModule(def);
  }

  private navigate(operation: Operation, requested: string, argument: unknown): Promise<unknown> {
    if (operation !== 'replaceAll' && this.top?.name === requested) return Promise.resolve(undefined);
    let name = requested;
    let arg = argument;
    const redirect = this.runGuard(requested);
    if (redirect !== null && redirect !== requested) {
      name = redirect;
      arg = undefined;
      if (operation !== 'replaceAll' && this.top?.name === name) return Promise.resolve(undefined);
    }
    const def = this.routes.get(name);
    const entry = new RouteInstance(name, arg, 'page', def?.transition ?? 'default');
    if (operation === 'replace' && this.top) {
      const leaving = this.top;
      this.removeEntries([leaving]);
      this.leave(leaving, undefined);
    } else if (operation === 'replaceAll') {
      const leaving = [...this.stack].reverse();
      this.removeEntries(leaving);
      for (const old of leaving) this.leave(old, undefined);
    }
    this.push(entry);
    this.activate(entry, def);
    return entry.result;
  }

  private runGuard(name: string): string | null {
    const def = this.routes.get(name);
    if (!def?.guard) return null;
    try {
      return def.guard().redirect(name);
    } catch (error) {
      if (this.guardFailure === null) throw error;
      console.log(`=== ERROR IN MIDDLEWARE: ${errorMessage(error)} ===`);
      return this.guardFailure;
    }
  }

  private activate(entry: RouteInstance, def: RouteDefinition | undefined): void {
    // A name that is not in the table opens an empty page.
    if (!def) return;
    const ready = this.modules.get(def.name);
    if (ready) {
      this.bind(entry, ready);
      return;
    }
    this.loadModule(def).then(
      (module) => {
        if (entry.onStack) this.bind(entry, module);
      },
      (error: unknown) => console.log(`Error loading route ${def.name}: ${errorMessage(error)}`),
    );
  }

  private bind(entry: RouteInstance, module: RouteModule): void {
    module.binding?.dependencies(entry);
    entry.setModule(module);
  }

  private loadModule(def: RouteDefinition): Promise<RouteModule> {
    const ready = this.modules.get(def.name);
    if (ready) return Promise.resolve(ready);
    let pending = this.loading.get(def.name);
    if (!pending) {
      pending = Promise.resolve(def.load()).then(
        (module) => {
          this.modules.set(def.name, module);
          return module;
        },
        (error: unknown) => {
          this.loading.delete(def.name);
          throw error;
        },
      );
      this.loading.set(def.name, pending);
    }
    return pending;
  }

  private push(entry: RouteInstance): void {
    this.stack.push(entry);
  }

  private removeEntries(entries: RouteInstance[]): void {
    this.stack = this.stack.filter((e) => !entries.includes(e));
  }

  private leave(entry: RouteInstance, result: unknown): void {
    registry.disposeOwnedBy(entry);
    entry.finish(result);
  }
}

export const navigator = new Navigator();
