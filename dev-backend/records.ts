/** How the stand-in's records look on the wire: one function per record the app reads. */
import type { Store } from './store';
import type {
  Ajakan,
  CatatanAkhir,
  CatatanPertemuan,
  Kuis,
  Modul,
  Pendaftaran,
  Percobaan,
  Pertanyaan,
  Pertemuan,
  StudentAccount,
  Testimoni,
  TutorAccount,
} from './seed';

/**
 * Values are unknown, so the compiler does not check field names or types here: renaming a key in
 * a record below changes the wire format without a type error.
 */
export type Json = Record<string, unknown>;

/**
 * A null or empty name gives null rather than a URL that ends in "/files/". The origin must come
 * without a trailing slash, since one is added here.
 */
export function fileUrl(origin: string, foto: string | null): string | null {
  return foto ? `${origin}/files/${foto}` : null;
}

export function pesertaRecord(s: StudentAccount, origin: string): Json {
  return {
    id: s.id,
    nama: s.nama,
    email: s.email,
    username: s.username,
    telepon: s.telepon,
    foto: s.foto,
    foto_url: fileUrl(origin, s.foto),
  };
}

export function tutorRecord(store: Store, t: TutorAccount, origin: string): Json {
  const own = store.data.pendaftaran.filter((p) => p.tutor_id === t.id);
  // The set counts people, not enrolments: a student with one active and one finished course adds
  // 1 to "total_siswa", while "kursus_aktif" counts each active enrolment, so two active courses
  // of one student add 2 there.
  const siswa = new Set(
    own.filter((p) => p.status === 'aktif' || p.status === 'selesai').map((p) => p.peserta_id),
  );
  return {
    id: t.id,
    nama: t.nama,
    email: t.email,
    no_whatsapp: t.no_whatsapp,
    role: 'tutor',
    level: t.level,
    pendaftaran_tutor: null,
    foto: t.foto,
    foto_url: fileUrl(origin, t.foto),
    statistik: { total_siswa: siswa.size, kursus_aktif: own.filter((p) => p.status === 'aktif').length },
  };
}

/**
 * Undefined means the student has not started the quiz; a started but unsubmitted attempt is
 * returned too, so callers must look at its "jawaban" to tell the two apart.
 */
export function attemptOf(store: Store, kuisId: number, pesertaId: number): Percobaan | undefined {
  return store.data.percobaan.find((a) => a.kuis_id === kuisId && a.peserta_id === pesertaId);
}

/**
 * The enrolment through which a student takes a quiz: the quiz's own, or one of the student's to
 * which a test hook gave it too; none when the student does not take it.
 */
export function pendaftaranOfKuis(store: Store, k: Kuis, pesertaId: number): Pendaftaran | undefined {
  const ids = [k.pendaftaran_id, ...(k.alsoTakenIn ?? [])];
  // Both tests are needed: "alsoTakenIn" may hold enrolments of several students, so an id match
  // alone could return another student's enrolment.
  return store.data.pendaftaran.find((p) => ids.includes(p.id) && p.peserta_id === pesertaId);
}

/** The quizzes a student takes in an enrolment. */
export function kuisOfPendaftaran(store: Store, p: Pendaftaran): Kuis[] {
  return store.data.kuis.filter((k) => k.pendaftaran_id === p.id || k.alsoTakenIn?.includes(p.id));
}

function programParts(store: Store, p: Pendaftaran) {
  // Relies on the store's references being whole: an enrolment whose programme is gone throws on
  // the next line, where the programme's category is read.
  const program = store.data.programs.find((x) => x.id === p.program_id)!;
  const kategori = store.data.kategori.find((k) => k.id === program.category_id)!;
  return { program, kategori };
}

function lastMeetingVerified(store: Store, p: Pendaftaran): boolean {
  // Looks only at the package's last meeting or a later one. With a package of 8, a verified
  // meeting 8 gives true even if meeting 5 is still unverified, and seven verified meetings
  // without the eighth give false.
  return store.data.pertemuan.some(
    (m) => m.pendaftaran_id === p.id && m.pertemuan_ke >= p.paket_perbulan && m.status === 'diverifikasi',
  );
}

