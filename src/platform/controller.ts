/**
 * Base class of every screen controller. The registry drives the hooks:
 * - `onInit` on the first lookup (start first loads here, without awaiting them);
 * - `onReady` once, after the screen's first frame (navigation from start-up checks goes here);
 * - `onClose` when the route that registered it leaves the stack (release text fields and timers).
 * After `onClose`, `closed` is true: async work that completes later must check it and stop.
 */
export abstract class Controller {
  /** True once the controller has been disposed. */
  closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}
}
