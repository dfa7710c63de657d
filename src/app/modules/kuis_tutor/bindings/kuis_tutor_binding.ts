/*
 * Registers a factory for the quiz editor's controller, tied to the route being opened.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { KuisTutorController } from '#/app/modules/kuis_tutor/controllers/kuis_tutor_controller';

export class KuisTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    // The same route serves twice: its argument text becomes the controller's quiz id, and it is
    // the registration's owner.
    registry.lazyPut(KuisTutorController, () => new KuisTutorController(route), {
      owner: route,
    });
  }
}
