import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import { navigator } from '../../../../platform/navigation/navigator';
import type { RouteInstance } from '../../../../platform/navigation/route_instance';
import { Icon } from '../../../../widgets/icon';
import styles from './profil_dialogs.module.css';

/** The modal spinner shown while the profile photo uploads. */
export function UploadProgressDialog() {
  return (
    <div className={styles.progress} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <span>Mengupload foto...</span>
    </div>
  );
}

/** The sign-out question; white with dark text in both themes. */
export function LogoutDialog({ handle, onConfirm }: { handle: RouteInstance; onConfirm: () => void }) {
  return (
    <div className={styles.logout}>
      <span className={styles.logoutIcon}>
        <Icon src={logoutIcon} size={32} color="var(--logout-red)" />
      </span>
      <h2 className={styles.title}>Keluar Akun</h2>
      <p className={styles.text}>Apakah kamu yakin ingin keluar dari akun Tarvena Academy ini?</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => navigator.close(handle)}>
          Batal
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            navigator.close(handle);
            onConfirm();
          }}
        >
          Ya, Keluar
        </button>
      </div>
    </div>
  );
}
