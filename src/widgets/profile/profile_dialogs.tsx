import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { Icon } from '#/widgets/icon';
import type { ProfileStyles } from './profile_parts';

/** The text of the modal upload spinner, also its dialog label. */
const UPLOADING_TEXT = 'Mengupload foto...';

/** The sign-out question's title, also its dialog label. */
const LOGOUT_DIALOG_TITLE = 'Keluar Akun';

/** The red of the sign-out question. */
export const LOGOUT_DIALOG_RED = '#EF4444';

/** The modal spinner shown while a profile photo uploads. */
export function UploadProgressCard({ classes }: { classes: { card: string; spinner: string } }) {
  return (
    <div className={classes.card} role="status">
      <span className={classes.spinner} aria-hidden="true" />
      <span>{UPLOADING_TEXT}</span>
    </div>
  );
}

/**
 * The sign-out question: "Batal" only closes it; the confirm button closes it, then runs
 * `onConfirm`. Classes of the dialog's style module: logoutIcon, title, text, actions, cancel and
 * confirm; the card's own class comes apart, as it may depend on the theme.
 */
export function LogoutQuestion(props: {
  handle: RouteInstance;
  text: string;
  confirmText: string;
  iconColor: string;
  onConfirm: () => void;
  cardClass: string;
  styles: ProfileStyles;
}) {
  const k = props.styles;
  return (
    <div className={props.cardClass}>
      <span className={k.logoutIcon}>
        <Icon src={logoutIcon} size={32} color={props.iconColor} />
      </span>
      <h2 className={k.title}>{LOGOUT_DIALOG_TITLE}</h2>
      <p className={k.text}>{props.text}</p>
      <div className={k.actions}>
        <button type="button" className={k.cancel} onClick={() => navigator.close(props.handle)}>
          Batal
        </button>
        <button
          type="button"
          className={k.confirm}
          onClick={() => {
            navigator.close(props.handle);
            props.onConfirm();
          }}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}
