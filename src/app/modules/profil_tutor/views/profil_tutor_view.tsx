import { observer } from 'mobx-react-lite';
import { useId, useState, type HTMLInputTypeAttribute } from 'react';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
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
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import { navigator } from '../../../../platform/navigation/navigator';
import type { RouteInstance } from '../../../../platform/navigation/route_instance';
import { useController } from '../../../../platform/navigation/route_context';
import type { TextFieldState } from '../../../../platform/text_field';
import { field, textForm } from '../../../../services/records';
import { AppBottomNav } from '../../../../widgets/app_bottom_nav';
import { ProfileSkeletonLoading } from '../../../../widgets/app_loading';
import { AppStatusBar } from '../../../../widgets/app_status_bar';
import { FloatingHeader } from '../../../../widgets/floating_header';
import { Icon } from '../../../../widgets/icon';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import {
  ProfilTutorController,
  profilInitial,
  type ProfilTutor,
} from '../controllers/profil_tutor_controller';
import styles from './profil_tutor_view.module.css';

/** Accents of the profile. */
const COLORS = {
  teal: '#378678',
  gold: '#DFB161',
  green: '#10B981',
  red: '#DC2626',
  white: '#FFFFFF',
} as const;

export const ProfilTutorView = observer(function ProfilTutorView() {
  const c = useController(ProfilTutorController);
  return (
    <div className={styles.page} data-dark={c.isDark || undefined}>
      <ProfilBody c={c} />
      <AppBottomNav currentIndex={3} />
    </div>
  );
});

const ProfilBody = observer(function ProfilBody({ c }: { c: ProfilTutorController }) {
  if (c.isLoading) return <ProfileSkeletonLoading />;
  if (c.errorMessage !== null) return _buildErrorState(c, c.errorMessage);
  const profil = c.profil ?? {};
  return (
    <AppStatusBar>
      <PullToRefresh
        onRefresh={() => c.fetchProfile()}
        className={styles.scroll}
        indicatorColor={COLORS.teal}
      >
        <FloatingHeader>{_buildHeader()}</FloatingHeader>
        <div className={styles.content}>
          {_buildProfileSummaryCard(c, profil, c.isDark)}
          <InfoCard c={c} />
          <SettingsCard c={c} />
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
        <Icon src={schoolIcon} size={26} color={COLORS.white} />
      </span>
      <div className={styles.headerText}>
        <h1 className={styles.headerTitle}>Profil Tutor</h1>
        <p className={styles.headerSubtitle}>Kelola data akun &amp; preferensi mengajar</p>
      </div>
      <span className={styles.headerBadge}>
        <Icon src={verifiedIcon} size={14} color={COLORS.gold} />
        Tutor
      </span>
    </header>
  );
}

// --- Summary -------------------------------------------------------------------------------------

function _buildProfileSummaryCard(c: ProfilTutorController, profil: ProfilTutor, isDark: boolean) {
  const name = field(profil, 'name');
  const nameText = textForm(name) ?? '';
  const fotoUrl = field(profil, 'foto_url');
  const email = field(profil, 'email');
  const statistik = field(profil, 'statistik');
  return (
    <section className={`${styles.card} ${styles.summary}`} aria-label="Ringkasan Profil">
      <div className={styles.avatarWrap}>
        <Avatar
          key={typeof fotoUrl === 'string' ? fotoUrl : ''}
          url={typeof fotoUrl === 'string' && fotoUrl !== '' ? fotoUrl : null}
          initial={profilInitial(nameText)}
        />
        <button
          type="button"
          className={styles.cameraBadge}
          aria-label="Ganti Foto Profil"
          onClick={() => _showImagePicker(c, isDark)}
        >
          <Icon src={photoCameraIcon} size={18} color={COLORS.white} />
        </button>
      </div>
      <h2 className={styles.name}>{name === null ? 'Tutor Tarvena' : nameText}</h2>
      <div className={styles.badges}>
        <span className={`${styles.badge} ${styles.greyBadge}`}>@tutor</span>
        <span className={`${styles.badge} ${styles.greenBadge}`}>
          <span className={styles.greenDot} />
          Tutor Aktif
        </span>
      </div>
      {typeof email === 'string' && email !== '' ? (
        <p className={styles.emailLine}>
          <Icon src={mailIcon} size={16} />
          <span className={styles.ellipsis}>{email}</span>
        </p>
      ) : null}
      {statistik !== null ? (
        <div className={styles.stats}>
          <div className={styles.statBox}>
            <span className={styles.statValue} style={{ color: COLORS.teal }}>
              {textForm(field(statistik, 'total_siswa')) ?? '0'}
            </span>
            <span className={styles.statLabel}>Total Bimbingan</span>
          </div>
          <div className={styles.statBox}>
            <span className={styles.statValue} style={{ color: COLORS.green }}>
              {textForm(field(statistik, 'kursus_aktif')) ?? '0'}
            </span>
            <span className={styles.statLabel}>Kursus Berjalan</span>
          </div>
        </div>
      ) : null}
    </section>
  );
}

/** The photo, or the initial when there is none or it cannot be loaded. */
function Avatar({ url, initial }: { url: string | null; initial: string }) {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) return _buildInitialAvatar(initial);
  return (
    <img
      className={styles.avatar}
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
    <span className={`${styles.avatar} ${styles.initialAvatar}`} data-testid="avatar-initial">
      {initial}
    </span>
  );
}

