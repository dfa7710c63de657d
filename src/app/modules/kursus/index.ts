/*
 * Pairs the course list view and the detail view each with a binding, as route modules that route
 * tables can load.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { DetailBinding } from './bindings/detail_binding';
import { KursusBinding } from './bindings/kursus_binding';
import { DetailView } from './views/detail_view';
import { KursusView } from './views/kursus_view';

export const kursusRoute: RouteModule = { View: KursusView, binding: new KursusBinding() };
export const detailRoute: RouteModule = { View: DetailView, binding: new DetailBinding() };
