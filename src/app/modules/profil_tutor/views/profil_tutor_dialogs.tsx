/*
 * Registers, as a side effect of being imported, how two overlays are drawn: each supplyOverlay
 * call ties a key exported by the controller module to a render function.
 */
import { supplyOverlay } from '#/platform/ui_port';
import { LOGOUT_DIALOG_RED, LogoutQuestion, UploadProgressCard } from '#/widgets/profile/profile_dialogs';
import {
  TUTOR_LOGOUT_QUESTION,
  TUTOR_UPLOAD_PROGRESS,
} from '#/app/modules/profil_tutor/controllers/profil_tutor_controller';
import styles from './profil_tutor_dialogs.module.css';

// How the tutor profile's dialogs look; the controller opens them through the platform's port.

supplyOverlay(TUTOR_UPLOAD_PROGRESS, () => (
  <UploadProgressCard classes={{ card: `${styles.card} ${styles.progress}`, spinner: styles.spinner }} />
));

// The caller passes isDark in with the request, so the card's colours come from that value and not
// from a theme lookup here.
supplyOverlay(TUTOR_LOGOUT_QUESTION, (handle, { isDark, onKeluar }) => (
  <LogoutQuestion
    handle={handle}
    text="Apakah kamu yakin ingin keluar dari akun Tutor Tarvena Academy ini?"
    confirmText="Keluar"
    iconColor={LOGOUT_DIALOG_RED}
    onConfirm={onKeluar}
    cardClass={`${styles.card} ${styles.logout} ${isDark ? styles.dark : styles.light}`}
    styles={styles}
  />
));
