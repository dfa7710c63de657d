import { action, makeObservable, observableRef } from 'mobx';
import type { EntryKind, OverlayOptions, OverlayRender, RouteModule, Transition } from './types';

let nextId = 1;

/**
 * One entry of the navigation stack: a page, a dialog or a bottom sheet. Each keeps its own
 * argument for its whole life; a screen reads its own entry's argument, never "the current" one.
 */
export class RouteInstance {
  readonly id = nextId++;
  /** Loaded screen module (pages only); null while its chunk loads. */
  module: RouteModule | null = null;
  onStack = true;
  /**
   * A page may take the user's go back for itself (a running quiz asks before it is left): the
   * handler returns true when it has dealt with it.
   */
  backHandler: (() => boolean) | null = null;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly argument: unknown,
    readonly kind: EntryKind,
    readonly transition: Transition = 'default',
    readonly render: OverlayRender | null = null,
    readonly options: OverlayOptions = {},
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable<RouteInstance, 'setModule'>(this, { module: observableRef, setModule: action });
  }

  /** Whether the user's go back may close this dialog or sheet. */
  get dismissible(): boolean {
    return this.options.dismissible ?? true;
  }

  /** Whether a tap on this dialog's or sheet's backdrop closes it. */
  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? this.dismissible;
  }

  /** The argument as text, or "" when there is none. */
  get argumentText(): string {
    const arg = this.argument;
    if (arg === undefined || arg === null) return '';
    return typeof arg === 'string' ? arg : String(arg);
  }

  setModule(module: RouteModule): void {
    this.module = module;
  }

  /** Completes the opener's promise; later calls do nothing. */
  finish(result: unknown): void {
    this.onStack = false;
    this.settle(result);
  }
}
