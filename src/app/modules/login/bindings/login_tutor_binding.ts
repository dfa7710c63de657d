/*
 * Registers a factory for the tutor sign-in controller with the given route as owner, without the
 * `survives` flag that the student sign-in's binding sets.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { LoginTutorController } from '#/app/modules/login/controllers/login_tutor_controller';

export class LoginTutorBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(LoginTutorController, () => new LoginTutorController(), { owner: route });
  }
}
