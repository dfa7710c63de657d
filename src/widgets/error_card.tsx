import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { Icon } from './icon';
import styles from './error_card.module.css';

/**
 * A load that failed, said where its content would be: the error icon, a title, the failure's text
 * and "Coba Lagi", which runs the load again. It is an alert, so a screen reader reads it out.
 */
export function ErrorCard({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <div className={styles.card} role="alert">
      <span className={styles.icon}>
        <Icon src={errorIcon} size={32} color="var(--accent-red)" />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <Icon src={refreshIcon} size={18} />
        Coba Lagi
      </button>
    </div>
  );
}
