/**
 * Test-mode hook that grows the seed to the sizes a busy academy reaches, for the benchmark:
 *
 *   POST /__test/reseed { enrolments?, meetings?, invitations?, questions? }
 *
 * It starts again from the seed (like /__test/reset) and then adds, each count being a whole number
 * from 0 to 5000:
 * - `enrolments`: enrolments of the demo student, all taught by the demo tutor (so the student's
 *   "Kursus Saya" and the tutor's course list both grow), each with a meeting, a final note or a
 *   testimonial here and there, as real ones have;
 * - `meetings`: meetings of the demo student's active course 101, in place of its seeded ones, each
 *   with a photo of its own (a PNG under /files/bench/, as a camera photo is a raster image);
 * - `invitations`: meeting invitations to the demo tutor, in every status;
 * - `questions`: questions of the quiz "Kuis Bilangan Bulat" (201), in place of its seeded ones.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { body, fail } from './http';
import type { Store } from './store';
import { createSeed } from './seed';
import type {
  Ajakan,
  CatatanAkhir,
  Pendaftaran,
  Pertanyaan,
  Pertemuan,
  SeedData,
  StatusAjakan,
  StatusPendaftaran,
  StatusPertemuan,
  Testimoni,
} from './seed';

export interface ReseedSizes {
  enrolments?: number;
  meetings?: number;
  invitations?: number;
  questions?: number;
}

const MAX_COUNT = 5000;
const DAY = 24 * 60 * 60 * 1000;
const ENROLMENT_STATUSES: StatusPendaftaran[] = ['aktif', 'selesai', 'pending', 'aktif', 'dibatalkan'];
const MEETING_STATUSES: StatusPertemuan[] = ['diverifikasi', 'diverifikasi', 'terkirim', 'ditolak'];
const INVITATION_STATUSES: StatusAjakan[] = ['terkirim', 'diterima', 'selesai', 'ditolak', 'dibatalkan'];
const TOPICS = ['Bilangan bulat', 'Pecahan', 'Persamaan linear', 'Geometri', 'Statistika', 'Peluang'];

function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The counts of a request body, or a text saying what is wrong with it. */
function readSizes(input: unknown): ReseedSizes | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'body must be an object';
  const sizes: ReseedSizes = {};
  for (const key of ['enrolments', 'meetings', 'invitations', 'questions'] as const) {
    const value = (input as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_COUNT)
      return `${key} must be a whole number from 0 to ${MAX_COUNT}`;
    sizes[key] = value;
  }
  return sizes;
}

