import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import { navigator } from '../../../../platform/navigation/navigator';
import type { RouteInstance } from '../../../../platform/navigation/route_instance';
import { Icon } from '../../../../widgets/icon';
import styles from './profil_tutor_dialogs.module.css';

/** Red of the sign-out dialog. */
const LOGOUT_RED = '#EF4444';

/**
 * Shows the modal "Mengupload foto..." dialog (a tap outside does not close it) and returns its
 * closer, which closes it once however often it is called.
 */
export function openUploadProgress(): () => void {
  void navigator.openDialog(() => <UploadProgress />, { label: 'Mengupload foto...', dismissible: false });
  const handle = navigator.top;
  let done = false;
  return () => {
    if (done || handle === undefined) return;
    done = true;
    navigator.close(handle);
  };
}

function UploadProgress() {
  return (
    <div className={`${styles.card} ${styles.progress}`} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <span>Mengupload foto...</span>
    </div>
  );
}

/**
 * The sign-out question, in the colours of the theme that holds when it opens. "Keluar" closes it
 * and then runs `onKeluar`.
 */
export function openLogoutDialog(isDark: boolean, onKeluar: () => void): void {
  void navigator.openDialog(
    (handle) => <LogoutDialog handle={handle} isDark={isDark} onKeluar={onKeluar} />,
    { label: 'Keluar Akun', dismissible: true },
  );
}

function LogoutDialog({
  handle,
  isDark,
  onKeluar,
}: {
  handle: RouteInstance;
  isDark: boolean;
  onKeluar: () => void;
}) {
  return (
    <div className={`${styles.card} ${styles.logout} ${isDark ? styles.dark : styles.light}`}>
      <span className={styles.logoutIcon}>
        <Icon src={logoutIcon} size={32} color={LOGOUT_RED} />
      </span>
      <h2 className={styles.title}>Keluar Akun</h2>
      <p className={styles.text}>Apakah kamu yakin ingin keluar dari akun Tutor Tarvena Academy ini?</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => navigator.close(handle)}>
          Batal
        </button>
        <button
          type="button"
          className={styles.keluar}
          onClick={() => {
            navigator.close(handle);
            onKeluar();
          }}
        >
          Keluar
        </button>
      </div>
    </div>
  );
}
