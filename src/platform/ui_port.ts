import type { ReactNode } from 'react';
import { navigator } from './navigation/navigator';
import type { RouteInstance } from './navigation/route_instance';
import type { EntryKind, OverlayOptions } from './navigation/types';

/**
 * The port through which controllers ask for notifications, dialogs and sheets without drawing
 * anything themselves. The app shell supplies the notifications (its notification layer); each
 * screen's views supply the drawing of the dialogs and sheets its controller names. A controller
 * therefore imports neither React nor a view, and its tests run without either.
 */

// --- Notifications ---------------------------------------------------------------------------

export enum SnackbarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

export interface PlainNotification {
  title: string;
  message: string;
  /** CSS colour of the background: red for failures, green for success. */
  background: string;
  /** Showing time in ms (default 3000). */
  durationMs?: number;
}

/** Backgrounds of the plain notification: red for failures, green for success. */
export const NOTIFY_RED = '#F44336';
export const NOTIFY_GREEN = '#4CAF50';

/** What the app shell's notification layer does with a request. */
export interface Notifier {
  snackbar(message: string, title: string | null | undefined, type: SnackbarType): void;
  plain(notification: PlainNotification): void;
  /** Closes the notification on screen and drops those waiting. */
  dismiss(): void;
}

let notifier: Notifier | null = null;

/**
 * Requests made before the notification layer first arrives (it comes in a chunk of its own, just
 * after the first screen is drawn): shown once it is there, so no early tap goes unanswered. Once a
 * layer has been supplied, a request while none is mounted shows nothing.
 */
let early: Array<(layer: Notifier) => void> | null = [];

/** The app shell hands over its notification layer while it is mounted (null when it goes). */
export function supplyNotifier(next: Notifier | null): void {
  notifier = next;
  if (next === null || early === null) return;
  const waiting = early;
  early = null;
  for (const request of waiting) request(next);
}

function notify(request: (layer: Notifier) => void): void {
  if (notifier) request(notifier);
  else early?.push(request);
}

/**
 * The app's notification: a coloured card that floats in at the top. Static operations only.
 */
export class CustomSnackbar {
  private constructor() {}

  static show(message: string, title: string | null | undefined, type: SnackbarType): void {
    notify((layer) => layer.snackbar(message, title, type));
  }

  /** One text: the message under the default title. Two: the title, then the message. */
  static showSuccess(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.success);
  }

  static showError(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.error);
  }

  static showWarning(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.warning);
  }

  static showInfo(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.info);
  }

  /**
   * Closes the notification on screen and drops the one waiting: what it said about the screen
   * being left (a warning of a failed sign-in) no longer holds once it is gone.
   */
  static dismiss(): void {
    if (early) early.length = 0;
    notifier?.dismiss();
  }
}

/**
 * The plain top notification (the quiz screens and the quiz editor): a title and a message in white
 * on a background colour. Like the snackbar, it first closes any notification already showing, so
 * what it says follows what the user just did.
 */
export function showPlainNotification(notification: PlainNotification): void {
  notify((layer) => layer.plain(notification));
}

// --- Dialogs and sheets ----------------------------------------------------------------------

/**
 * A dialog or sheet that a controller may ask for, with what it is given (`Props`) and what it is
 * closed with (`Result`). The controller holds the kind; the view supplies its drawing.
 */
export class OverlayKind<Props = void, Result = void> {
  /** Never set: carries the types only. */
  declare readonly _types?: [Props, Result];

  constructor(
    readonly entry: Exclude<EntryKind, 'page'>,
    readonly options: OverlayOptions & { label: string },
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKind = OverlayKind<any, any>;

/** Draws an open dialog or sheet; the handle closes it (with its result). */
export type OverlayDrawing<Props> = (handle: RouteInstance, props: Props) => ReactNode;

const drawings = new Map<AnyKind, OverlayDrawing<never>>();

/** A view supplies how a kind is drawn. */
export function supplyOverlay<Props, Result>(
  kind: OverlayKind<Props, Result>,
  drawing: OverlayDrawing<Props>,
): void {
  drawings.set(kind, drawing as OverlayDrawing<never>);
}

export interface OpenOverlay<Result> {
  /** Settles when it closes: its result, or nothing when it was closed without one. */
  readonly result: Promise<Result | undefined>;
  /** Closes it by its handle; does nothing once it is gone. */
  close(result?: Result): void;
}

/**
 * Opens a dialog or sheet as an entry of the navigator's stack. A kind whose drawing no view has
 * supplied would be an entry nobody sees, one that a go back may not even close: in development
 * and tests that is an error; a production build prints it and opens nothing, as if the entry had
 * closed at once without a result.
 */
export function openOverlay<Props, Result>(
  kind: OverlayKind<Props, Result>,
  props: Props,
): OpenOverlay<Result> {
  const drawing = drawings.get(kind) as OverlayDrawing<Props> | undefined;
  if (drawing === undefined) {
    const problem = `No drawing supplied for the ${kind.entry} "${kind.options.label}"`;
    if (import.meta.env.DEV) throw new Error(problem);
    console.log(`Error opening overlay: ${problem}`);
    return { result: Promise.resolve(undefined), close: () => {} };
  }
  const entry = navigator.pushOverlay(kind.entry, (handle) => drawing(handle, props), kind.options);
  return {
    result: entry.result as Promise<Result | undefined>,
    close: (result?: Result) => navigator.close(entry, result),
  };
}
