/**
 * Work for a screen that has gone: its outcome is dropped. `unlessCancelled` settles as `work`
 * does, unless `signal` has fired by then; then it never settles, so nothing written after an
 * await of it runs (a closed controller's requests, and any other wait it guards this way). The
 * work itself goes on; what stops it, if anything, is the work's own business.
 */
export function unlessCancelled<T>(signal: AbortSignal | undefined, work: Promise<T>): Promise<T> {
  if (signal === undefined) return work;
  return work.then(
    (value) => (signal.aborted ? never<T>() : value),
    (error: unknown) => (signal.aborted ? never<T>() : Promise.reject(error)),
  );
}

/** A promise that never settles: what awaits it is left to the garbage collector. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
