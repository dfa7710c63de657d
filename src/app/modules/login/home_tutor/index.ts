/*
 * Joins the tutor home view to one binding instance as the route module the navigator loads.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { HomeTutorBinding } from './bindings/home_tutor_binding';
import { HomeTutorView } from './views/home_tutor_view';

export const homeTutorRoute: RouteModule = { View: HomeTutorView, binding: new HomeTutorBinding() };