// --- Photo sheet ---------------------------------------------------------------------------------

function _showImagePicker(c: ProfilTutorController, isDark: boolean) {
  void navigator.openSheet((handle) => <PhotoSheet handle={handle} c={c} isDark={isDark} />, {
    label: 'Ganti Foto Profil',
  });
}

function PhotoSheet({
  handle,
  c,
  isDark,
}: {
  handle: RouteInstance;
  c: ProfilTutorController;
  isDark: boolean;
}) {
  const choose = (pick: () => Promise<void>) => {
    navigator.close(handle);
    void pick();
  };
  return (
    <div className={`${styles.sheet} ${isDark ? styles.sheetDark : styles.sheetLight}`}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>Ganti Foto Profil</h2>
      <p className={styles.sheetText}>Pilih foto terbaikmu sebagai pengajar di Tarvena</p>
      {_sheetChoice(
        photoCameraIcon,
        'Ambil dari Kamera',
        'Gunakan kamera langsung untuk mengambil foto',
        () => choose(() => c.pickFromCamera()),
      )}
      {_sheetChoice(
        photoLibraryIcon,
        'Pilih dari Galeri',
        'Pilih foto dari penyimpanan galeri perangkat',
        () => choose(() => c.pickFromGallery()),
      )}
    </div>
  );
}

