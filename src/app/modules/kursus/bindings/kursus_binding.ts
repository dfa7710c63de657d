/*
 * Hands the registry a factory for KursusController, owned by the opened route; unlike the owner
 * option, the constructor takes no route.
 */
import { registry } from '#/platform/registry';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { KursusController } from '#/app/modules/kursus/controllers/kursus_controller';

export class KursusBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(KursusController, () => new KursusController(), { owner: route });
  }
}
