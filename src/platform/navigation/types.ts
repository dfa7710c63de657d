import type { ComponentType, ReactNode } from 'react';
import type { RouteInstance } from './route_instance';

/**
 * The app's routes by name, each with the type of the argument it is opened with: `undefined` for
 * none, a type that includes `undefined` for an optional one. The platform names no route: the app
 * declares its own by merging into this interface, and every navigation is checked against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** What a navigation to a route whose argument is `A` takes after the route's name. */
export type NavigationArguments<A> = [A] extends [undefined]
  ? []
  : undefined extends A
    ? [argument?: A]
    : [argument: A];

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
  /**
   * The user may dismiss the entry: go back (the Android back button, Escape) and a tap on its
   * backdrop close it. Default true. An entry that is not dismissible closes only by its handle
   * (its own buttons, or the operation it waits for); while it shows nothing under it can be used.
   */
  dismissible?: boolean;
  /**
   * A tap on the backdrop closes the entry by its handle. Default: as `dismissible`. A dialog that
   * go back may close but a stray tap outside may not sets this to false.
   */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog or sheet. */
  label?: string;
}

export type OverlayRender = (handle: RouteInstance) => ReactNode;

/** A dialog or sheet with a controller of its own: its binding and its argument. */
export interface OverlayScreen {
  binding: Binding;
  argument?: unknown;
}
