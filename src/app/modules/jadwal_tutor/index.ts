/*
 * Pairs each of the two schedule screens with its own binding as a route module; each binding is
 * created once, when this module is first evaluated.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { DetailJadwalBinding } from './bindings/detail_jadwal_binding';
import { JadwalTutorBinding } from './bindings/jadwal_tutor_binding';
import { DetailJadwalView } from './views/detail_jadwal_view';
import { JadwalTutorView } from './views/jadwal_tutor_view';

export const jadwalTutorRoute: RouteModule = { View: JadwalTutorView, binding: new JadwalTutorBinding() };
export const detailJadwalRoute: RouteModule = { View: DetailJadwalView, binding: new DetailJadwalBinding() };
