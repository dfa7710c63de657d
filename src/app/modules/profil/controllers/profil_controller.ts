import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { takeRestoredCapture } from '#/platform/camera_return';
import { errorMessage } from '#/platform/diagnostics';
import { discardPickedFile } from '#/platform/files';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiService } from '#/services/api_service';
import { isJsonObject, messageText, textForm, type JsonObject } from '#/services/records';
import { ACCOUNT_LOAD_ERROR, type ProfilPeserta } from '#/services/student_account';
import { UserSession } from '#/services/user_session';
import { CustomSnackbar, OverlayKind, openOverlay } from '#/platform/ui_port';
import { TextFieldState } from '#/platform/text_field';
import { Routes } from '#/services/route_names';

/**
 * The profile the screen shows, always with these keys in this order: "id", "username", "nama",
 * "email", "no_whatsapp", "password" (always ""), "photo" and "photo_url". The backend calls the
 * photo keys "foto" and "foto_url"; they are renamed where the record is built or merged.
 */
export type DataProfil = JsonObject;

/** The body of a profile update: only the keys of fields that hold text. */
export type PerubahanProfil = Record<string, string>;

export const LOAD_ERROR = ACCOUNT_LOAD_ERROR;
const UPDATE_CONFIRMED = 'Profile berhasil diperbarui';
const UPDATE_DONE = 'Profil berhasil diperbarui';
const UPLOAD_CONFIRMED = 'Foto profil berhasil diupload';
const UPLOAD_DONE = 'Foto profil berhasil diperbarui';
const UPLOAD_WITH_NOTE = 'Upload foto profil selesai dengan catatan';
const UPLOADING = 'Mengupload foto...';
const LOGOUT_TITLE = 'Keluar Akun';

/** The modal spinner while a photo uploads; a tap outside it does not close it. */
export const UPLOAD_PROGRESS = new OverlayKind('dialog', { label: UPLOADING, dismissible: false });
/** The sign-out question; its confirm button closes it, then runs `onConfirm`. */
export const LOGOUT_QUESTION = new OverlayKind<{ onConfirm: () => void }>('dialog', { label: LOGOUT_TITLE });

/** The first value that is present and not null, or null. */
function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return null;
}

/**
 * Builds the shown profile from the account reply, falling back to the session's record for each
 * value the reply lacks. Values are taken unchanged: an empty text does not fall back.
 */
function buildDataProfil(reply: ProfilPeserta): DataProfil {
  const session = UserSession.peserta;
  return {
    id: firstPresent(reply['user_id'], session?.['id']),
    username: firstPresent(reply['username'], UserSession.pesertaUsername, 'User'),
    nama: firstPresent(reply['nama'], UserSession.pesertaName, 'User'),
    email: firstPresent(reply['email'], UserSession.pesertaEmail, ''),
    no_whatsapp: firstPresent(reply['no_whatsapp'], UserSession.pesertaTelepon, ''),
    password: '',
    photo: firstPresent(reply['foto'], session?.['foto']),
    photo_url: firstPresent(reply['foto_url'], session?.['foto_url']),
  };
}

/** The texts the edit form starts from: what the account holds, never a fallback shown for display. */
export interface EditValues {
  nama: string;
  username: string;
  noWhatsapp: string;
}

/**
 * The stored values of the editable fields: the reply's, else the session record's own value of
 * that field, else the empty text. Unlike the shown profile, a missing user name stays empty (the
 * e-mail shown in its place is not a user name) and a missing name is not "User".
 */
function buildEditValues(reply: ProfilPeserta): EditValues {
  const session = UserSession.peserta;
  const text = (...values: unknown[]) => textForm(firstPresent(...values)) ?? '';
  return {
    nama: text(reply['nama'], session?.['nama']),
    username: text(reply['username'], session?.['username']),
    noWhatsapp: text(reply['no_whatsapp'], session?.['telepon']),
  };
}

/**
 * The update body: a key for each field the student changed from where it started (and that is not
 * empty as typed); names and the number trimmed, a password whenever one is typed, exactly as
 * typed. An untouched field is never sent back.
 */
export function buildPerubahanProfil(
  fields: {
    nama: string;
    username: string;
    noWhatsapp: string;
    password: string;
  },
  start: EditValues = { nama: '', username: '', noWhatsapp: '' },
): PerubahanProfil {
  const body: PerubahanProfil = {};
  const changed = (key: keyof EditValues) => fields[key] !== '' && fields[key] !== start[key];
  if (changed('nama')) body['nama'] = fields.nama.trim();
  if (changed('username')) body['username'] = fields.username.trim();
  if (changed('noWhatsapp')) body['no_whatsapp'] = fields.noWhatsapp.trim();
  if (fields.password !== '') body['password'] = fields.password;
  return body;
}

export class ProfilController extends Controller {
  profile: DataProfil | null = null;
  isLoading = true;
  isEditing = false;
  isSaving = false;
  errorMessage: string | null = null;
  readonly namaController = new TextFieldState();
  readonly usernameController = new TextFieldState();
  readonly noWhatsappController = new TextFieldState();
  readonly passwordController = new TextFieldState();
  /** Shown under the user-name field; cleared when an update starts and when editing stops. */
  usernameError: string | null = null;

