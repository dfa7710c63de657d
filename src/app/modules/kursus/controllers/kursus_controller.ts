import {
  action,
  makeObservable,
  observable,
  observableRef,
  observe,
  runInAction,
  type IObservableArray,
  type ObservableMap,
} from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, errorText } from '#/services/api_service';
import { formatShortDate, parseInstant, yearZero } from '#/services/formatting';
import {
  dataOf,
  field,
  isJsonObject,
  recordListOf,
  textForm,
  type PendaftaranKursus,
  type JsonObject,
} from '#/services/records';
import { greetingName } from '#/services/student_account';
import { UserSession } from '#/services/user_session';
import { CustomSnackbar } from '#/platform/ui_port';
import { INVALID_ENROLMENT_ID, requestId } from '#/app/modules/kursus/request_ids';
import { sendCatatanAkhir } from '#/app/modules/kursus/catatan_akhir';
import { statusText, statusColor, type StatusTable } from '#/services/status_lookup';
import { TextFieldState } from '#/platform/text_field';
import { RequestWalk, type Settled } from '#/services/parallel_requests';
import { Routes } from '#/services/route_names';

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
function hasRealProgram(pendaftaran: PendaftaranKursus): boolean {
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

/** The records loaded for each enrolment after the list. */
export type ExtraKind = 'catatanAkhir' | 'catatanPertemuan' | 'testimoni';

/** The rank of a card on screen: its records go before those of the courses matched further down. */
const ON_SCREEN = 1;

/** One request of a walk: an enrolment's records of one kind, for the walk of that kind. */
interface ExtraTask {
  pendaftaran: PendaftaranKursus;
  key: string;
  kind: ExtraKind;
  walk: number;
}

interface ExtraSource {
  target: IObservableArray<JsonObject>;
  request: (id: string) => Promise<unknown>;
  read: (data: unknown, append: (record: JsonObject) => void, id: unknown) => void;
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
      pendaftaranList: observableRef,
      filteredList: observableRef,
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
    observe(this.testimoniList, () => this._syncTestimoniIds());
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
    if (!UserSession.isLoggedIn) void navigator.replaceAll(Routes.LOGIN);
  }

  override onClose(): void {
    this.searchController.release();
    super.onClose();
  }

  // --- Loading -------------------------------------------------------------------------------

  async fetchUsername(): Promise<void> {
    const profil = await ApiService.getProfilPeserta(this.signal);
    runInAction(() => (this.username = greetingName(profil)));
  }

  /**
   * The list load. The list shows as soon as its own reply is in; the final notes, meeting notes
   * and testimonials of its enrolments then arrive side by side and fill each card as they come.
   * Completes when all of them have.
   */
  async fetchPendaftaranKursus(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const reply = await ApiService.getPendaftaranKursus(this.signal);
      // Entries that cannot be read fail the load: they are no empty list.
      const list = recordListOf(reply).filter(hasRealProgram);
      runInAction(() => {
        this.pendaftaranList = sortNewestFirst(list);
        this.applyFilters();
        this.isLoading = false;
      });
    } catch (error) {
      console.log(`Error fetching pendaftaran kursus: ${errorText(error)}`);
      runInAction(() => {
        this.errorMessage = LOAD_FAILED;
        this.isLoading = false;
      });
      return;
    }
    await this._walk(['catatanAkhir', 'catatanPertemuan', 'testimoni']);
  }

  async fetchAllCatatanAkhir(): Promise<void> {
    await this._walk(['catatanAkhir']);
  }

  async fetchAllCatatanPertemuan(): Promise<void> {
    await this._walk(['catatanPertemuan']);
  }

  async fetchAllTestimoni(): Promise<void> {
    await this._walk(['testimoni']);
  }

  /** Whether this enrolment's records of that kind have been loaded (or their load has failed). */
  isExtraLoaded(kind: ExtraKind, id: string): boolean {
    return this._loaded[kind].has(id);
  }

  private readonly _extras: Record<ExtraKind, ExtraSource> = {
    catatanAkhir: {
      target: this.catatanAkhirList,
      request: (id) => ApiService.getCatatanAkhir(id, this.signal),
      read: (data, append) => {
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        append(data);
      },
    },
    catatanPertemuan: {
      target: this.catatanPertemuanList,
      request: (id) => ApiService.getCatatanPertemuan(id, this.signal),
      read: (data, append, id) => {
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        for (const note of data) {
          if (!isJsonObject(note)) throw new TypeError('A note is not an object');
          append({ ...note, id_pendaftaran_kursus: id });
        }
      },
    },
    testimoni: {
      target: this.testimoniList,
      request: (id) => ApiService.getTestimoniByPendaftaran(id, this.signal),
      read: (data, append, id) => {
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        append({ ...data, id_pendaftaran_kursus: id });
      },
    },
  };

  /** Per kind: the enrolments (id as text) whose records have arrived. */
  private readonly _loaded: Record<ExtraKind, ObservableMap<string, true>> = {
    catatanAkhir: observable.map(),
    catatanPertemuan: observable.map(),
    testimoni: observable.map(),
  };

  /** Per kind: the records by enrolment (id as text), and the load that may write them. */
  private readonly _byEnrolment: Record<ExtraKind, Map<string, JsonObject[]>> = {
    catatanAkhir: new Map(),
    catatanPertemuan: new Map(),
    testimoni: new Map(),
  };
  private readonly _walks: Record<ExtraKind, number> = { catatanAkhir: 0, catatanPertemuan: 0, testimoni: 0 };

  /**
   * The enrolment ids (as text) that `testimoniList` names, kept in step with it: a card asks for
   * its own id only, so a testimonial arriving for one card redraws that card alone.
   */
  private readonly _testimoniIds = observable.map<string, true>();

  private _syncTestimoniIds(): void {
    const ids = new Set(this.testimoniList.map((t) => textForm(field(t, 'id_pendaftaran_kursus')) ?? ''));
    for (const known of [...this._testimoniIds.keys()]) if (!ids.has(known)) this._testimoniIds.delete(known);
    for (const id of ids) if (!this._testimoniIds.has(id)) this._testimoniIds.set(id, true);
  }

  /** The walks under way, which hear of the cards the student can see. */
  private readonly _activeWalks = new Set<RequestWalk<ExtraTask, unknown>>();
  /** The cards on screen now (enrolment ids as text). */
  private readonly _shownCards = new Set<string>();

  /**
   * A card has come on screen (the view says so while it draws it): its records are asked for
   * before the others still waiting. Returns what the view calls when the card goes.
   */
  cardShown(id: string): () => void {
    this._shownCards.add(id);
    for (const walk of this._activeWalks) walk.prefer([id], ON_SCREEN);
    return () => void this._shownCards.delete(id);
  }

  /**
   * One request per kept enrolment and kind, a few side by side: first those of the cards the
   * student can see (on screen, then matched by the search and the chips), then the rest in list
   * order. The replies that arrive together are applied in one update. The records of an
   * enrolment replace its earlier ones when they arrive, so a reload never empties a list in
   * between. A failure skips that enrolment's records of that kind. A newer load of a kind takes
   * over from an older one, which then writes nothing more.
   */
  private async _walk(kinds: ExtraKind[]): Promise<void> {
    const runs = kinds.map((kind) => ({ kind, walk: ++this._walks[kind] }));
    const enrolments = [...this.pendaftaranList];
    const keys = new Set(enrolments.map((p) => textForm(p['id']) ?? ''));
    for (const { kind } of runs) {
      const byEnrolment = this._byEnrolment[kind];
      for (const known of [...byEnrolment.keys()]) if (!keys.has(known)) byEnrolment.delete(known);
    }
    const tasks = enrolments.flatMap((pendaftaran) =>
      runs.map((run): ExtraTask => ({ pendaftaran, key: textForm(pendaftaran['id']) ?? '', ...run })),
    );
    const walk = new RequestWalk<ExtraTask, unknown>(
      tasks,
      (task) => task.key,
      (task) => this._extras[task.kind].request(task.key),
      (batch) => this._apply(batch),
      { signal: this.signal },
    );
    this._activeWalks.add(walk);
    if (this.filtersInUse) walk.prefer(this._matchedIds());
    walk.prefer(this._shownCards, ON_SCREEN);
    try {
      await this.whileOpen(walk.done);
    } finally {
      this._activeWalks.delete(walk);
    }
  }

  /** A batch of replies, in one update: each list is rebuilt once, in the list's order. */
  private _apply(batch: Settled<ExtraTask, unknown>[]): void {
    const touched = new Map<ExtraKind, string[]>();
    for (const { task, outcome } of batch) {
      if (this._walks[task.kind] !== task.walk) continue;
      const records: JsonObject[] = [];
      if (outcome.status === 'fulfilled') {
        try {
          const data = dataOf(outcome.value);
          if (data !== null)
            this._extras[task.kind].read(data, (record) => void records.push(record), task.pendaftaran['id']);
        } catch {
          // The records read before the fault stay; the rest of this enrolment's are skipped.
        }
      }
      this._byEnrolment[task.kind].set(task.key, records);
      const keys = touched.get(task.kind);
      if (keys) keys.push(task.key);
      else touched.set(task.kind, [task.key]);
    }
    if (touched.size === 0) return;
    runInAction(() => {
      for (const [kind, keys] of touched) {
        const byEnrolment = this._byEnrolment[kind];
        this._extras[kind].target.replace(
          this.pendaftaranList.flatMap((p) => byEnrolment.get(textForm(p['id']) ?? '') ?? []),
        );
        for (const key of keys) this._loaded[kind].set(key, true);
      }
    });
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
    // What the search and the chips match is what the student looks for: its records go first.
    if (this.filtersInUse && this._activeWalks.size > 0) {
      const matched = this._matchedIds();
      for (const walk of this._activeWalks) walk.prefer(matched);
    }
  }

  /** The ids of the enrolments the search and the chips match. */
  private _matchedIds(): string[] {
    return this.filteredList.map((p) => textForm(p['id']) ?? '');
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
    return this._testimoniIds.has(id);
  }

  /** The enrolment's final note, whatever its status; null when it has none. */
  getCatatanAkhirForPendaftaran(id: string): CatatanAkhir | null {
    return this.catatanAkhirList.find((c) => textForm(field(c, 'id_pendaftaran_kursus')) === id) ?? null;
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
        await ApiService.postTestimoni(pendaftaranId, testimoni, this.signal);
      } catch (error) {
        CustomSnackbar.showError(`Gagal mengirim testimoni: ${errorText(error)}`);
        return false;
      }
      await this.fetchAllTestimoni();
      await this.fetchPendaftaranKursus();
      CustomSnackbar.showSuccess('Testimoni berhasil dikirim');
      return true;
    } finally {
      runInAction(() => (this.isSubmittingTestimoni = false));
    }
  }

  /**
   * Saves an active course's final note: updates the enrolment's note while it is not yet sent
   * (the update sends it), else creates one; then reloads. A note already sent is not sent again:
   * the backend takes no change to it. Resolves true once it was saved, false when nothing was,
   * so the dialog keeps the text.
   */
  async submitCatatanAkhir(catatan: string, id: string): Promise<boolean> {
    const sending = sendCatatanAkhir(catatan, this.getCatatanAkhirForPendaftaran(id), id, this.signal);
    if (sending === null) return false;
    runInAction(() => (this.isSubmittingCatatanAkhir = true));
    try {
      try {
        await sending;
      } catch (error) {
        CustomSnackbar.showError(`Gagal menyimpan catatan akhir: ${errorText(error)}`);
        return false;
      }
      await this.fetchAllCatatanAkhir();
      await this.fetchPendaftaranKursus();
      CustomSnackbar.showSuccess('Catatan akhir berhasil disimpan');
      return true;
    } finally {
      runInAction(() => (this.isSubmittingCatatanAkhir = false));
    }
  }
}
