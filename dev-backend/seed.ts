/**
 * The stand-in backend's starting data. Everything the server holds is built from here at start
 * and again on every reset, so demos and tests always begin from the same academy.
 *
 * Dates are relative to "today" so the tutor's schedule and the recent enrolments stay current.
 */

export interface StudentAccount {
  /**
   * Student and tutor ids are separate series that both start at 1, so an id identifies an account
   * only together with its role; the store's credential keys are built as `role:id` for that
   * reason.
   */
  id: number;
  nama: string;
  email: string;
  /**
   * Null for student 2 in the seed, so code that greets or looks up by username has to cope with
   * its absence.
   */
  username: string | null;
  telepon: string;
  /**
   * Plain text until the store loads the seed: credentialsOf hashes it and then overwrites this
   * field on the same object. A SeedData that has been loaded once therefore cannot be loaded
   * again; build a new one for each reset.
   */
  password: string;
  foto: string | null;
}

export interface TutorAccount {
  id: number;
  nama: string;
  email: string;
  no_whatsapp: string;
  level: string;
  /**
   * Hashed and overwritten in place by the store, just like a student's password.
   */
  password: string;
  foto: string | null;
}

interface Divisi {
  id: number;
  nama: string;
}

interface Kategori {
  id: number;
  nama: string;
  /**
   * Refers to Divisi.id. Together with Program.category_id it forms the chain from division to
   * category to program.
   */
  divisi_id: number;
}

export interface Program {
  id: number;
  title_id: string;
  title: string;
  /**
   * Refers to Kategori.id, in spite of the English name.
   */
  category_id: number;
  deskripsi: string;
  /** Price of one 60-minute online meeting for one person, in rupiah. */
  harga_dasar: number;
}

export type StatusPendaftaran = 'aktif' | 'pending' | 'selesai' | 'dibatalkan';

export interface Pendaftaran {
  id: number;
  peserta_id: number;
  /**
   * Null while no tutor is assigned, as in enrolment 106, so a lookup of the tutor has to allow
   * for it.
   */
  tutor_id: number | null;
  program_id: number;
  status: StatusPendaftaran;
  kode_pendaftaran: string;
  /**
   * A full UTC timestamp from toISOString, unlike the meeting and invitation dates, which are
   * local calendar days without a time.
   */
  tanggal_daftar: string;
  cara_belajar: string;
  paket_perbulan: number;
  durasi: number;
  jumlah_peserta: number;
  /**
   * Excludes biaya_pendaftaran. Enrolment 102 shows the sum of both as paid in full: 726_000 +
   * 50_000 = 776_000 in dibayar.
   */
  harga: number;
  biaya_pendaftaran: number;
  /** Payments received so far, in rupiah. */
  dibayar: number;
}

export type StatusPertemuan = 'terkirim' | 'diverifikasi' | 'ditolak';

export interface Pertemuan {
  id: number;
  pendaftaran_id: number;
  /**
   * Counts from 1 within one enrolment, so it repeats across enrolments; id is what identifies a
   * meeting.
   */
  pertemuan_ke: number;
  status: StatusPertemuan;
  tanggal: string;
  /**
   * Written as HH:MM, whereas an invitation's jam_diajukan carries seconds as well (HH:MM:SS).
   * Comparing the two as text needs one of them converted.
   */
  jam_mulai: string;
  materi: string;
  keterangan: string;
  /**
   * A stored name such as `seed/pertemuan.svg`, or null without a photo. The prefix matters: the
   * store's releaseFile deletes names that start with `uploads/` and leaves the others alone.
   */
  foto: string | null;
  /**
   * Filled in the seed for meetings with status 'ditolak' and null for the others.
   */
  alasan_penolakan: string | null;
}

/**
 * One shape for the notes of both sides. Nothing in the record tells who wrote it; that follows
 * from the list it is in, catatanPeserta or catatanTutor.
 */
