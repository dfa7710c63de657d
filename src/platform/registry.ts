import type { Controller } from './controller';
import { errorMessage } from './diagnostics';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

/** Who owns a registration: a route instance of the navigator (or anything with an identity). */
type Owner = object;

interface Registration {
  factory: () => Controller;
  instance: Controller | null;
  owner: Owner | null;
  permanent: boolean;
  /** The registration outlives the disposal of its instance; the next lookup creates a fresh one. */
  survives: boolean;
  ready: boolean;
}

class ControllerNotFoundError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'ControllerNotFoundError';
  }
}

/**
 * Controllers keyed by class. Bindings register factories lazily for the route instance that ran
 * them; the navigator disposes what a route owns when the route leaves the stack. Lifetime never
 * follows React mounting, so StrictMode's double mount cannot create a second controller.
 */
class Registry {
  private readonly entries = new Map<ControllerClass<Controller>, Registration>();

  /**
   * Registers a factory. When a live registration of the class exists (its owner is still on the
   * stack), it is kept: the new screen shares that controller and no second `onInit` runs.
   */
  lazyPut<T extends Controller>(
    cls: ControllerClass<T>,
    factory: () => T,
    options: { owner: Owner; survives?: boolean },
  ): void {
    const existing = this.entries.get(cls);
    if (existing && (existing.instance !== null || existing.permanent || existing.owner !== null)) return;
    this.entries.set(cls, {
      factory,
      instance: null,
      owner: options.owner,
      permanent: false,
      survives: options.survives ?? existing?.survives ?? false,
      ready: false,
    });
  }

  /** Registers an instance that is never disposed by route changes; runs its `onInit` at once. */
  putPermanent<T extends Controller>(cls: ControllerClass<T>, instance: T): T {
    this.entries.set(cls, {
      factory: () => instance,
      instance,
      owner: null,
      permanent: true,
      survives: false,
      ready: false,
    });
    instance.onInit();
    return instance;
  }

  isRegistered(cls: ControllerClass<Controller>): boolean {
    return this.entries.has(cls);
  }

  /** The controller of the class, created (and initialised) on its first lookup. */
  find<T extends Controller>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new ControllerNotFoundError(cls.name);
    if (!entry.instance) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.ready = false;
      instance.onInit();
    }
    return entry.instance as T;
  }

  /** Runs `onReady` once per instance, after the first frame of the screen that showed it. */
  markReady(instance: Controller): void {
    for (const entry of this.entries.values()) {
      if (entry.instance === instance) {
        if (entry.ready || instance.closed) return;
        entry.ready = true;
        instance.onReady();
        return;
      }
    }
  }

  /** Disposes every controller the owner registered; surviving registrations keep their factory. */
  disposeOwnedBy(owner: Owner): void {
    for (const [cls, entry] of [...this.entries]) {
      if (entry.owner !== owner || entry.permanent) continue;
      const instance = entry.instance;
      if (entry.survives) {
        entry.instance = null;
        entry.owner = null;
        entry.ready = false;
      } else {
        this.entries.delete(cls);
      }
      if (instance) {
        try {
          instance.dispose();
        } catch (error) {
          console.log(`Error closing ${cls.name}: ${errorMessage(error)}`);
        }
      }
    }
  }
}

export const registry = new Registry();
