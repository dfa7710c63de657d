/*
 * Registers a factory for the student sign-in controller, naming the given route as owner and
 * setting `survives`, which the tutor sign-in's binding leaves out.
 */
import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { LoginController } from '#/app/modules/login/controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(LoginController, () => new LoginController(), { owner: route, survives: true });
  }
}
