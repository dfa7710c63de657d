import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, loadFailureText } from '#/services/api_service';
import { parseInstant, yearZero } from '#/services/formatting';
import { intOf, isJsonObject, strictText, textForm, type PendaftaranKursus } from '#/services/records';
import {
  ACCOUNT_LOAD_ERROR,
  fallbackGreetingName,
  statistikCounter,
  statistikOf,
} from '#/services/student_account';
import { UserSession } from '#/services/user_session';
import { statusText, statusColor, STATUS_COLORS, type StatusTable } from '#/services/status_lookup';
import { Routes } from '#/services/route_names';

/** Labels and accents of the dashboard's statuses. */
export const HOME_STATUS: StatusTable = {
  aktif: { text: 'Aktif', color: STATUS_COLORS.green },
  pending: { text: 'Pending', color: STATUS_COLORS.orange },
  selesai: { text: 'Selesai', color: STATUS_COLORS.blue },
  dibatalkan: { text: 'Dibatalkan', color: STATUS_COLORS.red },
};

/** What the dashboard says when the enrolments came in a shape it cannot read. */
const KURSUS_LOAD_FAILED = 'Gagal ambil data pendaftaran kursus';

// ---------------------------------------------------------------------------------------------
// Dashboard order

/**
 * The time of an ISO 8601 date or date-time text, in ms. Without a zone it is local time. An
 * absent, null or unparsable date (also one that names a day that does not exist) counts as
 * 1 January of year 0, local time; a value that is present but not a text is a failure.
 */
function registrationTime(value: unknown): number {
  if (value === undefined || value === null) return yearZero();
  if (typeof value !== 'string') throw new TypeError('"tanggal_daftar" is not a text');
  return parseInstant(value) ?? yearZero();
}

/**
 * Sorts enrolments for the dashboard: status "aktif" (exactly) first, then the newest
 * "tanggal_daftar" first. Equal keys keep their order. Fails on an entry that is not an object or
 * on a date that is not a text.
 */
export function sortDashboard(list: unknown[]): PendaftaranKursus[] {
  const keyed = list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('An enrolment is not an object');
    return { item, active: item['status'] === 'aktif', time: registrationTime(item['tanggal_daftar']) };
  });
  keyed.sort((a, b) => {
    if (a.active !== b.active) return a.active ? -1 : 1;
    return b.time - a.time;
  });
  return keyed.map((k) => k.item);
}

/** The enrolments the dashboard lists: the active ones, or when there is none the finished ones. */
function dashboardList(list: PendaftaranKursus[]): PendaftaranKursus[] {
  const aktif = list.filter((k) => k['status'] === 'aktif');
  return aktif.length > 0 ? aktif : list.filter((k) => k['status'] === 'selesai');
}

// ---------------------------------------------------------------------------------------------
// Card and header texts

/** The title of a course card. */
export function kursusTitle(kursus: PendaftaranKursus): string {
  const program = kursus['program'];
  if (program !== undefined && program !== null) {
    if (isJsonObject(program)) return textForm(program['nama']) ?? 'Program Kursus';
    if (typeof program === 'string') return program;
    return 'Program Kursus';
  }
  return textForm(kursus['nama_program']) ?? textForm(kursus['nama']) ?? 'Program Kursus';
}

/** The number of quizzes of a course card; 0 when absent, null or not a number. */
export function jumlahKuis(kursus: PendaftaranKursus): number {
  return intOf(kursus['jumlah_kuis']) ?? 0;
}

/** The photo address when it can be shown: present, not blank, not "null", and beginning with "http". */
export function avatarPhotoUrl(fotoUrl: string | null): string | null {
  if (fotoUrl === null) return null;
  const trimmed = fotoUrl.trim();
  if (trimmed === '' || trimmed === 'null' || !fotoUrl.startsWith('http')) return null;
  return fotoUrl;
}

// ---------------------------------------------------------------------------------------------

