import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, errorText } from '#/services/api_service';
import { formatShortDate, parseInstant, yearZero } from '#/services/formatting';
import { dataOf, field, isJsonObject, textForm, type JsonObject } from '#/services/records';
import { fetchStudentAccount, greetingName } from '#/services/student_account';
import { UserSession } from '#/services/user_session';
import { CustomSnackbar } from '#/platform/ui_port';
import { INVALID_ENROLMENT_ID, INVALID_FINAL_NOTE_ID, requestId } from '#/app/modules/kursus/request_ids';
import { statusText, statusColor, type StatusTable } from '#/services/status_lookup';
import { TextFieldState } from '#/platform/text_field';

export type PendaftaranKursus = JsonObject;
export type CatatanAkhir = JsonObject;
export type CatatanPertemuan = JsonObject;
export type Testimoni = JsonObject;

/** The status chips, in the order the screen shows them. */
export const STATUS_FILTERS = ['Semua', 'Aktif', 'Pending', 'Selesai'] as const;

/** Labels and accents of the enrolment statuses on this screen. */
export const KURSUS_STATUS: StatusTable = {
  aktif: { text: 'Aktif', color: '#10B981' },
  pending: { text: 'Menunggu', color: '#F59E0B' },
  selesai: { text: 'Selesai', color: '#3B82F6' },
  dibatalkan: { text: 'Dibatalkan', color: '#EF4444' },
};

/** The accent of a status outside the table. */
export const UNKNOWN_STATUS_COLOR = '#94A3B8';

const LOAD_FAILED = 'Gagal memuat data pendaftaran kursus';
const NO_PROGRAM = 'Tidak ada program';

function lower(value: unknown): string {
  return (textForm(value) ?? '').toLowerCase();
}

/** Whether an enrolment names a real program (one with an id and a name). */
export function hasRealProgram(pendaftaran: PendaftaranKursus): boolean {
  const program = field(pendaftaran, 'program');
  if (program === null || !isJsonObject(program)) return false;
  const nama = field(program, 'nama');
  return field(program, 'id') !== null && nama !== null && nama !== NO_PROGRAM;
}

/** The enrolments newest first by "tanggal_daftar"; undated ones last. */
export function sortNewestFirst(list: PendaftaranKursus[]): PendaftaranKursus[] {
  const zero = yearZero();
  const keyed = list.map((p) => ({ p, t: parseInstant(textForm(field(p, 'tanggal_daftar')) ?? '') ?? zero }));
  keyed.sort((a, b) => b.t - a.t);
  return keyed.map((k) => k.p);
}

/** The student's enrolled courses with their final notes, meeting notes and testimonials. */
export class KursusController extends Controller {
  pendaftaranList: PendaftaranKursus[] = [];
  filteredList: PendaftaranKursus[] = [];
  isLoading = true;
  errorMessage: string | null = null;
  username = '';
  searchQuery = '';
  selectedStatus = 'Semua';
  readonly searchController = new TextFieldState();
  readonly catatanAkhirList = observable.array<CatatanAkhir>([], { deep: false });
  isSubmittingCatatanAkhir = false;
  readonly catatanPertemuanList = observable.array<CatatanPertemuan>([], { deep: false });
  isSubmittingTestimoni = false;
  readonly testimoniList = observable.array<Testimoni>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, {
      pendaftaranList: observable.ref,
      filteredList: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      username: observable,
      searchQuery: observable,
      selectedStatus: observable,
      isSubmittingCatatanAkhir: observable,
      isSubmittingTestimoni: observable,
      applyFilters: action,
      filterSearch: action,
      setStatusFilter: action,
      resetSearch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (UserSession.isLoggedIn) {
      void this.fetchUsername();
      void this.fetchPendaftaranKursus();
    }
  }

  override onReady(): void {
    super.onReady();
    if (!UserSession.isLoggedIn) void navigator.replaceAll('/login');
  }

  override onClose(): void {
    this.searchController.release();
    super.onClose();
  }

  // --- Loading -------------------------------------------------------------------------------

  async fetchUsername(): Promise<void> {
    const reply = await fetchStudentAccount();
    if (this.closed) return;
    runInAction(() => (this.username = greetingName(reply)));
  }

