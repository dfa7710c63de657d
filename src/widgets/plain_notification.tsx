import type { PlainNotification } from '#/platform/ui_port';
import { boundedText } from '#/services/bounded_text';
import type { NotificationItem } from './custom_snackbar';
import styles from './plain_notification.module.css';
import { accentFill } from '#/theme/accents';

/** Default showing time of a plain notification, in ms. */
const PLAIN_NOTIFICATION_MS = 3000;

function PlainNotificationCard({ title, message, background }: PlainNotification) {
  return (
    <div className={styles.card} style={{ background: accentFill(background) }}>
      <span className={styles.title}>{title}</span>
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/**
 * The plain top notification as a slot item: a title and a message in white on a background
 * colour, for 3 s unless another time is given. Texts are kept to a few lines.
 */
export function plainNotificationItem(notification: PlainNotification): Omit<NotificationItem, 'id'> {
  const duration = notification.durationMs;
  const shown = {
    ...notification,
    title: boundedText(notification.title),
    message: boundedText(notification.message),
  };
  return {
    urgent: false,
    durationMs:
      duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : PLAIN_NOTIFICATION_MS,
    render: () => <PlainNotificationCard {...shown} />,
  };
}
