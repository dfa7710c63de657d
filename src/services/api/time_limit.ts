import { unlessCancelled } from '#/platform/cancellation';
import { sendRequest } from '#/platform/http';
import { NetworkError, RequestTimeoutError } from './errors';

/**
 * Every request the app sends has a time limit, so no screen waits for ever on a backend that
 * accepted the connection and then went quiet. The backend client sends every request through
 * {@link fetchWithinLimit}.
 */

/** The time limit of a request, from sending it to the last byte of its reply, in ms. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** The time limit of a request that carries a file either way (an upload, the PDF report), in ms. */
export const FILE_TIME_LIMIT_MS = 120_000;

/**
 * Sends one request and reads its reply with `read` (which reads the body and parses nothing),
 * both within `limitMs`. With `init.signal`, the outcome of a request whose caller has gone never
 * settles. A request that cannot reach the backend, or whose reply breaks off while
 * it is read, fails with a {@link NetworkError}; one without a whole reply in time is abandoned and
 * fails with a {@link RequestTimeoutError}.
 *
 * The limit runs on a timer of its own rather than on the engine's abort alone, so the request
 * fails on time even where an engine is slow to give up on an aborted connection. The request goes
 * out through the platform (`fetch` in a browser, the native HTTP on the phone).
 */
export function fetchWithinLimit<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  const abort = new AbortController();
  // The caller's signal (a screen that goes away) stops a request that only reads. One that changes
  // something runs to its end: cut off halfway, it may or may not have been taken.
  // Its listener goes when the request settles: the caller's signal outlives many requests.
  const outer = init.signal ?? undefined;
  let unlisten: (() => void) | null = null;
  if (outer !== undefined && readsOnly(init.method)) {
    const stop = () => abort.abort(outer.reason);
    if (outer.aborted) stop();
    outer.addEventListener('abort', stop, { once: true });
    unlisten = () => outer.removeEventListener('abort', stop);
  }
  // One promise for the whole exchange: a long walk of records sends hundreds of these.
  const settled = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      abort.abort();
    }, limitMs);
    const done = () => {
      clearTimeout(timer);
      unlisten?.();
    };
    sendRequest(url, { ...init, signal: abort.signal }, limitMs)
      .then(read)
      .then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          // The engine (and the native HTTP) report a refused, dropped or broken-off connection as
          // a TypeError.
          reject(error instanceof TypeError ? new NetworkError(error) : error);
        },
      );
  });
  // Either way, the reply (or failure) of a request whose caller has gone is dropped here.
  return unlessCancelled(outer, settled);
}

function readsOnly(method: string | undefined): boolean {
  const name = (method ?? 'GET').toUpperCase();
  return name === 'GET' || name === 'HEAD';
}
