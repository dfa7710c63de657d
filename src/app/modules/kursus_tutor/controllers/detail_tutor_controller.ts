import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { documentFiles, PUBLIC_DOWNLOAD_DIR } from '#/platform/documents';
import { takeRestoredCapture, type RestoredCapture } from '#/platform/camera_return';
import { discardPickedFile } from '#/platform/files';
import { pickImage } from '#/platform/image_picker';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { canOpenUrl, openUrlExternally } from '#/platform/url_launcher';
import {
  ApiError,
  ApiService,
  errorText,
  StatusError,
  withoutException,
  type ApiResponse,
} from '#/services/api_service';
import { safeFileName } from '#/services/file_names';
import { formatUtcDate } from '#/services/formatting';
import {
  dataOf,
  field,
  intOf,
  isJsonObject,
  numberOf,
  objectField,
  objectsOf,
  textForm,
  presentText,
  messageText,
  type JsonObject,
} from '#/services/records';
import { STATUS_COLORS, statusColor, statusText, type StatusTable } from '#/services/status_lookup';
import { CustomSnackbar, openOverlay, OverlayKind } from '#/platform/ui_port';
import { TextFieldState } from '#/platform/text_field';
import { Routes } from '#/services/route_names';
import { UserSession } from '#/services/user_session';

const COURSE_STATUS: StatusTable = {
  aktif: { text: 'Aktif', color: STATUS_COLORS.green },
  selesai: { text: 'Selesai', color: STATUS_COLORS.blue },
  pending: { text: 'Pending', color: STATUS_COLORS.orange },
  batal: { text: 'Dibatalkan', color: STATUS_COLORS.red },
};

const MEETING_STATUS: StatusTable = {
  diverifikasi: { text: 'Diverifikasi', color: STATUS_COLORS.green },
  terkirim: { text: 'Terkirim', color: STATUS_COLORS.blue },
  ditolak: { text: 'Ditolak', color: STATUS_COLORS.red },
};

/** The click-to-chat address; the student's digits follow it. */
const whatsappChatUrl = 'https://wa.me/';