export interface CatatanPertemuan {
  id: number;
  pendaftaran_id: number;
  pertemuan_id: number;
  /**
   * Repeats the pertemuan_ke of the meeting named by pertemuan_id, so the two have to be kept in
   * agreement when a note is added.
   */
  pertemuan_ke: number;
  catatan: string;
  dikirim_at: string;
}

export interface Modul {
  id: number;
  pendaftaran_id: number;
  judul: string;
  deskripsi: string;
  link_google_drive: string;
}

export type JenisKuis = 'pilihan_ganda' | 'jawaban_singkat' | 'campuran';

interface Opsi {
  kode: 'A' | 'B' | 'C' | 'D';
  teks: string;
}

/**
 * tipe_pertanyaan decides which answer field counts: 'pilihan_ganda' fills opsi and jawaban_benar,
 * 'jawaban_singkat' fills jawaban_singkat and leaves opsi empty. The type does not enforce this
 * pairing; the helpers pg and singkat do.
 */
export interface Pertanyaan {
  id: number;
  soal: string;
  tipe_pertanyaan: 'pilihan_ganda' | 'jawaban_singkat';
  opsi: Opsi[];
  jawaban_benar: string | null;
  jawaban_singkat: string | null;
  gambar: string | null;
}

export interface Kuis {
  id: number;
  pendaftaran_id: number;
  judul: string;
  deskripsi: string;
  /**
   * Null for quiz 203, so a calculation with it needs a check first.
   */
  durasi: number | null;
  /**
   * Stored separately from the questions and not derived from them, so adding a question of
   * another type does not change it.
   */
  jenis_kuis: JenisKuis;
  pertanyaan: Pertanyaan[];
  /** Enrolments of other students who take this quiz too (given by a test hook). */
  alsoTakenIn?: number[];
}

interface JawabanTersimpan {
  pertanyaan_id: number;
  jawaban: string | null;
}

/**
 * Has no id of its own: kuis_id and peserta_id together tell whose attempt at which quiz it is.
 */
export interface Percobaan {
  kuis_id: number;
  peserta_id: number;
  dimulai_at: string;
  /** Absent while the attempt runs. */
  jawaban?: JawabanTersimpan[];
  /**
   * Set together with jawaban in the seeded attempt; a running attempt has neither.
   */
  selesai_at?: string;
}

export interface CatatanAkhir {
  id: number;
  pendaftaran_id: number;
  catatan: string;
  status: 'menunggu' | 'dikirim';
  created_at: string;
  updated_at: string;
}

export interface Testimoni {
  id: number;
  pendaftaran_id: number;
  testimoni: string;
  created_at: string;
}

export type StatusAjakan = 'terkirim' | 'diterima' | 'selesai' | 'ditolak' | 'dibatalkan';

export interface Ajakan {
  id: number;
  tutor_id: number;
  peserta_id: number;
  pendaftaran_id: number;
  status: StatusAjakan;
  tanggal_diajukan: string;
  jam_diajukan: string;
  catatan: string;
  alasan_penolakan: string | null;
}

/**
 * Records refer to one another by numeric id, never by object reference. The store keeps this very
 * object as its live data, so changes made by requests land in these arrays.
 */
export interface SeedData {
  students: StudentAccount[];
  tutors: TutorAccount[];
  divisi: Divisi[];
  kategori: Kategori[];
  programs: Program[];
  pendaftaran: Pendaftaran[];
  pertemuan: Pertemuan[];
  catatanPeserta: CatatanPertemuan[];
  catatanTutor: CatatanPertemuan[];
  modul: Modul[];
  kuis: Kuis[];
  percobaan: Percobaan[];
  catatanAkhir: CatatanAkhir[];
  testimoni: Testimoni[];
  ajakan: Ajakan[];
}

