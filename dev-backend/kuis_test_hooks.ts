/**
 * Test-mode hook over the student's quiz endpoints, for end-to-end tests that must tell what the
 * backend received from the app:
 *   GET /__test/kuis/:id   { requests: [{ method, action, status, peserta_id }], percobaan: [...] }
 * `requests` lists every quiz request for that quiz since the last reset, in arrival order
 * (`action` is "" for the load, else "mulai", "jawab" or "hasil"); `percobaan` holds the stored
 * attempts of every student at that quiz, with the answers the backend accepted.
 */
import type { FastifyInstance } from 'fastify';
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

  return () => {
    requests.length = 0;
  };
}
