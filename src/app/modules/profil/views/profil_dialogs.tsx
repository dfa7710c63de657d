import type { RouteInstance } from '#/platform/navigation/route_instance';
import { LOGOUT_DIALOG_RED, LogoutQuestion, showUploadProgress } from '#/widgets/profile/profile_dialogs';
import styles from './profil_dialogs.module.css';

/** Shows the modal spinner while the profile photo uploads and returns its entry. */
export function openUploadProgressDialog(): RouteInstance | undefined {
  return showUploadProgress({ card: styles.progress, spinner: styles.spinner });
}

/** The sign-out question; white with dark text in both themes. */
export function LogoutDialog({ handle, onConfirm }: { handle: RouteInstance; onConfirm: () => void }) {
  return (
    <LogoutQuestion
      handle={handle}
      text="Apakah kamu yakin ingin keluar dari akun Tarvena Academy ini?"
      confirmText="Ya, Keluar"
      iconColor={LOGOUT_DIALOG_RED}
      onConfirm={onConfirm}
      cardClass={styles.logout}
      styles={styles}
    />
  );
}
