import { supplyOverlay } from '#/platform/ui_port';
import { LOGOUT_DIALOG_RED, LogoutQuestion, UploadProgressCard } from '#/widgets/profile/profile_dialogs';
import { LOGOUT_QUESTION, UPLOAD_PROGRESS } from '#/app/modules/profil/controllers/profil_controller';
import styles from './profil_dialogs.module.css';

// How the profile's dialogs look; the controller opens them through the platform's port.

supplyOverlay(UPLOAD_PROGRESS, () => (
  <UploadProgressCard classes={{ card: styles.progress, spinner: styles.spinner }} />
));

/** The sign-out question; white with dark text in both themes. */
supplyOverlay(LOGOUT_QUESTION, (handle, { onConfirm }) => (
  <LogoutQuestion
    handle={handle}
    text="Apakah kamu yakin ingin keluar dari akun Tarvena Academy ini?"
    confirmText="Ya, Keluar"
    iconColor={LOGOUT_DIALOG_RED}
    onConfirm={onConfirm}
    cardClass={styles.logout}
    styles={styles}
  />
));
