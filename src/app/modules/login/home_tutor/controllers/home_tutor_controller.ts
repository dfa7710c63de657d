import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, errorText, loadFailureText, withoutException } from '#/services/api_service';
import {
  isJsonObject,
  strictText,
  textForm,
  type AjakanPertemuan,
  type JsonObject,
} from '#/services/records';
import { parseIsoMoment } from '#/services/formatting';
import { Routes } from '#/services/route_names';

/** One entry of today's schedule. */
export interface EntriJadwal {
  nama_siswa: string;
  program: string;
  waktu: string;
  raw_data: AjakanPertemuan;
}

/** What the dashboard says when a reply came in a shape it cannot read. */
const PROFILE_LOAD_FAILED = 'Gagal mengambil data tutor';
const JADWAL_LOAD_FAILED = 'Gagal mengambil ajakan pertemuan tutor';

// ---------------------------------------------------------------------------------------------
// Dates

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Whether a proposed date falls on `today` ("YYYY-MM-DD", local): its local date when it parses,
 * else whether the text begins with today's text.
 */
export function isToday(tanggal: string, today: string): boolean {
  const moment = parseIsoMoment(tanggal);
  if (moment === null) return tanggal.startsWith(today);
  return localDateText(moment) === today;
}

// ---------------------------------------------------------------------------------------------
// Readers

/** An object value that may be absent; any other kind is a failure. */
function optionalObject(value: unknown, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  throw new TypeError(`"${key}" is not an object`);
}

/** A whole number that may be absent (read as 0); any other kind is a failure. */
function count(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

/**
 * Today's accepted invitations as schedule entries, in the list's order. Fails on an item that is
 * not an object or on a field of the wrong kind.
 */
export function jadwalHariIniOf(list: unknown[], today: string): EntriJadwal[] {
  const entries: EntriJadwal[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) throw new TypeError('An invitation is not an object');
    const status = strictText(item['status'], 'status') ?? '';
    const tanggal = strictText(item['tanggal_diajukan'], 'tanggal_diajukan');
    if (status !== 'diterima' || tanggal === null || tanggal === '' || !isToday(tanggal, today)) continue;
    const peserta = optionalObject(item['peserta'], 'peserta');
    const program = optionalObject(item['program'], 'program');
    entries.push({
      nama_siswa: textForm(peserta?.['nama']) ?? 'Siswa',
      program: textForm(program?.['nama']) ?? 'Program Kursus',
      waktu: textForm(item['jam_diajukan']) ?? '-',
      raw_data: item,
    });
  }
  return entries;
}

// ---------------------------------------------------------------------------------------------

export class HomeTutorController extends Controller {
  isLoading = false;
  namaTutor = '';
  emailTutor = '';
  fotoUrl: string | null = null;
  jumlahJadwalHariIni = 0;
  totalSiswa = 0;
  kursusAktif = 0;
  jadwalHariIni: EntriJadwal[] = [];
  /** The text of the latest profile read's failure; null after one that succeeded. */
  profileError: string | null = null;
  /** The text of the latest invitation read's failure; null after one that succeeded. */
  jadwalError: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      namaTutor: observable,
      emailTutor: observable,
      fotoUrl: observable,
      jumlahJadwalHariIni: observable,
      totalSiswa: observable,
      kursusAktif: observable,
      jadwalHariIni: observableRef,
      profileError: observable,
      jadwalError: observable,
      loadError: computed,
      refreshData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchUserData();
    void this.fetchJadwal();
  }

  /**
   * What the dashboard says when a read failed, so that a failure never reads as an empty
   * schedule or as figures of zero: the invitations' failure text, else the profile's.
   */
  get loadError(): string | null {
    return this.jadwalError ?? this.profileError;
  }

  /** The tutor's profile into the greeting and the summary. */
  async fetchUserData(): Promise<void> {
    try {
      const reply = await ApiService.getTutorProfile(this.signal);
      // Everything is read before anything is written, so a value of the wrong kind changes nothing.
      const nama = strictText(reply['nama'], 'nama') ?? 'Tutor';
      const email = strictText(reply['email'], 'email') ?? '';
      const foto = strictText(reply['foto_url'], 'foto_url');
      const statistik = optionalObject(reply['statistik'], 'statistik');
      const totals =
        statistik === null
          ? null
          : {
              siswa: count(statistik['total_siswa'], 'total_siswa'),
              kursus: count(statistik['kursus_aktif'], 'kursus_aktif'),
            };
      runInAction(() => {
        this.profileError = null;
        this.namaTutor = nama;
        this.emailTutor = email;
        this.fotoUrl = foto;
        if (totals !== null) {
          this.totalSiswa = totals.siswa;
          this.kursusAktif = totals.kursus;
        }
      });
    } catch (error) {
      console.log(`Error fetching user data: ${errorText(error)}`);
      runInAction(() => {
        this.namaTutor = 'Tutor';
        this.emailTutor = 'Tutor Tarvena';
        this.profileError = loadFailureText(error, PROFILE_LOAD_FAILED, withoutException);
      });
    }
  }

  /** The invitations, of which today's accepted ones make the schedule. */
  async fetchJadwal(): Promise<void> {
    try {
      const reply = await ApiService.getAjakanPertemuanTutor(this.signal);
      const today = localDateText(new Date());
      const data = reply['data'];
      let list: unknown[];
      if (data === undefined || data === null) list = [];
      else if (Array.isArray(data)) list = data;
      else throw new TypeError('"data" is not a list');
      const entries = jadwalHariIniOf(list, today);
      runInAction(() => {
        this.jadwalError = null;
        this.jumlahJadwalHariIni = entries.length;
        this.jadwalHariIni = entries;
      });
    } catch (error) {
      console.log(`Error fetching jadwal: ${errorText(error)}`);
      runInAction(() => {
        this.jumlahJadwalHariIni = 0;
        this.jadwalHariIni = [];
        this.jadwalError = loadFailureText(error, JADWAL_LOAD_FAILED, withoutException);
      });
    }
  }

  /** Reloads the profile, then the schedule, with the skeleton showing meanwhile. */
  async refreshData(): Promise<void> {
    this.isLoading = true;
    await this.fetchUserData();
    await this.fetchJadwal();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Opens an invitation's detail; an accept or a refusal there (result true) reloads the home. */
  async bukaDetailJadwal(entry: EntriJadwal): Promise<void> {
    const result = await this.whileOpen(navigator.open(Routes.DETAIL_JADWAL, entry.raw_data));
    if (result === true) void this.refreshData();
  }
}