export function pertemuanRecord(m: Pertemuan, origin: string): Json {
  return {
    id: m.id,
    pertemuan_ke: m.pertemuan_ke,
    status: m.status,
    tanggal: m.tanggal,
    jam_mulai: m.jam_mulai,
    materi: m.materi,
    keterangan: m.keterangan,
    foto_url: fileUrl(origin, m.foto),
    alasan_penolakan: m.alasan_penolakan,
  };
}

/** The student's final note on an enrolment; the enrolment is "id_pendaftaran_kursus". */
export function catatanAkhirRecord(c: CatatanAkhir): Json {
  return {
    id: c.id,
    id_pendaftaran_kursus: c.pendaftaran_id,
    catatan: c.catatan,
    status: c.status,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

export function testimoniRecord(t: Testimoni): Json {
  return {
    id: t.id,
    id_pendaftaran_kursus: t.pendaftaran_id,
    testimoni: t.testimoni,
    created_at: t.created_at,
  };
}

/** A meeting note as its writer's list shows it; only the student's carry a sending status. */
export function catatanPertemuanRecord(c: CatatanPertemuan, role: 'peserta' | 'tutor'): Json {
  const record: Json = { id: c.id, pertemuan_ke: c.pertemuan_ke, catatan: c.catatan };
  // The status is a constant, not read from the note. It is set before "dikirim_at" so that it
  // also precedes it in the JSON.
  if (role === 'peserta') record.status = 'dikirim';
  record.dikirim_at = c.dikirim_at;
  return record;
}

/**
 * Picks the fields by name, which keeps the module's enrolment id off the wire. It is passed
 * straight to map, whose extra index and array arguments it ignores.
 */
export function modulRecord({ id, judul, deskripsi, link_google_drive }: Modul): Json {
  return { id, judul, deskripsi, link_google_drive };
}

/** An enrolment as the student's list shows it; the detail adds the programme's category and the tutor. */
export function pendaftaranPeserta(store: Store, p: Pendaftaran, detail: boolean): Json {
  const { program, kategori } = programParts(store, p);
  const record: Json = {
    id: p.id,
    status: p.status,
    kode_pendaftaran: p.kode_pendaftaran,
    tanggal_daftar: p.tanggal_daftar,
    program: detail
      ? {
          id: program.id,
          nama: program.title_id,
          kategori: kategori.id,
          category_id: kategori.id,
          category_nama: kategori.nama,
        }
      : { id: program.id, nama: program.title_id },
    nama_program: program.title_id,
    jumlah_kuis: kuisOfPendaftaran(store, p).length,
    pertemuan_terakhir_diverifikasi: lastMeetingVerified(store, p),
    jumlah_peserta: p.jumlah_peserta,
    cara_belajar: p.cara_belajar,
    paket_perbulan: p.paket_perbulan,
    durasi: p.durasi,
  };
  if (detail) {
    const tutor = store.data.tutors.find((t) => t.id === p.tutor_id);
    // An enrolment with no matching tutor still gets the key, as null; in the list form the key is
    // absent altogether.
    record.tutor = tutor ? { nama: tutor.nama, email: tutor.email } : null;
    record.harga = p.harga;
  }
  return record;
}

/** An enrolment as the tutor sees it: a cancelled one reads "batal" on the tutor's side. */
export function pendaftaranTutor(store: Store, p: Pendaftaran, origin: string, detail: boolean): Json {
  const { program, kategori } = programParts(store, p);
  const record: Json = {
    id: p.id,
    status: p.status === 'dibatalkan' ? 'batal' : p.status,
    kode_pendaftaran: p.kode_pendaftaran,
    tanggal_daftar: p.tanggal_daftar,
    program: detail
      ? {
          id: program.id,
          nama: program.title_id,
          deskripsi: program.deskripsi,
          description: program.deskripsi,
          category_nama: kategori.nama,
        }
      : { id: program.id, nama: program.title_id },
    jumlah_peserta: p.jumlah_peserta,
    cara_belajar: p.cara_belajar,
  };
  if (detail) {
    // The filter makes a new array, so the in-place sort orders the reply without reordering the
    // store's own meetings.
    const meetings = store.data.pertemuan
      .filter((m) => m.pendaftaran_id === p.id)
      .sort((a, b) => a.pertemuan_ke - b.pertemuan_ke);
    const s = store.data.students.find((x) => x.id === p.peserta_id)!;
    // The quiz list matches on the quiz's own enrolment only, unlike kuisOfPendaftaran, so a quiz
    // given to this enrolment by the test hook does not appear here. "pertemuan_selesai" counts
    // verified meetings alone, whatever the length of the list.
    Object.assign(record, {
      paket_perbulan: p.paket_perbulan,
      durasi: p.durasi,
      deskripsi: program.deskripsi,
      pertemuan_selesai: meetings.filter((m) => m.status === 'diverifikasi').length,
      pertemuan: meetings.map((m) => pertemuanRecord(m, origin)),
      modul: store.data.modul.filter((m) => m.pendaftaran_id === p.id).map(modulRecord),
      kuis: store.data.kuis
        .filter((k) => k.pendaftaran_id === p.id)
        .map((k) => ({ ...kuisHeader(k), jumlah_soal: k.pertanyaan.length })),
      siswa: [{ id: s.id, nama: s.nama, email: s.email, no_whatsapp: s.telepon, no_hp: s.telepon }],
    });
  }
  return record;
}

function kuisHeader(k: Kuis): Json {
  return { id: k.id, judul: k.judul, deskripsi: k.deskripsi, durasi: k.durasi, jenis_kuis: k.jenis_kuis };
}

/**
 * Fields are copied one by one because the stored question also holds its keys: spreading it here
 * would send the answers to the student.
 */
function pertanyaanPeserta(q: Pertanyaan): Json {
  return {
    id: q.id,
    soal: q.soal,
    tipe_pertanyaan: q.tipe_pertanyaan,
    gambar: q.gambar,
    opsi_jawaban: q.opsi.map((o) => ({ kode: o.kode, teks: o.teks, foto_url: null })),
  };
}

export function pertanyaanTutor(q: Pertanyaan): Json {
  // "is_benar" is worked out from the key for each option, so the flag and "jawaban_benar" cannot
  // disagree.
  return {
    id: q.id,
    soal: q.soal,
    tipe_pertanyaan: q.tipe_pertanyaan,
    gambar_url: q.gambar,
    jawaban_benar: q.jawaban_benar,
    jawaban_singkat: q.jawaban_singkat,
    opsi_jawaban: q.opsi.map((o) => ({ kode: o.kode, teks: o.teks, is_benar: o.kode === q.jawaban_benar })),
  };
}

/** A quiz as a student sees it: no answer keys; the score once it has been taken. */
export function kuisPeserta(store: Store, k: Kuis, pesertaId: number): Json {
  const attempt = attemptOf(store, k.id, pesertaId);
  // Submission is marked by the presence of "jawaban", not by its content: an empty list is truthy
  // and counts as done, while an attempt without one reads "in_progress".
  const done = Boolean(attempt?.jawaban);
  // The caller must have made sure that the student takes this quiz; otherwise this is undefined
  // and programParts throws.
  const p = pendaftaranOfKuis(store, k, pesertaId)!;
  const { program } = programParts(store, p);
  const record: Json = {
    ...kuisHeader(k),
    total_pertanyaan: k.pertanyaan.length,
    sudah_dikerjakan: done,
    status: done ? 'completed' : attempt ? 'in_progress' : 'not_started',
    program: { id: program.id, nama_program: program.title_id, judul: program.title },
    pertanyaan: k.pertanyaan.map(pertanyaanPeserta),
  };
  if (done) record.nilai_akhir = hasilKuis(store, k, attempt!).nilai_akhir;
  return record;
}

export function kuisTutor(k: Kuis): Json {
  return {
    ...kuisHeader(k),
    jumlah_soal: k.pertanyaan.length,
    pertanyaan: k.pertanyaan.map(pertanyaanTutor),
  };
}

/**
 * The result of a submitted attempt. Multiple choice is graded against the key; a short answer
 * that matches the expected one (ignoring case and blanks) is right, an empty one wrong, any other
 * waits for the tutor's review.
 */
export function hasilKuis(store: Store, k: Kuis, attempt: Percobaan): Json & { nilai_akhir: number } {
  // Every question weighs the same, e.g. 33.33… for three. The unrounded weight is summed and only
  // the results are rounded, so three right answers give 100, not 99.99; two give 66.67.
  const weight = k.pertanyaan.length > 0 ? 100 / k.pertanyaan.length : 0;
  let benar = 0;
  let salah = 0;
  let total = 0;
  let waiting = false;
  const detail = k.pertanyaan.map((q) => {
    // A question the student left out has no entry and reads as null, which both branches below
    // grade as wrong.
    const given = attempt.jawaban?.find((j) => j.pertanyaan_id === q.id)?.jawaban ?? null;
    let isBenar: boolean | null;
    let key: string | null;
    let keyText: string | null;
    let givenText: string | null = given;
    if (q.tipe_pertanyaan === 'jawaban_singkat') {
      key = q.jawaban_singkat;
      keyText = q.jawaban_singkat;
      // Only blanks at the ends are dropped: " Jakarta " matches "jakarta", but a different
      // spacing inside the answer does not match and waits for review.
      const norm = (s: string | null) => (s ?? '').trim().toLowerCase();
      // The blank test comes first, so an empty answer is wrong even when no expected answer is
      // stored; a filled one with no expected answer stays null, to be reviewed.
      if (!norm(given)) isBenar = false;
      else if (key !== null && norm(given) === norm(key)) isBenar = true;
      else isBenar = null;
    } else {
      key = q.jawaban_benar;
      keyText = q.opsi.find((o) => o.kode === key)?.teks ?? null;
      // A code that matches no option is shown as it was given, so the student's entry is not lost
      // from the result.
      givenText = q.opsi.find((o) => o.kode === given)?.teks ?? given;
      // Only the given code is upper-cased, so "b" matches the key "B"; stored keys must therefore
      // be upper case.
      isBenar = given !== null && given.toUpperCase() === key;
    }
    // Compared strictly because null is a third outcome: a plain falsy test would count answers
    // awaiting review as wrong. The right and wrong counts can thus add up to less than the number
    // of questions.
    if (isBenar === true) {
      benar++;
      total += weight;
    } else if (isBenar === false) salah++;
    else waiting = true;
    return {
      pertanyaan: { id: q.id, soal: q.soal },
      is_benar: isBenar,
      jawaban_dipilih: given,
      teks_jawaban_dipilih: givenText,
      jawaban_benar: key,
      teks_jawaban_benar: keyText,
      nilai: isBenar === null ? null : isBenar ? Math.round(weight * 100) / 100 : 0,
    };
  });
  // While an answer waits, the score is provisional and counts it as nothing: with four questions,
  // two right, one wrong and one waiting, "nilai_akhir" is 50 and "status_review" is
  // "menunggu_review". The enrolment id is the one through which this student takes the quiz,
  // falling back to the quiz's own.
  return {
    kuis: kuisHeader(k),
    status_review: waiting ? 'menunggu_review' : 'selesai',
    nilai_akhir: Math.round(total * 100) / 100,
    jumlah_benar: benar,
    jumlah_salah: salah,
    detail_jawaban: detail,
    pendaftaran_kursus_id: pendaftaranOfKuis(store, k, attempt.peserta_id)?.id ?? k.pendaftaran_id,
    dikerjakan_at: attempt.selesai_at ?? null,
  };
}

export function ajakanRecord(store: Store, a: Ajakan): Json {
  // Both the student and the enrolment must exist in the store, as their fields are read unchecked
  // below. The note and the phone number each go out under two keys, which must be kept equal.
  const s = store.data.students.find((x) => x.id === a.peserta_id)!;
  const p = store.data.pendaftaran.find((x) => x.id === a.pendaftaran_id)!;
  const { program } = programParts(store, p);
  return {
    id: a.id,
    status: a.status,
    tanggal_diajukan: a.tanggal_diajukan,
    jam_diajukan: a.jam_diajukan,
    catatan: a.catatan,
    keterangan: a.catatan,
    alasan_penolakan: a.alasan_penolakan,
    program: { id: program.id, nama: program.title_id },
    peserta: { id: s.id, nama: s.nama, email: s.email, no_hp: s.telepon, telepon: s.telepon },
    id_pendaftaran_kursus: p.id,
  };
}