  /** Where the edit fields start: the account's stored values, as last loaded. */
  private editValues: EditValues | null = null;
  private startedSignedOut = false;

  constructor() {
    super();
    makeObservable<ProfilController, '_setProfile'>(this, {
      profile: observableRef,
      isLoading: observable,
      isEditing: observable,
      isSaving: observable,
      errorMessage: observable,
      usernameError: observable,
      _initControllers: action,
      toggleEdit: action,
      _setProfile: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (UserSession.isLoggedIn) {
      void this.fetchProfile();
    } else {
      // No load: the skeleton stays until the sign-in screen takes the whole stack.
      this.startedSignedOut = true;
    }
  }

  /**
   * Signed out: the sign-in screen takes the whole stack. Signed in, a photo the camera took while
   * Android ended the app is uploaded now, as it would have been then.
   */
  override onReady(): void {
    super.onReady();
    if (this.startedSignedOut) void navigator.replaceAll(Routes.LOGIN);
    else {
      const photo = takeRestoredCapture(Routes.PROFIL)?.photo;
      if (photo) void this.uploadProfilePhoto(photo);
    }
  }

  override onClose(): void {
    this.namaController.release();
    this.usernameController.release();
    this.noWhatsappController.release();
    this.passwordController.release();
    super.onClose();
  }

  async fetchProfile(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    const profil = await ApiService.getProfilPeserta(this.signal);
    runInAction(() => {
      if (profil === null) {
        // The profile shown before stays; the session too.
        this.errorMessage = LOAD_ERROR;
      } else {
        this._setProfile(buildDataProfil(profil));
        this.editValues = buildEditValues(profil);
        // A refresh while editing keeps what was typed; entering edit mode starts from what is stored.
        if (!this.isEditing) this._initControllers();
      }
      this.isLoading = false;
    });
  }

  /** Copies the account's stored values (not the fallbacks the profile shows) into the edit fields. */
  _initControllers(): void {
    const start = this.editValues;
    if (this.profile === null || start === null) return;
    this.namaController.setText(start.nama);
    this.usernameController.setText(start.username);
    this.noWhatsappController.setText(start.noWhatsapp);
    this.passwordController.setText('');
  }

  toggleEdit(): void {
    this.isEditing = !this.isEditing;
    if (this.isEditing) this._initControllers();
    else this.usernameError = null;
  }

  async updateProfile(): Promise<void> {
    runInAction(() => {
      this.usernameError = null;
      this.isSaving = true;
    });
    try {
      const changes = buildPerubahanProfil(
        {
          nama: this.namaController.text,
          username: this.usernameController.text,
          noWhatsapp: this.noWhatsappController.text,
          password: this.passwordController.text,
        },
        this.editValues ?? undefined,
      );
      const reply = await ApiService.updatePesertaProfile(changes, this.signal);
      const message = reply['message'];
      if (message === UPDATE_CONFIRMED) {
        await this.fetchProfile();
        runInAction(() => {
          this.isEditing = false;
          // The fields start again from what is now stored; the typed password goes.
          this._initControllers();
        });
        CustomSnackbar.showSuccess(UPDATE_DONE);
      } else {
        CustomSnackbar.showSuccess(messageText(message) ?? UPDATE_DONE);
      }
    } catch (error) {
      CustomSnackbar.showError(ApiService._cleanError(error));
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Uploads the picked image at `path` as the new profile photo. */
  async uploadProfilePhoto(path: string): Promise<void> {
    await this._uploadImage(path);
  }

  async _uploadImage(path: string): Promise<void> {
    const progress = openOverlay(UPLOAD_PROGRESS, undefined);
    // The upload runs to its end whatever becomes of the screen; then its progress goes and, sent
    // or not, nothing keeps the photo (the next try picks a new one).
    const upload = ApiService.uploadProfilePhoto(path).finally(() => {
      progress.close();
      void discardPickedFile(path);
    });
    try {
      const reply = await this.whileOpen(upload);
      const message = reply['message'];
      if (message === UPLOAD_CONFIRMED) {
        const data = reply['data'];
        const profile = this.profile;
        if (profile !== null && isJsonObject(data)) {
          this._setProfile({
            ...profile,
            photo: data['foto'] ?? null,
            photo_url: data['foto_url'] ?? null,
          });
        }
        CustomSnackbar.showSuccess(UPLOAD_DONE);
      } else {
        CustomSnackbar.showWarning(messageText(message) ?? UPLOAD_WITH_NOTE);
      }
    } catch (error) {
      CustomSnackbar.showError(ApiService._cleanError(error));
    }
  }

  confirmLogout(): void {
    openOverlay(LOGOUT_QUESTION, { onConfirm: () => void this.logout() });
  }

  /**
   * Signs out: the session leaves memory and the device, then the sign-in screen takes the whole
   * stack. A removal that fails is reported on the console; the student still lands signed out.
   */
  async logout(): Promise<void> {
    try {
      await UserSession.clearSession();
    } catch (error) {
      console.log(`Error logout: ${errorMessage(error)}`);
    }
    void navigator.replaceAll(Routes.LOGIN);
  }

  private _setProfile(profile: DataProfil): void {
    this.profile = profile;
  }
}
