import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { takeRestoredCapture } from '#/platform/camera_return';
import { discardPickedFile } from '#/platform/files';
import { pickImage, type ImageSource } from '#/platform/image_picker';
import { navigator } from '#/platform/navigation/navigator';
import { requestPermission, type RuntimePermission } from '#/platform/permissions';
import { registry } from '#/platform/registry';
import { ApiService, errorText } from '#/services/api_service';
import { avatarInitial } from '#/services/formatting';
import { field, messageText, objectField, textForm, type JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { CustomSnackbar, OverlayKind, openOverlay } from '#/platform/ui_port';
import { ThemeController } from '#/app/modules/theme/theme_controller';
import { TextFieldState } from '#/platform/text_field';
import { Routes } from '#/services/route_names';

/** The tutor's profile as this screen keeps it. */
export type ProfilTutor = JsonObject;

const LOAD_FAILED = 'Gagal memuat data profil tutor';

/** The modal "Mengupload foto..." spinner; a tap outside does not close it. */
export const TUTOR_UPLOAD_PROGRESS = new OverlayKind('dialog', {
  label: 'Mengupload foto...',
  dismissible: false,
});
/**
 * The sign-out question, in the colours of the theme that holds when it opens; "Keluar" closes it
 * and then runs `onKeluar`.
 */
export const TUTOR_LOGOUT_QUESTION = new OverlayKind<{ isDark: boolean; onKeluar: () => void }>('dialog', {
  label: 'Keluar Akun',
  dismissible: true,
});

/** The profile map of a tutor profile reply; absent keys take the screen's defaults. */
export function profilTutorOf(reply: JsonObject): ProfilTutor {
  const value = (key: string): unknown => field(reply, key);
  const nama = value('nama');
  return {
    id: value('id'),
    name: nama ?? value('name') ?? '',
    email: value('email') ?? '',
    no_whatsapp: value('no_whatsapp') ?? '',
    role: value('role') ?? 'tutor',
    level: value('level') ?? '',
    pendaftaran_tutor: value('pendaftaran_tutor'),
    foto: value('foto'),
    foto_url: value('foto_url'),
    statistik: value('statistik'),
  };
}

/** The text of a profile value, "" when it has none. */
function profilText(profil: ProfilTutor | null, key: string): string {
  return textForm(field(profil, key)) ?? '';
}

/** The avatar's letter: the trimmed name's first character in upper case, "T" when it is empty. */
export function profilInitial(name: string): string {
  return avatarInitial(name.trim(), 'T');
}

/**
 * The account update's body: name, e-mail and number trimmed and only when not empty; the
 * password as typed, only when not empty.
 */
export function pembaruanDataTutor(fields: {
  name: string;
  email: string;
  noWhatsapp: string;
  password: string;
}): JsonObject {
  const body: JsonObject = {};
  const name = fields.name.trim();
  const email = fields.email.trim();
  const noWhatsapp = fields.noWhatsapp.trim();
  if (name !== '') body['name'] = name;
  if (email !== '') body['email'] = email;
  if (noWhatsapp !== '') body['no_whatsapp'] = noWhatsapp;
  if (fields.password !== '') body['password'] = fields.password;
  return body;
}

/** The "data" of a photo upload's reply when it names the stored photo ("foto" or "foto_url"), else null. */
function uploadedPhoto(reply: JsonObject): JsonObject | null {
  const data = objectField(reply, 'data');
  const names = (key: string) => (textForm(field(data, key)) ?? '').trim() !== '';
  return data !== null && (names('foto') || names('foto_url')) ? data : null;
}

const PICKS: Record<ImageSource, { permission: RuntimePermission; denied: string }> = {
  gallery: { permission: 'storage', denied: 'Izin akses galeri/media diperlukan' },
  camera: { permission: 'camera', denied: 'Izin akses kamera diperlukan' },
};

export class ProfilTutorController extends Controller {
  profil: ProfilTutor | null = null;
  isLoading = true;
  isEditing = false;
  isSaving = false;
  errorMessage: string | null = null;
  emailError: string | null = null;

  readonly namaController = new TextFieldState();
  readonly emailController = new TextFieldState();
  readonly noWhatsappController = new TextFieldState();
  readonly passwordController = new TextFieldState();

  constructor() {
    super();
    makeObservable<ProfilTutorController, '_initControllers'>(this, {
      profil: observableRef,
      isLoading: observable,
      isEditing: observable,
      isSaving: observable,
      errorMessage: observable,
      emailError: observable,
      toggleEdit: action,
      _initControllers: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (UserSession.isLoggedIn) void this.fetchProfile();
  }

  /**
   * Signed out: after the first frame the sign-in screen takes the whole stack. Signed in, a photo
   * the camera took while Android ended the app is uploaded now, as it would have been then.
   */
  override onReady(): void {
    super.onReady();
    if (!UserSession.isLoggedIn) void navigator.replaceAll(Routes.LOGIN);
    else {
      const photo = takeRestoredCapture(Routes.PROFIL_TUTOR)?.photo;
      if (photo) void this._uploadImage(photo);
    }
  }

  override onClose(): void {
    for (const f of [
      this.namaController,
      this.emailController,
      this.noWhatsappController,
      this.passwordController,
    ])
      f.release();
    super.onClose();
  }

  /** Whether the app shows its dark theme. */
  get isDark(): boolean {
    return registry.isRegistered(ThemeController) && ThemeController.to.isDarkMode;
  }

  async fetchProfile(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const reply = await ApiService.getTutorProfile(this.signal);
      runInAction(() => {
        this.profil = profilTutorOf(reply);
        // A refresh while editing keeps what was typed; entering edit mode starts from the profile.
        if (!this.isEditing) this._initControllers();
      });
    } catch (error) {
      console.log(`Error fetching tutor profile: ${errorText(error)}`);
      runInAction(() => {
        this.errorMessage = LOAD_FAILED;
      });
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Fills the form from the profile and empties the password field. */
  _initControllers(): void {
    const profil = this.profil;
    if (profil === null) return;
    this.namaController.setText(profilText(profil, 'name'));
    this.emailController.setText(profilText(profil, 'email'));
    this.noWhatsappController.setText(profilText(profil, 'no_whatsapp'));
    this.passwordController.clear();
  }

  toggleEdit(): void {
    this.isEditing = !this.isEditing;
    if (this.isEditing) this._initControllers();
    else this.emailError = null;
  }

  async updateProfile(): Promise<void> {
    runInAction(() => {
      this.isSaving = true;
      this.emailError = null;
    });
    try {
      const body = pembaruanDataTutor({
        name: this.namaController.text,
        email: this.emailController.text,
        noWhatsapp: this.noWhatsappController.text,
        password: this.passwordController.text,
      });
      // Without the screen's signal: a new token is kept even when the tutor has left the profile,
      // and a failure is told wherever the tutor is (after a 401, on the sign-in screen).
      const reply = await ApiService.updateTutorProfile(body);
      if (field(reply, 'message') !== null) {
        const token = reply['token'];
        const account = UserSession.peserta;
        if (typeof token === 'string' && account !== null) await UserSession.saveTutorSession(account, token);
        // The profile read again; for a profile that has closed, nothing more.
        await this.fetchProfile();
        runInAction(() => {
          this.passwordController.clear();
          this.isEditing = false;
        });
        CustomSnackbar.showSuccess('Profil berhasil diperbarui');
      }
    } catch (error) {
      const text = ApiService._cleanError(error);
      if (text.toLowerCase().includes('email') && !this.closed) {
        runInAction(() => {
          this.emailError = text;
        });
      } else {
        // Also after a 401, when the sign-in screen already shows.
        CustomSnackbar.showError('Gagal', text);
      }
    }
    runInAction(() => {
      this.isSaving = false;
    });
  }

  pickFromGallery(): Promise<void> {
    return this._pick('gallery');
  }

  pickFromCamera(): Promise<void> {
    return this._pick('camera');
  }

  private async _pick(source: ImageSource): Promise<void> {
    const { permission, denied } = PICKS[source];
    let path: string | null;
    try {
      const answer = await requestPermission(permission);
      if (answer === 'denied') {
        CustomSnackbar.showError(denied);
        return;
      }
      path = await this.whileOpen(
        pickImage({
          source,
          maxWidth: 800,
          maxHeight: 800,
          imageQuality: 70,
          returnTo: { route: Routes.PROFIL_TUTOR, owner: UserSession.account },
        }),
      );
    } catch (error) {
      console.log(`Error picking image: ${errorText(error)}`);
      return;
    }
    if (path === null) return;
    await this._uploadImage(path);
  }

  async _uploadImage(path: string): Promise<void> {
    const progress = openOverlay(TUTOR_UPLOAD_PROGRESS, undefined);
    try {
      const reply = await ApiService.uploadProfilePhoto(path);
      progress.close();
      const message = messageText(field(reply, 'message'));
      // The upload answered 200; it took the photo only when its data names the new one, whatever
      // words its message uses.
      const data = uploadedPhoto(reply);
      if (data !== null) {
        if (this.profil !== null) {
          const profil = { ...this.profil, foto: field(data, 'foto'), foto_url: field(data, 'foto_url') };
          runInAction(() => {
            this.profil = profil;
          });
        } else {
          await this.fetchProfile();
        }
        CustomSnackbar.showSuccess('Foto profil berhasil diperbarui');
      } else {
        CustomSnackbar.showWarning(message ?? 'Upload foto profil selesai dengan catatan');
      }
    } catch (error) {
      progress.close();
      CustomSnackbar.showError(ApiService._cleanError(error));
    } finally {
      // Sent or not, nothing keeps the photo: the next try picks a new one.
      void discardPickedFile(path);
    }
  }

  confirmLogout(): void {
    openOverlay(TUTOR_LOGOUT_QUESTION, { isDark: this.isDark, onKeluar: () => void this.logout() });
  }

  /**
   * Signs out: the session leaves memory and the device, then the sign-in screen takes the whole
   * stack. A removal that fails is reported on the console; the tutor still lands signed out.
   */
  async logout(): Promise<void> {
    try {
      await UserSession.clearSession();
    } catch (error) {
      console.log(`Error logout: ${errorText(error)}`);
    }
    void navigator.replaceAll(Routes.LOGIN);
  }

  /** The switch of the settings card: flips the theme whatever the switch reports. */
  toggleTheme(): void {
    if (registry.isRegistered(ThemeController)) void ThemeController.to.toggleTheme();
  }
}
