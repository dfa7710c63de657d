/** The student's endpoints, the catalogue and the sign-ins. */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { body, fail, invalid, origin, pathId, text, type Errors } from './http';
import { checkQuoteInput, quote } from './pricing';
import { imageType } from './files';
import {
  attemptOf,
  catatanAkhirRecord,
  catatanPertemuanRecord,
  fileUrl,
  hasilKuis,
  kuisOfPendaftaran,
  kuisPeserta,
  pendaftaranOfKuis,
  pendaftaranPeserta,
  modulRecord,
  pertemuanRecord,
  pesertaRecord,
  testimoniRecord,
  tutorRecord,
} from './records';
import type { Store } from './store';
import type { Kuis, Pendaftaran, StudentAccount } from './seed';

/**
 * Query values are typed as plain strings, so handlers convert them themselves, and a parameter
 * left out of the URL still arrives as undefined despite this type.
 */
type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, string> }>;

/**
 * UTC in the form 2024-03-05T08:00:00.000Z. The fixed positions matter: the enrolment code below
 * cuts the year and month out of this text by index.
 */
function now(): string {
  return new Date().toISOString();
}

/**
 * Returns the stored object itself, so a handler that assigns to its fields changes the account.
 * Both non-null assertions rest on the request having been authenticated as an existing student;
 * call it only from routes that need a student's token.
 */
function me(store: Store, req: FastifyRequest): StudentAccount {
  return store.data.students.find((s) => s.id === req.user!.userId)!;
}

/** The signed-in student's enrolment by id text: 404 when absent, 403 when someone else's. */
function ownPendaftaran(
  store: Store,
  req: FastifyRequest,
  idText: unknown,
  reply: FastifyReply,
): Pendaftaran | undefined {
  // The id may come from the path, the query or a stringified body field, hence the unknown type.
  // Text that gives no id skips the search and ends in the same 404 as an id that matches nothing.
  const id = pathId(idText);
  const p = id === undefined ? undefined : store.data.pendaftaran.find((x) => x.id === id);
  if (!p) {
    void fail(reply, 404, 'Pendaftaran kursus tidak ditemukan.');
    return undefined;
  }
  // Checked only once the record exists, so an absent enrolment gives 404 and another student's
  // gives 403. In both cases the error reply goes out here and undefined tells the caller to stop
  // without answering again.
  if (p.peserta_id !== req.user!.userId) {
    void fail(reply, 403, 'Akses ditolak.');
    return undefined;
  }
  return p;
}

/**
 * The quiz counterpart of ownPendaftaran, with the same contract: on undefined the reply has
 * already been given. Ownership is not read from the quiz itself but through an enrolment of this
 * student that the quiz belongs to.
 */
function ownKuis(store: Store, req: FastifyRequest, idText: unknown, reply: FastifyReply): Kuis | undefined {
  const id = pathId(idText);
  const k = id === undefined ? undefined : store.data.kuis.find((x) => x.id === id);
  if (!k) {
    void fail(reply, 404, 'Kuis tidak ditemukan.');
    return undefined;
  }
  // A quiz can belong to more than one student's enrolment, so the lookup takes the user id as
  // well as the quiz; comparing with a single owner would shut the others out.
  if (!pendaftaranOfKuis(store, k, req.user!.userId)) {
    void fail(reply, 403, 'Akses ditolak.');
    return undefined;
  }
  return k;
}

/** The longest text field a form may carry; anything longer is refused, never cut. */
export const FORM_FIELD_LIMIT = 64 * 1024;

/** The parser's limits (see the multipart plugin's options in app.ts) as the user reads them. */
const FORM_LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'Ukuran foto maksimal 5 MB.',
  FST_FILES_LIMIT: 'Hanya satu file yang boleh diunggah.',
  FST_FIELDS_LIMIT: 'Form berisi terlalu banyak isian.',
  FST_PARTS_LIMIT: 'Form berisi terlalu banyak bagian.',
};

/**
 * Fastify takes the reply status from a thrown error's statusCode. The catch block in readForm
 * reads the same property to tell a limit from a malformed body.
 */
function formError(status: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode: status });
}

