import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import alternateEmailIcon from '@material-symbols/svg-400/rounded/alternate_email.svg';
import arrowForwardIosIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import darkModeIcon from '@material-symbols/svg-400/rounded/dark_mode.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import lightModeIcon from '@material-symbols/svg-400/rounded/light_mode.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import photoCameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import photoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import { pickImage, type ImageSource } from '../../../../platform/image_picker';
import { navigator } from '../../../../platform/navigation/navigator';
import type { RouteInstance } from '../../../../platform/navigation/route_instance';
import { useController } from '../../../../platform/navigation/route_context';
import { textForm } from '../../../../services/records';
import { AppBottomNav } from '../../../../widgets/app_bottom_nav';
import { ProfileSkeletonLoading } from '../../../../widgets/app_loading';
import { AppStatusBar } from '../../../../widgets/app_status_bar';
import { CustomSnackbar } from '../../../../widgets/custom_snackbar';
import { FloatingHeader } from '../../../../widgets/floating_header';
import { Icon } from '../../../../widgets/icon';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { ThemeController } from '../../theme/theme_controller';
import { ProfilController, type DataProfil } from '../controllers/profil_controller';
import type { TextFieldState } from '../../../../platform/text_field';
import styles from './profil_view.module.css';

/** Accents of this screen. */
const COLORS = {
  teal: '#378678',
  gold: '#DFB161',
  red: '#DC2626',
  errorRed: '#EF4444',
  green: '#10B981',
  white: '#FFFFFF',
} as const;

/** Limits of a picked photo. */
const PICK_LIMITS = { maxWidth: 800, maxHeight: 800, imageQuality: 80 } as const;

/** How far the picker sheet must be dragged down to close. */
const SHEET_DISMISS_PX = 80;

export const ProfilView = observer(function ProfilView() {
  const c = useController(ProfilController);
  return (
    <>
      <ProfilBody c={c} />
      <AppBottomNav currentIndex={3} />
    </>
  );
});

const ProfilBody = observer(function ProfilBody({ c }: { c: ProfilController }) {
  if (c.isLoading) return <ProfileSkeletonLoading />;
  if (c.errorMessage !== null) return <ErrorState c={c} />;
  return (
    <AppStatusBar>
      <PullToRefresh
        onRefresh={() => c.fetchProfile()}
        className={styles.scroll}
        indicatorColor={COLORS.teal}
      >
        <FloatingHeader>{_buildHeader()}</FloatingHeader>
        <div className={styles.content}>
          <ProfileSummaryCard c={c} />
          <InfoCard c={c} />
          <SettingsCard />
          {_buildLogoutCard(c)}
        </div>
      </PullToRefresh>
    </AppStatusBar>
  );
});

// --- Header --------------------------------------------------------------------------------------

function _buildHeader() {
  return (
    <header className={styles.header}>
      <span className={styles.headerIcon}>
        <Icon src={personIcon} size={26} color={COLORS.white} />
      </span>
      <div className={styles.headerText}>
        <h1 className={styles.headerTitle}>Profil Saya</h1>
        <p className={styles.headerSub}>Kelola data akun &amp; preferensi aplikasi</p>
      </div>
      <span className={styles.rolePill}>
        <Icon src={verifiedIcon} size={16} color={COLORS.gold} />
        Peserta
      </span>
    </header>
  );
}

// --- Summary -------------------------------------------------------------------------------------

/** The letter of the avatar: the trimmed name's first character, else the user name's, else "P". */
export function profileInitial(name: string, username: string): string {
  const trimmed = name.trim();
  const source = trimmed !== '' ? trimmed : username;
  const first = Array.from(source)[0];
  return first === undefined ? 'P' : first.toUpperCase();
}

/** The photo address to request: any text but the empty one. */
export function profilePhotoUrl(profile: DataProfil): string | null {
  const url = textForm(profile['photo_url']);
  return url === null || url === '' ? null : url;
}

