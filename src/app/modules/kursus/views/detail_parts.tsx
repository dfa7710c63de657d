/*
 * Draws a centred placeholder of icon, title and text for a section with nothing to list; the
 * caller supplies all wording and the icon colour.
 */
import { Icon } from '#/widgets/icon';
import styles from './detail_view.module.css';

export function EmptyState({
  icon,
  color,
  title,
  text,
}: {
  icon: string;
  color: string;
  title: string;
  text: string;
}) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyCircle}>
        <Icon src={icon} size={32} color={color} />
      </span>
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
