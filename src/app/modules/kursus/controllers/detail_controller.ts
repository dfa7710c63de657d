import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { canOpenUrl, openUrlExternally } from '#/platform/url_launcher';
import { ApiError, ApiService } from '#/services/api_service';
import {
  dataOf,
  field,
  intOf,
  isJsonObject,
  objectField,
  objectsOf,
  textForm,
  type JsonObject,
} from '#/services/records';
import { greetingName } from '#/services/student_account';
import { STATUS_COLORS, statusColor, statusText, type StatusTable } from '#/services/status_lookup';
import { CustomSnackbar } from '#/platform/ui_port';
import { formatShortDate, parseInstant } from '#/services/formatting';
import { INVALID_ENROLMENT_ID, INVALID_MEETING_ID, requestId } from '#/app/modules/kursus/request_ids';
import { isCatatanAkhirSent, sendCatatanAkhir } from '#/app/modules/kursus/catatan_akhir';
import { type RouteInstance } from '#/platform/navigation/route_instance';
import { Routes } from '#/services/route_names';

const ENROLMENT_STATUS: StatusTable = {
  aktif: { text: 'Aktif', color: STATUS_COLORS.green },
  pending: { text: 'Pending', color: STATUS_COLORS.orange },
  selesai: { text: 'Selesai', color: STATUS_COLORS.blue },
  dibatalkan: { text: 'Dibatalkan', color: STATUS_COLORS.red },
};

const MEETING_STATUS: StatusTable = {
  diverifikasi: { text: 'Diverifikasi', color: STATUS_COLORS.green },
  terkirim: { text: 'Terkirim', color: STATUS_COLORS.orange },
  ditolak: { text: 'Ditolak', color: STATUS_COLORS.red },
};

/** Quizzes with fewer questions than this are not offered on the detail. */
const MIN_PERTANYAAN = 10;

/** A meeting as the meetings section lists it: newest first, with the number its card uses. */
export interface PertemuanItem {
  pertemuan: JsonObject;
  /** The meeting's "pertemuan_ke", or a number derived for it when the record has none. */
  nomor: number;
  /** The meeting's "id" in text form ("" when absent). */
  id: string;
}

/**
 * The number of each meeting, in list order: its own "pertemuan_ke" when that is a whole number.
 * A meeting without one gets its place in date order (oldest first, undated ones last), moved up
 * past every number another meeting carries, so two cards never share a number, nor its note.
 */
function pertemuanNumbers(list: JsonObject[]): number[] {
  const own = list.map((p) => intOf(field(p, 'pertemuan_ke')));
  const taken = new Set(own.filter((n): n is number => n !== null));
  const instant = (p: JsonObject) => parseInstant(textForm(field(p, 'tanggal')) ?? '') ?? Infinity;
  const byDate = list.map((p, index) => ({ index, at: instant(p) })).sort((a, b) => a.at - b.at);
  const numbers = [...own];
  byDate.forEach(({ index }, place) => {
    if (numbers[index] !== null) return;
    let n = place + 1;
    while (taken.has(n)) n += 1;
    taken.add(n);
    numbers[index] = n;
  });
  return numbers as number[];
}

function lowerStatus(value: unknown): string {
  return (textForm(value) ?? '').toLowerCase();
}

function isVerified(pertemuan: JsonObject): boolean {
  return lowerStatus(pertemuan['status']) === 'diverifikasi';
}

/** The number of entries of a quiz's "pertanyaan" list (0 when absent or not a list). */
export function jumlahPertanyaan(kuis: JsonObject): number {
  const list = kuis['pertanyaan'];
  return Array.isArray(list) ? list.length : 0;
}

/** A quiz counts as done once the backend marks it so or reports any score for it. */
export function isKuisDone(kuis: JsonObject): boolean {
  return (
    kuis['sudah_dikerjakan'] === true ||
    kuis['status'] === 'completed' ||
    field(kuis, 'nilai') !== null ||
    field(kuis, 'score') !== null ||
    field(kuis, 'nilai_akhir') !== null
  );
}

/** The score shown for a done quiz: "nilai_akhir", else "nilai", else "score". */
export function kuisScore(kuis: JsonObject): string | null {
  return textForm(field(kuis, 'nilai_akhir') ?? field(kuis, 'nilai') ?? field(kuis, 'score'));
}

/** The item that reads the reply's "data" list; anything but a list (or nothing) is an empty list. */
function listData(reply: unknown): JsonObject[] {
  const data = dataOf(reply);
  if (data !== null && !Array.isArray(data)) throw new TypeError('"data" is not a list');
  return objectsOf(data);
}

/** The final note in a reply, or null when the reply carries none. */
function catatanAkhirData(reply: unknown): JsonObject | null {
  const data = dataOf(reply);
  return isJsonObject(data) ? data : null;
}

