/*
 * Loads a tutor's courses, keeps them sorted by registration date and derives a filtered list from
 * search text and status. kursusList holds the last successful load, and filteredKursusList is
 * recomputed from it by applyFilter whenever the list, query or status changes. Loading starts in
 * onInit for a logged-in user; otherwise onReady redirects to the tutor sign-in. A failed load
 * sets errorMessage and leaves both lists as they were.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiError, ApiService, withoutException } from '#/services/api_service';
import { formatShortDate, parseInstant, yearZero } from '#/services/formatting';
import { field, objectField, recordListOf, textForm, type JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { TextFieldState } from '#/platform/text_field';
import { Routes } from '#/services/route_names';

/** Status keys of the chips, in their order, with the chip label. */
export const STATUS_CHIPS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'semua', label: 'Semua' },
  { key: 'aktif', label: 'Aktif' },
  { key: 'selesai', label: 'Selesai' },
  { key: 'pending', label: 'Pending' },
  { key: 'batal', label: 'Dibatalkan' },
];

/**
 * Keys must be lower case, since getStatusText lowers the status before the lookup. "semua" is
 * absent because it selects all courses and is no course status.
 */
const STATUS_LABELS: Record<string, string> = {
  aktif: 'Aktif',
  selesai: 'Selesai',
  pending: 'Pending',
  batal: 'Dibatalkan',
};

/** The time of a course's "tanggal_daftar"; undated courses sort after every dated one. */
function dateValue(value: unknown): number {
  const text = textForm(value);
  // A missing and an unreadable date both fall back to year zero, so "kemarin" sorts last just
  // like a course with no date.
  return (text === null ? null : parseInstant(text)) ?? yearZero();
}

function lowerText(value: unknown): string {
  return (textForm(value) ?? '').toLowerCase();
}

/** The tutor's own courses: search, status chips and one card per course. */
export class KursusTutorController extends Controller {
  kursusList: JsonObject[] = [];
  filteredKursusList: JsonObject[] = [];
  /**
   * Starts as true, so the state before the first request already counts as loading.
   */
  isLoading = true;
  errorMessage: string | null = null;
  searchQuery = '';
  selectedStatus = 'semua';
  readonly searchController = new TextFieldState();

  constructor() {
    super();
    // The two lists are tracked by reference: assign a new array to notify observers, as changing
    // one in place goes unnoticed.
    makeObservable(this, {
      kursusList: observableRef,
      filteredKursusList: observableRef,
      isLoading: observable,
      errorMessage: observable,
      searchQuery: observable,
      selectedStatus: observable,
      applyFilter: action,
      setStatusFilter: action,
      filterSearch: action,
      resetSearch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (UserSession.isLoggedIn) void this.fetchKursus();
  }

  override onReady(): void {
    super.onReady();
    if (!UserSession.isLoggedIn) void navigator.replaceAll(Routes.LOGIN_TUTOR);
  }

  override onClose(): void {
    this.searchController.release();
    super.onClose();
  }

  /**
   * State is written through runInAction because a MobX action does not extend past an await.
   */
  async fetchKursus(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const reply = await ApiService.getTutorKursus(this.signal);
      let list: JsonObject[];
      try {
        list = recordListOf(reply);
      } catch {
        // Entries that cannot be read are no empty list: the load fails.
        throw new ApiError('Data kursus tidak valid');
      }
      // Drops courses whose program is missing or has no id, before anything is counted or shown.
      const kept = list.filter((k) => field(objectField(k, 'program'), 'id') !== null);
      // Each date is parsed once and carried beside its course, rather than again at every
      // comparison; b.t - a.t puts the newest first.
      const sorted = kept
        .map((k) => ({ k, t: dateValue(field(k, 'tanggal_daftar')) }))
        .sort((a, b) => b.t - a.t)
        .map((e) => e.k);
      // Both lists change in one action, so observers do not see the new courses with the old
      // filter result.
      runInAction(() => {
        this.kursusList = sorted;
        this.applyFilter();
      });
    } catch (error) {
      // Failures end here as text instead of a rejection, which lets onInit start the load without
      // awaiting it.
      runInAction(() => (this.errorMessage = withoutException(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Always filters the full list, so loosening a search brings courses back. Search and status
   * must both match: "seo" with "batal" leaves only a cancelled course whose name or code contains
   * "seo".
   */
  applyFilter(): void {
    const query = this.searchQuery.toLowerCase().trim();
    const key = this.selectedStatus.toLowerCase();
    this.filteredKursusList = this.kursusList.filter((k) => {
      const nama = lowerText(field(objectField(k, 'program'), 'nama'));
      const kode = lowerText(field(k, 'kode_pendaftaran'));
      const status = lowerText(field(k, 'status'));
      const matches = query === '' || nama.includes(query) || kode.includes(query);
      return matches && (key === 'semua' || status === key);
    });
  }

  setStatusFilter(status: string): void {
    this.selectedStatus = status;
    this.applyFilter();
  }

  filterSearch(query: string): void {
    // The text field and searchQuery are set together so that they hold the same raw text;
    // trimming happens only in applyFilter.
    this.searchController.setText(query);
    this.searchQuery = query;
    this.applyFilter();
  }

  /**
   * Clears the search alone; the selected status stays and still narrows the list.
   */
  resetSearch(): void {
    this.searchController.clear();
    this.searchQuery = '';
    this.applyFilter();
  }

  /** The number of courses a chip stands for (the search is not counted in). */
  countFor(key: string): number {
    if (key === 'semua') return this.kursusList.length;
    // The key has to be lower case already, since only the course's status is lowered: "batal"
    // counts a "BATAL" course, while the key "BATAL" would count none.
    return this.kursusList.filter((k) => lowerText(field(k, 'status')) === key).length;
  }

  formatDate(value: string | null | undefined): string {
    return formatShortDate(value, '-');
  }

  getStatusText(status: string | null | undefined): string {
    if (status === null || status === undefined) return 'Unknown';
    // An unlisted status is shown as received, in its original case.
    return STATUS_LABELS[status.toLowerCase()] ?? status;
  }
}