/** The seed grown to the given sizes. */
function grownSeed(sizes: ReseedSizes, now: Date = new Date()): SeedData {
  const d = createSeed(now);
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  let nextId = 10_000;

  for (let i = 0; i < (sizes.enrolments ?? 0); i++) {
    const id = nextId++;
    const program = d.programs[i % d.programs.length];
    const status = ENROLMENT_STATUSES[i % ENROLMENT_STATUSES.length];
    const p: Pendaftaran = {
      id,
      peserta_id: 1,
      tutor_id: 1,
      program_id: program.id,
      status,
      kode_pendaftaran: `TRV-${String(2500 + (i % 100)).padStart(4, '0')}-${String(id).padStart(5, '0')}`,
      tanggal_daftar: ago(3 + i).toISOString(),
      cara_belajar: i % 3 === 0 ? 'datang ke kantor' : 'online',
      paket_perbulan: 4,
      durasi: 60,
      jumlah_peserta: 1 + (i % 3),
      harga: 600_000,
      biaya_pendaftaran: 50_000,
      dibayar: status === 'pending' ? 0 : 650_000,
    };
    d.pendaftaran.push(p);
    if (status === 'aktif' || status === 'selesai') {
      d.pertemuan.push({
        id: nextId++,
        pendaftaran_id: id,
        pertemuan_ke: 1,
        status: 'diverifikasi',
        tanggal: localDate(ago(2 + i)),
        jam_mulai: '15:00',
        materi: TOPICS[i % TOPICS.length],
        keterangan: 'Sesi 1. Siswa aktif bertanya.',
        foto: null,
        alasan_penolakan: null,
      });
    }
    if (i % 4 === 1) {
      const note: CatatanAkhir = {
        id: nextId++,
        pendaftaran_id: id,
        catatan: 'Catatan akhir kursus.',
        status: i % 8 === 1 ? 'menunggu' : 'dikirim',
        created_at: ago(i).toISOString(),
        updated_at: ago(i).toISOString(),
      };
      d.catatanAkhir.push(note);
    }
    if (status === 'selesai' && i % 2 === 0) {
      const t: Testimoni = {
        id: nextId++,
        pendaftaran_id: id,
        testimoni: 'Tutor sabar dan materinya praktis.',
        created_at: ago(i).toISOString(),
      };
      d.testimoni.push(t);
    }
  }

  if (sizes.meetings !== undefined) {
    d.pertemuan = d.pertemuan.filter((m) => m.pendaftaran_id !== 101);
    d.catatanPeserta = d.catatanPeserta.filter((n) => n.pendaftaran_id !== 101);
    d.catatanTutor = d.catatanTutor.filter((n) => n.pendaftaran_id !== 101);
    for (let i = 0; i < sizes.meetings; i++) {
      const ke = i + 1;
      const status = MEETING_STATUSES[i % MEETING_STATUSES.length];
      const m: Pertemuan = {
        id: nextId++,
        pendaftaran_id: 101,
        pertemuan_ke: ke,
        status,
        tanggal: localDate(ago(sizes.meetings - i)),
        jam_mulai: '15:00',
        materi: TOPICS[i % TOPICS.length],
        keterangan: `Sesi ${ke}: ${TOPICS[i % TOPICS.length]}. Siswa aktif bertanya.`,
        foto: `bench/pertemuan-${ke}.png`,
        alasan_penolakan: status === 'ditolak' ? 'Jam mulai tidak sesuai jadwal' : null,
      };
      d.pertemuan.push(m);
      if (status === 'diverifikasi' && i % 3 === 0) {
        const note = {
          pendaftaran_id: 101,
          pertemuan_id: m.id,
          pertemuan_ke: ke,
          dikirim_at: ago(i).toISOString(),
        };
        d.catatanPeserta.push({ ...note, id: nextId++, catatan: 'Penjelasannya mudah dipahami.' });
        d.catatanTutor.push({ ...note, id: nextId++, catatan: 'Cepat menangkap konsep.' });
      }
    }
  }

  for (let i = 0; i < (sizes.invitations ?? 0); i++) {
    const status = INVITATION_STATUSES[i % INVITATION_STATUSES.length];
    const a: Ajakan = {
      id: nextId++,
      tutor_id: 1,
      peserta_id: 1 + (i % 2),
      pendaftaran_id: i % 2 === 0 ? 101 : 105,
      status,
      tanggal_diajukan: localDate(ago(10 - (i % 20))),
      jam_diajukan: `${String(8 + (i % 12)).padStart(2, '0')}:00:00`,
      catatan: i % 3 === 0 ? '' : 'Bisa tambah sesi latihan?',
      alasan_penolakan: status === 'ditolak' ? 'Ada jadwal mengajar lain' : null,
    };
    d.ajakan.push(a);
  }

  if (sizes.questions !== undefined) {
    const kuis = d.kuis.find((k) => k.id === 201)!;
    kuis.pertanyaan = Array.from({ length: sizes.questions }, (_, i): Pertanyaan => {
      const a = 3 + i;
      const b = 4 + 2 * i;
      const right = a + b;
      return {
        id: 50_000 + i,
        soal: `Berapakah ${a} + ${b}?`,
        tipe_pertanyaan: 'pilihan_ganda',
        opsi: [`${right}`, `${right + 1}`, `${right - 1}`, `${right + 2}`].map((teks, k) => ({
          kode: (['A', 'B', 'C', 'D'] as const)[k],
          teks,
        })),
        jawaban_benar: 'A',
        jawaban_singkat: null,
        gambar: null,
      };
    });
    kuis.durasi = Math.max(15, sizes.questions);
  }
  return d;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A photo-like picture (a camera photo is a raster image, not the seed's SVG placeholders): a
 * 640 x 480 PNG in bands of colour that differ from one name to the next.
 */
function photoPng(name: string, width = 640, height = 480): Buffer {
  const seed = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 7);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = Math.floor((x + y + seed) / 40) % 5;
      row[1 + x * 3] = (seed + band * 40) & 0xff;
      row[2 + x * 3] = (120 + band * 25 + (y >> 3)) & 0xff;
      row[3 + x * 3] = (200 - band * 30 + (x >> 4)) & 0xff;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Registers POST /__test/reseed and the meeting photos it names (test mode only). */
export function registerReseedHook(app: FastifyInstance, store: Store, afterReseed: () => void): void {
  app.post('/__test/reseed', async (req, reply) => {
    const sizes = readSizes(body(req));
    if (typeof sizes === 'string') return fail(reply, 400, sizes);
    await store.reset(grownSeed(sizes));
    afterReseed();
    return { ok: true };
  });
  app.get<{ Params: { name: string } }>('/files/bench/:name', async (req, reply) => {
    if (!/^[a-z0-9-]{1,40}\.png$/.test(req.params.name)) return fail(reply, 404, 'File tidak ditemukan.');
    return reply.type('image/png').header('cache-control', 'no-store').send(photoPng(req.params.name));
  });
}
