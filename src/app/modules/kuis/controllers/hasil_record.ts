import { field, isJsonObject, textForm, presentText, type JsonObject } from '#/services/records';

/** Readers of a quiz result ("HasilKuis") and its per-question details ("DetailJawaban"). */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A JSON number as it is; any other value parsed from its text form; null when it does not parse. */
function realOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value)?.trim();
  if (!text || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A JSON number's whole part; any other value parsed as a whole-number text; else 0. */
function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textForm(value)?.trim();
  if (!text || !WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Rounds to the nearest whole number, an exact half away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export interface HasilRingkasan {
  jenisKuis: string;
  statusReview: string;
  nilaiAkhir: number;
  benar: number;
  salah: number;
  detail: unknown[];
  total: number;
  lulus: boolean;
  /** Percentage of correct answers, already rounded; 0 when there is no total. */
  akurasi: number;
  /** correct / total kept within 0..1. */
  fraction: number;
}

export function readHasil(hasil: JsonObject): HasilRingkasan {
  const jenisKuis = textForm(field(field(hasil, 'kuis'), 'jenis_kuis')) ?? 'pilihan_ganda';
  const statusReview = textForm(field(hasil, 'status_review')) ?? 'selesai';
  const nilaiAkhir = realOf(field(hasil, 'nilai_akhir')) ?? 0;
  const benar = wholeOf(field(hasil, 'jumlah_benar'));
  const salah = wholeOf(field(hasil, 'jumlah_salah'));
  const list = field(hasil, 'detail_jawaban');
  const detail = Array.isArray(list) ? list : [];
  const total = benar + salah > 0 ? benar + salah : detail.length;
  return {
    jenisKuis,
    statusReview,
    nilaiAkhir,
    benar,
    salah,
    detail,
    total,
    lulus: nilaiAkhir >= 70,
    akurasi: total > 0 ? roundHalfAway((benar / total) * 100) : 0,
    fraction: total > 0 ? Math.min(1, Math.max(0, benar / total)) : 0,
  };
}

/** The waiting view shows only for a short-answer quiz that a tutor has still to grade. */
export function isMenungguReview(view: HasilRingkasan): boolean {
  return view.jenisKuis === 'jawaban_singkat' && view.statusReview === 'menunggu_review';
}

/** "5", or one decimal ("2.3") for points that are not whole. */
export function formatPoin(nilai: number): string {
  if (Number.isInteger(nilai)) return String(nilai);
  return (roundHalfAway(nilai * 10) / 10).toFixed(1);
}

export interface DetailJawaban {
  soal: string;
  isBenar: boolean | null;
  /** The answer of the graded detail: display text, else the stored answer; null = not answered. */
  jawaban: string | null;
  /** The answer of the waiting detail: "teks_jawaban_dipilih" when present, even empty. */
  jawabanMenunggu: string | null;
  kunci: string | null;
  poin: number | null;
}

export function readDetail(item: unknown): DetailJawaban {
  const record = isJsonObject(item) ? item : {};
  const raw = record['is_benar'];
  const teks = field(record, 'teks_jawaban_dipilih');
  const waiting = teks !== null ? textForm(teks) : textForm(field(record, 'jawaban_dipilih'));
  return {
    soal: textForm(field(field(record, 'pertanyaan'), 'soal')) ?? '',
    isBenar: typeof raw === 'boolean' ? raw : null,
    jawaban: presentText(teks) ?? presentText(field(record, 'jawaban_dipilih')),
    jawabanMenunggu: waiting === '' ? null : waiting,
    kunci: presentText(field(record, 'teks_jawaban_benar')) ?? presentText(field(record, 'jawaban_benar')),
    poin: realOf(field(record, 'nilai')),
  };
}