/** The demo accounts, printed at start and listed in the README. */
export const DEMO_ACCOUNTS = {
  student: { email: 'siswa@tarvena.test', password: 'siswa123' },
  studentWithoutUsername: { email: 'rina@tarvena.test', password: 'siswa123' },
  tutor: { email: 'tutor@tarvena.test', password: 'tutor123' },
} as const;

/**
 * 86,400,000 ms. Dates below are moved by elapsed time in these units, not by calendar arithmetic.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Formats the day as YYYY-MM-DD from the local getters. Cutting the date out of toISOString would
 * give the UTC day instead: at 06:00 in a UTC+7 zone that is still yesterday.
 */
function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Builds a multiple-choice question. The tuple type demands exactly four options, and their
 * position gives the letter, so benar has to name the place where the right text stands: with
 * ['2/3', '3/4', '4/6', '1/2'] and 'B' the answer is 3/4.
 */
function pg(
  id: number,
  soal: string,
  opsi: [string, string, string, string],
  benar: Opsi['kode'],
): Pertanyaan {
  // The const assertion keeps the letters as literals, which Opsi['kode'] requires; a plain string
  // array would not type-check.
  const kode = ['A', 'B', 'C', 'D'] as const;
  return {
    id,
    soal,
    tipe_pertanyaan: 'pilihan_ganda',
    opsi: opsi.map((teks, i) => ({ kode: kode[i], teks })),
    jawaban_benar: benar,
    jawaban_singkat: null,
    gambar: null,
  };
}

/**
 * The short-answer counterpart of pg: the expected text goes into jawaban_singkat, while the
 * option list is empty and jawaban_benar is null.
 */
function singkat(id: number, soal: string, jawaban: string): Pertanyaan {
  return {
    id,
    soal,
    tipe_pertanyaan: 'jawaban_singkat',
    opsi: [],
    jawaban_benar: null,
    jawaban_singkat: jawaban,
    gambar: null,
  };
}

/**
 * Makes count addition questions with consecutive ids: arithmetic(2001, 12) yields 2001 to 2012.
 * The content depends on the position alone, so two quizzes made here start with the same sums; a
 * count of 0 gives an empty list.
 */
function arithmetic(firstId: number, count: number): Pertanyaan[] {
  return Array.from({ length: count }, (_, i) => {
    // a grows by 1 and b by 2, so the sums rise by 3: 3 + 4 = 7, then 4 + 6 = 10, and 14 + 26 = 40
    // for the twelfth. No two questions share an answer.
    const a = 3 + i;
    const b = 4 + 2 * i;
    const right = a + b;
    // The right sum stands first, hence the fixed key 'A'; the others are off by +1, -1 and +2, so
    // the four texts always differ. For 7 the options read 7, 8, 6, 9. The accessibility tour
    // picks the first question's option by "A" and "7".
    return pg(
      firstId + i,
      `Berapakah ${a} + ${b}?`,
      [`${right}`, `${right + 1}`, `${right - 1}`, `${right + 2}`],
      'A',
    );
  });
}

/**
 * Builds new arrays and records on each call, which a reset depends on because the store changes
 * what it is given. All dates are worked out from the one `now`, so their distances to one another
 * stay fixed.
 */