/**
 * Reads a multipart form with text fields and the one file part "foto". A body the parser
 * cannot read (no boundary, cut off, malformed) is the client's fault: 400. A body over a limit
 * (a text field, the photo, the number of parts) is refused with 413.
 */
export async function readForm(
  req: FastifyRequest,
): Promise<{ fields: Record<string, string>; foto?: Buffer }> {
  const fields: Record<string, string> = {};
  let foto: Buffer | undefined;
  // A request of another type gives an empty form instead of an error, so a photo route then
  // answers through storePhoto that the photo is required.
  if (!req.isMultipart()) return { fields };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // A file part has to be read to its end before the iteration can reach the next part, so
        // the bytes are taken even when the field is not "foto" and are then dropped. Going over
        // the size limit makes this call throw.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'foto') foto = bytes;
      } else {
        // The parser cuts an overlong text field and only flags it, without throwing. Without this
        // test the shortened value would be stored as if it were what the user had typed.
        if (part.valueTruncated) throw formError(413, 'Isian form terlalu panjang.');
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    // Errors raised inside the loop land here too. The overlong-field error has status 413 but no
    // code, so the message lookup finds nothing and its own text is kept; a parser error such as
    // FST_FILES_LIMIT gets the Indonesian message from the table.
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (statusCode === 413) throw formError(413, FORM_LIMIT_MESSAGES[code ?? ''] ?? (error as Error).message);
    throw formError(400, 'Form multipart tidak valid.');
  }
  return { fields, foto };
}

/** Keeps an uploaded photo and returns its stored name, or the field errors. */
export function storePhoto(store: Store, foto: Buffer | undefined): { name?: string; errors?: Errors } {
  // An empty file part counts as no photo. Errors are returned under the key "foto" so that a
  // route can pass them straight to invalid().
  if (!foto || foto.length === 0) return { errors: { foto: ['Foto wajib diunggah.'] } };
  // The type is worked out from the bytes alone; the file name and content type the client
  // declared play no part.
  const type = imageType(foto);
  if (!type) return { errors: { foto: ['File harus berupa gambar (JPG, PNG, WEBP atau GIF).'] } };
  // Eight random bytes give sixteen hex digits, so uploads do not overwrite each other by sharing
  // a client's file name. The extension is the second half of the type: image/png gives ".png".
  const name = `uploads/${randomBytes(8).toString('hex')}.${type.split('/')[1]}`;
  store.files.set(name, { contentType: type, bytes: foto });
  return { name };
}

/**
 * Handlers share one pattern: load the record through an own… helper, stop if it has already
 * replied, validate, and only then change the store. Keep changes last, so that a refused request
 * leaves the data as it was.
 */
