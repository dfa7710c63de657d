// @vitest-environment node
/**
 * Who may call what, over every route the stand-in registers: no token, someone else's role and
 * percent-encoded spellings of each path are refused before any handler runs, and nothing changes;
 * hostile multipart bodies are refused with a 4xx, never a 500, and store nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type RouteInfo } from './app';
import { DEMO_ACCOUNTS } from './seed';
import type { Store } from './store';

/**
 * Filled anew by beforeEach. All three come from the same buildApp call, so the requests sent
 * through app change the very store that snapshot() reads, and routes lists what that app
 * registered.
 */
let app: FastifyInstance;
let store: Store;
let routes: RouteInfo[];

// A new app for every test, so the tokens expired by one test are not the ones another test signs
// in with.
beforeEach(async () => {
  ({ app, store, routes } = await buildApp({ testMode: true }));
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs in through the HTTP route, so it doubles as a check: the test stops here if the account's
 * password no longer works.
 */
async function login(role: 'peserta' | 'tutor', account: { email: string; password: string }) {
  const res = await app.inject({ method: 'POST', url: `/api/v1/${role}/login`, payload: account });
  expect(res.statusCode).toBe(200);
  return res.json().token as string;
}

// The contract's public requests: both sign-ins and the first two catalogue lists.
const PUBLIC = new Set([
  'POST /api/v1/peserta/login',
  'POST /api/v1/tutor/login',
  'GET /api/v1/divisi',
  'GET /api/v1/categories',
]);

/**
 * The two roles exclude each other here: a 'tutor' route must refuse a student's token and a
 * 'peserta' route a tutor's.
 */
type Access = 'public' | 'peserta' | 'tutor';

/**
 * Judged from the path alone, and the order matters. '/api/v1/tutor/login' also matches the tutor
 * prefix, so the public set is asked first; the tutor prefix must come before the general '/api/'.
 * A path such as '/api/v1/catatan-akhir/:id' falls through to 'peserta'. Whatever lies outside
 * both prefixes counts as public, and the sweep skips it.
 */
function expectedAccess(route: RouteInfo): Access {
  // A HEAD route is judged like its GET twin, so 'HEAD /api/v1/divisi' finds 'GET /api/v1/divisi'
  // in PUBLIC.
  const method = route.method === 'HEAD' ? 'GET' : route.method;
  if (PUBLIC.has(`${method} ${route.url}`)) return 'public';
  if (route.url.startsWith('/api/v1/tutor/') || route.url.startsWith('/files/laporan/')) return 'tutor';
  if (route.url.startsWith('/api/')) return 'peserta';
  return 'public';
}

/** Seed records behind each path parameter, so a handler that ran would change or reveal something. */
const SAMPLE_PARAMS: Array<[RegExp, Record<string, string>]> = [
  [/^\/api\/v1\/peserta\/pendaftaran-kursus\/:id/, { id: '101' }],
  [/^\/api\/v1\/peserta\/pertemuan\/:id/, { id: '1004' }],
  [/^\/api\/v1\/peserta\/kuis\/:id/, { id: '201' }],
  [/^\/api\/v1\/catatan-akhir\/:id/, { id: '1' }],
  [/^\/api\/v1\/tutor\/kursus\/:id/, { id: '101' }],
  [/^\/api\/v1\/tutor\/pendaftaran-kursus\/:id/, { id: '101' }],
  [/^\/api\/v1\/tutor\/modul\/:id/, { id: '1' }],
  [/^\/api\/v1\/tutor\/kuis\/:id/, { id: '201', q: '2001' }],
  [/^\/api\/v1\/tutor\/ajakan-pertemuan\/:id/, { id: '301' }],
  [/^\/files\/laporan\/:id/, { id: '101.pdf' }],
];

/**
 * Fills a route pattern with seed ids: '/api/v1/peserta/kuis/:id/hasil' becomes
 * '/api/v1/peserta/kuis/201/hasil'. The sample patterns are tied to the start of the path only, so
 * one row serves the longer routes beneath it. A route without a row throws instead of being
 * skipped, so a new one cannot go unchecked.
 */
function concretePath(url: string): string {
  if (!url.includes(':')) return url;
  const sample = SAMPLE_PARAMS.find(([pattern]) => pattern.test(url));
  if (!sample) throw new Error(`No sample ids for the route ${url}: add one to SAMPLE_PARAMS`);
  // Values are looked up by parameter name in the one matching row, so a route with both :id and
  // :q takes a pair that belongs together.
  return url.replace(/:(\w+)/g, (_m, name: string) => {
    const value = sample[1][name];
    if (value === undefined) throw new Error(`No sample for :${name} in ${url}`);
    return value;
  });
}

/**
 * 't' has code 0x74 and becomes '%74'. The case flag matters only for hex digits that are letters:
 * 'j' is '%6a' or '%6A'. This holds for ASCII characters, which is what the route paths and sample
 * ids consist of.
 */
function percent(c: string, upper = false): string {
  const hex = c.charCodeAt(0).toString(16).padStart(2, '0');
  return `%${upper ? hex.toUpperCase() : hex}`;
}

/** The path itself, each segment with its first character encoded, and every character encoded. */
function encodedVariants(path: string): string[] {
  // slice(1) drops the empty string in front of the leading slash. No segment may be empty, since
  // percent() needs a first character.
  const segments = path.split('/').slice(1);
  const out = [path];
  // One segment changes per variant: '/api/v1/divisi' gives '/%61pi/v1/divisi', '/api/%761/divisi'
  // and '/api/v1/%64ivisi'. The slashes stay plain, so the number of segments, and with it the
  // route, stays the same.
  segments.forEach((segment, i) => {
    const copy = [...segments];
    copy[i] = percent(segment[0]) + segment.slice(1);
    out.push(`/${copy.join('/')}`);
  });
  // The fully encoded variant uses upper-case hex and the others lower-case, so both spellings are
  // tried.
  out.push(`/${segments.map((s) => [...s].map((c) => percent(c, true)).join('')).join('/')}`);
  return out;
}

// A body that would change something on most routes if a handler ever took it.
const HOSTILE_JSON = {
  catatan: 'diubah orang lain',
  password: 'dibobol123',
  name: 'Dibobol',
  nama: 'Dibobol',
  email: 'dibobol@contoh.test',
  judul: 'Dibobol',
  jenis_kuis: 'pilihan_ganda',
  link_google_drive: 'https://contoh.test/x',
  id_pendaftaran_kursus: 101,
  id_pertemuan_kursus: 1001,
  pertemuan_ke: 1,
  id_pendaftaran: 107,
  testimoni: 'Testimoni dari orang lain',
  soal: 'Soal dibobol',
  tipe_pertanyaan: 'jawaban_singkat',
  jawaban_singkat: 'x',
  alasan_penolakan: 'dibobol',
  jawaban: [],
  kategori: 1,
  id_program: 1,
  program: 'Matematika SMP',
  cara_belajar: 'online',
  paket: '4',
  durasi: '60',
  jumlah_peserta: '1',
  harga: 1,
};

/**
 * Keys are the method and the route pattern, not a filled-in path. These routes get GOOD_FORM in
 * the sweep, the other writing routes get HOSTILE_JSON.
 */
const MULTIPART_ROUTES = new Set([
  'POST /api/v1/test-auth',
  'POST /api/v1/tutor/upload-foto',
  'POST /api/v1/tutor/kursus/:id/pertemuan',
]);

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * A part with a filename is sent as a file, one without as a text field.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/**
 * Writes the form's raw bytes: boundary line, headers, blank line, value, and at the end the
 * boundary with two more dashes. The boundary must be the one named in MULTIPART. Names and
 * filenames go in unescaped, so they must not contain quotes.
 */
function formBody(parts: Part[], boundary = 'hostileboundary'): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    const type = p.filename ? 'Content-Type: application/octet-stream\r\n' : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * 'keterangan' has to stay last: the case with the oversized text field keeps the first three
 * entries and supplies its own.
 */
const MEETING_FIELDS: Part[] = [
  { name: 'tanggal', value: '2024-03-05' },
  { name: 'jam_mulai', value: '09:05' },
  { name: 'materi', value: 'Latihan' },
  { name: 'keterangan', value: 'Latihan soal' },
];
/**
 * Complete for the meeting report and also usable on the photo routes, which take just the 'foto'
 * part from it.
 */
const GOOD_FORM = formBody([...MEETING_FIELDS, { name: 'foto', value: PNG, filename: 'x.png' }]);
const MULTIPART = 'multipart/form-data; boundary=hostileboundary';

/**
 * The route chooses the body while url may be an encoded spelling, so the multipart lookup uses
 * the route's pattern. GET and HEAD carry no payload.
 */
function requestFor(route: RouteInfo, url: string) {
  const method = route.method as 'GET' | 'POST' | 'PUT' | 'HEAD';
  if (method === 'GET' || method === 'HEAD') return { method, url, headers: {} as Record<string, string> };
  if (MULTIPART_ROUTES.has(`${route.method} ${route.url}`))
    return { method, url, headers: { 'content-type': MULTIPART }, payload: GOOD_FORM };
  return { method, url, headers: { 'content-type': 'application/json' }, payload: HOSTILE_JSON };
}

/** Everything a handler could change or keep: records, uploads and the sign-in passwords. */
function snapshot(): string {
  // Uploads are listed by name without their bytes, which is enough to show one added or removed.
  return JSON.stringify({ data: store.data, files: [...store.files.keys()] });
}

describe('every route refuses before its handler runs', () => {
  it('lists the routes it checks, and every API route is covered', () => {
    const api = routes.filter((r) => r.url.startsWith('/api/'));
    // The lower bound keeps an empty or shortened route list from letting the sweep below pass
    // with little checked.
    expect(api.length).toBeGreaterThan(40);
    for (const r of api) expect(() => concretePath(r.url)).not.toThrow();
  });

  it('answers 401 without a token and 403 to the other role, for the path and its encoded spellings', async () => {
    const student = await login('peserta', DEMO_ACCOUNTS.student);
    const tutor = await login('tutor', DEMO_ACCOUNTS.tutor);
    // Taken after both sign-ins, so nothing they may record counts as a change.
    const before = snapshot();
    // Mismatches are collected and compared once at the end, so a single run names every route and
    // spelling that failed.
    const wrong: string[] = [];
    for (const route of routes) {
      const access = expectedAccess(route);
      if (access === 'public') continue;
      // This token is valid, so a 403 shows that the role was refused and not the token.
      const otherRole = access === 'tutor' ? student : tutor;
      for (const url of encodedVariants(concretePath(route.url))) {
        const base = requestFor(route, url);
        const anonymous = await app.inject(base);
        if (anonymous.statusCode !== 401)
          wrong.push(`${route.method} ${url} without a token: ${anonymous.statusCode}`);
        const other = await app.inject({
          ...base,
          headers: { ...base.headers, authorization: `Bearer ${otherRole}` },
        });
        if (other.statusCode !== 403)
          wrong.push(`${route.method} ${url} with the other role: ${other.statusCode}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(snapshot()).toBe(before);
    // The tutor's password still opens the tutor's account.
    await login('tutor', DEMO_ACCOUNTS.tutor);
  });

  // The student's token is sent to spellings of a tutor path. '%2574utor' decodes once to
  // '%74utor' and only a second decoding would give 'tutor'. A 404 is as good as a 401 or 403
  // here; any other status is reported.
  it('spellings the router does not resolve to a route find nothing either', async () => {
    const student = await login('peserta', DEMO_ACCOUNTS.student);
    const before = snapshot();
    const found: string[] = [];
    for (const url of [
      '/api/v1/%2574utor/kursus',
      '/api/v1%2Ftutor/kursus',
      '/api/v1/tutor%2Fkursus',
      '/api//v1/tutor/kursus',
      '/api/v1/peserta/../tutor/kursus',
      '/API/v1/tutor/kursus',
    ]) {
      const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${student}` } });
      if (![401, 403, 404].includes(res.statusCode)) found.push(`${url}: ${res.statusCode}`);
    }
    expect(found).toEqual([]);
    expect(snapshot()).toBe(before);
  });

  // The token must be issued before the expiry call. Its role fits the path, '%74' being 't', so
  // the answer has to be 401 and not 403.
  it('an expired token is refused on an encoded path too', async () => {
    const tutor = await login('tutor', DEMO_ACCOUNTS.tutor);
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/%74utor/profile',
      headers: { authorization: `Bearer ${tutor}`, 'content-type': 'application/json' },
      payload: { password: 'dibobol123' },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('hostile multipart bodies', () => {
  const fileOnly = (foto: Buffer) => formBody([{ name: 'foto', value: foto, filename: 'x.png' }]);
  // The status must hold on all three routes, so most forms carry the meeting fields even where a
  // route ignores them. 400 means unreadable, 413 over a limit, 422 readable but not acceptable.
  // After the photo GOOD_FORM has 23 more bytes, so cutting off 40 also takes the photo's last 17.
  const cases: Array<{ name: string; type: string; payload: Buffer | string; status: number }> = [
    { name: 'no boundary', type: 'multipart/form-data', payload: GOOD_FORM, status: 400 },
    {
      name: 'a body cut off inside the photo',
      type: MULTIPART,
      payload: GOOD_FORM.subarray(0, GOOD_FORM.length - 40),
      status: 400,
    },
    {
      name: 'a body without its closing boundary',
      type: MULTIPART,
      payload: GOOD_FORM.subarray(0, GOOD_FORM.indexOf('--hostileboundary--')),
      status: 400,
    },
    { name: 'no part at all', type: MULTIPART, payload: 'nothing but text', status: 400 },
    {
      name: 'a text field over the limit',
      type: MULTIPART,
      payload: formBody([
        ...MEETING_FIELDS.slice(0, 3),
        { name: 'keterangan', value: 'x'.repeat(2 * 1024 * 1024) },
        { name: 'foto', value: PNG, filename: 'x.png' },
      ]),
      status: 413,
    },
    {
      name: 'too many fields',
      type: MULTIPART,
      payload: formBody([
        ...Array.from({ length: 20 }, (_, i) => ({ name: `f${i}`, value: 'x' })),
        { name: 'foto', value: PNG, filename: 'x.png' },
      ]),
      status: 413,
    },
    {
      name: 'two files',
      type: MULTIPART,
      payload: formBody([
        ...MEETING_FIELDS,
        { name: 'foto', value: PNG, filename: 'a.png' },
        { name: 'foto', value: PNG, filename: 'b.png' },
      ]),
      status: 413,
    },
    {
      name: 'a photo over 5 MB',
      type: MULTIPART,
      payload: formBody([
        ...MEETING_FIELDS,
        { name: 'foto', value: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), filename: 'x.png' },
      ]),
      status: 413,
    },
    {
      name: 'a field named __proto__',
      type: MULTIPART,
      payload: formBody([
        { name: '__proto__', value: 'x' },
        ...MEETING_FIELDS,
        { name: 'foto', value: PNG, filename: 'x.png' },
      ]),
      status: 400,
    },
    {
      name: 'a file that is no image',
      type: MULTIPART,
      payload: formBody([
        ...MEETING_FIELDS,
        { name: 'foto', value: '<script>alert(1)</script>', filename: 'x.png' },
      ]),
      status: 422,
    },
    { name: 'an empty photo', type: MULTIPART, payload: fileOnly(Buffer.alloc(0)), status: 422 },
  ];

  it.each([
    ['the student photo', 'peserta', '/api/v1/test-auth'],
    ['the tutor photo', 'tutor', '/api/v1/tutor/upload-foto'],
    ['the meeting report', 'tutor', '/api/v1/tutor/kursus/101/pertemuan'],
  ] as const)('%s answers each with a 4xx and stores nothing', async (_name, role, url) => {
    // The role that owns the route signs in, so the refusals come from the form and not from the
    // access check.
    const token = await login(role, role === 'tutor' ? DEMO_ACCOUNTS.tutor : DEMO_ACCOUNTS.student);
    const before = snapshot();
    const seen: string[] = [];
    for (const c of cases) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': c.type },
        payload: c.payload,
      });
      // The type of message is noted as well, so the expected list demands a JSON body with a
      // readable message next to the status.
      seen.push(`${c.name}: ${res.statusCode} ${typeof res.json().message}`);
    }
    expect(seen).toEqual(cases.map((c) => `${c.name}: ${c.status} string`));
    expect(snapshot()).toBe(before);
  });
});
