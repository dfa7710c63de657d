/** The tutor's endpoints under "/v1/tutor/...": only the tutor's own courses are reachable. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { body, fail, invalid, origin, pathId, text, bearerToken, type Errors } from './http';
import { readForm, saveMeetingNote, storePhoto } from './api_peserta';
import { reportPdf } from './files';
import {
  ajakanRecord,
  catatanPertemuanRecord,
  fileUrl,
  kuisTutor,
  modulRecord,
  pendaftaranTutor,
  pertanyaanTutor,
  pertemuanRecord,
  tutorRecord,
} from './records';
import type { Session, Store } from './store';
import type { JenisKuis, Kuis, Pendaftaran, Pertanyaan, TutorAccount } from './seed';

/**
 * Gives the handlers typed access to path and query values. Both records promise a string for any
 * key, so a missing query value is undefined at run time without the compiler noticing; ownKursus
 * therefore takes its id as unknown and has pathId check it.
 */
type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, string> }>;

/**
 * The runtime counterpart of the JenisKuis type. kuisForm casts the submitted text to that type
 * first and then tests it against this list, so a new quiz kind has to be added here too or
 * requests using it get an error.
 */
const JENIS: readonly JenisKuis[] = ['pilihan_ganda', 'jawaban_singkat', 'campuran'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Finds the account behind the current session. The first "!" relies on req.user having been set
 * before the handler runs, the second on the account still existing. The result is the stored
 * object itself, so the profile handlers change the store by assigning to its fields.
 */
function me(store: Store, req: FastifyRequest): TutorAccount {
  return store.data.tutors.find((t) => t.id === req.user!.userId)!;
}

/**
 * Looks up a course and checks that it belongs to the session's tutor. On failure the error reply
 * has already been sent and undefined comes back, so a caller must stop there and send nothing
 * more. An unreadable or unknown id gives 404, another tutor's course 403. The session is a
 * parameter, rather than being read from a request, so that sendLaporanPdf can use the check as
 * well.
 */
function ownKursus(
  store: Store,
  session: Session,
  idText: unknown,
  reply: FastifyReply,
): Pendaftaran | undefined {
  const id = pathId(idText);
  const p = id === undefined ? undefined : store.data.pendaftaran.find((x) => x.id === id);
  if (!p) return void fail(reply, 404, 'Kursus tidak ditemukan.');
  if (p.tutor_id !== session.userId) return void fail(reply, 403, 'Akses ditolak.');
  return p;
}

/**
 * A quiz carries no tutor of its own, so its ownership is decided by the course it hangs on: the
 * quiz is found first, then its pendaftaran_id goes through ownKursus. As there, undefined means
 * that a 404 or 403 has already been sent.
 */
function ownKuis(store: Store, req: FastifyRequest, idText: unknown, reply: FastifyReply): Kuis | undefined {
  const id = pathId(idText);
  const k = id === undefined ? undefined : store.data.kuis.find((x) => x.id === id);
  if (!k) return void fail(reply, 404, 'Kuis tidak ditemukan.');
  if (!ownKursus(store, req.user!, String(k.pendaftaran_id), reply)) return undefined;
  return k;
}

/** The report file of a course, for its own tutor. */
export function sendLaporanPdf(store: Store, session: Session, idText: string, reply: FastifyReply) {
  // The ownership check sits inside this exported function, so a route that calls it needs to
  // supply just a session and the id text from its path.
  const p = ownKursus(store, session, idText, reply);
  if (!p) return reply;
  const program = store.data.programs.find((x) => x.id === p.program_id)!;
  const siswa = store.data.students.find((s) => s.id === p.peserta_id)!;
  // The lines are course facts, a blank separator and one line per meeting. filter returns a new
  // array, so the sort by pertemuan_ke does not reorder the stored meetings. A course without
  // meetings still gives a report, ending at the blank line.
  const lines = [
    `Kode: ${p.kode_pendaftaran}`,
    `Program: ${program.title_id}`,
    `Siswa: ${siswa.nama}`,
    `Paket: ${p.paket_perbulan} pertemuan, ${p.durasi} menit`,
    '',
    ...store.data.pertemuan
      .filter((m) => m.pendaftaran_id === p.id)
      .sort((a, b) => a.pertemuan_ke - b.pertemuan_ke)
      .map((m) => `Pertemuan ${m.pertemuan_ke} (${m.tanggal} ${m.jam_mulai}) - ${m.status}: ${m.materi}`),
  ];
  return reply
    .type('application/pdf')
    .header('content-disposition', `attachment; filename="Laporan-${p.kode_pendaftaran}.pdf"`)
    .send(reportPdf('Laporan Pertemuan Kursus', lines));
}

/**
 * Checks a module form for both creating and updating. Problems are collected per field instead of
 * stopping at the first, so one reply can name them all. The other returned values may be used
 * only when errors has no keys.
 */
function modulForm(b: Record<string, unknown>): {
  errors: Errors;
  judul: string;
  link: string;
  deskripsi?: string;
} {
  const errors: Errors = {};
  const judul = text(b.judul);
  const link = text(b.link_google_drive);
  if (!judul) errors.judul = ['Judul modul wajib diisi.'];
  // Requires the http or https scheme, in any letter case, and no white space, which keeps out
  // links such as "javascript:alert(1)".
  if (!/^https?:\/\/\S+$/i.test(link))
    errors.link_google_drive = ['Link harus berupa alamat http atau https.'];
  const deskripsi = b.deskripsi === undefined ? undefined : text(b.deskripsi);
  return { errors, judul, link, deskripsi };
}

/**
 * Checks a quiz form for both creating and updating. deskripsi and durasi stay undefined when they
 * were not sent; the update route reads that as "keep the stored value", while the create route
 * fills in '' and null.
 */
function kuisForm(b: Record<string, unknown>): {
  errors: Errors;
  judul: string;
  jenis: JenisKuis;
  deskripsi?: string;
  durasi?: number | null;
} {
  const errors: Errors = {};
  const judul = text(b.judul);
  if (!judul) errors.judul = ['Judul kuis wajib diisi.'];
  const jenis = text(b.jenis_kuis) as JenisKuis;
  if (!JENIS.includes(jenis)) errors.jenis_kuis = ['Jenis kuis tidak valid.'];
  let durasi: number | null | undefined;
  // A missing, null or empty duration counts as not given and leaves durasi undefined. Otherwise
  // one to four digits are required: "30" becomes 30, while "12345" or "1.5" becomes NaN, which
  // serves as the marker for the error on the next line.
  if (b.durasi !== undefined && b.durasi !== null && b.durasi !== '') {
    durasi = /^\d{1,4}$/.test(text(b.durasi)) ? Number(text(b.durasi)) : NaN;
    if (Number.isNaN(durasi)) errors.durasi = ['Durasi harus berupa angka menit.'];
  }
  const deskripsi = b.deskripsi === undefined ? undefined : text(b.deskripsi);
  return { errors, judul, jenis, deskripsi, durasi };
}

/**
 * Checks a question and builds the complete record, with q present only when there are no errors.
 * The caller passes the id: a fresh one for a new question, the existing one for an edit.
 */
function pertanyaanForm(b: Record<string, unknown>, id: number): { errors: Errors; q?: Pertanyaan } {
  const errors: Errors = {};
  const soal = text(b.soal);
  if (!soal) errors.soal = ['Soal wajib diisi.'];
  // Anything other than "jawaban_singkat", including a missing type, is treated as multiple choice
  // and so must have all four options and a valid answer letter.
  const tipe = text(b.tipe_pertanyaan) === 'jawaban_singkat' ? 'jawaban_singkat' : 'pilihan_ganda';
  if (tipe === 'jawaban_singkat') {
    if (!text(b.jawaban_singkat)) errors.jawaban_singkat = ['Jawaban singkat wajib diisi.'];
  } else {
    for (const k of ['a', 'b', 'c', 'd'])
      if (!text(b[`opsi_${k}`])) errors[`opsi_${k}`] = [`Opsi ${k.toUpperCase()} wajib diisi.`];
    if (!['A', 'B', 'C', 'D'].includes(text(b.jawaban_benar).toUpperCase()))
      errors.jawaban_benar = ['Jawaban benar harus A, B, C atau D.'];
  }
  if (Object.keys(errors).length) return { errors };
  const kode = ['A', 'B', 'C', 'D'] as const;
  // The fields of the other question type are emptied, so a question that changes type keeps
  // nothing from before: a short-answer question gets no options and a null jawaban_benar, a
  // multiple-choice one a null jawaban_singkat. The answer letter is stored in upper case to match
  // the option codes, so "b" is kept as "B".
  return {
    errors,
    q: {
      id,
      soal,
      tipe_pertanyaan: tipe,
      opsi:
        tipe === 'jawaban_singkat'
          ? []
          : kode.map((k) => ({ kode: k, teks: text(b[`opsi_${k.toLowerCase()}`]) })),
      jawaban_benar: tipe === 'jawaban_singkat' ? null : text(b.jawaban_benar).toUpperCase(),
      jawaban_singkat: tipe === 'jawaban_singkat' ? text(b.jawaban_singkat) : null,
      gambar: null,
    },
  };
}

export function registerTutorRoutes(api: FastifyInstance, store: Store): void {
  // A function instead of a captured object, so that each use reads the store's current data even
  // if store.data has been replaced since the routes were registered.
  const d = () => store.data;

  // --- Profile -------------------------------------------------------------------------------
  api.get('/tutor/profile', async (req) => tutorRecord(store, me(store, req), origin(req)));

  // A profile update ends the old session and hands back a new token.
  api.put('/tutor/profile', async (req, reply) => {
    const b = body(req);
    const t = me(store, req);
    const errors: Errors = {};
    // For every field here undefined means "not sent, leave as it is". An empty name that was sent
    // is different and is refused below.
    const name = b.name === undefined ? undefined : text(b.name);
    const email = b.email === undefined ? undefined : text(b.email).toLowerCase();
    const wa = b.no_whatsapp === undefined ? undefined : text(b.no_whatsapp);
    const password = typeof b.password === 'string' ? b.password : undefined;
    if (name !== undefined && !name) errors.name = ['Nama tidak boleh kosong.'];
    if (email !== undefined) {
      if (!EMAIL.test(email)) errors.email = ['Format email tidak valid.'];
      else if (d().tutors.some((x) => x.id !== t.id && x.email.toLowerCase() === email))
        errors.email = ['Email sudah digunakan.'];
    }
    if (wa !== undefined && !/^\+?\d{8,15}$/.test(wa)) errors.no_whatsapp = ['Nomor WhatsApp tidak valid.'];
    if (password !== undefined && password.length < 6) errors.password = ['Password minimal 6 karakter.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // Changes start only after all checks have passed. The password goes first because it is the
    // one awaited step: if it throws, the name, address and number have not been touched.
    if (password !== undefined) await store.setPassword('tutor', t.id, password);
    if (name !== undefined) t.nama = name;
    if (email !== undefined) t.email = email;
    if (wa !== undefined) t.no_whatsapp = wa;
    // Revokes the token this request came with and issues another one, so the client has to switch
    // to the token in this reply for its next call.
    store.revokeToken(bearerToken(req)!);
    const token = store.issueToken('tutor', t.id);
    return { message: 'Data tutor berhasil diperbarui', token, data: tutorRecord(store, t, origin(req)) };
  });

  api.post('/tutor/upload-foto', async (req, reply) => {
    const { foto } = await readForm(req);
    // The new photo is stored before the old one is released. A refused upload returns at the next
    // line and leaves the current photo in place.
    const stored = storePhoto(store, foto);
    if (stored.errors) return invalid(reply, stored.errors);
    const t = me(store, req);
    store.releaseFile(t.foto);
    t.foto = stored.name!;
    return {
      message: 'Foto profil berhasil diupload',
      data: { foto: t.foto, foto_url: fileUrl(origin(req), t.foto) },
    };
  });

  // --- Courses -------------------------------------------------------------------------------
  api.get('/tutor/kursus', async (req) => ({
    data: d()
      .pendaftaran.filter((p) => p.tutor_id === req.user!.userId)
      .map((p) => pendaftaranTutor(store, p, origin(req), false)),
  }));

  api.get('/tutor/kursus/:id', async (req: Req, reply) => {
    const p = ownKursus(store, req.user!, req.params.id, reply);
    return p && { data: pendaftaranTutor(store, p, origin(req), true) };
  });

  api.get('/tutor/kursus/:id/export-pdf', async (req: Req, reply) => {
    const p = ownKursus(store, req.user!, req.params.id, reply);
    if (!p) return reply;
    const o = origin(req);
    // No PDF is made here. The reply holds two addresses and a file name, and the report is built
    // when one of the addresses is fetched, so it shows the meetings as they are at that moment.
    return {
      message: 'Laporan PDF berhasil dibuat',
      data: {
        url: `${o}/files/laporan/${p.id}.pdf`,
        download_url: `${o}/api/v1/tutor/kursus/${p.id}/laporan.pdf`,
        filename: `Laporan-Pertemuan-${p.kode_pendaftaran}.pdf`,
      },
    };
  });

  api.get('/tutor/kursus/:id/laporan.pdf', async (req: Req, reply) =>
    sendLaporanPdf(store, req.user!, req.params.id, reply),
  );

  // The meeting report: a multipart form with the photo as proof of attendance.
  api.post('/tutor/kursus/:id/pertemuan', async (req: Req, reply) => {
    const p = ownKursus(store, req.user!, req.params.id, reply);
    if (!p) return reply;
    const { fields, foto } = await readForm(req);
    const errors: Errors = {};
    const tanggal = text(fields.tanggal);
    const jam = text(fields.jam_mulai);
    const keterangan = text(fields.keterangan);
    const materi = text(fields.materi);
    // The pattern fixes the layout and Date.parse catches impossible values within it:
    // "2024-13-01" fits the pattern but parses to NaN.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(tanggal) || Number.isNaN(Date.parse(tanggal)))
      errors.tanggal = ['Tanggal harus berformat YYYY-MM-DD.'];
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(jam)) errors.jam_mulai = ['Jam mulai harus berformat HH:mm.'];
    if (materi.length > 255) errors.materi = ['Materi maksimal 255 karakter.'];
    if (!keterangan) errors.keterangan = ['Keterangan wajib diisi.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The photo is stored only after the text fields have passed, so a form refused for its fields
    // leaves no file behind. A missing photo is reported here, in a reply of its own.
    const stored = storePhoto(store, foto);
    if (stored.errors) return invalid(reply, stored.errors);
    const existing = d().pertemuan.filter((m) => m.pendaftaran_id === p.id);
    const m = {
      id: store.nextId('pertemuan', d().pertemuan),
      pendaftaran_id: p.id,
      pertemuan_ke: Math.max(0, ...existing.map((x) => x.pertemuan_ke)) + 1,
      status: 'terkirim' as const,
      tanggal,
      jam_mulai: jam,
      materi,
      keterangan,
      foto: stored.name!,
      alasan_penolakan: null,
    };
    d().pertemuan.push(m);
    return reply
      .code(201)
      .send({ message: 'Pertemuan berhasil ditambahkan', data: pertemuanRecord(m, origin(req)) });
  });

  // --- Meeting notes -------------------------------------------------------------------------
  api.get('/tutor/catatan-pertemuan', async (req: Req, reply) => {
    // The course id comes from the query string here. A request without it ends in ownKursus with
    // a 404.
    const p = ownKursus(store, req.user!, req.query.pendaftaran_id, reply);
    if (!p) return reply;
    return {
      data: d()
        .catatanTutor.filter((c) => c.pendaftaran_id === p.id)
        .map((c) => catatanPertemuanRecord(c, 'tutor')),
    };
  });

  api.post('/tutor/catatan-pertemuan', async (req, reply) => saveMeetingNote(store, req, reply, 'tutor'));

  // --- Modules -------------------------------------------------------------------------------
  api.post('/tutor/pendaftaran-kursus/:id/modul', async (req: Req, reply) => {
    const p = ownKursus(store, req.user!, req.params.id, reply);
    if (!p) return reply;
    const f = modulForm(body(req));
    if (Object.keys(f.errors).length) return invalid(reply, f.errors);
    const m = {
      id: store.nextId('modul', d().modul),
      pendaftaran_id: p.id,
      judul: f.judul,
      deskripsi: f.deskripsi ?? '',
      link_google_drive: f.link,
    };
    d().modul.push(m);
    return reply.code(201).send({ message: 'Modul berhasil dibuat', data: modulRecord(m) });
  });

  api.put('/tutor/modul/:id', async (req: Req, reply) => {
    const id = pathId(req.params.id);
    const m = d().modul.find((x) => x.id === id);
    if (!m) return fail(reply, 404, 'Modul tidak ditemukan.');
    // The module names its course, and the right to edit it follows from that course. This runs
    // before the form is read, so another tutor gets the 403 and not a list of field errors.
    if (!ownKursus(store, req.user!, String(m.pendaftaran_id), reply)) return reply;
    const f = modulForm(body(req));
    if (Object.keys(f.errors).length) return invalid(reply, f.errors);
    // Writes into the stored module, keeping its id and course. A description that was not sent
    // becomes '' here, whereas the quiz update keeps the old one.
    Object.assign(m, { judul: f.judul, link_google_drive: f.link, deskripsi: f.deskripsi ?? '' });
    return { message: 'Modul berhasil diperbarui', data: modulRecord(m) };
  });

  // --- Quizzes and questions -----------------------------------------------------------------
  api.post('/tutor/kuis', async (req, reply) => {
    const b = body(req);
    // The course id arrives in the body instead of the path, but it passes the same ownership
    // check before the rest of the form is looked at.
    const p = ownKursus(store, req.user!, text(b.id_pendaftaran_kursus), reply);
    if (!p) return reply;
    const f = kuisForm(b);
    if (Object.keys(f.errors).length) return invalid(reply, f.errors);
    const k: Kuis = {
      id: store.nextId('kuis', d().kuis),
      pendaftaran_id: p.id,
      judul: f.judul,
      deskripsi: f.deskripsi ?? '',
      durasi: f.durasi ?? null,
      jenis_kuis: f.jenis,
      pertanyaan: [],
    };
    d().kuis.push(k);
    return reply.code(201).send({ message: 'Kuis berhasil dibuat', data: kuisTutor(k) });
  });

  api.get('/tutor/kuis/:id', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    return k && { data: kuisTutor(k) };
  });

  api.put('/tutor/kuis/:id', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    if (!k) return reply;
    const f = kuisForm(body(req));
    if (Object.keys(f.errors).length) return invalid(reply, f.errors);
    k.judul = f.judul;
    k.jenis_kuis = f.jenis;
    if (f.deskripsi !== undefined) k.deskripsi = f.deskripsi;
    // An empty or null duration also arrives as undefined, so this route can change a stored
    // duration but not clear it.
    if (f.durasi !== undefined) k.durasi = f.durasi;
    return { message: 'Kuis berhasil diperbarui', data: kuisTutor(k) };
  });

  api.post('/tutor/kuis/:id/pertanyaan', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    if (!k) return reply;
    // Question ids are drawn against the questions of all quizzes, not just this one, so that two
    // quizzes do not end up sharing an id.
    const allQuestions = d().kuis.flatMap((x) => x.pertanyaan);
    const f = pertanyaanForm(body(req), store.nextId('pertanyaan', allQuestions));
    if (!f.q) return invalid(reply, f.errors);
    k.pertanyaan.push(f.q);
    return reply.code(201).send({ message: 'Pertanyaan berhasil ditambahkan', data: pertanyaanTutor(f.q) });
  });

  // Checks the quiz first, then searches for the question within that quiz alone, so a valid
  // question id from another quiz gives 404. It returns the index because the update route
  // replaces the array element. undefined again means that the reply has been sent.
  function ownPertanyaan(req: Req, reply: FastifyReply) {
    const k = ownKuis(store, req, req.params.id, reply);
    if (!k) return undefined;
    const id = pathId(req.params.q);
    const index = k.pertanyaan.findIndex((x) => x.id === id);
    if (index < 0) return void fail(reply, 404, 'Pertanyaan tidak ditemukan.');
    return { k, index };
  }

  api.get('/tutor/kuis/:id/pertanyaan/:q', async (req: Req, reply) => {
    const found = ownPertanyaan(req, reply);
    return found && { data: pertanyaanTutor(found.k.pertanyaan[found.index]) };
  });

  api.put('/tutor/kuis/:id/pertanyaan/:q', async (req: Req, reply) => {
    const found = ownPertanyaan(req, reply);
    if (!found) return reply;
    const old = found.k.pertanyaan[found.index];
    const f = pertanyaanForm(body(req), old.id);
    if (!f.q) return invalid(reply, f.errors);
    // The form always yields a null gambar, so the stored image is carried over; without this,
    // each edit of the text would drop it.
    found.k.pertanyaan[found.index] = { ...f.q, gambar: old.gambar };
    return {
      message: 'Pertanyaan berhasil diperbarui',
      data: pertanyaanTutor(found.k.pertanyaan[found.index]),
    };
  });

  // --- Meeting invitations -------------------------------------------------------------------
  api.get('/tutor/ajakan-pertemuan', async (req) => ({
    data: d()
      .ajakan.filter((a) => a.tutor_id === req.user!.userId)
      .map((a) => ajakanRecord(store, a)),
  }));

  // Lets an invitation through only while it is unanswered. The checks run from 404 for an unknown
  // one, through 403 for another tutor's, to a status error for one already answered. Since both
  // routes below move the status away from "terkirim", an invitation can be accepted or declined
  // once and the choice cannot be reversed here.
  function ownAjakan(req: Req, reply: FastifyReply) {
    const id = pathId(req.params.id);
    const a = d().ajakan.find((x) => x.id === id);
    if (!a) return void fail(reply, 404, 'Ajakan pertemuan tidak ditemukan.');
    if (a.tutor_id !== req.user!.userId) return void fail(reply, 403, 'Akses ditolak.');
    if (a.status !== 'terkirim') return void invalid(reply, { status: ['Ajakan ini sudah dijawab.'] });
    return a;
  }

  api.post('/tutor/ajakan-pertemuan/:id/terima', async (req: Req, reply) => {
    const a = ownAjakan(req, reply);
    if (!a) return reply;
    a.status = 'diterima';
    return { message: 'Ajakan pertemuan diterima', data: ajakanRecord(store, a) };
  });

  api.post('/tutor/ajakan-pertemuan/:id/tolak', async (req: Req, reply) => {
    const a = ownAjakan(req, reply);
    if (!a) return reply;
    const alasan = text(body(req).alasan_penolakan);
    a.status = 'ditolak';
    // The reason is optional; an empty one is stored as null.
    a.alasan_penolakan = alasan || null;
    return { message: 'Ajakan pertemuan ditolak', data: ajakanRecord(store, a) };
  });
}
