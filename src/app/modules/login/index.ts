/*
 * Pairs each sign-in view with its own binding as a route module, so a route table can load either
 * screen by name.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { LoginBinding } from './bindings/login_binding';
import { LoginTutorBinding } from './bindings/login_tutor_binding';
import { LoginView } from './views/login_view';
import { LoginTutorView } from './views/login_tutor_view';

export const loginRoute: RouteModule = { View: LoginView, binding: new LoginBinding() };
export const loginTutorRoute: RouteModule = { View: LoginTutorView, binding: new LoginTutorBinding() };
