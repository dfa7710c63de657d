/*
 * Registers a factory for the detail controller with the opened route as both its owner and its
 * constructor argument, because the controller reads the record from that route and later closes
 * it.
 */
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { registry } from '#/platform/registry';
import { DetailJadwalController } from '#/app/modules/jadwal_tutor/controllers/detail_jadwal_controller';

export class DetailJadwalBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(DetailJadwalController, () => new DetailJadwalController(route), {
      owner: route,
    });
  }
}
