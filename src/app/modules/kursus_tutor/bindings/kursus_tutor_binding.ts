/*
 * Registers a lazy factory for `KursusTutorController`, owned by the opened route; the controller
 * itself is built without any argument from that route.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { KursusTutorController } from '#/app/modules/kursus_tutor/controllers/kursus_tutor_controller';

export class KursusTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(KursusTutorController, () => new KursusTutorController(), { owner: route });
  }
}
