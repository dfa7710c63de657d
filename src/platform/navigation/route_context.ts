import { createContext, useContext, useEffect } from 'react';
import { registry, type ControllerClass } from '#/platform/registry';
import type { Controller } from '#/platform/controller';
import type { RouteInstance } from './route_instance';

export const RouteContext = createContext<RouteInstance | null>(null);

/** The entry (page, dialog or sheet) this component is drawn in. */
export function useRoute(): RouteInstance {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a navigator entry');
  return route;
}

/**
 * Looks up the screen's controller (creating it on the first lookup) and runs its `onReady` once
 * after the first frame.
 */
export function useController<T extends Controller>(cls: ControllerClass<T>): T {
  const controller = registry.find(cls);
  useEffect(() => {
    const frame = requestAnimationFrame(() => registry.markReady(controller));
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return controller;
}
