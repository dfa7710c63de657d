import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { ApiService, withoutException } from '#/services/api_service';
import { FULL_MONTHS } from '#/services/formatting';
import { field, isJsonObject, textForm, type AjakanPertemuan } from '#/services/records';
import { CustomSnackbar } from '#/platform/ui_port';
import {
  ajakanId,
  formatTanggal,
  formatWaktu,
  getStatusColor,
  getStatusLabel,
  pesertaOf,
  programName,
  rawStatus,
  STATUS_TERKIRIM,
} from '#/app/modules/jadwal_tutor/ajakan';

const TERIMA_FAILED = 'Gagal menerima ajakan pertemuan';
const TOLAK_FAILED = 'Gagal menolak ajakan pertemuan';

/**
 * The detail of one invitation. It shows its own copy of the record the opener passed (changes
 * here never touch the opener's record) and, while the invitation waits for the tutor, answers
 * it; after an answer the screen closes with true so the opener reloads.
 */
export class DetailJadwalController extends Controller {
  isLoading = false;
  ajakan: AjakanPertemuan = {};
  private readonly _argument: AjakanPertemuan | null;

  /**
   * @param route the screen's own entry, which it closes after an answer; its argument is the
   * record, or nothing (any other value counts as nothing)
   */
  constructor(private readonly route: RouteInstance) {
    super();
    this._argument = isJsonObject(route.argument) ? route.argument : null;
    makeObservable(this, {
      isLoading: observable,
      ajakan: observableRef,
      isEmpty: computed,
      canAnswer: computed,
      status: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this._argument === null) return;
    runInAction(() => (this.ajakan = { ...this._argument }));
  }

  /** Shows the record again as the opener passed it, undoing local changes; makes no request. */
  refreshData(): Promise<void> {
    if (this._argument !== null) runInAction(() => (this.ajakan = { ...this._argument }));
    return Promise.resolve();
  }

  /** Nothing to show: no argument, or an empty record. */
  get isEmpty(): boolean {
    return Object.keys(this.ajakan).length === 0;
  }

  /** The status shown: lower-cased, a record without one counts as waiting. */
  get status(): string {
    return rawStatus(this.ajakan) ?? STATUS_TERKIRIM;
  }

  /** The action bar shows only for a record whose own status is "terkirim". */
  get canAnswer(): boolean {
    return rawStatus(this.ajakan) === STATUS_TERKIRIM;
  }

  get programName(): string {
    return programName(this.ajakan);
  }

  get pesertaName(): string {
    return textForm(field(pesertaOf(this.ajakan), 'nama')) ?? 'Siswa Tarvena';
  }

  get pesertaEmail(): string {
    return textForm(field(pesertaOf(this.ajakan), 'email')) ?? '';
  }

  /** "no_hp" when the key is there (an empty one included), else "telepon". */
  get pesertaTelepon(): string {
    const peserta = pesertaOf(this.ajakan);
    const noHp = field(peserta, 'no_hp');
    return textForm(noHp !== null ? noHp : field(peserta, 'telepon')) ?? '';
  }

  /** "keterangan" when the key is there (an empty one included), else "catatan". */
  get catatan(): string {
    const keterangan = field(this.ajakan, 'keterangan');
    return textForm(keterangan !== null ? keterangan : field(this.ajakan, 'catatan')) ?? '';
  }

  get alasanPenolakan(): string {
    return textForm(field(this.ajakan, 'alasan_penolakan')) ?? '';
  }

  get tanggalText(): string {
    return this._formatTanggal(field(this.ajakan, 'tanggal_diajukan'));
  }

  get waktuText(): string {
    return this._formatWaktu(field(this.ajakan, 'jam_diajukan'));
  }

  terimaAjakan(): Promise<boolean> {
    return this._answer(
      (id) => ApiService.terimaAjakanPertemuanTutor(id),
      TERIMA_FAILED,
      () => ({ ...this.ajakan, status: 'diterima' }),
      'Ajakan pertemuan diterima',
    );
  }

  tolakAjakan(alasan?: string | null): Promise<boolean> {
    const reason = alasan == null || alasan === '' ? undefined : alasan;
    return this._answer(
      (id) => ApiService.tolakAjakanPertemuanTutor(id, reason),
      TOLAK_FAILED,
      () => ({
        ...this.ajakan,
        status: 'ditolak',
        ...(reason === undefined ? {} : { alasan_penolakan: reason }),
      }),
      'Ajakan pertemuan ditolak',
    );
  }

  /**
   * Sends one answer; on success the screen closes with true (its opener reloads). Resolves true
   * once the backend took it. The answer is confirmed wherever the tutor is by then, also when
   * this screen was left while it ran.
   */
  private async _answer(
    send: (id: string) => Promise<unknown>,
    failedText: string,
    answered: () => AjakanPertemuan,
    success: string,
  ): Promise<boolean> {
    if (this.isLoading) return false;
    const id = ajakanId(this.ajakan);
    if (id === null || id === '') {
      // Without an id there is nothing the backend could answer.
      CustomSnackbar.showError(failedText);
      return false;
    }
    runInAction(() => (this.isLoading = true));
    // Without the screen's signal: the tutor is told how it went wherever they are by then (a
    // detail that has gone takes the rest as a no-op).
    try {
      await send(id);
    } catch (error) {
      // Shown also when a 401 has already taken the user to the sign-in screen.
      CustomSnackbar.showError(withoutException(error));
      runInAction(() => (this.isLoading = false));
      return false;
    }
    runInAction(() => {
      this.ajakan = answered();
      this.isLoading = false;
    });
    CustomSnackbar.showSuccess(success);
    if (this.route !== null) navigator.close(this.route, true);
    return true;
  }

  getStatusLabel(status: string): string {
    return getStatusLabel(status);
  }

  _getStatusColor(status: string): string {
    return getStatusColor(status);
  }

  _formatTanggal(value: unknown): string {
    return formatTanggal(value, FULL_MONTHS);
  }

  _formatWaktu(value: unknown): string {
    return formatWaktu(value);
  }

  /** The header's back button: closes the screen with no result. */
  kembali(): void {
    if (this.route !== null) navigator.close(this.route);
  }
}
