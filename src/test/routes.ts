import { RouteInstance } from '#/platform/navigation/route_instance';

/** A page entry of the named route carrying the argument, as the navigator gives a binding. */
export function pageRoute(name: string, argument?: unknown): RouteInstance {
  return new RouteInstance(name, argument, 'page');
}