export function registerPesertaRoutes(api: FastifyInstance, store: Store): void {
  // A function rather than a constant, so that each use reads store.data at that moment and not
  // the object it referred to when the routes were registered.
  const d = () => store.data;

  // --- Sign-in -------------------------------------------------------------------------------
  api.post('/peserta/login', async (req, reply) => {
    const b = body(req);
    const email = text(b.email).toLowerCase();
    // The password does not go through text() as the e-mail does, so it is compared exactly as
    // sent. A value that is not a string becomes empty and is reported as missing.
    const password = typeof b.password === 'string' ? b.password : '';
    const errors: Errors = {};
    if (!email) errors.email = ['Email wajib diisi.'];
    if (!password) errors.password = ['Password wajib diisi.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const s = d().students.find((x) => x.email.toLowerCase() === email);
    // Called even when no student matches, with an undefined id, so that an unknown e-mail costs
    // the same hashing as a wrong password. Returning early here would let response times tell
    // which addresses have accounts.
    const ok = await store.checkPassword('peserta', s?.id, password);
    // One message covers both the unknown e-mail and the wrong password, so the reply does not say
    // which of the two was wrong.
    if (!s || !ok) return fail(reply, 401, 'Email atau password salah');
    return {
      message: 'Login berhasil',
      token: store.issueToken('peserta', s.id),
      peserta: pesertaRecord(s, origin(req)),
    };
  });

  api.post('/tutor/login', async (req, reply) => {
    const b = body(req);
    const email = text(b.email).toLowerCase();
    const password = typeof b.password === 'string' ? b.password : '';
    const errors: Errors = {};
    if (!email) errors.email = ['Email wajib diisi.'];
    if (!password) errors.password = ['Password wajib diisi.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The same steps as the student sign-in, but over the tutors and with the role 'tutor' for
    // both password and token, so an account of one role does not open the other's sign-in.
    const t = d().tutors.find((x) => x.email.toLowerCase() === email);
    const ok = await store.checkPassword('tutor', t?.id, password);
    if (!t || !ok) return fail(reply, 401, 'Email atau password salah');
    return {
      message: 'Login berhasil',
      token: store.issueToken('tutor', t.id),
      tutor: tutorRecord(store, t, origin(req)),
    };
  });

  // --- Account -------------------------------------------------------------------------------
  api.get('/test-auth', async (req) => {
    const s = me(store, req);
    // The statistics are counted afresh from the student's own enrolments. Enrolments with the
    // statuses pending, aktif and selesai give a total of 3 with 1 active and 1 finished. A quiz
    // counts as finished once its attempt holds answers; one merely started does not.
    const own = d().pendaftaran.filter((p) => p.peserta_id === s.id);
    const kuis = own.flatMap((p) => kuisOfPendaftaran(store, p));
    return {
      user_id: s.id,
      username: s.username,
      nama: s.nama,
      email: s.email,
      no_whatsapp: s.telepon,
      foto: s.foto,
      foto_url: fileUrl(origin(req), s.foto),
      statistik: {
        total_pendaftaran: own.length,
        pendaftaran_aktif: own.filter((p) => p.status === 'aktif').length,
        pendaftaran_selesai: own.filter((p) => p.status === 'selesai').length,
        total_kuis: kuis.length,
        kuis_selesai: kuis.filter((k) => attemptOf(store, k.id, s.id)?.jawaban).length,
      },
    };
  });

  // The student's profile photo upload shares the account's path.
  api.post('/test-auth', async (req, reply) => {
    const { foto } = await readForm(req);
    const stored = storePhoto(store, foto);
    if (stored.errors) return invalid(reply, stored.errors);
    const s = me(store, req);
    // The old file is released only after the new one has been accepted, so a refused upload keeps
    // the current photo. It must come before the assignment below, which overwrites the only name
    // by which this handler knows the old file.
    store.releaseFile(s.foto);
    s.foto = stored.name!;
    return {
      message: 'Foto profil berhasil diupload',
      data: { foto: s.foto, foto_url: fileUrl(origin(req), s.foto) },
    };
  });

  api.put('/peserta/profile', async (req, reply) => {
    const b = body(req);
    const s = me(store, req);
    const errors: Errors = {};
    // Undefined means the client did not send the field and it stays unchanged, while an empty
    // text was sent and is checked. The same distinction holds for the username and the number
    // below.
    const nama = b.nama === undefined ? undefined : text(b.nama);
    const username = b.username === undefined ? undefined : text(b.username);
    const wa = b.no_whatsapp === undefined ? undefined : text(b.no_whatsapp);
    const password = typeof b.password === 'string' ? b.password : undefined;
    if (nama !== undefined && !nama) errors.nama = ['Nama tidak boleh kosong.'];
    if (username !== undefined) {
      // Uniqueness is tested only for a well-formed name and ignores case: "Budi" is refused while
      // another student has "budi". The student's own record is left out, so resending the current
      // name, or changing only its case, passes.
      if (!/^[A-Za-z0-9_.]{3,30}$/.test(username))
        errors.username = ['Username 3-30 karakter: huruf, angka, titik atau garis bawah.'];
      else if (
        d().students.some((x) => x.id !== s.id && x.username?.toLowerCase() === username.toLowerCase())
      )
        errors.username = ['Username sudah digunakan.'];
    }
    // An optional plus and then 8 to 15 digits, with no spaces or dashes. An empty text fails as
    // well, so this route cannot clear a stored number.
    if (wa !== undefined && !/^\+?\d{8,15}$/.test(wa)) errors.no_whatsapp = ['Nomor WhatsApp tidak valid.'];
    if (password !== undefined && password.length < 6) errors.password = ['Password minimal 6 karakter.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The one step that waits comes first, after all checks have passed. If storing the password
    // throws, the name, username and number have not been touched yet.
    if (password !== undefined) await store.setPassword('peserta', s.id, password);
    if (nama !== undefined) s.nama = nama;
    if (username !== undefined) s.username = username;
    if (wa !== undefined) s.telepon = wa;
    return { message: 'Profile berhasil diperbarui', data: pesertaRecord(s, origin(req)) };
  });

  // --- Enrolments ----------------------------------------------------------------------------
  api.get('/peserta/pendaftaran-kursus', async (req) => ({
    data: d()
      .pendaftaran.filter((p) => p.peserta_id === req.user!.userId)
      .map((p) => pendaftaranPeserta(store, p, false)),
  }));

  api.get('/peserta/pendaftaran-kursus/:id', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.params.id, reply);
    // When p is undefined the error has already been answered, and returning undefined adds
    // nothing to that reply.
    return p && { data: pendaftaranPeserta(store, p, true) };
  });

  api.get('/peserta/pendaftaran-kursus/:id/struk', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.params.id, reply);
    if (!p) return reply;
    const s = me(store, req);
    const program = d().programs.find((x) => x.id === p.program_id)!;
    const kategori = d().kategori.find((k) => k.id === program.category_id)!;
    // An enrolment starts with tutor_id null, so no tutor may be found; the receipt then shows a
    // null name instead of failing.
    const tutor = d().tutors.find((t) => t.id === p.tutor_id);
    const tagihan = p.harga + p.biaya_pendaftaran;
    // Splits the amount paid into a first payment of at most half the bill and the remainder. For
    // a bill of 1,050,000 with 700,000 paid, the first payment is 525,000, the settlement 175,000
    // and 350,000 stays open. With 300,000 paid, the first payment is 300,000 and the settlement
    // 0.
    const awal = Math.min(p.dibayar, Math.round(tagihan / 2));
    return {
      data: {
        kode_pendaftaran: p.kode_pendaftaran,
        tanggal_daftar: p.tanggal_daftar,
        peserta: { nama: s.nama, email: s.email, no_whatsapp: s.telepon },
        tutor: { nama: tutor?.nama ?? null },
        program: {
          nama: program.title_id,
          category_nama: kategori.nama,
          kategori: kategori.nama,
          cara_belajar: p.cara_belajar,
        },
        cara_belajar: p.cara_belajar,
        paket_perbulan: p.paket_perbulan,
        durasi: p.durasi,
        jumlah_peserta: p.jumlah_peserta,
        pembayaran: {
          biaya_kursus: p.harga,
          biaya_pendaftaran: p.biaya_pendaftaran,
          total_tagihan: tagihan,
          pembayaran_awal: awal,
          pelunasan: p.dibayar - awal,
          total_dibayar: p.dibayar,
          sisa_pembayaran: Math.max(0, tagihan - p.dibayar),
          sudah_lunas: p.dibayar >= tagihan,
        },
      },
    };
  });

  api.get('/peserta/pendaftaran-kursus/:id/pertemuan', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.params.id, reply);
    if (!p) return reply;
    // Sorting happens in place, but on the new array that filter returns, so the order inside the
    // store is left alone.
    const list = d()
      .pertemuan.filter((m) => m.pendaftaran_id === p.id)
      .sort((a, b) => a.pertemuan_ke - b.pertemuan_ke);
    return { data: list.map((m) => pertemuanRecord(m, origin(req))) };
  });

  api.get('/peserta/pendaftaran-kursus/:id/kuis', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.params.id, reply);
    if (!p) return reply;
    return {
      data: kuisOfPendaftaran(store, p).map((k) => kuisPeserta(store, k, p.peserta_id)),
    };
  });

  api.get('/peserta/pendaftaran-kursus/:id/modul', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.params.id, reply);
    if (!p) return reply;
    return {
      data: d()
        .modul.filter((m) => m.pendaftaran_id === p.id)
        .map((m) => ({ ...modulRecord(m), nama: m.judul })),
    };
  });

  api.post('/peserta/pendaftaran-kursus', async (req, reply) => {
    const b = body(req);
    const errors: Errors = {};
    // Accepts the id as a number or as digits in text, since form values often arrive as strings.
    // A missing value becomes empty text rather than the word "undefined".
    const kategoriId = typeof b.kategori === 'number' ? b.kategori : pathId(String(b.kategori ?? ''));
    const programId = typeof b.id_program === 'number' ? b.id_program : pathId(String(b.id_program ?? ''));
    const program = d().programs.find((x) => x.id === programId);
    // The category is compared only when the program exists, so an unknown program gives one
    // error, not two.
    if (!program) errors.id_program = ['Program tidak ditemukan.'];
    else if (program.category_id !== kategoriId) errors.kategori = ['Kategori tidak sesuai dengan program.'];
    // The choices are checked even if the program was wrong, and the errors merged, so the user
    // sees every bad field in one reply. Past the return below, program and checked.input are
    // taken as present.
    const checked = checkQuoteInput(b);
    Object.assign(errors, checked.errors);
    if (Object.keys(errors).length) return invalid(reply, errors);
    // The price is the academy's, worked out here; the "harga" the app sends is ignored.
    const q = quote(program!, checked.input!);
    const p: Pendaftaran = {
      id: store.nextId('pendaftaran', d().pendaftaran),
      peserta_id: req.user!.userId,
      tutor_id: null,
      program_id: program!.id,
      status: 'pending',
      kode_pendaftaran: '',
      tanggal_daftar: now(),
      cara_belajar: checked.input!.cara_belajar,
      paket_perbulan: checked.input!.paket,
      durasi: checked.input!.durasi,
      jumlah_peserta: checked.input!.jumlah_peserta,
      harga: q.total_price,
      biaya_pendaftaran: 50_000,
      dibayar: 0,
    };
    // Filled in after the record is built because it needs both the id and the date. Id 107
    // registered in March 2024 gives TRV-2403-0107; padStart only lengthens, so an id of five
    // digits is kept whole.
    p.kode_pendaftaran = `TRV-${p.tanggal_daftar.slice(2, 4)}${p.tanggal_daftar.slice(5, 7)}-${String(p.id).padStart(4, '0')}`;
    d().pendaftaran.push(p);
    return reply
      .code(201)
      .send({ message: 'Pendaftaran kursus berhasil dikirim', data: pendaftaranPeserta(store, p, true) });
  });

  // --- Meetings and meeting notes ------------------------------------------------------------
  function ownPertemuan(req: Req, reply: FastifyReply) {
    const id = pathId(req.params.id);
    const m = id === undefined ? undefined : d().pertemuan.find((x) => x.id === id);
    if (!m) return void fail(reply, 404, 'Pertemuan tidak ditemukan.');
    // A meeting has no owner of its own, so access follows its enrolment. The status is looked at
    // only afterwards, which means another student gets 403 and learns nothing about the meeting.
    if (!ownPendaftaran(store, req, String(m.pendaftaran_id), reply)) return undefined;
    if (m.status !== 'terkirim')
      return void invalid(reply, { status: ['Pertemuan ini sudah dikonfirmasi atau ditolak.'] });
    return m;
  }

  api.post('/peserta/pertemuan/:id/konfirmasi', async (req: Req, reply) => {
    const m = ownPertemuan(req, reply);
    if (!m) return reply;
    // Confirming is final for the student: ownPertemuan lets only the status 'terkirim' through,
    // so neither a second confirmation nor a later rejection reaches this point.
    m.status = 'diverifikasi';
    return { message: 'Pertemuan berhasil dikonfirmasi', data: pertemuanRecord(m, origin(req)) };
  });

  api.post('/peserta/pertemuan/:id/tolak', async (req: Req, reply) => {
    const alasan = text(body(req).alasan_penolakan);
    const m = ownPertemuan(req, reply);
    if (!m) return reply;
    // A missing reason is reported only after the meeting has proved to be the student's and still
    // open, and before the status changes, so no meeting is rejected without a reason.
    if (!alasan) return invalid(reply, { alasan_penolakan: ['Alasan penolakan wajib diisi.'] });
    m.status = 'ditolak';
    m.alasan_penolakan = alasan;
    return { message: 'Pertemuan ditolak', data: pertemuanRecord(m, origin(req)) };
  });

  api.get('/peserta/catatan-pertemuan', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.query.pendaftaran_id, reply);
    if (!p) return reply;
    return {
      data: d()
        .catatanPeserta.filter((c) => c.pendaftaran_id === p.id)
        .map((c) => catatanPertemuanRecord(c, 'peserta')),
    };
  });

  api.post('/peserta/catatan-pertemuan', async (req, reply) => {
    return saveMeetingNote(store, req, reply, 'peserta');
  });

  // --- Final note and testimonial ------------------------------------------------------------
  api.get('/catatan-akhir', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.query.pendaftaran_id, reply);
    if (!p) return reply;
    const c = d().catatanAkhir.find((x) => x.pendaftaran_id === p.id);
    return c ? { data: catatanAkhirRecord(c) } : fail(reply, 404, 'Catatan akhir belum dibuat.');
  });

  api.post('/catatan-akhir', async (req, reply) => {
    const b = body(req);
    const catatan = text(b.catatan);
    const p = ownPendaftaran(store, req, String(b.id_pendaftaran_kursus ?? ''), reply);
    if (!p) return reply;
    if (!catatan) return invalid(reply, { catatan: ['Catatan wajib diisi.'] });
    // Keeps the rule of one final note per enrolment, on which the find in the GET route above
    // relies. Later changes go through PUT.
    if (d().catatanAkhir.some((x) => x.pendaftaran_id === p.id))
      return invalid(reply, { id_pendaftaran_kursus: ['Catatan akhir sudah ada.'] });
    const c = {
      id: store.nextId('catatanAkhir', d().catatanAkhir),
      pendaftaran_id: p.id,
      catatan,
      status: 'menunggu' as const,
      created_at: now(),
      updated_at: now(),
    };
    d().catatanAkhir.push(c);
    return reply.code(201).send({ message: 'Catatan akhir berhasil disimpan', data: catatanAkhirRecord(c) });
  });

  api.put('/catatan-akhir/:id', async (req: Req, reply) => {
    const b = body(req);
    const id = pathId(req.params.id);
    const c = d().catatanAkhir.find((x) => x.id === id);
    if (!c) return fail(reply, 404, 'Catatan akhir tidak ditemukan.');
    if (!ownPendaftaran(store, req, String(c.pendaftaran_id), reply)) return reply;
    const catatan = text(b.catatan);
    const errors: Errors = {};
    if (!catatan) errors.catatan = ['Catatan wajib diisi.'];
    if (b.status !== undefined && b.status !== 'menunggu' && b.status !== 'dikirim')
      errors.status = ['Status tidak valid.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    // Sending closes the note. A PUT with status 'dikirim' still saves its text along with the
    // status, but the next PUT is refused here, whatever it contains.
    if (c.status === 'dikirim') return invalid(reply, { status: ['Catatan akhir sudah dikirim.'] });
    c.catatan = catatan;
    if (b.status === 'dikirim') c.status = 'dikirim';
    c.updated_at = now();
    return { message: 'Catatan akhir berhasil diperbarui', data: catatanAkhirRecord(c) };
  });

  api.get('/testimoni', async (req: Req, reply) => {
    const p = ownPendaftaran(store, req, req.query.pendaftaran_id, reply);
    if (!p) return reply;
    const t = d().testimoni.find((x) => x.pendaftaran_id === p.id);
    return t ? { data: testimoniRecord(t) } : fail(reply, 404, 'Testimoni belum dibuat.');
  });

  api.post('/testimoni', async (req, reply) => {
    const b = body(req);
    const isi = text(b.testimoni);
    const p = ownPendaftaran(store, req, String(b.id_pendaftaran ?? ''), reply);
    if (!p) return reply;
    if (!isi) return invalid(reply, { testimoni: ['Testimoni wajib diisi.'] });
    // One testimonial per enrolment, as with the final note; a second is refused and does not
    // replace the first.
    if (d().testimoni.some((x) => x.pendaftaran_id === p.id))
      return invalid(reply, { id_pendaftaran: ['Testimoni sudah dikirim.'] });
    const t = {
      id: store.nextId('testimoni', d().testimoni),
      pendaftaran_id: p.id,
      testimoni: isi,
      created_at: now(),
    };
    d().testimoni.push(t);
    return reply.code(201).send({ message: 'Testimoni berhasil dikirim', data: testimoniRecord(t) });
  });

  // --- Catalogue and price -------------------------------------------------------------------
  api.get('/divisi', async () => ({ data: d().divisi }));

  api.get('/categories', async (req: Req) => {
    // Without the parameter all categories are listed. Text that is not a number becomes NaN,
    // which equals no id, so the answer is an empty list and not an error.
    const divisiId = req.query.divisi_id === undefined ? undefined : Number(req.query.divisi_id);
    const list = d().kategori.filter((k) => divisiId === undefined || k.divisi_id === divisiId);
    return { data: list.map((k) => ({ id: k.id, nama: k.nama, name: k.nama, divisi_id: k.divisi_id })) };
  });

  api.get('/programs', async (req: Req) => {
    // Unlike the categories, a missing parameter does not mean everything: Number(undefined) is
    // NaN and the list comes back empty.
    const categoryId = Number(req.query.category_id);
    return {
      data: d()
        .programs.filter((p) => p.category_id === categoryId)
        .map((p) => ({ id: p.id, title_id: p.title_id, title: p.title, category_id: p.category_id })),
    };
  });

  api.get('/calculate-price', async (req: Req, reply) => {
    const program = d().programs.find((p) => p.id === pathId(req.query.program_id));
    const checked = checkQuoteInput(req.query);
    // Program and choice errors are reported together. The price comes from the same quote() that
    // an enrolment uses, so the figure shown and the figure charged agree for equal choices.
    const errors: Errors = program
      ? checked.errors
      : { program_id: ['Program tidak ditemukan.'], ...checked.errors };
    if (Object.keys(errors).length) return invalid(reply, errors);
    return { data: quote(program!, checked.input!) };
  });

  // --- Quizzes -------------------------------------------------------------------------------
  api.get('/peserta/kuis/:id', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    return k && { data: kuisPeserta(store, k, req.user!.userId) };
  });

  api.post('/peserta/kuis/:id/mulai', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    if (!k) return reply;
    // An attempt has three states: absent (not started), present without answers (running) and
    // present with answers (finished). Only the first may start; the other two get 400 with
    // different messages.
    const attempt = attemptOf(store, k.id, req.user!.userId);
    if (attempt?.jawaban) return fail(reply, 400, 'Kuis sudah dikerjakan.');
    if (attempt) return fail(reply, 400, 'Kuis sudah dimulai.');
    d().percobaan.push({ kuis_id: k.id, peserta_id: req.user!.userId, dimulai_at: now() });
    return { message: 'Kuis dimulai', data: kuisPeserta(store, k, req.user!.userId) };
  });

  api.post('/peserta/kuis/:id/jawab', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    if (!k) return reply;
    const list = body(req).jawaban;
    if (!Array.isArray(list)) return invalid(reply, { jawaban: ['Jawaban wajib berupa daftar.'] });
    const jawaban = [];
    for (const item of list) {
      // An entry that is not an object is treated as an empty one, so it ends as an unknown
      // question with 422 instead of throwing on the property access.
      const it = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
      // Strict comparison: the id must be sent as a number, and it must be a question of this very
      // quiz.
      const q = k.pertanyaan.find((x) => x.id === it.pertanyaan_id);
      if (!q) return invalid(reply, { jawaban: ['Pertanyaan tidak dikenal.'] });
      const v = q.tipe_pertanyaan === 'jawaban_singkat' ? it.jawaban_singkat : it.jawaban_dipilih;
      if (v !== null && v !== undefined && typeof v !== 'string')
        return invalid(reply, { jawaban: ['Jawaban harus berupa teks.'] });
      // Blank and missing answers are both stored as null, and " A " becomes "A". Nothing is saved
      // until the whole list has passed, so one bad entry leaves the attempt untouched.
      jawaban.push({ pertanyaan_id: q.id, jawaban: typeof v === 'string' && v.trim() ? v.trim() : null });
    }
    let attempt = attemptOf(store, k.id, req.user!.userId);
    if (attempt?.jawaban) return fail(reply, 400, 'Jawaban kuis ini sudah dikirim.');
    // Answers are accepted without a preceding start; the attempt is then created here with its
    // start set to now.
    if (!attempt) {
      attempt = { kuis_id: k.id, peserta_id: req.user!.userId, dimulai_at: now() };
      d().percobaan.push(attempt);
    }
    // Setting the answers is what finishes the attempt: the start and submit routes refuse from
    // now on, and the result route begins to reply.
    attempt.jawaban = jawaban;
    attempt.selesai_at = now();
    return { message: 'Jawaban berhasil disimpan', data: hasilKuis(store, k, attempt) };
  });

  api.get('/peserta/kuis/:id/hasil', async (req: Req, reply) => {
    const k = ownKuis(store, req, req.params.id, reply);
    if (!k) return reply;
    const attempt = attemptOf(store, k.id, req.user!.userId);
    if (!attempt?.jawaban) return fail(reply, 404, 'Hasil kuis belum tersedia.');
    return { data: hasilKuis(store, k, attempt) };
  });
}

