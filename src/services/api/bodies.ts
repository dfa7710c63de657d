import type { JsonObject } from '#/services/records';

/** The request bodies the backend client builds from what the screens pass, keys in the order sent. */

export function json(body: JsonObject): string {
  return JSON.stringify(body);
}

/** Writes a number as a JSON real: a whole amount carries ".0". */
export function jsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError('The amount is not a finite number');
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : value}.0`;
  return JSON.stringify(value);
}

/** The meeting-note body of both roles. */
export function catatanPertemuanBody(
  catatan: string,
  idPendaftaranKursus: number,
  idPertemuanKursus: number,
  pertemuanKe: number,
): string {
  return json({
    id_pendaftaran_kursus: idPendaftaranKursus,
    id_pertemuan_kursus: idPertemuanKursus,
    pertemuan_ke: pertemuanKe,
    catatan,
  });
}

/** A new enrolment (`PendaftaranBaru`); "harga" goes out as a JSON real ("1500000.0"). */
export function pendaftaranBaru(values: {
  kategori: number;
  idProgram: number;
  program: string;
  caraBelajar: string;
  paket: string;
  durasi: string;
  jumlahPeserta: string;
  harga: number;
}): string {
  const head = json({
    kategori: values.kategori,
    id_program: values.idProgram,
    program: values.program,
    cara_belajar: values.caraBelajar,
    paket: values.paket,
    durasi: values.durasi,
    jumlah_peserta: values.jumlahPeserta,
  });
  // JSON.stringify would write a whole amount without its fraction.
  return `${head.slice(0, -1)},"harga":${jsonReal(values.harga)}}`;
}

/** `FormModul`: "deskripsi" only when not empty. */
export function formModul(judul: string, linkGoogleDrive: string, deskripsi: string): string {
  const body: JsonObject = { judul, link_google_drive: linkGoogleDrive };
  if (deskripsi !== '') body['deskripsi'] = deskripsi;
  return json(body);
}

/** `FormKuis`: the enrolment only on creation; description and duration only when given. */
export function formKuis(
  idPendaftaranKursus: string | null,
  judul: string,
  jenisKuis: string,
  deskripsi: string | null | undefined,
  durasi: number | null | undefined,
): string {
  const body: JsonObject = {};
  if (idPendaftaranKursus !== null) body['id_pendaftaran_kursus'] = idPendaftaranKursus;
  body['judul'] = judul;
  body['jenis_kuis'] = jenisKuis;
  if (deskripsi != null && deskripsi !== '') body['deskripsi'] = deskripsi;
  if (durasi != null) body['durasi'] = String(durasi);
  return json(body);
}

/** A question as the quiz editor sends it; a value left out (or null) is not sent. */
export interface PertanyaanInput {
  soal: string;
  tipePertanyaan: string;
  jawabanBenar?: string | null;
  jawabanSingkat?: string | null;
  opsiA?: string | null;
  opsiB?: string | null;
  opsiC?: string | null;
  opsiD?: string | null;
}

/** `FormPertanyaan`. */
export function formPertanyaan(input: PertanyaanInput): string {
  const body: JsonObject = { soal: input.soal, tipe_pertanyaan: input.tipePertanyaan };
  const optional: Array<[string, string | null | undefined]> = [
    ['jawaban_benar', input.jawabanBenar],
    ['jawaban_singkat', input.jawabanSingkat],
    ['opsi_a', input.opsiA],
    ['opsi_b', input.opsiB],
    ['opsi_c', input.opsiC],
    ['opsi_d', input.opsiD],
  ];
  for (const [key, value] of optional) if (value != null) body[key] = value;
  return json(body);
}

/** The tutor's refusal of an invitation: the reason only when there is one. */
export function tolakAjakanBody(alasanPenolakan: string | null | undefined): string {
  const body: JsonObject = {};
  if (alasanPenolakan != null && alasanPenolakan !== '') body['alasan_penolakan'] = alasanPenolakan;
  return json(body);
}