/** The course detail of one enrolment: its record, meetings, notes, modules and quizzes. */
export class DetailController extends Controller {
  pendaftaran: JsonObject | null = null;
  modulList: JsonObject[] = [];
  kuisList: JsonObject[] = [];
  pertemuanList: JsonObject[] = [];
  catatanPertemuanList: JsonObject[] = [];
  catatanAkhir: JsonObject | null = null;
  isLoading = true;
  errorMessage: string | null = null;
  username = '';
  isSubmitting = false;
  selectedTab = 0;
  /** Ids of the meetings whose confirmation or refusal is on its way. */
  readonly pertemuanBusy = observable.set<string>();

  /** The enrolment id of this screen's own route ("" when it was opened without one). */
  readonly pendaftaranId: string;

  constructor(route: RouteInstance) {
    super();
    this.pendaftaranId = route.argumentText;
    makeObservable<DetailController, '_replacePertemuan'>(this, {
      pendaftaran: observableRef,
      modulList: observableRef,
      kuisList: observableRef,
      pertemuanList: observableRef,
      catatanPertemuanList: observableRef,
      catatanAkhir: observableRef,
      isLoading: observable,
      errorMessage: observable,
      username: observable,
      isSubmitting: observable,
      selectedTab: observable,
      verifiedCount: computed,
      listedKuis: computed,
      pertemuanItems: computed,
      canEditCatatanAkhir: computed,
      switchTab: action,
      _replacePertemuan: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchUsername();
    void this.fetchDetail();
  }

  // --- Loading -------------------------------------------------------------------------------

  async fetchUsername(): Promise<void> {
    const profil = await ApiService.getProfilPeserta(this.signal);
    runInAction(() => (this.username = greetingName(profil)));
  }

  async fetchDetail(): Promise<void> {
    if (this.pendaftaranId === '') {
      runInAction(() => {
        this.errorMessage = INVALID_ENROLMENT_ID;
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    const id = this.pendaftaranId;
    try {
      let detail: JsonObject;
      try {
        detail = DetailController._readDetail(await ApiService.getDetailPendaftaranKursus(id, this.signal));
      } catch (error) {
        runInAction(() => (this.errorMessage = ApiService._cleanError(error)));
        return;
      }

      // The detail first (it may fail, and then nothing else is asked); then everything else at
      // once: the category name, the modules, quizzes, meetings, meeting notes and final note.
      const program = objectField(detail, 'program');
      const categoryId = textForm(field(program, 'category_id')) ?? '';
      const categoryName = async (): Promise<void> => {
        if (program === null || categoryId === '' || field(program, 'category_nama') !== null) return;
        try {
          const categories = listData(await ApiService.getCategories({}, this.signal));
          const match = categories.find((c) => textForm(c['id']) === categoryId);
          if (match) program['category_nama'] = match['nama'];
        } catch {
          // The name stays unknown; the tile falls back to the program's own category.
        }
      };
      const finalNote = async (): Promise<JsonObject | null> => {
        try {
          return catatanAkhirData(await ApiService.getCatatanAkhir(id, this.signal));
        } catch {
          return null;
        }
      };
      const [, modul, kuis, pertemuan, catatan, akhir] = await Promise.all([
        categoryName(),
        this._loadList(() => ApiService.getModulPembelajaran(id, this.signal)),
        this._loadList(() => ApiService.getKuisByPendaftaran(id, this.signal)),
        this._loadList(() => ApiService.getPertemuanByPendaftaran(id, this.signal)),
        this._loadList(() => ApiService.getCatatanPertemuan(id, this.signal)),
        finalNote(),
      ]);

      runInAction(() => {
        this.modulList = modul;
        this.kuisList = kuis;
        this.pertemuanList = pertemuan;
        this.catatanPertemuanList = catatan;
        this.catatanAkhir = akhir;
        this.pendaftaran = detail;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The detail record of a reply: a copy (its "program" too), or an empty record without "data". */
  private static _readDetail(reply: unknown): JsonObject {
    const data = dataOf(reply);
    if (data === null) return {};
    if (!isJsonObject(data)) throw new ApiError('Data detail pendaftaran tidak valid');
    const detail: JsonObject = { ...data };
    const program = field(detail, 'program');
    if (program !== null) {
      if (!isJsonObject(program)) throw new ApiError('Data detail pendaftaran tidak valid');
      detail['program'] = { ...program };
    }
    return detail;
  }

  private async _loadList(request: () => Promise<unknown>): Promise<JsonObject[]> {
    try {
      return listData(await request());
    } catch {
      return [];
    }
  }

  // --- Derived values ------------------------------------------------------------------------

  /** The meetings that the student has confirmed. */
  get verifiedCount(): number {
    return this.pertemuanList.filter(isVerified).length;
  }

  /** The package size as received, for display ("0" when absent). */
  get paketDisplay(): string {
    return textForm(field(this.pendaftaran, 'paket_perbulan')) ?? '0';
  }

  /** Share of the package's meetings confirmed so far, from 0 to 1. */
  calculateProgress(): number {
    const paket = intOf(textForm(field(this.pendaftaran, 'paket_perbulan'))) ?? 0;
    if (paket < 1) return 0;
    return Math.min(1, Math.max(0, this.verifiedCount / paket));
  }

  /** The progress as a whole percentage, cut toward zero (2 of 3 is 66). */
  get progressPercent(): number {
    return Math.trunc(this.calculateProgress() * 100);
  }

  /** The quizzes offered in the quizzes tab: those with at least ten questions, in reply order. */
  get listedKuis(): JsonObject[] {
    return this.kuisList.filter((k) => jumlahPertanyaan(k) >= MIN_PERTANYAAN);
  }

  /** The meetings newest first (the backend's last one on top), each with its card number. */
  get pertemuanItems(): PertemuanItem[] {
    const numbers = pertemuanNumbers(this.pertemuanList);
    return this.pertemuanList
      .map((pertemuan, index) => ({
        pertemuan,
        nomor: numbers[index],
        id: textForm(field(pertemuan, 'id')) ?? '',
      }))
      .reverse();
  }

  switchTab(index: number): void {
    if (this.selectedTab !== index) this.selectedTab = index;
  }

  formatDate(value: string | null | undefined): string {
    return formatShortDate(value, 'N/A');
  }

  getCategoryName(kategori: string | null | undefined): string {
    const nama = field(objectField(this.pendaftaran, 'program'), 'category_nama');
    if (nama !== null) return textForm(nama) ?? '';
    if (kategori) return `Kategori ${kategori}`;
    return 'Tidak ada kategori';
  }

  getStatusText(status: string | null | undefined): string {
    return statusText(ENROLMENT_STATUS, status, 'Unknown');
  }

  getStatusColor(status: string | null | undefined): string {
    return statusColor(ENROLMENT_STATUS, status);
  }

  getPertemuanStatusText(status: string | null | undefined): string {
    return statusText(MEETING_STATUS, status, '-');
  }

  getPertemuanStatusColor(status: string | null | undefined): string {
    return statusColor(MEETING_STATUS, status);
  }

  /**
   * The student's note on a meeting. A note that names its meeting ("id_pertemuan_kursus") belongs
   * to that meeting alone; any other note is matched by the meeting's number.
   */
  getCatatanForPertemuan(pertemuanKe: number, pertemuanId = ''): JsonObject | null {
    const meetingOf = (c: JsonObject) => textForm(field(c, 'id_pertemuan_kursus'));
    if (pertemuanId !== '') {
      const own = this.catatanPertemuanList.find((c) => meetingOf(c) === pertemuanId);
      if (own) return own;
    }
    return (
      this.catatanPertemuanList.find(
        (c) =>
          meetingOf(c) === null && typeof c['pertemuan_ke'] === 'number' && c['pertemuan_ke'] === pertemuanKe,
      ) ?? null
    );
  }

  // --- Meeting actions -----------------------------------------------------------------------

  /** Whether a confirmation or refusal of this meeting is on its way. */
  isPertemuanBusy(pertemuanId: string): boolean {
    return this.pertemuanBusy.has(pertemuanId);
  }

  async konfirmasiPertemuan(pertemuanId: string): Promise<void> {
    await this._meetingAction(
      pertemuanId,
      () => ApiService.konfirmasiPertemuan(pertemuanId, this.signal),
      { status: 'diverifikasi' },
      'Pertemuan berhasil dikonfirmasi',
    );
  }

  /** Refuses a meeting with the reason; resolves true once it was refused, so the dialog keeps the reason until then. */
  tolakPertemuan(pertemuanId: string, alasan: string): Promise<boolean> {
    return this._meetingAction(
      pertemuanId,
      () => ApiService.tolakPertemuan(pertemuanId, alasan, this.signal),
      { status: 'ditolak', alasan_penolakan: alasan },
      'Pertemuan berhasil ditolak',
    );
  }

  /**
   * One confirmation or refusal at a time per meeting: a second tap while it runs sends nothing.
   * Resolves true once the backend took it.
   */
  private async _meetingAction(
    pertemuanId: string,
    request: () => Promise<unknown>,
    changes: JsonObject,
    success: string,
  ): Promise<boolean> {
    if (this.pertemuanBusy.has(pertemuanId)) return false;
    runInAction(() => this.pertemuanBusy.add(pertemuanId));
    try {
      await request();
      this._replacePertemuan(pertemuanId, changes);
      CustomSnackbar.showSuccess(success);
      return true;
    } catch (error) {
      CustomSnackbar.showError(ApiService._cleanError(error));
      return false;
    } finally {
      runInAction(() => this.pertemuanBusy.delete(pertemuanId));
    }
  }

  private _replacePertemuan(pertemuanId: string, changes: JsonObject): void {
    const index = this.pertemuanList.findIndex((p) => textForm(p['id']) === pertemuanId);
    if (index < 0) return;
    const next = [...this.pertemuanList];
    next[index] = { ...next[index], ...changes };
    this.pertemuanList = next;
  }

  // --- Notes ---------------------------------------------------------------------------------

  /** Whether the final note may be written or rewritten: not once it has been sent. */
  get canEditCatatanAkhir(): boolean {
    return !isCatatanAkhirSent(this.catatanAkhir);
  }

  /**
   * Saves a meeting note and reloads the detail. `pertemuanId` is the meeting's id as a whole
   * number, or null when the record's id is not one (nothing is sent then). Resolves true once the
   * note was saved, false when it was not, so the dialog keeps what was typed.
   */
  async submitCatatanPertemuan(
    catatan: string,
    pertemuanId: number | null,
    pertemuanKe: number,
  ): Promise<boolean> {
    if (this.isSubmitting) return false;
    const pendaftaranId = requestId(this.pendaftaranId, INVALID_ENROLMENT_ID);
    if (pendaftaranId === null) return false;
    if (pertemuanId === null) {
      CustomSnackbar.showError(INVALID_MEETING_ID);
      return false;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      try {
        await ApiService.postCatatanPertemuan(catatan, pendaftaranId, pertemuanId, pertemuanKe, this.signal);
      } catch (error) {
        CustomSnackbar.showError(ApiService._cleanError(error));
        return false;
      }
      await this.fetchDetail();
      CustomSnackbar.showSuccess('Catatan pertemuan berhasil disimpan');
      return true;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Saves the course's final note: rewrites the existing one while it is not yet sent, else creates
   * it; then reads it back. Resolves true once the note was saved (also when reading it back
   * failed), false when it was not, so the dialog keeps what was typed.
   */
  async submitCatatanAkhir(catatan: string): Promise<boolean> {
    if (this.isSubmitting) return false;
    const existing = this.catatanAkhir;
    const sending = sendCatatanAkhir(catatan, existing, this.pendaftaranId, this.signal);
    if (sending === null) return false;
    runInAction(() => (this.isSubmitting = true));
    try {
      let reply: unknown;
      try {
        reply = await sending;
      } catch (error) {
        CustomSnackbar.showError(ApiService._cleanError(error));
        return false;
      }
      try {
        const akhir = catatanAkhirData(await ApiService.getCatatanAkhir(this.pendaftaranId, this.signal));
        runInAction(() => (this.catatanAkhir = akhir));
        CustomSnackbar.showSuccess('Catatan akhir berhasil disimpan');
      } catch (error) {
        // Saved all the same: show what was saved (an update also sends it), and say that it could
        // not be read back.
        const saved =
          catatanAkhirData(reply) ?? (existing === null ? {} : { ...existing, status: 'dikirim' });
        runInAction(() => (this.catatanAkhir = { ...saved, catatan }));
        CustomSnackbar.showWarning(
          `Catatan akhir berhasil disimpan, tetapi gagal dimuat ulang: ${ApiService._cleanError(error)}`,
        );
      }
      return true;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  // --- Links and quizzes ---------------------------------------------------------------------

  async openModulLink(link: string | null | undefined): Promise<void> {
    if (!link) {
      CustomSnackbar.showInfo('Link modul tidak tersedia');
      return;
    }
    try {
      // Only web links pass; anything else (another scheme, no address at all) cannot be opened.
      if (await canOpenUrl(link)) {
        await openUrlExternally(link);
      } else {
        CustomSnackbar.showError('Tidak dapat membuka link modul');
      }
    } catch (error) {
      CustomSnackbar.showError(ApiService._cleanError(error));
    }
  }

  /**
   * Opens a quiz (its result when it is done) and reloads the detail once that screen is left,
   * whether it was closed or replaced.
   */
  async openKuis(kuis: JsonObject, done: boolean): Promise<void> {
    const id = textForm(field(kuis, 'id'));
    if (id === null) {
      CustomSnackbar.showError('ID kuis tidak ditemukan');
      return;
    }
    await this.whileOpen(navigator.open(done ? Routes.KUIS_HASIL : Routes.KUIS, id));
    void this.fetchDetail();
  }
}
