import { notificationSlot } from './custom_snackbar';
import styles from './plain_notification.module.css';

export interface PlainNotification {
  title: string;
  message: string;
  /** CSS colour of the background: red for failures, green for success. */
  background: string;
  /** Showing time in ms (default 3000). */
  durationMs?: number;
}

/** Default showing time of a plain notification, in ms. */
export const PLAIN_NOTIFICATION_MS = 3000;

function PlainNotificationCard({ title, message, background }: PlainNotification) {
  return (
    <div className={styles.card} style={{ background }}>
      <span className={styles.title}>{title}</span>
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/**
 * The plain top notification: a title and a message in white on a background colour. It waits for
 * a notification already on screen, then stays for its time (3 s unless given).
 */
export function showPlainNotification(notification: PlainNotification): void {
  const duration = notification.durationMs;
  notificationSlot.enqueue(
    {
      urgent: false,
      durationMs:
        duration !== undefined && Number.isFinite(duration) && duration > 0
          ? duration
          : PLAIN_NOTIFICATION_MS,
      render: () => <PlainNotificationCard {...notification} />,
    },
    { closeCurrent: false },
  );
}