const PDF_TYPE = 'application/pdf';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The add-meeting form as it is kept on the device while the camera is open. */
interface PertemuanDraft {
  date: CalendarDay | null;
  time: TimeOfDay | null;
  materi: string;
  keterangan: string;
  /** The photo chosen before, kept when the camera gives none. */
  foto: string | null;
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

function calendarDayOf(value: unknown): CalendarDay | null {
  const v = value as Partial<CalendarDay> | null;
  return v !== null &&
    typeof v === 'object' &&
    isWhole(v.year, 1, 9999) &&
    isWhole(v.month, 1, 12) &&
    isWhole(v.day, 1, 31)
    ? { year: v.year, month: v.month, day: v.day }
    : null;
}

function timeOfDayOf(value: unknown): TimeOfDay | null {
  const v = value as Partial<TimeOfDay> | null;
  return v !== null && typeof v === 'object' && isWhole(v.hour, 0, 23) && isWhole(v.minute, 0, 59)
    ? { hour: v.hour, minute: v.minute }
    : null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05". */
export function calendarDayText(date: CalendarDay): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/** "09:05". */
export function formatJam(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** Digits only; a leading 0 becomes the country code 62. */
export function whatsappDigits(nomor: string): string {
  const digits = nomor.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/** The chat number of a student: "no_whatsapp", else "no_hp" (only when "no_whatsapp" is absent). */
export function chatNumber(siswa: unknown): string {
  const wa = field(siswa, 'no_whatsapp');
  return textForm(wa !== null ? wa : field(siswa, 'no_hp')) ?? '';
}

/**
 * The name the report is saved under: the last segment of the suggested name, never a path
 * (separators and dot-only names cannot leave the folder), ending in ".pdf".
 */
export function pdfFileName(suggested: string | null, kursusId: string): string {
  const segment = suggested === null ? '' : safeFileName(suggested.slice(suggested.lastIndexOf('/') + 1));
  let name = segment === '' ? safeFileName(`Laporan-Pertemuan-Kursus-${kursusId}.pdf`) : segment;
  if (!name.toLowerCase().endsWith('.pdf')) name += '.pdf';
  return name;
}

/** The add-meeting sheet, on the form of the controller it is given. */
export const TAMBAH_PERTEMUAN_SHEET = new OverlayKind<DetailTutorController>('sheet', {
  label: 'Tambah Pertemuan',
});

/** The tutor's detail of one course: meetings, students, quizzes, modules, notes and the report. */
export class DetailTutorController extends Controller {
  isLoading = true;
  errorMessage: string | null = null;
  kursusDetail: JsonObject | null = null;
  isSubmittingPertemuan = false;
  isSubmittingCatatan = false;
  isSubmittingModul = false;
  catatanPertemuanList: unknown[] = [];
  selectedTab = 0;
  selectedDate: CalendarDay | null = null;
  selectedTime: TimeOfDay | null = null;
  /** The path of the picked photo. */
  selectedFoto: string | null = null;
  isSubmittingKuis = false;
  isDownloadingPdf = false;

  readonly materiController = new TextFieldState();
  readonly keteranganController = new TextFieldState();

  /** The course id of this screen's route ("" when opened without one). */
  _kursusId = '';
  private readonly _argument: string;

  constructor(route: RouteInstance) {
    super();
    this._argument = route.argumentText;
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      kursusDetail: observableRef,
      isSubmittingPertemuan: observable,
      isSubmittingCatatan: observable,
      isSubmittingModul: observable,
      catatanPertemuanList: observableRef,
      selectedTab: observable,
      selectedDate: observableRef,
      selectedTime: observableRef,
      selectedFoto: observable,
      isSubmittingKuis: observable,
      isDownloadingPdf: observable,
      pertemuanList: computed,
      siswaList: computed,
      kuisList: computed,
      modulList: computed,
      selectTab: action,
      setSelectedDate: action,
      setSelectedTime: action,
      setSelectedFoto: action,
      resetForm: action,
      _restoreForm: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._kursusId = this._argument;
    void this.fetchDetail();
  }

  /** The add-meeting form that came back with the camera's photo opens again, as it was left. */
  override onReady(): void {
    super.onReady();
    const capture = takeRestoredCapture(Routes.DETAIL_KURSUS_TUTOR, this._kursusId);
    if (capture === null) return;
    this._restoreForm(capture);
    openOverlay(TAMBAH_PERTEMUAN_SHEET, this);
  }

  override onClose(): void {
    this.materiController.release();
    this.keteranganController.release();
    super.onClose();
  }

  // --- Loading -------------------------------------------------------------------------------

  async fetchDetail(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    // The notes are asked for beside the course; they are taken only when the course has come.
    const notes = this._readCatatanPertemuan();
    try {
      const reply = await ApiService.getTutorKursusDetail(this._kursusId, this.signal);
      const data = dataOf(reply);
      if (!isJsonObject(data)) throw new ApiError('Data kursus tidak valid');
      runInAction(() => (this.kursusDetail = data));
      this._takeCatatanPertemuan(await notes);
    } catch (error) {
      runInAction(() => (this.errorMessage = withoutException(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Reads the course's quizzes again without the loading state, so the tutor stays where they
   * were (back from the quiz editor, whose changes the question counts show). The rest of the
   * course stays as it was shown; a failure keeps the quizzes shown.
   */
  async refreshKuis(): Promise<void> {
    try {
      const data = dataOf(await ApiService.getTutorKursusDetail(this._kursusId, this.signal));
      if (this.isLoading || this.kursusDetail === null || !isJsonObject(data)) return;
      const kuis = field(data, 'kuis');
      if (kuis !== null && !Array.isArray(kuis)) return;
      runInAction(() => (this.kursusDetail = { ...this.kursusDetail, kuis }));
    } catch (error) {
      console.log(`Error refreshing kuis: ${errorText(error)}`);
    }
  }

  async _fetchCatatanPertemuan(): Promise<void> {
    this._takeCatatanPertemuan(await this._readCatatanPertemuan());
  }

  /** The notes of the reply, or null when the request or its reply failed. */
  private async _readCatatanPertemuan(): Promise<unknown[] | null> {
    try {
      const data = dataOf(await ApiService.getCatatanPertemuanTutor(this._kursusId, this.signal));
      if (data !== null && !Array.isArray(data)) return null;
      return data === null ? [] : [...(data as unknown[])];
    } catch {
      return null;
    }
  }

  /** Takes a new notes list; after a failure the notes loaded before stay. */
  private _takeCatatanPertemuan(notes: unknown[] | null): void {
    if (notes === null) return;
    runInAction(() => (this.catatanPertemuanList = notes));
  }

  // --- Lists and derived values ----------------------------------------------------------------

  private _list(key: string): JsonObject[] {
    return objectsOf(field(this.kursusDetail, key));
  }

  get pertemuanList(): JsonObject[] {
    return this._list('pertemuan');
  }

  get siswaList(): JsonObject[] {
    return this._list('siswa');
  }

  get kuisList(): JsonObject[] {
    return this._list('kuis');
  }

  get modulList(): JsonObject[] {
    return this._list('modul');
  }

  getCatatanForPertemuan(pertemuanKe: number): JsonObject | null {
    for (const item of this.catatanPertemuanList) {
      if (!isJsonObject(item)) return null;
      if (typeof item['pertemuan_ke'] === 'number' && item['pertemuan_ke'] === pertemuanKe) return item;
    }
    return null;
  }

  /** The package size: "paket_perbulan" read as a whole number, 0 when it is not one. */
  get paketTotal(): number {
    const text = textForm(field(this.kursusDetail, 'paket_perbulan')) ?? '0';
    return /^[+-]?\d+$/.test(text) ? (intOf(text) ?? 0) : 0;
  }

  calculateProgress(): number {
    const total = this.paketTotal;
    const held = numberOf(field(this.kursusDetail, 'pertemuan_selesai')) ?? 0;
    if (total === 0) return 0;
    return Math.min(1, Math.max(0, held / total));
  }

  /**
   * The progress as a whole percentage, cut toward zero and computed from the counts themselves
   * (29 of 50 is 58, which 0.58 × 100 would cut to 57).
   */
  get progressPercent(): number {
    const total = this.paketTotal;
    const held = numberOf(field(this.kursusDetail, 'pertemuan_selesai')) ?? 0;
    if (total === 0) return 0;
    return Math.min(100, Math.max(0, Math.trunc((held * 100) / total)));
  }

  /** The meetings held, as the backend counts them ("0" when absent). */
  get pertemuanSelesaiText(): string {
    return textForm(field(this.kursusDetail, 'pertemuan_selesai')) ?? '0';
  }

  /** The participant count without the words "peserta" and "orang"; "1" when nothing is left. */
  get jumlahPesertaText(): string {
    const text = textForm(field(this.kursusDetail, 'jumlah_peserta')) ?? '1';
    const count = text.split('peserta').join('').split('orang').join('').trim();
    return count === '' ? '1' : count;
  }

  /** The course description: the program's, else the course's own, else the program's "description". */
  get deskripsiText(): string {
    const program = objectField(this.kursusDetail, 'program');
    for (const value of [
      field(program, 'deskripsi'),
      field(this.kursusDetail, 'deskripsi'),
      field(program, 'description'),
    ]) {
      if (value !== null) return textForm(value) ?? '';
    }
    return '';
  }

  /**
   * The add-meeting button shows for an active course only, and neither while a load runs nor
   * after one failed (the error state then stands in for the course).
   */
  get canAddPertemuan(): boolean {
    return (
      !this.isLoading &&
      this.errorMessage === null &&
      this.kursusDetail !== null &&
      (textForm(field(this.kursusDetail, 'status')) ?? '').toLowerCase() === 'aktif'
    );
  }

  getStatusText(status: string | null | undefined): string {
    return statusText(COURSE_STATUS, status, 'Unknown');
  }

  getStatusColor(status: string | null | undefined): string {
    return statusColor(COURSE_STATUS, status);
  }

  getPertemuanStatusText(status: string | null | undefined): string {
    return statusText(MEETING_STATUS, status, '-');
  }

  getPertemuanStatusColor(status: string | null | undefined): string {
    return statusColor(MEETING_STATUS, status);
  }

  /** "5 Mar 2024"; a time in UTC or with an offset is read as its UTC date. */
  formatDate(value: string | null | undefined): string {
    return formatUtcDate(value, '-');
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  // --- Meeting notes -------------------------------------------------------------------------

  /** Sends a meeting note; tells whether it was saved, so the dialog keeps the text until it is. */
  async submitCatatanPertemuan(catatan: string, pertemuanId: number, pertemuanKe: number): Promise<boolean> {
    if (this.isSubmittingCatatan) return false;
    runInAction(() => (this.isSubmittingCatatan = true));
    try {
      const kursusId = intOf(this._kursusId) ?? 0;
      await ApiService.postCatatanPertemuanTutor(catatan, kursusId, pertemuanId, pertemuanKe, this.signal);
      await this._fetchCatatanPertemuan();
      CustomSnackbar.showSuccess('Berhasil', 'Catatan pertemuan berhasil disimpan');
      return true;
    } catch (error) {
      CustomSnackbar.showError('Gagal', withoutException(error));
      return false;
    } finally {
      runInAction(() => (this.isSubmittingCatatan = false));
    }
  }

  // --- Add-meeting form ----------------------------------------------------------------------

  setSelectedDate(date: CalendarDay | null): void {
    this.selectedDate = date;
  }

  setSelectedTime(time: TimeOfDay | null): void {
    this.selectedTime = time;
  }

  /** A photo the form lets go of (replaced, removed, sent) is deleted from the app's folders. */
  setSelectedFoto(path: string | null): void {
    if (this.selectedFoto !== null && this.selectedFoto !== path) void discardPickedFile(this.selectedFoto);
    this.selectedFoto = path;
  }

  resetForm(): void {
    this.selectedDate = null;
    this.selectedTime = null;
    this.setSelectedFoto(null);
    this.materiController.clear();
    this.keteranganController.clear();
  }

  private _draft(): PertemuanDraft {
    return {
      date: this.selectedDate,
      time: this.selectedTime,
      materi: this.materiController.text,
      keterangan: this.keteranganController.text,
      foto: this.selectedFoto,
    };
  }

  /** Fills the form from the draft that came back with the camera's photo (or without one). */
  _restoreForm(capture: RestoredCapture): void {
    const draft = (
      typeof capture.draft === 'object' && capture.draft !== null ? capture.draft : {}
    ) as Record<keyof PertemuanDraft, unknown>;
    this.selectedDate = calendarDayOf(draft.date);
    this.selectedTime = timeOfDayOf(draft.time);
    this.materiController.setText(textOf(draft.materi));
    this.keteranganController.setText(textOf(draft.keterangan));
    const before = typeof draft.foto === 'string' && draft.foto !== '' ? draft.foto : null;
    this.selectedFoto = capture.photo ?? before;
    if (capture.photo !== null && before !== null) void discardPickedFile(before);
  }

  pickFoto(): Promise<void> {
    return this._pick('gallery');
  }

  pickFotoCamera(): Promise<void> {
    return this._pick('camera');
  }

  private async _pick(source: 'camera' | 'gallery'): Promise<void> {
    let path: string | null;
    try {
      // Should Android end the app behind the camera, the form comes back as it is now.
      path = await this.whileOpen(
        pickImage({
          source,
          imageQuality: 85,
          maxWidth: 1920,
          returnTo: {
            route: Routes.DETAIL_KURSUS_TUTOR,
            argument: this._kursusId,
            draft: this._draft(),
            owner: UserSession.account,
          },
        }),
      );
    } catch (error) {
      console.log(`Error picking image: ${errorText(error)}`);
      return;
    }
    if (path === null) return;
    this.setSelectedFoto(path);
  }

  /** Checks the form and uploads the meeting; `sheet` is the add-meeting sheet, closed on success. */
  async submitPertemuan(sheet?: RouteInstance): Promise<void> {
    const keterangan = this.keteranganController.text.trim();
    const check =
      this.selectedDate === null
        ? 'Pilih tanggal pertemuan'
        : this.selectedTime === null
          ? 'Pilih jam mulai pertemuan'
          : keterangan === ''
            ? 'Keterangan tidak boleh kosong'
            : this.selectedFoto === null
              ? 'Foto pertemuan wajib diunggah'
              : null;
    if (check !== null) {
      CustomSnackbar.showWarning('Peringatan', check);
      return;
    }
    if (this.isSubmittingPertemuan) return;
    const form = {
      tanggal: calendarDayText(this.selectedDate as CalendarDay),
      jamMulai: formatJam(this.selectedTime as TimeOfDay),
      materi: this.materiController.text.trim(),
      keterangan,
      foto: this.selectedFoto as string,
    };
    runInAction(() => (this.isSubmittingPertemuan = true));
    try {
      await ApiService.uploadPertemuan(this._kursusId, form, this.signal);
      if (sheet?.onStack) navigator.close(sheet);
      this.resetForm();
      CustomSnackbar.showSuccess('Berhasil', 'Pertemuan berhasil dikirim');
      await this.fetchDetail();
    } catch (error) {
      // The backend's refusal is told as it gave it; any other failure under "Error".
      if (error instanceof StatusError) CustomSnackbar.showError('Gagal', error.message);
      else CustomSnackbar.showError('Error', withoutException(error));
    } finally {
      runInAction(() => (this.isSubmittingPertemuan = false));
    }
  }

  // --- PDF report ----------------------------------------------------------------------------

  async downloadLaporanPdf(): Promise<void> {
    if (this.isDownloadingPdf) return;
    runInAction(() => (this.isDownloadingPdf = true));
    try {
      const reply = await ApiService.exportTutorKursusPdf(this._kursusId, this.signal);
      const data = objectField(reply, 'data');
      const downloadUrl = presentText(field(data, 'download_url'));
      const address = presentText(field(data, 'url')) ?? downloadUrl;
      if (address === null) {
        CustomSnackbar.showError(
          'Gagal',
          messageText(field(reply, 'message')) ?? 'Gagal membuat laporan PDF',
        );
        return;
      }
      CustomSnackbar.showInfo('Mengunduh', 'Sedang mengunduh file PDF...');
      const bytes = await ApiService.downloadLaporanPdf(address, downloadUrl, this.signal);
      const name = pdfFileName(textForm(field(data, 'filename')), this._kursusId);
      // The file is saved whatever becomes of the screen; only an open screen goes on.
      const path = await this.whileOpen(savePdf(name, bytes));
      CustomSnackbar.showSuccess('Berhasil', 'Laporan PDF berhasil disimpan');
      const opened = await this.whileOpen(documentFiles().openFile(path, PDF_TYPE));
      if (opened.outcome === 'noApp') {
        CustomSnackbar.showInfo(
          'File Tersimpan',
          `File tersimpan di: ${path}. Silakan buka melalui pengelola file.`,
        );
      } else if (opened.outcome !== 'opened') {
        console.log(`Error opening file: ${opened.message}`);
      }
    } catch (error) {
      CustomSnackbar.showError('Gagal', withoutException(error));
    } finally {
      runInAction(() => (this.isDownloadingPdf = false));
    }
  }

  // --- Quizzes -------------------------------------------------------------------------------

  /** Creates a quiz, then reloads the detail; resolves true once it was created. */
  submitKuis(
    deskripsi: string | null,
    durasi: number | null,
    jenisKuis: string,
    judul: string,
  ): Promise<boolean> {
    return this._saveAndReload(
      'isSubmittingKuis',
      () => ApiService.createKuis(this._kursusId, judul, jenisKuis, deskripsi, durasi, this.signal),
      (reply) =>
        CustomSnackbar.showSuccess(
          'Berhasil',
          messageText(field(reply, 'message')) ?? 'Kuis berhasil dibuat',
        ),
    );
  }

  /** Opens the quiz editor; once it is left, the quizzes are read again (their questions changed). */
  async openKuisEditor(kuis: JsonObject): Promise<void> {
    const id = textForm(field(kuis, 'id'));
    await this.whileOpen(navigator.open(Routes.KUIS_TUTOR, id ?? undefined));
    await this.refreshKuis();
  }

  // --- Modules -------------------------------------------------------------------------------

  /** Adds a module, then reloads the detail; resolves true once it was added. */
  tambahModul(deskripsi: string, judul: string, link: string): Promise<boolean> {
    return this._saveAndReload(
      'isSubmittingModul',
      () => ApiService.createModul(intOf(this._kursusId) ?? 0, judul, link, deskripsi, this.signal),
      () => CustomSnackbar.showSuccess('Berhasil', 'Modul berhasil ditambahkan'),
    );
  }

  /** Saves a module's changes, then reloads the detail; resolves true once they were saved. */
  updateModul(deskripsi: string, judul: string, link: string, modulId: number): Promise<boolean> {
    return this._saveAndReload(
      'isSubmittingModul',
      () => ApiService.updateModul(modulId, judul, link, deskripsi, this.signal),
      () => CustomSnackbar.showSuccess('Berhasil', 'Modul berhasil diperbarui'),
    );
  }

  /**
   * Sends a change with `busy` raised meanwhile: a failure is reported as it is; on success the
   * detail is reloaded, then `onSaved` gets the reply. Resolves true once the change was sent
   * (whatever the reload brings), false when it was not, so its dialog keeps what was typed.
   */
  private async _saveAndReload(
    busy: 'isSubmittingKuis' | 'isSubmittingModul',
    send: () => Promise<ApiResponse>,
    onSaved: (reply: ApiResponse) => void,
  ): Promise<boolean> {
    if (this[busy]) return false;
    runInAction(() => (this[busy] = true));
    try {
      let reply;
      try {
        reply = await send();
      } catch (error) {
        CustomSnackbar.showError('Gagal', withoutException(error));
        return false;
      }
      await this.fetchDetail();
      onSaved(reply);
      return true;
    } finally {
      runInAction(() => (this[busy] = false));
    }
  }

  // --- Links ---------------------------------------------------------------------------------

  /** Opens a module's material; a link that cannot be opened does nothing. */
  async openModulLink(link: string): Promise<void> {
    try {
      if (await canOpenUrl(link)) await openUrlExternally(link);
    } catch (error) {
      console.log(`Error opening link: ${errorText(error)}`);
    }
  }

  /** The chat address of a student's number. */
  whatsappUrl(nomor: string): string {
    return `${whatsappChatUrl}${whatsappDigits(nomor)}`;
  }

  /** Opens a WhatsApp chat with the number; nothing happens when it cannot be opened. */
  async openWhatsApp(nomor: string): Promise<void> {
    const url = this.whatsappUrl(nomor);
    try {
      if (await canOpenUrl(url)) await openUrlExternally(url);
    } catch (error) {
      console.log(`Error opening chat: ${errorText(error)}`);
    }
  }
}

/** Saves into the public download folder when it can, else into the app's documents folder. */
async function savePdf(name: string, bytes: Uint8Array): Promise<string> {
  const files = documentFiles();
  try {
    if (await files.folderExists(PUBLIC_DOWNLOAD_DIR)) {
      return await files.writeFile(PUBLIC_DOWNLOAD_DIR, name, bytes, PDF_TYPE);
    }
  } catch (error) {
    console.log(`Simpan ke ${PUBLIC_DOWNLOAD_DIR} gagal: ${errorText(error)}`);
  }
  const folder = await files.appDocumentsDir();
  return files.writeFile(folder, name, bytes, PDF_TYPE);
}
