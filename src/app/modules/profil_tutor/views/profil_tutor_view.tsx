/*
 * Draws the tutor's profile tab from one `ProfilTutorController` and hands each action back to it;
 * no component here keeps state of its own. The body picks between skeleton, error and profile,
 * and builds the profile from plain functions and two cards that observe on their own. The plain
 * functions run inside the caller's render, so what they read is tracked by that caller, while a
 * change to the edit form's flags redraws the account card alone. Photo changes leave through a
 * sheet, which closes itself before the controller starts picking.
 */
import { observer } from 'mobx-react-lite';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import photoCameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import photoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { useController } from '#/platform/navigation/route_context';
import type { TextFieldState } from '#/platform/text_field';
import { field, textForm } from '#/services/records';
import { TabScreen } from '#/widgets/tab_screen';
import { ProfileSkeletonLoading } from '#/widgets/app_loading';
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
import {
  ProfilTutorController,
  profilInitial,
  type ProfilTutor,
} from '#/app/modules/profil_tutor/controllers/profil_tutor_controller';
import styles from './profil_tutor_view.module.css';
// The dialogs the controller opens.
import './profil_tutor_dialogs';
import { accentText } from '#/theme/accents';

/** Accents of the profile. */
const COLORS = PROFILE_COLORS;

export const ProfilTutorView = observer(function ProfilTutorView() {
  const c = useController(ProfilTutorController);
  // `|| undefined` takes the attribute away in the light theme. A plain false would be written out
  // by React as `data-dark="false"`, which a selector on the bare attribute still matches.
  return (
    <div className={styles.page} data-dark={c.isDark || undefined}>
      <TabScreen currentIndex={3}>
        <ProfilBody c={c} />
      </TabScreen>
    </div>
  );
});

const ProfilBody = observer(function ProfilBody({ c }: { c: ProfilTutorController }) {
  // Loading is tested first because `fetchProfile` raises `isLoading` on every run, so a pull to
  // refresh and the read after a save also swap the profile for the skeleton. The edit form is
  // unmounted meanwhile; what was typed survives because the text fields belong to the controller.
  // For a signed-out tutor no load starts and `isLoading` stays true, so the skeleton holds until
  // the sign-in screen takes over.
  if (c.isLoading) return <ProfileSkeletonLoading />;
  // A failed refresh keeps the old map in `c.profil`, yet the error takes its place on screen
  // until a later load clears the message.
  if (c.errorMessage !== null) return _buildErrorState(c, c.errorMessage);
  const profil = c.profil ?? {};
  return (
    <ProfileScrollBody onRefresh={() => c.fetchProfile()} header={_buildHeader()} styles={styles}>
      {_buildProfileSummaryCard(c, profil, c.isDark)}
      <InfoCard c={c} />
      <SettingsCard c={c} />
      {_buildLogoutCard(c)}
    </ProfileScrollBody>
  );
});

// --- Header --------------------------------------------------------------------------------------

function _buildHeader() {
  // Nothing here comes from the profile: the badge reads "Tutor" whatever role the reply names.
  return (
    <ProfileHeader
      icon={schoolIcon}
      title="Profil Tutor"
      subtitle="Kelola data akun & preferensi mengajar"
      badge="Tutor"
      badgeIcon={verifiedIcon}
      badgeIconSize={14}
      styles={styles}
    />
  );
}

// --- Summary -------------------------------------------------------------------------------------

function _buildProfileSummaryCard(c: ProfilTutorController, profil: ProfilTutor, isDark: boolean) {
  const name = field(profil, 'name');
  // The avatar's letter is made from this text: " budi " is trimmed and gives "B", and an empty
  // name gives "T".
  const nameText = textForm(name) ?? '';
  const fotoUrl = field(profil, 'foto_url');
  const email = field(profil, 'email');
  // Null hides the whole row of figures. When statistics are there but one count is missing, that
  // box shows "0" and the other keeps its number.
  const statistik = field(profil, 'statistik');
  // The avatar is keyed by its photo address, so a different address after an upload mounts a
  // fresh avatar instead of reusing the one that held the previous picture. An empty or non-text
  // address is passed as null, which leaves the initial to stand in.
  return (
    <section className={`${styles.card} ${styles.summary}`} aria-label="Ringkasan Profil">
      <div className={styles.avatarWrap}>
        <ProfileAvatar
          key={typeof fotoUrl === 'string' ? fotoUrl : ''}
          url={typeof fotoUrl === 'string' && fotoUrl !== '' ? fotoUrl : null}
          initial={profilInitial(nameText)}
          photoClass={styles.avatar}
          initialClass={`${styles.avatar} ${styles.initialAvatar}`}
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
      <StatusChips
        handle="@tutor"
        active="Tutor Aktif"
        classes={{
          row: styles.badges,
          handle: `${styles.badge} ${styles.greyBadge}`,
          active: `${styles.badge} ${styles.greenBadge}`,
          dot: styles.greenDot,
        }}
      />
      <EmailLine
        email={typeof email === 'string' ? email : ''}
        classes={{ line: styles.emailLine, text: styles.ellipsis }}
      />
      {statistik !== null ? (
        <div className={styles.stats}>
          <div className={styles.statBox}>
            <span className={styles.statValue} style={{ color: accentText(COLORS.teal) }}>
              {textForm(field(statistik, 'total_siswa')) ?? '0'}
            </span>
            <span className={styles.statLabel}>Total Bimbingan</span>
          </div>
          <div className={styles.statBox}>
            <span className={styles.statValue} style={{ color: accentText(COLORS.green) }}>
              {textForm(field(statistik, 'kursus_aktif')) ?? '0'}
            </span>
            <span className={styles.statLabel}>Kursus Berjalan</span>
          </div>
        </div>
      ) : null}
    </section>
  );
}

