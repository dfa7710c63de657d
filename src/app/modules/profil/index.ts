/*
 * Pairs the profile view with its binding as one module for the navigator.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { ProfilBinding } from './bindings/profil_binding';
import { ProfilView } from './views/profil_view';

export const profilRoute: RouteModule = { View: ProfilView, binding: new ProfilBinding() };
