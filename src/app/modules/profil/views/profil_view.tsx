/*
 * Draws the signed-in user's profile as one scrolling page where the data can be edited, the photo
 * changed, the theme switched and the session ended. Data comes from ProfilController: the cards
 * read its fields inside observer wrappers and send taps back through its methods, so no card
 * keeps its own copy of the profile. ProfilBody first picks between skeleton, error page and
 * content. A photo travels from the camera button through a draggable sheet and the picker to the
 * controller's upload, and the sheet is closed before the picker opens.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import alternateEmailIcon from '@material-symbols/svg-400/rounded/alternate_email.svg';
import arrowForwardIosIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import photoCameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import photoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import { pickImage, type ImageSource } from '#/platform/image_picker';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { useController } from '#/platform/navigation/route_context';
import { textForm } from '#/services/records';
import { TabScreen } from '#/widgets/tab_screen';
import { ProfileSkeletonLoading } from '#/widgets/app_loading';
import { CustomSnackbar } from '#/platform/ui_port';
import { Icon } from '#/widgets/icon';
import {
  EditField,
  PASSWORD_KEEP_HINT,
  EmailLine,
  LogoutCard,
  MASKED_PASSWORD,
  PROFILE_COLORS,
  ProfileAvatar,
  ProfileErrorState,
  ProfileHeader,
  ProfileScrollBody,
  ReadOnlyTile,
  SheetHeading,
  StatusChips,
  ThemeSwitchRow,
} from '#/widgets/profile/profile_parts';
import { Routes } from '#/services/route_names';
import { ThemeController } from '#/app/modules/theme/theme_controller';
import { ProfilController, type DataProfil } from '#/app/modules/profil/controllers/profil_controller';
import type { TextFieldState } from '#/platform/text_field';
import styles from './profil_view.module.css';
// The dialogs the controller opens.
import './profil_dialogs';
import { avatarInitial } from '#/services/formatting';
import { UserSession } from '#/services/user_session';

/** Accents of this screen. */
const COLORS = { ...PROFILE_COLORS, errorRed: '#EF4444' } as const;

/** Limits of a picked photo. */
const PICK_LIMITS = { maxWidth: 800, maxHeight: 800, imageQuality: 80 } as const;

/** How far the picker sheet must be dragged down to close. */
const SHEET_DISMISS_PX = 80;

export const ProfilView = observer(function ProfilView() {
  // Taken once here and handed down as a prop, so the cards below all work on the same controller
  // instance.
  const c = useController(ProfilController);
  return (
    <TabScreen currentIndex={3}>
      <ProfilBody c={c} />
    </TabScreen>
  );
});

const ProfilBody = observer(function ProfilBody({ c }: { c: ProfilController }) {
  // Loading is tested before the error, so when both are set the skeleton wins, for example during
  // a retry that has not yet cleared the old message.
  if (c.isLoading) return <ProfileSkeletonLoading />;
  // Null alone means "no error"; an empty message would still show the error page.
  if (c.errorMessage !== null) return <ErrorState c={c} />;
  // The refresh callback returns what fetchProfile returns instead of discarding it as the retry
  // button does, which gives the scroll body something to wait on.
  return (
    <ProfileScrollBody onRefresh={() => c.fetchProfile()} header={_buildHeader()} styles={styles}>
      <ProfileSummaryCard c={c} />
      <InfoCard c={c} />
      <SettingsCard />
      {_buildLogoutCard(c)}
    </ProfileScrollBody>
  );
});

// --- Header --------------------------------------------------------------------------------------

function _buildHeader() {
  // Takes no controller because the texts are fixed; the header looks the same whatever the
  // profile holds.
  return (
    <ProfileHeader
      icon={personIcon}
      title="Profil Saya"
      subtitle="Kelola data akun & preferensi aplikasi"
      badge="Peserta"
      badgeIcon={verifiedIcon}
      badgeIconSize={16}
      styles={styles}
    />
  );
}

// --- Summary -------------------------------------------------------------------------------------