  async fetchPendaftaranKursus(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      try {
        const reply = await ApiService.getPendaftaranKursus();
        if (this.closed) return;
        const data = dataOf(reply);
        if (data !== null && !Array.isArray(data)) throw new TypeError('"data" is not a list');
        const list = ((data as unknown[] | null) ?? []).filter(isJsonObject).filter(hasRealProgram);
        runInAction(() => {
          this.pendaftaranList = sortNewestFirst(list);
          this.applyFilters();
        });
      } catch (error) {
        console.log(`Error fetching pendaftaran kursus: ${errorText(error)}`);
        if (this.closed) return;
        runInAction(() => (this.errorMessage = LOAD_FAILED));
        return;
      }
      await this.fetchAllCatatanAkhir();
      await this.fetchAllCatatanPertemuan();
      await this.fetchAllTestimoni();
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  async fetchAllCatatanAkhir(): Promise<void> {
    await this._walk(this.catatanAkhirList, ApiService.getCatatanAkhir, (data, append) => {
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      append(data);
    });
  }

  async fetchAllCatatanPertemuan(): Promise<void> {
    await this._walk(this.catatanPertemuanList, ApiService.getCatatanPertemuan, (data, append, id) => {
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      for (const note of data) {
        if (!isJsonObject(note)) throw new TypeError('A note is not an object');
        append({ ...note, id_pendaftaran_kursus: id });
      }
    });
  }

  async fetchAllTestimoni(): Promise<void> {
    await this._walk(this.testimoniList, ApiService.getTestimoniByPendaftaran, (data, append, id) => {
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      append({ ...data, id_pendaftaran_kursus: id });
    });
  }

  /**
   * One request per kept enrolment, in list order, each awaited before the next. A failure skips
   * the rest of that enrolment only. The list keeps what it held until the walk has ended and then
   * takes the new records at once, so a reload never shows an empty list in between.
   */
  private async _walk(
    target: IObservableArray<JsonObject>,
    request: (id: string) => Promise<unknown>,
    read: (data: unknown, append: (record: JsonObject) => void, id: unknown) => void,
  ): Promise<void> {
    const records: JsonObject[] = [];
    const append = (record: JsonObject) => void records.push(record);
    for (const pendaftaran of [...this.pendaftaranList]) {
      const id = pendaftaran['id'];
      try {
        const reply = await request(textForm(id) ?? '');
        if (this.closed) return;
        const data = dataOf(reply);
        if (data !== null) read(data, append, id);
      } catch {
        if (this.closed) return;
      }
    }
    runInAction(() => target.replace(records));
  }

  // --- Filters -------------------------------------------------------------------------------

  applyFilters(): void {
    const q = this.searchQuery.trim().toLowerCase();
    const chip = this.selectedStatus;
    this.filteredList = this.pendaftaranList.filter((p) => {
      if (chip !== 'Semua' && lower(field(p, 'status')) !== chip.toLowerCase()) return false;
      if (q === '') return true;
      const program = field(p, 'program');
      return lower(field(program, 'nama')).includes(q) || lower(field(p, 'kode_pendaftaran')).includes(q);
    });
  }

  filterSearch(text: string): void {
    this.searchQuery = text;
    this.applyFilters();
  }

  setStatusFilter(value: string): void {
    this.selectedStatus = value;
    this.applyFilters();
  }

  resetSearch(): void {
    this.searchController.clear();
    this.searchQuery = '';
    this.selectedStatus = 'Semua';
    this.applyFilters();
  }

  /** Whether the chip or the search text narrow the list (a search text of blanks counts). */
  get filtersInUse(): boolean {
    return this.searchQuery !== '' || this.selectedStatus !== 'Semua';
  }

  // --- Display helpers -----------------------------------------------------------------------

  getStatusText(status: string | null | undefined): string {
    return statusText(KURSUS_STATUS, status, 'Unknown');
  }

  getStatusColor(status: string | null | undefined): string {
    return statusColor(KURSUS_STATUS, status, UNKNOWN_STATUS_COLOR);
  }

  formatDate(value: string | null | undefined): string {
    if (value === '') return 'Tanggal tidak tersedia';
    return formatShortDate(value, 'Tanggal tidak tersedia');
  }

  hasTestimoni(id: string): boolean {
    return this.testimoniList.some((t) => textForm(field(t, 'id_pendaftaran_kursus')) === id);
  }

  getCatatanAkhirMenungguForPendaftaran(id: string): CatatanAkhir | null {
    return (
      this.catatanAkhirList.find(
        (c) => textForm(field(c, 'id_pendaftaran_kursus')) === id && lower(field(c, 'status')) === 'menunggu',
      ) ?? null
    );
  }

  // --- Sends ---------------------------------------------------------------------------------

  /**
   * Sends a finished course's testimonial, then reloads. Resolves true once it was sent (and the
   * reloads have ended), false when nothing was sent, so the dialog keeps what was typed.
   */
  async submitTestimoni(id: string, testimoni: string): Promise<boolean> {
    const pendaftaranId = requestId(id, INVALID_ENROLMENT_ID);
    if (pendaftaranId === null) return false;
    runInAction(() => (this.isSubmittingTestimoni = true));
    try {
      try {
        await ApiService.postTestimoni(pendaftaranId, testimoni);
      } catch (error) {
        if (!this.closed) CustomSnackbar.showError(`Gagal mengirim testimoni: ${errorText(error)}`);
        return false;
      }
      if (this.closed) return true;
      await this.fetchAllTestimoni();
      if (this.closed) return true;
      await this.fetchPendaftaranKursus();
      if (this.closed) return true;
      CustomSnackbar.showSuccess('Testimoni berhasil dikirim');
      return true;
    } finally {
      if (!this.closed) runInAction(() => (this.isSubmittingTestimoni = false));
    }
  }

  /**
   * Saves an active course's final note: updates the note still waiting, else creates one; then
   * reloads. Resolves true once it was saved, false when nothing was, so the dialog keeps the text.
   */
  async submitCatatanAkhir(catatan: string, id: string): Promise<boolean> {
    const waiting = this.getCatatanAkhirMenungguForPendaftaran(id);
    const targetId =
      waiting === null
        ? requestId(id, INVALID_ENROLMENT_ID)
        : requestId(field(waiting, 'id'), INVALID_FINAL_NOTE_ID);
    if (targetId === null) return false;
    runInAction(() => (this.isSubmittingCatatanAkhir = true));
    try {
      try {
        if (waiting === null) await ApiService.postCatatanAkhir(catatan, targetId);
        else await ApiService.updateCatatanAkhir(catatan, targetId);
      } catch (error) {
        if (!this.closed) CustomSnackbar.showError(`Gagal menyimpan catatan akhir: ${errorText(error)}`);
        return false;
      }
      if (this.closed) return true;
      await this.fetchAllCatatanAkhir();
      if (this.closed) return true;
      await this.fetchPendaftaranKursus();
      if (this.closed) return true;
      CustomSnackbar.showSuccess('Catatan akhir berhasil disimpan');
      return true;
    } finally {
      if (!this.closed) runInAction(() => (this.isSubmittingCatatanAkhir = false));
    }
  }
}
