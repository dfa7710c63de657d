/*
 * Registers a lazy factory that builds the result controller from its route, and names that same
 * route as the registration's owner.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { HasilController } from '#/app/modules/kuis/controllers/hasil_controller';

export class HasilBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(HasilController, () => new HasilController(route), { owner: route });
  }
}
