import type { Program } from './seed';

export const CARA_BELAJAR = ['online', 'datang ke kantor', 'datang ke rumah'] as const;
export const PAKET = [4, 8, 12, 16, 20, 24] as const;
export const DURASI = [60, 90, 120] as const;
export const MAX_PESERTA = 6;

const MODE_FACTOR: Record<string, number> = { online: 1, 'datang ke kantor': 1.1, 'datang ke rumah': 1.25 };

export interface Quote {
  price_per_meeting: number;
  price_per_person: number;
  total_price_per_person: number;
  total_price: number;
}

export interface QuoteInput {
  cara_belajar: string;
  paket: number;
  durasi: number;
  jumlah_peserta: number;
}

/**
 * The academy's price of a package, in whole rupiah, in the figures the price card prints:
 * "price_per_meeting" is one meeting for the whole group, which its participants share
 * ("price_per_person" = per meeting ÷ participants); each pays "total_price_per_person" = per person
 * × meetings, and the group "total_price" = per person's total × participants.
 * One person's share of a meeting is the programme's meeting price scaled by session length and
 * learning mode; each extra participant takes 10 % off every share, at most 30 %.
 */
export function quote(program: Program, input: QuoteInput): Quote {
  const single = (program.harga_dasar * input.durasi * MODE_FACTOR[input.cara_belajar]) / 60;
  const discount = Math.min(0.1 * (input.jumlah_peserta - 1), 0.3);
  const perPerson = Math.round(single * (1 - discount));
  const totalPerPerson = perPerson * input.paket;
  return {
    price_per_meeting: perPerson * input.jumlah_peserta,
    price_per_person: perPerson,
    total_price_per_person: totalPerPerson,
    total_price: totalPerPerson * input.jumlah_peserta,
  };
}

/** Checks the four session details; returns the field errors, empty when all are valid. */
export function checkQuoteInput(raw: Record<string, unknown>): {
  input?: QuoteInput;
  errors: Record<string, string[]>;
} {
  const errors: Record<string, string[]> = {};
  const digits = (v: unknown) =>
    (typeof v === 'string' || typeof v === 'number') && /^\d+$/.test(String(v).trim());
  const cara = typeof raw.cara_belajar === 'string' ? raw.cara_belajar.trim().toLowerCase() : '';
  if (!(CARA_BELAJAR as readonly string[]).includes(cara))
    errors.cara_belajar = ['Cara belajar tidak valid.'];
  const paket = digits(raw.paket) ? Number(raw.paket) : NaN;
  if (!(PAKET as readonly number[]).includes(paket)) errors.paket = ['Paket tidak valid.'];
  const durasi = digits(raw.durasi) ? Number(raw.durasi) : NaN;
  if (!(DURASI as readonly number[]).includes(durasi)) errors.durasi = ['Durasi tidak valid.'];
  const jumlah = digits(raw.jumlah_peserta) ? Number(raw.jumlah_peserta) : NaN;
  if (!(jumlah >= 1 && jumlah <= MAX_PESERTA)) errors.jumlah_peserta = ['Jumlah peserta harus 1 sampai 6.'];
  if (Object.keys(errors).length > 0) return { errors };
  return { input: { cara_belajar: cara, paket, durasi, jumlah_peserta: jumlah }, errors };
}