// --- Photo sheet ---------------------------------------------------------------------------------

function _showImagePicker(c: ProfilTutorController, isDark: boolean) {
  // `isDark` is copied when the sheet opens. The sheet is not an observer, so it keeps these
  // colours until it is opened again.
  void navigator.openSheet((handle) => <PhotoSheet handle={handle} c={c} isDark={isDark} />, {
    label: 'Ganti Foto Profil',
  });
}

function PhotoSheet({
  handle,
  c,
  isDark,
}: {
  /**
   * The sheet's own route, needed so that a choice closes exactly this sheet.
   */
  handle: RouteInstance;
  c: ProfilTutorController;
  isDark: boolean;
}) {
  // The sheet goes first, so the permission request and the upload spinner do not open on top of
  // it. The pick outlives the sheet because it runs on the controller, and it is not awaited: the
  // controller catches its failures and tells them by snackbar or on the console.
  const choose = (pick: () => Promise<void>) => {
    navigator.close(handle);
    void pick();
  };
  // The picks are wrapped in arrows because both methods reach `_pick` through `this`; passed
  // bare, they would lose the controller.
  return (
    <div className={`${styles.sheet} ${isDark ? styles.sheetDark : styles.sheetLight}`}>
      <SheetHeading
        title="Ganti Foto Profil"
        text="Pilih foto terbaikmu sebagai pengajar di Tarvena"
        styles={styles}
      />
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
  // `missing` stands in only for a value without a text form; an empty string is shown as it is.
  const text = (key: string, missing: string) => textForm(field(profil, key)) ?? missing;
  // The number needs its own test because `profilTutorOf` turns an absent one into "". That passes
  // `text` unchanged, so "" is checked here and shown as "Belum diatur".
  const wa = field(profil, 'no_whatsapp');
  // "Batal" needs no undo: `toggleEdit` refills the fields from the profile each time editing
  // starts, so abandoned text is dropped then. The save button is disabled while `isSaving` holds,
  // which keeps a second tap from sending the update twice. A failure whose text mentions "email"
  // appears under that field; others come as a snackbar.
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
            PASSWORD_KEEP_HINT,
            lockIcon,
            'Password Baru',
            null,
            'text',
            true,
            PASSWORD_KEEP_HINT,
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
          {_buildReadOnlyTile(lockIcon, 'Password', MASKED_PASSWORD)}
        </div>
      )}
    </section>
  );
});

function _buildReadOnlyTile(icon: string, label: string, value: string) {
  // The label is also the React key, so labels within one group must differ.
  return <ReadOnlyTile key={label} icon={icon} label={label} value={value} styles={styles} />;
}

/**
 * `obscure` wins over `keyboard`: the password call passes 'text' merely to reach the later
 * parameters and gets type 'password', while the WhatsApp call gets 'tel'.
 */
function _buildEditField(
  controller: TextFieldState,
  hint: string,
  icon: string,
  label: string,
  errorText: string | null = null,
  keyboard: 'text' | 'email' | 'tel' = 'text',
  obscure = false,
  helpText?: string,
) {
  return (
    <EditField
      key={label}
      field={controller}
      hint={hint}
      icon={icon}
      label={label}
      errorText={errorText}
      helpText={helpText}
      type={obscure ? 'password' : keyboard}
      errorTag="p"
      styles={styles}
    />
  );
}

// --- Settings ------------------------------------------------------------------------------------

const SettingsCard = observer(function _buildSettingsCard({ c }: { c: ProfilTutorController }) {
  // The switch shows `c.isDark` and reports back to the controller. With no theme controller
  // registered it stays light and a tap changes nothing.
  return (
    <section className={styles.card} aria-label="Pengaturan Aplikasi">
      <h2 className={`${styles.cardTitle} ${styles.settingsHead}`}>
        <Icon src={settingsIcon} size={20} color={COLORS.teal} />
        Pengaturan Aplikasi
      </h2>
      <div className={styles.divider} />
      <ThemeSwitchRow isDark={c.isDark} onToggle={() => c.toggleTheme()} styles={styles} />
    </section>
  );
});

// --- Sign-out ------------------------------------------------------------------------------------

function _buildLogoutCard(c: ProfilTutorController) {
  // A tap only opens the question; the session is cleared from that dialog's `onKeluar`, not from
  // here.
  return (
    <LogoutCard onTap={() => c.confirmLogout()} arrowIcon={chevronRightIcon} arrowSize={22} styles={styles} />
  );
}

// --- Error ---------------------------------------------------------------------------------------

function _buildErrorState(c: ProfilTutorController, message: string) {
  // Retrying clears the message and raises `isLoading` before the request goes out, so this state
  // gives way to the skeleton at once and returns only if the load fails again. The message is the
  // controller's fixed text; the cause goes to the console.
  return (
    <ProfileErrorState
      message={message}
      onRetry={() => void c.fetchProfile()}
      iconSize={40}
      iconColor={COLORS.red}
      styles={styles}
    />
  );
}
