import type { ComponentType, ReactNode } from 'react';
import type { RouteInstance } from './route_instance';

/** Registers a screen's controller; runs when the route opens, before the screen is built. */
export interface Binding {
  dependencies(route: RouteInstance): void;
}

/** A guard may send the navigation elsewhere: it returns the route to open instead, or null. */
export interface RouteGuard {
  redirect(path: string): string | null;
}

export interface RouteModule {
  View: ComponentType;
  binding?: Binding;
}

export type Transition = 'default' | 'none';

export interface RouteDefinition {
  name: string;
  /** The screen and its binding; a dynamic import keeps each feature in its own chunk. */
  load: () => RouteModule | Promise<RouteModule>;
  /** A fresh guard per opening. */
  guard?: () => RouteGuard;
  transition?: Transition;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the backdrop closes the entry (as the user's go back). Default true. */
  dismissible?: boolean;
  /** Accessible name of the dialog or sheet. */
  label?: string;
}

export type OverlayRender = (handle: RouteInstance) => ReactNode;
