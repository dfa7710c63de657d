import { unlessCancelled } from './cancellation';

/**
 * Base class of every screen controller. The registry drives the hooks:
 * - `onInit` on the first lookup (start first loads here, without awaiting them);
 * - `onReady` once, after the screen's first frame (navigation from start-up checks goes here);
 * - `onClose` when the route that registered it leaves the stack (release text fields and timers).
 *
 * A controller owns a cancellation signal, which fires when it is disposed, just before `onClose`.
 * Its requests carry it (`ApiService.getX(..., this.signal)`): a reading request then stops, one
 * that changes something runs to its end, and the reply of either never reaches the code after
 * its await. Another wait is guarded the same way with `whileOpen`. Work that must finish after
 * the screen closed (a submission whose acceptance clears what the device keeps, an answer whose
 * confirmation shows wherever the user is) sends without the signal; `untilClosed` lets it go on
 * past a step of the screen that the close cuts short.
 */
export abstract class Controller {
  readonly #lifetime = new AbortController();

  /** Fires when the controller is disposed. */
  get signal(): AbortSignal {
    return this.#lifetime.signal;
  }

  /** True once the controller has been disposed. */
  get closed(): boolean {
    return this.#lifetime.signal.aborted;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Fires the signal, then runs `onClose`; once only. The registry calls it when the route leaves. */
  dispose(): void {
    if (this.closed) return;
    this.#lifetime.abort();
    this.onClose();
  }

  /** Waits for `work` while the controller is open: once it is closed, what follows never runs. */
  protected whileOpen<T>(work: Promise<T>): Promise<T> {
    return unlessCancelled(this.signal, work);
  }

  /**
   * Waits for `work`, or for the controller's close if that comes first: for a step of the screen
   * (a reload) that its close may cut short, where what follows must run all the same (the
   * confirmation of an answer the user is owed wherever they are).
   */
  protected async untilClosed(work: Promise<unknown>): Promise<void> {
    const signal = this.signal;
    if (signal.aborted) return;
    let stop!: () => void;
    const closing = new Promise<void>((resolve) => (stop = resolve));
    signal.addEventListener('abort', stop, { once: true });
    try {
      await Promise.race([work, closing]);
    } finally {
      signal.removeEventListener('abort', stop);
    }
  }
}
