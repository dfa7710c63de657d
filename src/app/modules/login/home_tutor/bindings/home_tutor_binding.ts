/*
 * Registers a factory for the tutor home controller with the given route as owner, leaving the
 * moment of construction to the registry.
 */
import { registry } from '#/platform/registry';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { HomeTutorController } from '#/app/modules/login/home_tutor/controllers/home_tutor_controller';

export class HomeTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(HomeTutorController, () => new HomeTutorController(), { owner: route });
  }
}
