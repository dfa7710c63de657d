/*
 * Registers a lazy factory for the tutor profile controller, with the given route as the owner of
 * that registry entry.
 */
import { registry } from '#/platform/registry';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { ProfilTutorController } from '#/app/modules/profil_tutor/controllers/profil_tutor_controller';

export class ProfilTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(ProfilTutorController, () => new ProfilTutorController(), { owner: route });
  }
}