/** The letter of the avatar: the trimmed name's first character, else the user name's, else "P". */
export function profileInitial(name: string, username: string): string {
  // A name made of spaces counts as missing: "   " with user name "budi" passes "budi" on, while "
  // Dewi " passes "Dewi". The user name itself is not trimmed here.
  const trimmed = name.trim();
  return avatarInitial(trimmed !== '' ? trimmed : username, 'P');
}

/** The photo address to request: any text but the empty one. */
export function profilePhotoUrl(profile: DataProfil): string | null {
  const url = textForm(profile['photo_url']);
  // Folding the empty text into null leaves the avatar a single "no photo" value to handle.
  return url === null || url === '' ? null : url;
}

const ProfileSummaryCard = observer(function _buildProfileSummaryCard({ c }: { c: ProfilController }) {
  // The profile may still be null here; the empty object makes each lookup below undefined, so the
  // fallbacks apply instead of a crash.
  const profile = c.profile ?? {};
  // The fallbacks replace an absent or null value, not an empty one. Without a "nama" the heading
  // reads "Peserta" and the initial comes from that word; with an empty "nama" the initial comes
  // from the user name.
  const name = textForm(profile['nama']) ?? 'Peserta';
  const username = textForm(profile['username']) ?? 'user';
  const email = textForm(profile['email']) ?? '';
  const photoUrl = profilePhotoUrl(profile);
  const initial = profileInitial(name, username);
  // The avatar is keyed by its address, so a new photo mounts a fresh ProfileAvatar and nothing it
  // remembered about the previous picture carries over.
  return (
    <section className={`${styles.card} ${styles.summary}`} aria-label="Ringkasan Profil">
      <div className={styles.avatarWrap}>
        <span className={styles.avatar}>
          <ProfileAvatar
            key={photoUrl ?? ''}
            url={photoUrl}
            initial={initial}
            photoClass={styles.photo}
            initialClass={styles.initial}
          />
        </span>
        <button
          type="button"
          className={styles.cameraButton}
          aria-label="Ubah Foto Profil"
          onClick={() => _showImagePicker(c)}
        >
          <Icon src={photoCameraIcon} size={18} color={COLORS.white} />
        </button>
      </div>
      <h2 className={styles.name}>{name}</h2>
      <StatusChips
        handle={`@${username}`}
        active="Siswa Aktif"
        classes={{
          row: styles.chips,
          handle: `${styles.chip} ${styles.usernameChip}`,
          active: `${styles.chip} ${styles.activeChip}`,
          dot: styles.greenDot,
        }}
      />
      <EmailLine email={email} classes={{ line: styles.email, text: styles.emailText }} />
    </section>
  );
});

// --- Photo picker --------------------------------------------------------------------------------

function _showImagePicker(c: ProfilController): void {
  // The result of the sheet is not awaited, since the sheet acts on the choice itself through the
  // controller. It receives its own route handle so that it can close exactly itself.
  void navigator.openSheet((handle) => <ImagePickerSheet handle={handle} c={c} />, {
    label: 'Ubah Foto Profil',
  });
}

/**
 * The drag lives in refs and is written straight to the element's style, so following the finger
 * causes no React render per pointer move.
 */