/** A meeting note of either role: one per meeting and role; sending again replaces it. */
export function saveMeetingNote(
  store: Store,
  req: FastifyRequest,
  reply: FastifyReply,
  role: 'peserta' | 'tutor',
) {
  const b = body(req);
  const errors: Errors = {};
  const ints = ['id_pendaftaran_kursus', 'id_pertemuan_kursus', 'pertemuan_ke'] as const;
  // Only real JSON integers pass; "12" as text is refused, unlike the ids in the enrolment and
  // final-note routes.
  for (const k of ints) if (!Number.isInteger(b[k])) errors[k] = [`${k} wajib berupa angka.`];
  const catatan = text(b.catatan);
  if (!catatan) errors.catatan = ['Catatan wajib diisi.'];
  if (Object.keys(errors).length) return invalid(reply, errors);
  const p = store.data.pendaftaran.find((x) => x.id === b.id_pendaftaran_kursus);
  if (!p) return fail(reply, 404, 'Pendaftaran kursus tidak ditemukan.');
  // The same record is checked against a different field for each role. While no tutor is
  // assigned, tutor_id is null and equals no user id, so every tutor gets 403.
  if ((role === 'peserta' ? p.peserta_id : p.tutor_id) !== req.user!.userId)
    return fail(reply, 403, 'Akses ditolak.');
  // The meeting must lie in the enrolment just checked, otherwise a user could attach notes to
  // someone else's meeting by pairing it with their own enrolment. Its number must match too.
  const m = store.data.pertemuan.find((x) => x.id === b.id_pertemuan_kursus && x.pendaftaran_id === p.id);
  if (!m || m.pertemuan_ke !== b.pertemuan_ke)
    return invalid(reply, { id_pertemuan_kursus: ['Pertemuan tidak sesuai dengan kursus.'] });
  // Each role has its own list and its own id counter, so a student's note and a tutor's note on
  // one meeting exist side by side.
  const list = role === 'peserta' ? store.data.catatanPeserta : store.data.catatanTutor;
  const existing = list.find((c) => c.pertemuan_id === m.id);
  if (existing) {
    // Overwrites text and time in place, so the note keeps its id. This path answers 200, the
    // creation below 201.
    existing.catatan = catatan;
    existing.dikirim_at = now();
    return { message: 'Catatan pertemuan berhasil diperbarui', data: catatanPertemuanRecord(existing, role) };
  }
  const c = {
    id: store.nextId(`catatan-${role}`, list),
    pendaftaran_id: p.id,
    pertemuan_id: m.id,
    pertemuan_ke: m.pertemuan_ke,
    catatan,
    dikirim_at: now(),
  };
  list.push(c);
  return reply
    .code(201)
    .send({ message: 'Catatan pertemuan berhasil disimpan', data: catatanPertemuanRecord(c, role) });
}
