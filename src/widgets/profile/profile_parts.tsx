import { observer } from 'mobx-react-lite';
import { useId, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import darkModeIcon from '@material-symbols/svg-400/rounded/dark_mode.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import lightModeIcon from '@material-symbols/svg-400/rounded/light_mode.svg';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import type { TextFieldState } from '#/platform/text_field';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { BRAND } from '#/theme/app_theme';
import { useStatusBarTop } from '#/platform/status_bar_top';

/**
 * Pieces the student's and the tutor's profile screens have in common. Each screen keeps its own
 * look: a piece takes the screen's style module (`styles`, read by the class names each piece
 * lists; most of them compose the shared blocks of profile_parts.module.css) and the texts, icons
 * and colours that differ.
 */

/** A screen's CSS module. */
export type ProfileStyles = { readonly [className: string]: string };

/** Accents both profiles use. */
export const PROFILE_COLORS = {
  teal: BRAND.teal,
  gold: '#DFB161',
  red: '#DC2626',
  green: '#10B981',
  white: '#FFFFFF',
} as const;

/** The masked password of the read-only tiles. */
export const MASKED_PASSWORD = '••••••••••••';

/** The new-password field's hint, also shown whole under it (a phone's field cuts the hint). */
export const PASSWORD_KEEP_HINT = 'Kosongkan jika tidak ingin mengubah password';

/** The loaded profile: a pull-to-refresh scroller (class scroll) with the floating header and the cards (class content). */
export function ProfileScrollBody(props: {
  onRefresh: () => Promise<unknown>;
  header: ReactNode;
  styles: ProfileStyles;
  children: ReactNode;
}) {
  return (
    <AppStatusBar>
      <PullToRefresh
        onRefresh={props.onRefresh}
        className={props.styles.scroll}
        indicatorColor={PROFILE_COLORS.teal}
      >
        <FloatingHeader>{props.header}</FloatingHeader>
        <div className={props.styles.content}>{props.children}</div>
      </PullToRefresh>
    </AppStatusBar>
  );
}

export function ProfileHeader(props: {
  icon: string;
  title: string;
  subtitle: string;
  badge: string;
  badgeIconSize: number;
  badgeIcon: string;
  styles: ProfileStyles;
}) {
  const k = props.styles;
  const top = useStatusBarTop('brand');
  return (
    <header className={k.header} {...top}>
      <span className={k.headerIcon}>
        <Icon src={props.icon} size={26} color={PROFILE_COLORS.white} />
      </span>
      <div className={k.headerText}>
        <h1 className={k.headerTitle}>{props.title}</h1>
        <p className={k.headerSubtitle}>{props.subtitle}</p>
      </div>
      <span className={k.headerBadge}>
        <Icon src={props.badgeIcon} size={props.badgeIconSize} color={PROFILE_COLORS.gold} />
        {props.badge}
      </span>
    </header>
  );
}

/** The photo, or the letter when there is none or it cannot be loaded. */
export function ProfileAvatar(props: {
  url: string | null;
  initial: string;
  photoClass: string;
  initialClass: string;
}) {
  const [failed, setFailed] = useState(false);
  if (props.url === null || failed) {
    return (
      <span className={props.initialClass} data-testid="avatar-initial">
        {props.initial}
      </span>
    );
  }
  return (
    <img
      className={props.photoClass}
      src={props.url}
      alt="Foto profil"
      width={96}
      height={96}
      onError={() => setFailed(true)}
    />
  );
}

/** The user-name chip and the green "active" chip under the name. */
export function StatusChips(props: {
  handle: string;
  active: string;
  classes: { row: string; handle: string; active: string; dot: string };
}) {
  const k = props.classes;
  return (
    <div className={k.row}>
      <span className={k.handle}>{props.handle}</span>
      <span className={k.active}>
        <span className={k.dot} />
        {props.active}
      </span>
    </div>
  );
}

/** The e-mail line of the summary; nothing for an empty address. */
export function EmailLine({ email, classes }: { email: string; classes: { line: string; text: string } }) {
  if (email === '') return null;
  return (
    <p className={classes.line}>
      <Icon src={mailIcon} size={16} />
      <span className={classes.text}>{email}</span>
    </p>
  );
}

/** A read-only value with its icon and label. */
export function ReadOnlyTile(props: { icon: string; label: string; value: string; styles: ProfileStyles }) {
  const k = props.styles;
  return (
    <div className={k.tile}>
      <span className={k.tileIcon}>
        <Icon src={props.icon} size={20} color={PROFILE_COLORS.teal} />
      </span>
      <span className={k.tileText}>
        <span className={k.tileLabel}>{props.label}</span>
        <span className={k.tileValue}>{props.value}</span>
      </span>
    </div>
  );
}

/** A labelled text field with its icon; the error text, when given, sits under it. */
export const EditField = observer(function EditField(props: {
  field: TextFieldState;
  hint: string;
  icon: string;
  label: string;
  errorText: string | null;
  /** A line under the field that tells what the field does (class fieldHelp). */
  helpText?: string;
  type: HTMLInputTypeAttribute;
  errorTag: 'span' | 'p';
  styles: ProfileStyles;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const helpId = `${id}-help`;
  const k = props.styles;
  const hasError = props.errorText !== null && props.errorText !== '';
  const ErrorTag = props.errorTag;
  const describedBy = [props.helpText !== undefined ? helpId : null, hasError ? errorId : null]
    .filter((part) => part !== null)
    .join(' ');
  return (
    <div className={k.fieldGroup}>
      <label htmlFor={id} className={k.fieldLabel}>
        {props.label}
      </label>
      {/* The whole box is a label of the field too, so a tap anywhere in it types. */}
      <label htmlFor={id} className={`${k.inputBox} ${hasError ? k.inputError : ''}`}>
        <Icon src={props.icon} size={20} color={PROFILE_COLORS.teal} />
        <input
          id={id}
          className={k.input}
          type={props.type}
          inputMode={props.type === 'email' ? 'email' : props.type === 'tel' ? 'tel' : undefined}
          autoComplete={props.type === 'password' ? 'new-password' : 'off'}
          placeholder={props.hint}
          value={props.field.text}
          aria-invalid={hasError || undefined}
          aria-describedby={describedBy === '' ? undefined : describedBy}
          onChange={(event) => props.field.setText(event.target.value)}
        />
      </label>
      {props.helpText !== undefined ? (
        <ErrorTag id={helpId} className={k.fieldHelp}>
          {props.helpText}
        </ErrorTag>
      ) : null}
      {hasError ? (
        <ErrorTag id={errorId} className={k.fieldError}>
          {props.errorText}
        </ErrorTag>
      ) : null}
    </div>
  );
});

/** The light/dark row of the settings card: a labelled switch. */
export function ThemeSwitchRow(props: { isDark: boolean; onToggle: () => void; styles: ProfileStyles }) {
  const k = props.styles;
  const title = props.isDark ? 'Mode Gelap' : 'Mode Terang';
  return (
    <label className={k.settingRow}>
      <span className={k.tileIcon}>
        <Icon src={props.isDark ? darkModeIcon : lightModeIcon} size={20} color={PROFILE_COLORS.teal} />
      </span>
      <span className={k.tileText}>
        <span className={k.settingTitle}>{title}</span>
        <span className={k.settingText}>
          {props.isDark
            ? 'Tampilan gelap aktif untuk kenyamanan mata'
            : 'Tampilan terang standar Tarvena Academy'}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={k.switch}
        checked={props.isDark}
        aria-label={title}
        onChange={props.onToggle}
      />
    </label>
  );
}

/** The red sign-out card; a tap asks first. */
export function LogoutCard(props: {
  onTap: () => void;
  arrowIcon: string;
  arrowSize: number;
  styles: ProfileStyles;
}) {
  const k = props.styles;
  return (
    <button type="button" className={`${k.card} ${k.logoutCard}`} onClick={props.onTap}>
      <span className={k.logoutIcon}>
        <Icon src={logoutIcon} size={22} color={PROFILE_COLORS.red} />
      </span>
      <span className={k.tileText}>
        <span className={k.logoutTitle}>Keluar dari Akun</span>
        <span className={k.logoutText}>Keluar dari sesi login saat ini di perangkat ini</span>
      </span>
      <Icon src={props.arrowIcon} size={props.arrowSize} color={PROFILE_COLORS.red} />
    </button>
  );
}

/** The failed-load state with its retry button. */
export function ProfileErrorState(props: {
  message: string;
  onRetry: () => void;
  iconSize: number;
  iconColor: string;
  styles: ProfileStyles;
}) {
  const k = props.styles;
  return (
    <div className={k.errorState} role="alert">
      <span className={k.errorIcon}>
        <Icon src={errorIcon} size={props.iconSize} color={props.iconColor} />
      </span>
      <h2 className={k.errorTitle}>Gagal Memuat Profil</h2>
      <p className={k.errorText}>{props.message}</p>
      <button type="button" className={k.retryButton} onClick={props.onRetry}>
        <Icon src={refreshIcon} size={20} />
        Coba Lagi
      </button>
    </div>
  );
}

/** The grab handle, title and line that open the photo source sheet. */
export function SheetHeading(props: { title: string; text: string; styles: ProfileStyles }): ReactNode {
  const k = props.styles;
  return (
    <>
      <span className={k.handle} aria-hidden="true" />
      <h2 className={k.sheetTitle}>{props.title}</h2>
      <p className={k.sheetText}>{props.text}</p>
    </>
  );
}
