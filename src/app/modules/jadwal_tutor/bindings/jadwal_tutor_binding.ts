/*
 * Registers a factory for the invitation list's controller, owned by the opened route; unlike the
 * detail controller, this one is constructed without the route.
 */
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { registry } from '#/platform/registry';
import { JadwalTutorController } from '#/app/modules/jadwal_tutor/controllers/jadwal_tutor_controller';

export class JadwalTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(JadwalTutorController, () => new JadwalTutorController(), { owner: route });
  }
}
