/*
 * Pairs each quiz screen's view with its own binding, giving the route modules that a navigator
 * entry's `load` can return.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { HasilBinding } from './bindings/hasil_binding';
import { KuisBinding } from './bindings/kuis_binding';
import { HasilView } from './views/hasil_view';
import { KuisView } from './views/kuis_view';

export const kuisRoute: RouteModule = { View: KuisView, binding: new KuisBinding() };
export const hasilRoute: RouteModule = { View: HasilView, binding: new HasilBinding() };
