import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import { Icon } from '#/widgets/icon';
import styles from './detail_parts.module.css';
import { openImageViewer } from '#/widgets/image_viewer';
import { BRAND } from '#/theme/app_theme';

/** A meeting photo in the zoomable viewer: a spinner while it loads, "Gagal memuat foto" when it cannot. */
export function openMeetingPhoto(src: string, label: string): void {
  openImageViewer({
    src,
    alt: label,
    label,
    failedText: 'Gagal memuat foto',
    failedIcon: true,
    spinner: true,
  });
}

/** The card a tab shows while its list is empty. */
export const EmptyTabState = function _emptyTabState({
  actionLabel,
  text,
  icon,
  onAction,
  title,
}: {
  actionLabel: string;
  text: string;
  icon: string;
  onAction: () => void;
  title: string;
}) {
  return (
    <div className={styles.emptyTab}>
      <span className={styles.emptyCircle}>
        <Icon src={icon} size={30} color={BRAND.teal} />
      </span>
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>{text}</p>
      <button type="button" className={styles.outlineButton} onClick={onAction}>
        <Icon src={addIcon} size={18} />
        {actionLabel}
      </button>
    </div>
  );
};
