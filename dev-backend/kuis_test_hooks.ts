/**
 * Test-mode hooks over the student's quiz endpoints, for end-to-end tests that must tell what the
 * backend received from the app, and that have two students take one quiz:
 *   GET  /__test/kuis/:id          { requests: [{ method, action, status, peserta_id }], percobaan: [...] }
 *   POST /__test/kuis/:id/peserta  { peserta_id } → { pendaftaran_id }
 * `requests` lists every quiz request for that quiz since the last reset, in arrival order
 * (`action` is "" for the load, else "mulai", "jawab" or "hasil"); `percobaan` holds the stored
 * attempts of every student at that quiz, with the answers the backend accepted.
 * The POST gives the quiz to another student too, in her first active enrolment, until the reset:
 * she finds it in that course's quiz list and takes it for real (its load, start, answers and
 * result, whose "pendaftaran_kursus_id" is her enrolment).
 */
import type { FastifyInstance } from 'fastify';
import { body, fail } from './http';
import type { Store } from './store';

interface KuisRequest {
  kuis_id: number;
  method: string;
  action: string;
  status: number;
  peserta_id: number | null;
}

const KUIS_PATH = /^\/api\/v1\/peserta\/kuis\/(\d+)(?:\/(mulai|jawab|hasil))?$/;

/** Registers the hook; the returned function forgets the requests seen (the stand-in's reset). */
export function registerKuisTestHooks(app: FastifyInstance, store: Store): () => void {
  const requests: KuisRequest[] = [];

  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    const match = KUIS_PATH.exec(path);
    if (!match) return;
    requests.push({
      kuis_id: Number(match[1]),
      method: req.method,
      action: match[2] ?? '',
      status: reply.statusCode,
      peserta_id: req.user?.role === 'peserta' ? req.user.userId : null,
    });
  });

  app.get<{ Params: { id: string } }>('/__test/kuis/:id', async (req) => {
    const id = Number(req.params.id);
    return {
      requests: requests
        .filter((r) => r.kuis_id === id)
        .map(({ method, action, status, peserta_id }) => ({ method, action, status, peserta_id })),
      percobaan: store.data.percobaan
        .filter((p) => p.kuis_id === id)
        .map((p) => ({ peserta_id: p.peserta_id, dimulai_at: p.dimulai_at, jawaban: p.jawaban ?? null })),
    };
  });

  app.post<{ Params: { id: string } }>('/__test/kuis/:id/peserta', async (req, reply) => {
    const k = store.data.kuis.find((x) => x.id === Number(req.params.id));
    if (!k) return fail(reply, 404, 'Kuis tidak ditemukan.');
    const pesertaId = body(req).peserta_id;
    const p = store.data.pendaftaran.find((x) => x.peserta_id === pesertaId && x.status === 'aktif');
    if (!p) return fail(reply, 404, 'Peserta tanpa kursus aktif.');
    const own = store.data.pendaftaran.find((x) => x.id === k.pendaftaran_id)!;
    if (own.peserta_id === pesertaId) return fail(reply, 400, 'Kuis ini sudah milik peserta itu.');
    k.alsoTakenIn = [...new Set([...(k.alsoTakenIn ?? []), p.id])];
    return { pendaftaran_id: p.id };
  });

  return () => {
    requests.length = 0;
  };
}
