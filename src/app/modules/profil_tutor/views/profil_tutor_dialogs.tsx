import { navigator } from '#/platform/navigation/navigator';
import {
  LOGOUT_DIALOG_RED,
  LOGOUT_DIALOG_TITLE,
  LogoutQuestion,
  showUploadProgress,
} from '#/widgets/profile/profile_dialogs';
import styles from './profil_tutor_dialogs.module.css';

/**
 * Shows the modal "Mengupload foto..." dialog (a tap outside does not close it) and returns its
 * closer, which closes it once however often it is called.
 */
export function openUploadProgress(): () => void {
  const handle = showUploadProgress({ card: `${styles.card} ${styles.progress}`, spinner: styles.spinner });
  let done = false;
  return () => {
    if (done || handle === undefined) return;
    done = true;
    navigator.close(handle);
  };
}

/**
 * The sign-out question, in the colours of the theme that holds when it opens. "Keluar" closes it
 * and then runs `onKeluar`.
 */
export function openLogoutDialog(isDark: boolean, onKeluar: () => void): void {
  void navigator.openDialog(
    (handle) => (
      <LogoutQuestion
        handle={handle}
        text="Apakah kamu yakin ingin keluar dari akun Tutor Tarvena Academy ini?"
        confirmText="Keluar"
        iconColor={LOGOUT_DIALOG_RED}
        onConfirm={onKeluar}
        cardClass={`${styles.card} ${styles.logout} ${isDark ? styles.dark : styles.light}`}
        styles={styles}
      />
    ),
    { label: LOGOUT_DIALOG_TITLE, dismissible: true },
  );
}
