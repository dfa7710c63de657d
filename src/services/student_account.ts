import { isJsonObject, type JsonObject } from './records';
import { UserSession } from './user_session';

/**
 * The student's own account, as the backend reports it (`ApiService.getProfilPeserta`): the whole
 * reply object, its fields at the top level (no "data" wrapper): "user_id", "username", "nama",
 * "email", "no_whatsapp", "foto", "foto_url" (text or null) and "statistik" (a
 * {@link StatistikPeserta} record).
 */
export type ProfilPeserta = JsonObject;

/** The learning counters under "statistik"; a missing key counts as 0. */
export interface StatistikPeserta {
  totalPendaftaran: number;
  pendaftaranAktif: number;
  pendaftaranSelesai: number;
  totalKuis: number;
  kuisSelesai: number;
}

/** What a screen says when the account request brought no account data. */
export const ACCOUNT_LOAD_ERROR = 'Gagal memuat data profil';

/** The greeting name when no account data came: the session's user name (or e-mail), else "User". */
export function fallbackGreetingName(): string {
  return UserSession.pesertaUsername ?? 'User';
}

/**
 * The greeting name that the student screens show: "username" of the account when it is a text,
 * else the session's user name (or e-mail), else "User" (also when no account data came).
 */
export function greetingName(profil: ProfilPeserta | null): string {
  const username = profil?.['username'];
  return typeof username === 'string' ? username : fallbackGreetingName();
}

/**
 * One counter of a "statistik" record: 0 when absent or null, the integer itself, and a failure for
 * any other value.
 */
export function statistikCounter(statistik: JsonObject, key: string): number {
  const value = statistik[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

/** The "statistik" record of an account; absent or null reads as empty, any other non-object fails. */
export function statistikOf(profil: ProfilPeserta): JsonObject {
  const value = profil['statistik'];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError('"statistik" is not an object');
  return value;
}

/** Reads all the counters of an account record at once (see {@link statistikCounter}). */
export function readStatistikPeserta(profil: ProfilPeserta): StatistikPeserta {
  const statistik = statistikOf(profil);
  return {
    totalPendaftaran: statistikCounter(statistik, 'total_pendaftaran'),
    pendaftaranAktif: statistikCounter(statistik, 'pendaftaran_aktif'),
    pendaftaranSelesai: statistikCounter(statistik, 'pendaftaran_selesai'),
    totalKuis: statistikCounter(statistik, 'total_kuis'),
    kuisSelesai: statistikCounter(statistik, 'kuis_selesai'),
  };
}
