import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, withoutException } from '#/services/api_service';
import { dataOf, isJsonObject, type AjakanPertemuan } from '#/services/records';
import { CustomSnackbar } from '#/platform/ui_port';
import {
  AJAKAN_SHORT_MONTHS,
  formatTanggal,
  formatWaktu,
  getStatusColor,
  getStatusLabel,
  rawStatus,
} from '#/app/modules/jadwal_tutor/ajakan';
import { Routes } from '#/services/route_names';

/** The status chips of the schedule, in their order. */
export const FILTERS = [
  { label: 'Semua', key: 'semua' },
  { label: 'Menunggu', key: 'terkirim' },
  { label: 'Diterima', key: 'diterima' },
  { label: 'Selesai', key: 'selesai' },
  { label: 'Ditolak', key: 'ditolak' },
  { label: 'Dibatalkan', key: 'dibatalkan' },
] as const;

export const FILTER_SEMUA = 'semua';

/** The invitations of a reply's "data": absent or null is none; anything but a list of objects fails. */
function readAjakanList(reply: unknown): AjakanPertemuan[] {
  const data = dataOf(reply);
  if (data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('Data ajakan pertemuan bukan daftar');
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('Data ajakan pertemuan tidak valid');
    return item;
  });
}

export class JadwalTutorController extends Controller {
  isLoading = false;
  errorMessage: string | null = null;
  ajakanList: AjakanPertemuan[] = [];
  selectedFilter: string = FILTER_SEMUA;
  filteredAjakan: AjakanPertemuan[] = [];
  /** Ids whose accept or refuse is running (their card's buttons wait for it). */
  answering = new Set<string>();

  constructor() {
    super();
    makeObservable<JadwalTutorController, '_setAnswering'>(this, {
      isLoading: observable,
      errorMessage: observable,
      ajakanList: observableRef,
      selectedFilter: observable,
      filteredAjakan: observableRef,
      answering: observable,
      setFilter: action,
      applyFilter: action,
      _setAnswering: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchAjakanPertemuan();
  }

  /** Loads all the tutor's invitations; never raises. Loads may overlap: the last to end wins. */
  async fetchAjakanPertemuan(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const reply = await ApiService.getAjakanPertemuanTutor(this.signal);
      const list = readAjakanList(reply);
      runInAction(() => {
        this.ajakanList = list;
        this.applyFilter();
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.errorMessage = String(error);
        this.ajakanList = [];
        this.filteredAjakan = [];
        this.isLoading = false;
      });
    }
  }

  refreshData(): Promise<void> {
    return this.fetchAjakanPertemuan();
  }

  setFilter(key: string): void {
    this.selectedFilter = key;
    this.applyFilter();
  }

  applyFilter(): void {
    const key = this.selectedFilter;
    this.filteredAjakan =
      key === FILTER_SEMUA ? [...this.ajakanList] : this.ajakanList.filter((a) => rawStatus(a) === key);
  }

  /** The count a chip shows: all invitations for "semua", else those with that status. */
  countFor(key: string): number {
    if (key === FILTER_SEMUA) return this.ajakanList.length;
    return this.ajakanList.filter((a) => rawStatus(a) === key).length;
  }

  isAnswering(id: string): boolean {
    return this.answering.has(id);
  }

  terimaAjakan(id: string): Promise<boolean> {
    return this._answer(
      id,
      () => ApiService.terimaAjakanPertemuanTutor(id),
      'Gagal menerima ajakan pertemuan',
      'Ajakan pertemuan diterima',
    );
  }

  tolakAjakan(id: string, alasan?: string | null): Promise<boolean> {
    const reason = alasan == null || alasan === '' ? undefined : alasan;
    return this._answer(
      id,
      () => ApiService.tolakAjakanPertemuanTutor(id, reason),
      'Gagal menolak ajakan pertemuan',
      'Ajakan pertemuan ditolak',
    );
  }

  /**
   * Sends one answer, then reloads the list and tells the tutor; resolves true once the backend
   * took it. An answer to an invitation whose answer is still running is ignored, so a second tap
   * cannot send it twice. The answer is confirmed wherever the tutor is by then: a list that has
   * been left meanwhile is not reloaded, but the tutor still learns that the answer went through.
   */
  private async _answer(
    id: string,
    send: () => Promise<unknown>,
    failedText: string,
    success: string,
  ): Promise<boolean> {
    if (id === '') {
      // A record without an id: there is nothing the backend could answer.
      CustomSnackbar.showError(failedText);
      return false;
    }
    if (this.answering.has(id)) return false;
    this._setAnswering(id, true);
    try {
      try {
        // Without the screen's signal: the tutor is told how it went wherever they are by then.
        await send();
      } catch (error) {
        // Shown also when a 401 has already taken the user to the sign-in screen.
        CustomSnackbar.showError(withoutException(error));
        return false;
      }
      // A list still open reloads first; one left meanwhile (or while it reloads) is not waited for.
      await this.untilClosed(this.fetchAjakanPertemuan());
      CustomSnackbar.showSuccess(success);
      return true;
    } finally {
      this._setAnswering(id, false);
    }
  }

  private _setAnswering(id: string, on: boolean): void {
    if (on) this.answering.add(id);
    else this.answering.delete(id);
  }

  /** Opens an invitation's detail with the record itself; reloads when it answered the invitation. */
  async openDetail(ajakan: AjakanPertemuan): Promise<void> {
    const result = await this.whileOpen(navigator.open(Routes.DETAIL_JADWAL, ajakan));
    if (result === true) void this.refreshData();
  }

  getStatusLabel(status: string): string {
    return getStatusLabel(status);
  }

  _getStatusColor(status: string): string {
    return getStatusColor(status);
  }

  _formatTanggal(value: unknown): string {
    return formatTanggal(value, AJAKAN_SHORT_MONTHS);
  }

  _formatWaktu(value: unknown): string {
    return formatWaktu(value);
  }
}
