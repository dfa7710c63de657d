/*
 * Pairs the tutor profile's view with its binding in the object that its route loads.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { ProfilTutorBinding } from './bindings/profil_tutor_binding';
import { ProfilTutorView } from './views/profil_tutor_view';

export const profilTutorRoute: RouteModule = { View: ProfilTutorView, binding: new ProfilTutorBinding() };
