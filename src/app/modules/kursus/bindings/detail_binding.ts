/*
 * Hands the registry a factory for DetailController, with the opened route serving both as
 * constructor argument and as owner of the registration.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { DetailController } from '#/app/modules/kursus/controllers/detail_controller';

export class DetailBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(DetailController, () => new DetailController(route), { owner: route });
  }
}
