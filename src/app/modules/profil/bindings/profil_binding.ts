import { registry } from '#/platform/registry';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { ProfilController } from '#/app/modules/profil/controllers/profil_controller';

export class ProfilBinding implements Binding {
  dependencies(route: RouteInstance): void {
    // The registration outlives the screen: the next visit creates a fresh controller from it.
    registry.lazyPut(ProfilController, () => new ProfilController(), { owner: route, survives: true });
  }
}
