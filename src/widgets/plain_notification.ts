// Placeholder: the plain top notification is being built; its interface is final.
export interface PlainNotification {
  title: string;
  message: string;
  /** CSS colour of the background: red for failures, green for success. */
  background: string;
  /** Showing time in ms (default 3000). */
  durationMs?: number;
}

export function showPlainNotification(notification: PlainNotification): void {
  void notification;
}