export class HomeController extends Controller {
  username = '';
  nama = '';
  fotoUrl: string | null = null;
  isLoadingProfile = true;
  isLoadingKursus = true;
  pendaftaranAktif = 0;
  pendaftaranSelesai = 0;
  totalKuis = 0;
  kuisSelesai = 0;
  kursusList: PendaftaranKursus[] = [];
  /** The latest account load brought no account data: the counters are not known. */
  profileFailed = false;
  /** The text of the latest enrolment load's failure; null after one that succeeded. */
  kursusError: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      username: observable,
      nama: observable,
      fotoUrl: observable,
      isLoadingProfile: observable,
      isLoadingKursus: observable,
      pendaftaranAktif: observable,
      pendaftaranSelesai: observable,
      totalKuis: observable,
      kuisSelesai: observable,
      kursusList: observableRef,
      profileFailed: observable,
      kursusError: observable,
      loadError: computed,
      kursusDisplayList: computed,
      isShowingSelesai: computed,
      isLoading: computed,
      greetingName: computed,
      photoUrl: computed,
      fetchProfile: action,
      fetchKursus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (UserSession.isLoggedIn) {
      void this.fetchProfile();
      void this.fetchKursus();
    }
  }

  /** Signed out: after the first frame the sign-in screen takes the whole stack. */
  override onReady(): void {
    super.onReady();
    if (!UserSession.isLoggedIn) void navigator.replaceAll(Routes.LOGIN);
  }

  /** The skeleton shows while either load runs. */
  get isLoading(): boolean {
    return this.isLoadingProfile || this.isLoadingKursus;
  }

  /**
   * What the dashboard says when a load failed, so that a failure never reads as an empty
   * dashboard: the enrolments' failure text, else the account's; null when both loads succeeded.
   */
  get loadError(): string | null {
    return this.kursusError ?? (this.profileFailed ? ACCOUNT_LOAD_ERROR : null);
  }

  get kursusDisplayList(): PendaftaranKursus[] {
    return dashboardList(this.kursusList);
  }

  get isShowingSelesai(): boolean {
    return (
      !this.kursusList.some((k) => k['status'] === 'aktif') &&
      this.kursusList.some((k) => k['status'] === 'selesai')
    );
  }

  /** The name in the greeting and the avatar's letter. */
  get greetingName(): string {
    return this.username === '' ? 'Peserta' : this.username;
  }

  /** The avatar photo to show, or null for the initial. */
  get photoUrl(): string | null {
    return avatarPhotoUrl(this.fotoUrl);
  }

  getStatusText(status: string | null | undefined): string {
    return statusText(HOME_STATUS, status, '-');
  }

  getStatusColor(status: string | null | undefined): string {
    return statusColor(HOME_STATUS, status);
  }

  async fetchProfile(): Promise<void> {
    this.isLoadingProfile = true;
    const profil = await ApiService.getProfilPeserta(this.signal);
    runInAction(() => {
      this.profileFailed = false;
      try {
        if (profil === null) throw new Error('No account data');
        // Each value is taken in turn; a value of the wrong kind stops here and keeps what was taken.
        this.username = strictText(profil['username'], 'username') ?? fallbackGreetingName();
        this.nama = strictText(profil['nama'], 'nama') ?? '';
        this.fotoUrl = strictText(profil['foto_url'], 'foto_url');
        const statistik = statistikOf(profil);
        this.pendaftaranAktif = statistikCounter(statistik, 'pendaftaran_aktif');
        this.pendaftaranSelesai = statistikCounter(statistik, 'pendaftaran_selesai');
        this.totalKuis = statistikCounter(statistik, 'total_kuis');
        this.kuisSelesai = statistikCounter(statistik, 'kuis_selesai');
      } catch {
        this.username = fallbackGreetingName();
        this.profileFailed = true;
      }
      this.isLoadingProfile = false;
    });
  }

  async fetchKursus(): Promise<void> {
    this.isLoadingKursus = true;
    let list: PendaftaranKursus[];
    let failure: string | null = null;
    try {
      const reply = await ApiService.getPendaftaranKursus(this.signal);
      const data = reply['data'];
      if (data === undefined || data === null) list = [];
      else if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      else list = sortDashboard(data);
    } catch (error) {
      list = [];
      failure = loadFailureText(error, KURSUS_LOAD_FAILED);
    }
    runInAction(() => {
      this.kursusList = list;
      this.kursusError = failure;
      this.isLoadingKursus = false;
    });
  }

  /** Reloads the account and the enrolments side by side; completes when both have. */
  async refresh(): Promise<void> {
    await Promise.all([this.fetchProfile(), this.fetchKursus()]);
  }
}
