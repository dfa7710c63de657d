/*
 * Joins the enrolment view and one binding instance, created at module load, into a route.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { RegistrationBinding } from './bindings/registration_binding';
import { RegistrationView } from './views/registration_view';

export const registrationRoute: RouteModule = { View: RegistrationView, binding: new RegistrationBinding() };