function _sheetChoice(icon: string, title: string, subtitle: string, onTap: () => void) {
  return (
    <button type="button" className={styles.sheetChoice} onClick={onTap}>
      <span className={styles.tileIcon}>
        <Icon src={icon} size={22} color={COLORS.teal} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.choiceTitle}>{title}</span>
        <span className={styles.choiceSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

// --- Account -------------------------------------------------------------------------------------

const InfoCard = observer(function _buildInfoCard({ c }: { c: ProfilTutorController }) {
  const profil = c.profil ?? {};
  const text = (key: string, missing: string) => textForm(field(profil, key)) ?? missing;
  const wa = field(profil, 'no_whatsapp');
  return (
    <section className={styles.card} aria-label="Informasi Akun">
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>
          <Icon src={badgeIcon} size={20} color={COLORS.teal} />
          Informasi Akun
        </h2>
        <button
          type="button"
          className={c.isEditing ? styles.batalToggle : styles.editToggle}
          onClick={() => c.toggleEdit()}
        >
          <Icon src={c.isEditing ? closeIcon : editIcon} size={16} />
          {c.isEditing ? 'Batal' : 'Edit'}
        </button>
      </div>
      <div className={styles.divider} />
      {c.isEditing ? (
        <div className={styles.form}>
          {_buildEditField(c.namaController, 'Masukkan nama lengkap', personIcon, 'Nama Lengkap')}
          {_buildEditField(
            c.emailController,
            'Contoh: tutor@tarvena.com',
            mailIcon,
            'Email',
            c.emailError,
            'email',
          )}
          {_buildEditField(
            c.noWhatsappController,
            'Contoh: 081234567890',
            callIcon,
            'No. WhatsApp / Telepon',
            null,
            'tel',
          )}
          {_buildEditField(
            c.passwordController,
            'Kosongkan jika tidak ingin mengubah password',
            lockIcon,
            'Password Baru',
            null,
            'text',
            true,
          )}
          <button
            type="button"
            className={styles.saveButton}
            disabled={c.isSaving}
            onClick={() => void c.updateProfile()}
          >
            {c.isSaving ? (
              <>
                <span className={styles.smallSpinner} aria-hidden="true" />
                Menyimpan...
              </>
            ) : (
              <>
                <Icon src={checkIcon} size={20} />
                Simpan Perubahan
              </>
            )}
          </button>
        </div>
      ) : (
        <div className={styles.tiles}>
          {_buildReadOnlyTile(personIcon, 'Nama Lengkap', text('name', '-'))}
          {_buildReadOnlyTile(mailIcon, 'Email', text('email', '-'))}
          {_buildReadOnlyTile(
            callIcon,
            'No. WhatsApp / Telepon',
            typeof wa === 'string' && wa !== '' ? wa : 'Belum diatur',
          )}
          {_buildReadOnlyTile(lockIcon, 'Password', '••••••••••••')}
        </div>
      )}
    </section>
  );
});

function _buildReadOnlyTile(icon: string, label: string, value: string) {
  return (
    <div className={styles.tile} key={label}>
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
  controller: TextFieldState,
  hint: string,
  icon: string,
  label: string,
  errorText: string | null = null,
  keyboard: 'text' | 'email' | 'tel' = 'text',
  obscure = false,
) {
  return (
    <EditField
      key={label}
      field={controller}
      hint={hint}
      icon={icon}
      label={label}
      errorText={errorText}
      type={obscure ? 'password' : keyboard}
    />
  );
}

const EditField = observer(function EditField(props: {
  field: TextFieldState;
  hint: string;
  icon: string;
  label: string;
  errorText: string | null;
  type: HTMLInputTypeAttribute;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.fieldGroup}>
      <label className={styles.fieldLabel} htmlFor={id}>
        {props.label}
      </label>
      <div className={`${styles.inputBox} ${props.errorText !== null ? styles.inputError : ''}`}>
        <Icon src={props.icon} size={20} color={COLORS.teal} />
        <input
          id={id}
          className={styles.input}
          type={props.type}
          inputMode={props.type === 'email' ? 'email' : props.type === 'tel' ? 'tel' : undefined}
          autoComplete={props.type === 'password' ? 'new-password' : 'off'}
          placeholder={props.hint}
          value={props.field.text}
          aria-invalid={props.errorText !== null || undefined}
          aria-describedby={props.errorText !== null ? errorId : undefined}
          onChange={(event) => props.field.setText(event.target.value)}
        />
      </div>
      {props.errorText !== null ? (
        <p id={errorId} className={styles.fieldError}>
          {props.errorText}
        </p>
      ) : null}
    </div>
  );
});

// --- Settings ------------------------------------------------------------------------------------

const SettingsCard = observer(function _buildSettingsCard({ c }: { c: ProfilTutorController }) {
  const dark = c.isDark;
  const title = dark ? 'Mode Gelap' : 'Mode Terang';
  return (
    <section className={styles.card} aria-label="Pengaturan Aplikasi">
      <h2 className={`${styles.cardTitle} ${styles.settingsHead}`}>
        <Icon src={settingsIcon} size={20} color={COLORS.teal} />
        Pengaturan Aplikasi
      </h2>
      <div className={styles.divider} />
      <label className={styles.tile}>
        <span className={styles.tileIcon}>
          <Icon src={dark ? darkModeIcon : lightModeIcon} size={20} color={COLORS.teal} />
        </span>
        <span className={styles.tileText}>
          <span className={styles.settingTitle}>{title}</span>
          <span className={styles.tileLabel}>
            {dark ? 'Tampilan gelap aktif untuk kenyamanan mata' : 'Tampilan terang standar Tarvena Academy'}
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label={title}
          checked={dark}
          onChange={() => c.toggleTheme()}
        />
      </label>
    </section>
  );
});

// --- Sign-out ------------------------------------------------------------------------------------

function _buildLogoutCard(c: ProfilTutorController) {
  return (
    <button type="button" className={`${styles.card} ${styles.logoutCard}`} onClick={() => c.confirmLogout()}>
      <span className={styles.logoutIcon}>
        <Icon src={logoutIcon} size={22} color={COLORS.red} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.logoutTitle}>Keluar dari Akun</span>
        <span className={styles.tileLabel}>Keluar dari sesi login saat ini di perangkat ini</span>
      </span>
      <Icon src={chevronRightIcon} size={22} color={COLORS.red} />
    </button>
  );
}

// --- Error ---------------------------------------------------------------------------------------

function _buildErrorState(c: ProfilTutorController, message: string) {
  return (
    <div className={styles.errorState} role="alert">
      <span className={styles.errorIcon}>
        <Icon src={errorIcon} size={40} color={COLORS.red} />
      </span>
      <h2 className={styles.errorTitle}>Gagal Memuat Profil</h2>
      <p className={styles.errorText}>{message}</p>
      <button type="button" className={styles.retryButton} onClick={() => void c.fetchProfile()}>
        <Icon src={refreshIcon} size={20} />
        Coba Lagi
      </button>
    </div>
  );
}
