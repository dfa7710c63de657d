/*
 * Registers a factory for the registration controller when its route asks for dependencies, and
 * names that route instance as the owner.
 */
import { registry } from '#/platform/registry';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { Binding } from '#/platform/navigation/types';
import { RegistrationController } from '#/app/modules/registration/controllers/registration_controller';

export class RegistrationBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(RegistrationController, () => new RegistrationController(), { owner: route });
  }
}