const ProfileSummaryCard = observer(function _buildProfileSummaryCard({ c }: { c: ProfilController }) {
  const profile = c.profile ?? {};
  const name = textForm(profile['nama']) ?? 'Peserta';
  const username = textForm(profile['username']) ?? 'user';
  const email = textForm(profile['email']) ?? '';
  const photoUrl = profilePhotoUrl(profile);
  const initial = profileInitial(name, username);
  return (
    <section className={`${styles.card} ${styles.summary}`} aria-label="Ringkasan Profil">
      <div className={styles.avatarWrap}>
        <span className={styles.avatar}>
          <Avatar key={photoUrl ?? ''} url={photoUrl} initial={initial} />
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
      <div className={styles.chips}>
        <span className={`${styles.chip} ${styles.usernameChip}`}>@{username}</span>
        <span className={`${styles.chip} ${styles.activeChip}`}>
          <span className={styles.greenDot} />
          Siswa Aktif
        </span>
      </div>
      {email !== '' ? (
        <p className={styles.email}>
          <Icon src={mailIcon} size={16} />
          <span className={styles.emailText}>{email}</span>
        </p>
      ) : null}
    </section>
  );
});

/** The photo, or the letter when there is none or it fails to load. */
function Avatar({ url, initial }: { url: string | null; initial: string }) {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) return _buildInitialAvatar(initial);
  return (
    <img
      className={styles.photo}
      src={url}
      alt="Foto profil"
      width={96}
      height={96}
      onError={() => setFailed(true)}
    />
  );
}

function _buildInitialAvatar(initial: string) {
  return (
    <span className={styles.initial} data-testid="avatar-initial">
      {initial}
    </span>
  );
}

// --- Photo picker --------------------------------------------------------------------------------

function _showImagePicker(c: ProfilController): void {
  void navigator.openSheet((handle) => <ImagePickerSheet handle={handle} c={c} />, {
    label: 'Ubah Foto Profil',
  });
}

function ImagePickerSheet({ handle, c }: { handle: RouteInstance; c: ProfilController }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; dy: number } | null>(null);

  const setOffset = (dy: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (event.target as HTMLElement).closest('button')) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dy = Math.max(0, event.clientY - d.startY);
    setOffset(d.dy, false);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.dy >= SHEET_DISMISS_PX) navigator.close(handle);
    else setOffset(0, true);
  };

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
      <span className={styles.grabHandle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>Ubah Foto Profil</h2>
      <p className={styles.sheetText}>Pilih sumber foto yang ingin digunakan</p>
      <div className={styles.sheetOptions}>
        {_buildImagePickerOption(photoCameraIcon, 'Kamera', () => choose('camera'))}
        {_buildImagePickerOption(photoLibraryIcon, 'Galeri', () => choose('gallery'))}
      </div>
    </div>
  );
}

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
    path = await pickImage({ source, ...PICK_LIMITS });
  } catch (error) {
    CustomSnackbar.showError(`Gagal memilih gambar: ${String(error)}`);
    return;
  }
  if (path === null) return;
  await c.uploadProfilePhoto(path);
}

// --- Account -------------------------------------------------------------------------------------

const InfoCard = observer(function _buildInfoCard({ c }: { c: ProfilController }) {
  const profile = c.profile ?? {};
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
          {_buildEditField(
            c.passwordController,
            'Kosongkan jika tidak ingin mengubah password',
            lockIcon,
            'Password Baru',
            { obscure: true },
          )}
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
          {_buildReadOnlyTile(lockIcon, 'Password', '••••••••••••')}
        </div>
      )}
    </section>
  );
});

/** A tile's text: "-" for an absent or null value, else the value as text. */
export function tileValue(value: unknown): string {
  return textForm(value) ?? '-';
}

function _buildReadOnlyTile(icon: string, label: string, value: string) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileIcon}>
        <Icon src={icon} size={20} color={COLORS.teal} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
      </span>
    </div>
  );
}

