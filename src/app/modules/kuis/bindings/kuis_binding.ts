/*
 * Registers a lazy factory for the quiz controller, with the opening route as both its constructor
 * argument and the registration's owner.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { KuisController } from '#/app/modules/kuis/controllers/kuis_controller';

export class KuisBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(KuisController, () => new KuisController(route), { owner: route });
  }
}