function ImagePickerSheet({ handle, c }: { handle: RouteInstance; c: ProfilController }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; dy: number } | null>(null);

  const setOffset = (dy: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    // While dragging, the transition is off so the sheet sticks to the pointer; it is on just for
    // the slide back after a short drag.
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    // An offset of 30 gives translateY(30px); zero removes the inline transform and returns the
    // sheet to its resting place.
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Starts a drag with the primary button or a touch, and not on an option. Capturing the
    // pointer for a press on an option would redirect its later events to the sheet and could cost
    // the button its click.
    if (event.button !== 0 || (event.target as HTMLElement).closest('button')) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0 };
    // Capture keeps move and end events coming when the pointer leaves the sheet. The optional
    // call covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Drops moves that have no press before them and those of a second finger, whose pointerId
    // differs from the one that began the drag.
    if (!d || d.pointerId !== event.pointerId) return;
    // Measured from the starting point rather than the previous event, so errors do not add up.
    // From a start at 300, a pointer at 350 gives 50 and one at 280 gives 0: the sheet cannot be
    // pulled upward.
    d.dy = Math.max(0, event.clientY - d.startY);
    setOffset(d.dy, false);
  };
  // Handles both release and cancel, so the drag ends the same way in either case. The distance
  // judged is that of the last move.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Cleared before acting, so a further move or end event of the same pointer finds no drag and
    // does nothing.
    drag.current = null;
    // Reaching the limit is enough: 80 px closes the sheet, 79 px lets it slide back.
    if (d.dy >= SHEET_DISMISS_PX) navigator.close(handle);
    else setOffset(0, true);
  };

  // Closes the sheet first so the picker does not open on top of it. The pick runs on after the
  // sheet is gone, which works because it needs the controller and not the sheet.
  const choose = (source: ImageSource) => {
    navigator.close(handle);
    void _pickImage(c, source);
  };

  return (
    <div
      ref={box}
      className={styles.sheet}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <SheetHeading title="Ubah Foto Profil" text="Pilih sumber foto yang ingin digunakan" styles={styles} />
      <div className={styles.sheetOptions}>
        {_buildImagePickerOption(photoCameraIcon, 'Kamera', () => choose('camera'))}
        {_buildImagePickerOption(photoLibraryIcon, 'Galeri', () => choose('gallery'))}
      </div>
    </div>
  );
}

/**
 * Must stay a real button element: the sheet's press handler looks for one to tell a tap on an
 * option from the start of a drag.
 */
function _buildImagePickerOption(icon: string, label: string, onTap: () => void) {
  return (
    <button type="button" className={styles.sheetOption} onClick={onTap}>
      <span className={styles.sheetOptionIcon}>
        <Icon src={icon} size={26} color={COLORS.teal} />
      </span>
      <span className={styles.sheetOptionLabel}>{label}</span>
    </button>
  );
}

/** Picks one photo from the source and hands it to the controller; a cancel does nothing. */
async function _pickImage(c: ProfilController, source: ImageSource): Promise<void> {
  let path: string | null;
  try {
    // The limits are spread in with the source, and returnTo names the route and account the
    // picture belongs to. The account is read at the moment of the pick, not when the screen
    // opened.
    path = await pickImage({
      source,
      ...PICK_LIMITS,
      returnTo: { route: Routes.PROFIL, owner: UserSession.account },
    });
  } catch (error) {
    CustomSnackbar.showError(`Gagal memilih gambar: ${String(error)}`);
    return;
  }
  if (path === null) return;
  // Kept outside the try block, so a failing upload is not reported with the message for a failed
  // pick.
  await c.uploadProfilePhoto(path);
}

// --- Account -------------------------------------------------------------------------------------

const InfoCard = observer(function _buildInfoCard({ c }: { c: ProfilController }) {
  // The read-only tiles draw from this map while the form draws from the controller's text fields,
  // so typing does not change what the tiles show after a cancel.
  const profile = c.profile ?? {};
  // One button both opens the form and cancels it, with icon and label following isEditing. The
  // save button is disabled while isSaving, which stops a second tap from sending again; aria-busy
  // is left off entirely when idle, as undefined omits the attribute.
  return (
    <section className={styles.card} aria-label="Informasi Pribadi">
      <div className={styles.cardHead}>
        <Icon src={badgeIcon} size={22} color={COLORS.teal} />
        <h2 className={styles.cardTitle}>Informasi Pribadi</h2>
        <button
          type="button"
          className={`${styles.editToggle} ${c.isEditing ? styles.editToggleCancel : ''}`}
          onClick={() => c.toggleEdit()}
        >
          <Icon src={c.isEditing ? closeIcon : editIcon} size={16} />
          {c.isEditing ? 'Batal' : 'Edit'}
        </button>
      </div>
      <hr className={styles.divider} />
      {c.isEditing ? (
        <div className={styles.fields}>
          {_buildEditField(c.usernameController, 'Masukkan username', alternateEmailIcon, 'Username', {
            errorText: c.usernameError,
          })}
          {_buildEditField(c.namaController, 'Masukkan nama lengkap', personIcon, 'Nama Lengkap')}
          {_buildEditField(c.noWhatsappController, 'Contoh: 081234567890', callIcon, 'No. WhatsApp', {
            keyboardType: 'tel',
          })}
          {_buildEditField(c.passwordController, PASSWORD_KEEP_HINT, lockIcon, 'Password Baru', {
            obscure: true,
            helpText: PASSWORD_KEEP_HINT,
          })}
          <button
            type="button"
            className={styles.saveButton}
            disabled={c.isSaving}
            aria-busy={c.isSaving || undefined}
            onClick={() => void c.updateProfile()}
          >
            {c.isSaving ? (
              <span className={styles.saveSpinner} aria-hidden="true" />
            ) : (
              <Icon src={checkIcon} size={20} />
            )}
            {c.isSaving ? 'Menyimpan...' : 'Simpan Perubahan'}
          </button>
        </div>
      ) : (
        <div className={styles.fields}>
          {_buildReadOnlyTile(alternateEmailIcon, 'Username', tileValue(profile['username']))}
          {_buildReadOnlyTile(personIcon, 'Nama Lengkap', tileValue(profile['nama']))}
          {_buildReadOnlyTile(callIcon, 'No. WhatsApp', tileValue(profile['no_whatsapp']))}
          {_buildReadOnlyTile(lockIcon, 'Password', MASKED_PASSWORD)}
        </div>
      )}
    </section>
  );
});