function _buildEditField(
  field: TextFieldState,
  hint: string,
  icon: string,
  label: string,
  options: { errorText?: string | null; keyboardType?: 'text' | 'tel'; obscure?: boolean } = {},
) {
  return <EditField field={field} hint={hint} icon={icon} label={label} {...options} />;
}

const EditField = observer(function EditField({
  field,
  hint,
  icon,
  label,
  errorText = null,
  keyboardType = 'text',
  obscure = false,
}: {
  field: TextFieldState;
  hint: string;
  icon: string;
  label: string;
  errorText?: string | null;
  keyboardType?: 'text' | 'tel';
  obscure?: boolean;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.editField}>
      <label htmlFor={id} className={styles.editLabel}>
        {label}
      </label>
      <div className={`${styles.inputBox} ${errorText ? styles.inputBoxError : ''}`}>
        <Icon src={icon} size={20} color={COLORS.teal} />
        <input
          id={id}
          className={styles.input}
          type={obscure ? 'password' : keyboardType === 'tel' ? 'tel' : 'text'}
          inputMode={keyboardType === 'tel' ? 'tel' : undefined}
          autoComplete={obscure ? 'new-password' : 'off'}
          placeholder={hint}
          value={field.text}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? errorId : undefined}
          onChange={(event) => field.setText(event.target.value)}
        />
      </div>
      {errorText ? (
        <span id={errorId} className={styles.fieldError}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
});

// --- Settings ------------------------------------------------------------------------------------

const SettingsCard = observer(function _buildSettingsCard() {
  const theme = ThemeController.to;
  const isDark = theme.isDarkMode;
  const label = isDark ? 'Mode Gelap' : 'Mode Terang';
  return (
    <section className={styles.card} aria-label="Pengaturan Aplikasi">
      <div className={styles.cardHead}>
        <Icon src={settingsIcon} size={22} color={COLORS.teal} />
        <h2 className={styles.cardTitle}>Pengaturan Aplikasi</h2>
      </div>
      <hr className={styles.divider} />
      <label className={styles.settingRow}>
        <span className={styles.tileIcon}>
          <Icon src={isDark ? darkModeIcon : lightModeIcon} size={20} color={COLORS.teal} />
        </span>
        <span className={styles.tileText}>
          <span className={styles.settingLabel}>{label}</span>
          <span className={styles.settingText}>
            {isDark
              ? 'Tampilan gelap aktif untuk kenyamanan mata'
              : 'Tampilan terang standar Tarvena Academy'}
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={isDark}
          aria-label={label}
          onChange={() => void theme.toggleTheme()}
        />
      </label>
    </section>
  );
});

// --- Sign-out ------------------------------------------------------------------------------------

function _buildLogoutCard(c: ProfilController) {
  return (
    <button type="button" className={`${styles.card} ${styles.logoutCard}`} onClick={() => c.confirmLogout()}>
      <span className={styles.logoutIcon}>
        <Icon src={logoutIcon} size={22} color={COLORS.red} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.logoutTitle}>Keluar dari Akun</span>
        <span className={styles.logoutText}>Keluar dari sesi login saat ini di perangkat ini</span>
      </span>
      <Icon src={arrowForwardIosIcon} size={16} color={COLORS.red} />
    </button>
  );
}

// --- Error ---------------------------------------------------------------------------------------

const ErrorState = observer(function _buildErrorState({ c }: { c: ProfilController }) {
  return (
    <div className={styles.errorState} role="alert">
      <span className={styles.errorIcon}>
        <Icon src={errorIcon} size={48} color={COLORS.errorRed} />
      </span>
      <h2 className={styles.errorTitle}>Gagal Memuat Profil</h2>
      <p className={styles.errorText}>{c.errorMessage ?? ''}</p>
      <button type="button" className={styles.retryButton} onClick={() => void c.fetchProfile()}>
        <Icon src={refreshIcon} size={20} />
        Coba Lagi
      </button>
    </div>
  );
});
