/*
 * Registers a lazy factory for the course detail controller with the opened route as its owner,
 * and hands the controller that route to read its argument from.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { DetailTutorController } from '#/app/modules/kursus_tutor/controllers/detail_tutor_controller';

export class DetailTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(DetailTutorController, () => new DetailTutorController(route), {
      owner: route,
    });
  }
}