/** A tile's text: "-" for an absent or null value, else the value as text. */
export function tileValue(value: unknown): string {
  return textForm(value) ?? '-';
}

/**
 * The password tile passes a constant mask through here, so no password is read from the profile.
 */
function _buildReadOnlyTile(icon: string, label: string, value: string) {
  return <ReadOnlyTile icon={icon} label={label} value={value} styles={styles} />;
}

function _buildEditField(
  field: TextFieldState,
  hint: string,
  icon: string,
  label: string,
  options: {
    errorText?: string | null;
    keyboardType?: 'text' | 'tel';
    obscure?: boolean;
    helpText?: string;
  } = {},
) {
  // Obscure outranks the keyboard type: a password field stays masked even if "tel" is also given.
  // With neither option the type is "text". A missing error becomes null, while a missing help
  // text stays undefined.
  return (
    <EditField
      field={field}
      hint={hint}
      icon={icon}
      label={label}
      errorText={options.errorText ?? null}
      helpText={options.helpText}
      type={options.obscure ? 'password' : (options.keyboardType ?? 'text')}
      errorTag="span"
      styles={styles}
    />
  );
}

// --- Settings ------------------------------------------------------------------------------------

const SettingsCard = observer(function _buildSettingsCard() {
  // The dark-mode flag is read during this observer's own render, so a theme change redraws this
  // card without involving the profile controller.
  const theme = ThemeController.to;
  return (
    <section className={styles.card} aria-label="Pengaturan Aplikasi">
      <div className={styles.cardHead}>
        <Icon src={settingsIcon} size={22} color={COLORS.teal} />
        <h2 className={styles.cardTitle}>Pengaturan Aplikasi</h2>
      </div>
      <hr className={styles.divider} />
      <ThemeSwitchRow isDark={theme.isDarkMode} onToggle={() => void theme.toggleTheme()} styles={styles} />
    </section>
  );
});

// --- Sign-out ------------------------------------------------------------------------------------

function _buildLogoutCard(c: ProfilController) {
  return (
    <LogoutCard
      onTap={() => c.confirmLogout()}
      arrowIcon={arrowForwardIosIcon}
      arrowSize={16}
      styles={styles}
    />
  );
}

// --- Error ---------------------------------------------------------------------------------------

const ErrorState = observer(function _buildErrorState({ c }: { c: ProfilController }) {
  // ProfilBody mounts this when the message is set, so the empty fallback mainly satisfies the
  // nullable type. Retry ignores the returned promise; the outcome shows through the loading and
  // error fields that ProfilBody reads.
  return (
    <ProfileErrorState
      message={c.errorMessage ?? ''}
      onRetry={() => void c.fetchProfile()}
      iconSize={48}
      iconColor={COLORS.errorRed}
      styles={styles}
    />
  );
});
