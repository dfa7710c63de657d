/*
 * Registers a factory for the dashboard's controller with the route instance as its owner; nothing
 * is constructed in this method itself.
 */
import { registry } from '#/platform/registry';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { HomeController } from '#/app/modules/home/controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(HomeController, () => new HomeController(), { owner: route });
  }
}
