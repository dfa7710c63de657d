/*
 * Pairs each of the two tutor course screens with its own binding as a route module; both bindings
 * are created once, when this module is first imported.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { DetailTutorBinding } from './bindings/detail_tutor_binding';
import { KursusTutorBinding } from './bindings/kursus_tutor_binding';
import { DetailTutorView } from './views/detail_tutor_view';
import { KursusTutorView } from './views/kursus_tutor_view';

export const kursusTutorRoute: RouteModule = { View: KursusTutorView, binding: new KursusTutorBinding() };
export const detailTutorRoute: RouteModule = { View: DetailTutorView, binding: new DetailTutorBinding() };
