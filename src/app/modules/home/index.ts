/*
 * Pairs the home view with the binding that registers its controller.
 */
import type { RouteModule } from '#/platform/navigation/types';
import { HomeBinding } from './bindings/home_binding';
import { HomeView } from './views/home_view';

export const homeRoute: RouteModule = { View: HomeView, binding: new HomeBinding() };
