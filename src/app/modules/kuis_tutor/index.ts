/*
 * Joins the quiz page and one shared binding instance into its route module.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { KuisTutorBinding } from './bindings/kuis_tutor_binding';
import { KuisTutorView } from './views/kuis_tutor_view';

export const kuisTutorRoute: RouteModule = { View: KuisTutorView, binding: new KuisTutorBinding() };