export function createSeed(now: Date = new Date()): SeedData {
  // Counts backwards, so a negative number of days lies ahead: ago(-2) is the day after tomorrow
  // at the same time.
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  const iso = (days: number) => ago(days).toISOString();
  // For fields that hold a calendar day; iso is for those that hold a moment.
  const date = (days: number) => localDate(ago(days));

  const students: StudentAccount[] = [
    {
      id: 1,
      nama: 'Budi Santoso',
      email: DEMO_ACCOUNTS.student.email,
      username: 'budi',
      telepon: '081234567890',
      password: DEMO_ACCOUNTS.student.password,
      foto: 'seed/budi.svg',
    },
    {
      id: 2,
      nama: 'Rina Wulandari',
      email: DEMO_ACCOUNTS.studentWithoutUsername.email,
      username: null,
      telepon: '081298765432',
      password: DEMO_ACCOUNTS.studentWithoutUsername.password,
      foto: null,
    },
  ];

  const tutors: TutorAccount[] = [
    {
      id: 1,
      nama: 'Dewi Lestari',
      email: DEMO_ACCOUNTS.tutor.email,
      no_whatsapp: '081311112222',
      level: 'senior',
      password: DEMO_ACCOUNTS.tutor.password,
      foto: 'seed/dewi.svg',
    },
  ];

  const divisi: Divisi[] = [
    { id: 1, nama: 'Akademik' },
    { id: 2, nama: 'Digital Marketing' },
  ];

  const kategori: Kategori[] = [
    { id: 1, nama: 'Matematika', divisi_id: 1 },
    { id: 2, nama: 'Bahasa Inggris', divisi_id: 1 },
    { id: 3, nama: 'Iklan Digital', divisi_id: 2 },
  ];

  const programs: Program[] = [
    {
      id: 1,
      title_id: 'Matematika SMP',
      title: 'Junior High Mathematics',
      category_id: 1,
      deskripsi: 'Aljabar, geometri dan statistika dasar.',
      harga_dasar: 100_000,
    },
    {
      id: 2,
      title_id: 'Matematika SMA',
      title: 'Senior High Mathematics',
      category_id: 1,
      deskripsi: 'Persiapan ujian dengan latihan soal.',
      harga_dasar: 125_000,
    },
    {
      id: 3,
      title_id: 'Bahasa Inggris Percakapan',
      title: 'English Conversation',
      category_id: 2,
      deskripsi: 'Latihan berbicara sehari-hari.',
      harga_dasar: 110_000,
    },
    {
      id: 4,
      title_id: 'Google Ads Pemula',
      title: 'Google Ads for Beginners',
      category_id: 3,
      deskripsi: 'Menyusun kampanye iklan pertama.',
      harga_dasar: 150_000,
    },
  ];

  // Defaults shared by the enrolments. Each row spreads this first and then sets its own fields,
  // so a later cara_belajar, durasi or tutor_id wins; spreading it last would undo those
  // exceptions.
  const base = {
    tutor_id: 1,
    cara_belajar: 'online',
    durasi: 60,
    jumlah_peserta: 1,
    biaya_pendaftaran: 50_000,
  };
  // In the online, one-hour, one-person rows harga is the program's harga_dasar times
  // paket_perbulan: 101 has 100_000 × 8 = 800_000 and 103 has 150_000 × 4 = 600_000. Tests and the
  // reseed hook refer to these ids, 101 above all, so they must stay stable.
  const pendaftaran: Pendaftaran[] = [
    // Budi: one of each status.
    {
      ...base,
      id: 101,
      peserta_id: 1,
      program_id: 1,
      status: 'aktif',
      kode_pendaftaran: 'TRV-2401-0101',
      tanggal_daftar: iso(30),
      paket_perbulan: 8,
      harga: 800_000,
      dibayar: 400_000,
    },
    {
      ...base,
      id: 102,
      peserta_id: 1,
      program_id: 3,
      status: 'selesai',
      kode_pendaftaran: 'TRV-2401-0102',
      tanggal_daftar: iso(120),
      paket_perbulan: 4,
      cara_belajar: 'datang ke kantor',
      durasi: 90,
      harga: 726_000,
      dibayar: 776_000,
    },
    {
      ...base,
      id: 103,
      peserta_id: 1,
      program_id: 4,
      status: 'pending',
      kode_pendaftaran: 'TRV-2401-0103',
      tanggal_daftar: iso(2),
      paket_perbulan: 4,
      harga: 600_000,
      dibayar: 0,
    },
    {
      ...base,
      id: 104,
      peserta_id: 1,
      program_id: 2,
      status: 'dibatalkan',
      kode_pendaftaran: 'TRV-2401-0104',
      tanggal_daftar: iso(60),
      paket_perbulan: 4,
      harga: 500_000,
      dibayar: 0,
    },
    // Budi: an older finished course that has no testimonial yet.
    {
      ...base,
      id: 107,
      peserta_id: 1,
      program_id: 4,
      status: 'selesai',
      kode_pendaftaran: 'TRV-2401-0107',
      tanggal_daftar: iso(200),
      paket_perbulan: 4,
      harga: 600_000,
      dibayar: 650_000,
    },
    // Rina: an active course whose last meeting is confirmed, so the final note opens.
    {
      ...base,
      id: 105,
      peserta_id: 2,
      program_id: 2,
      status: 'aktif',
      kode_pendaftaran: 'TRV-2401-0105',
      tanggal_daftar: iso(45),
      paket_perbulan: 4,
      cara_belajar: 'datang ke rumah',
      jumlah_peserta: 2,
      harga: 1_125_000,
      dibayar: 1_175_000,
    },
    // Rina: a fresh enrolment that no tutor has been assigned to yet.
    {
      ...base,
      id: 106,
      peserta_id: 2,
      tutor_id: null,
      program_id: 4,
      status: 'pending',
      kode_pendaftaran: 'TRV-2401-0106',
      tanggal_daftar: iso(1),
      paket_perbulan: 4,
      harga: 600_000,
      dibayar: 0,
    },
  ];

  // Shared by all seeded meetings. As its name lies outside `uploads/`, replacing one meeting's
  // photo cannot remove it for the rest.
  const photo = 'seed/pertemuan.svg';
  // Turns a compact row into a full meeting. days counts back from now, and the description is put
  // together from ke and materi: 1 and 'Pecahan' would give "Sesi 1: Pecahan. Siswa aktif
  // bertanya."
  const meeting = (
    id: number,
    pendaftaran_id: number,
    ke: number,
    status: StatusPertemuan,
    days: number,
    materi: string,
    alasan: string | null = null,
  ): Pertemuan => ({
    id,
    pendaftaran_id,
    pertemuan_ke: ke,
    status,
    tanggal: date(days),
    jam_mulai: '15:00',
    materi,
    keterangan: `Sesi ${ke}: ${materi}. Siswa aktif bertanya.`,
    foto: photo,
    alasan_penolakan: alasan,
  });
  // Enrolment 101 mixes verified, refused and sent meetings; its number 4 is the one still
  // 'terkirim', which the accessibility tour uses to reach the confirm and refuse dialogs.
  // Enrolment 105 has four verified meetings for a package of four.
  const pertemuan: Pertemuan[] = [
    meeting(1001, 101, 1, 'diverifikasi', 21, 'Bilangan bulat'),
    meeting(1002, 101, 2, 'diverifikasi', 14, 'Pecahan'),
    meeting(1003, 101, 3, 'ditolak', 7, 'Persamaan linear', 'Jam mulai tidak sesuai jadwal'),
    meeting(1004, 101, 4, 'terkirim', 1, 'Persamaan linear'),
    meeting(1011, 102, 1, 'diverifikasi', 110, 'Perkenalan diri'),
    meeting(1012, 102, 2, 'diverifikasi', 103, 'Di restoran'),
    meeting(1013, 102, 3, 'diverifikasi', 96, 'Di bandara'),
    meeting(1014, 102, 4, 'diverifikasi', 89, 'Wawancara kerja'),
    meeting(1051, 105, 1, 'diverifikasi', 35, 'Fungsi kuadrat'),
    meeting(1052, 105, 2, 'diverifikasi', 28, 'Trigonometri'),
    meeting(1053, 105, 3, 'diverifikasi', 21, 'Limit'),
    meeting(1054, 105, 4, 'diverifikasi', 14, 'Turunan'),
  ];

  const catatanPeserta: CatatanPertemuan[] = [
    {
      id: 1,
      pendaftaran_id: 101,
      pertemuan_id: 1001,
      pertemuan_ke: 1,
      catatan: 'Penjelasannya mudah dipahami.',
      dikirim_at: iso(20),
    },
    {
      id: 2,
      pendaftaran_id: 102,
      pertemuan_id: 1014,
      pertemuan_ke: 4,
      catatan: 'Terima kasih, Bu!',
      dikirim_at: iso(88),
    },
  ];
  // Ids start at 1 again, because the two note lists are numbered independently here.
  const catatanTutor: CatatanPertemuan[] = [
    {
      id: 1,
      pendaftaran_id: 101,
      pertemuan_id: 1001,
      pertemuan_ke: 1,
      catatan: 'Budi cepat menangkap konsep.',
      dikirim_at: iso(21),
    },
    {
      id: 2,
      pendaftaran_id: 101,
      pertemuan_id: 1002,
      pertemuan_ke: 2,
      catatan: 'Perlu latihan pecahan campuran.',
      dikirim_at: iso(14),
    },
  ];

  const modul: Modul[] = [
    {
      id: 1,
      pendaftaran_id: 101,
      judul: 'Ringkasan Bilangan Bulat',
      deskripsi: 'Materi pertemuan 1 dan 2.',
      link_google_drive: 'https://drive.google.com/file/d/contoh-bilangan/view',
    },
    {
      id: 2,
      pendaftaran_id: 101,
      judul: 'Latihan Pecahan',
      deskripsi: '',
      link_google_drive: 'https://drive.google.com/file/d/contoh-pecahan/view',
    },
    {
      id: 3,
      pendaftaran_id: 102,
      judul: 'Daftar Kosakata',
      deskripsi: 'Kosakata percakapan sehari-hari.',
      link_google_drive: 'https://drive.google.com/file/d/contoh-kosakata/view',
    },
  ];

  // The question ids of different quizzes lie in separate blocks (2001 on, 2101 on, and so forth),
  // so a stored answer can point at a question by id alone. Quiz 201 must exist, since the reseed
  // hook looks it up without a check, and the tour expects its twelve questions.
  const kuis: Kuis[] = [
    {
      id: 201,
      pendaftaran_id: 101,
      judul: 'Kuis Bilangan Bulat',
      deskripsi: 'Dua belas soal penjumlahan.',
      durasi: 15,
      jenis_kuis: 'pilihan_ganda',
      pertanyaan: arithmetic(2001, 12),
    },
    {
      id: 202,
      pendaftaran_id: 101,
      judul: 'Kuis Pecahan',
      deskripsi: 'Sudah dikerjakan.',
      durasi: 10,
      jenis_kuis: 'pilihan_ganda',
      pertanyaan: [
        pg(2101, 'Hasil dari 1/2 + 1/4 adalah...', ['3/4', '2/6', '1/8', '2/4'], 'A'),
        pg(2102, 'Bentuk sederhana dari 6/8 adalah...', ['2/3', '3/4', '4/6', '1/2'], 'B'),
        pg(2103, 'Hasil dari 2/3 × 3/4 adalah...', ['5/7', '6/7', '1/2', '1/3'], 'C'),
        pg(2104, '0,25 sama dengan...', ['1/2', '1/3', '2/5', '1/4'], 'D'),
      ],
    },
    {
      id: 203,
      pendaftaran_id: 101,
      judul: 'Kuis Istilah',
      deskripsi: 'Jawab dengan singkat.',
      durasi: null,
      jenis_kuis: 'jawaban_singkat',
      pertanyaan: [
        singkat(2201, 'Sebutkan nama bilangan yang habis dibagi dua.', 'genap'),
        singkat(2202, 'Bilangan yang hanya habis dibagi 1 dan dirinya sendiri disebut bilangan...', 'prima'),
      ],
    },
    {
      id: 204,
      pendaftaran_id: 102,
      judul: 'Vocabulary Check',
      deskripsi: 'Kosakata dasar.',
      durasi: 5,
      jenis_kuis: 'pilihan_ganda',
      pertanyaan: [pg(2301, '"Thank you" artinya...', ['Terima kasih', 'Maaf', 'Permisi', 'Selamat'], 'A')],
    },
    {
      id: 205,
      pendaftaran_id: 105,
      judul: 'Kuis Limit',
      deskripsi: 'Sepuluh soal latihan.',
      durasi: 20,
      jenis_kuis: 'pilihan_ganda',
      pertanyaan: arithmetic(2401, 10),
    },
  ];

  // One finished attempt at quiz 202 with three of four right: the keys are A, B, C, D and the
  // answers A, B, C, A. Quiz 201 has no attempt, so the tour can still start it.
  const percobaan: Percobaan[] = [
    {
      kuis_id: 202,
      peserta_id: 1,
      dimulai_at: iso(10),
      selesai_at: iso(10),
      jawaban: [
        { pertanyaan_id: 2101, jawaban: 'A' },
        { pertanyaan_id: 2102, jawaban: 'B' },
        { pertanyaan_id: 2103, jawaban: 'C' },
        { pertanyaan_id: 2104, jawaban: 'A' },
      ],
    },
  ];

  // Belongs to the finished course 102, which is why the tour finds a note to update there rather
  // than a blank one.
  const catatanAkhir: CatatanAkhir[] = [
    {
      id: 1,
      pendaftaran_id: 102,
      catatan: 'Kursus yang menyenangkan, percakapan saya jauh lebih lancar.',
      status: 'menunggu',
      created_at: iso(85),
      updated_at: iso(85),
    },
  ];

  const testimoni: Testimoni[] = [
    { id: 1, pendaftaran_id: 102, testimoni: 'Tutor sabar dan materinya praktis.', created_at: iso(84) },
  ];

  // One invitation in each of the five statuses. The tour counts on this: it expects five in
  // total, a single waiting one, and 16:00 as that one's time. date(-2) puts the waiting
  // invitation two days ahead.
  const ajakan: Ajakan[] = [
    {
      id: 301,
      tutor_id: 1,
      peserta_id: 1,
      pendaftaran_id: 101,
      status: 'terkirim',
      tanggal_diajukan: date(-2),
      jam_diajukan: '16:00:00',
      catatan: 'Bisa tambah sesi latihan?',
      alasan_penolakan: null,
    },
    {
      id: 302,
      tutor_id: 1,
      peserta_id: 2,
      pendaftaran_id: 105,
      status: 'diterima',
      tanggal_diajukan: date(0),
      jam_diajukan: '19:30:00',
      catatan: 'Bahas soal ujian.',
      alasan_penolakan: null,
    },
    {
      id: 303,
      tutor_id: 1,
      peserta_id: 1,
      pendaftaran_id: 101,
      status: 'selesai',
      tanggal_diajukan: date(5),
      jam_diajukan: '15:00:00',
      catatan: '',
      alasan_penolakan: null,
    },
    {
      id: 304,
      tutor_id: 1,
      peserta_id: 2,
      pendaftaran_id: 105,
      status: 'ditolak',
      tanggal_diajukan: date(3),
      jam_diajukan: '20:00:00',
      catatan: 'Malam saja.',
      alasan_penolakan: 'Ada jadwal mengajar lain',
    },
    {
      id: 305,
      tutor_id: 1,
      peserta_id: 1,
      pendaftaran_id: 101,
      status: 'dibatalkan',
      tanggal_diajukan: date(8),
      jam_diajukan: '10:00:00',
      catatan: 'Batal karena sakit.',
      alasan_penolakan: null,
    },
  ];

  // Hands over the arrays themselves without copying; from here on the caller owns them and may
  // change them.
  return {
    students,
    tutors,
    divisi,
    kategori,
    programs,
    pendaftaran,
    pertemuan,
    catatanPeserta,
    catatanTutor,
    modul,
    kuis,
    percobaan,
    catatanAkhir,
    testimoni,
    ajakan,
  };
}
