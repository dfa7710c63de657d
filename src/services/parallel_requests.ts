import { pMapIterable } from 'p-map';

/** Requests a screen keeps in flight at most: about what a phone's browser opens to one host. */
const REQUEST_CONCURRENCY = 6;

/**
 * Sends one request per item, at most `concurrency` at a time, and hands each outcome to `apply`
 * in the items' order: an outcome is applied as soon as it and every one before it are in, so a
 * list fills from its top while the rest is still on the way. A failed request reaches `apply` as
 * its rejection and never stops the others. `apply` returns false to stop (the screen has closed
 * or a newer load took over): nothing more is applied and no new request is sent.
 *
 * p-map runs the requests and keeps their order; the outcomes are settled here so that one
 * failure does not end the walk.
 */
export async function requestInOrder<T, R>(
  items: readonly T[],
  request: (item: T, index: number) => Promise<R>,
  apply: (outcome: PromiseSettledResult<R>, item: T, index: number) => boolean | void,
  concurrency: number = REQUEST_CONCURRENCY,
): Promise<void> {
  const outcomes = pMapIterable(
    items.map((item, index) => ({ item, index })),
    async ({ item, index }): Promise<{ index: number; outcome: PromiseSettledResult<R> }> => {
      try {
        return { index, outcome: { status: 'fulfilled', value: await request(item, index) } };
      } catch (reason) {
        return { index, outcome: { status: 'rejected', reason } };
      }
    },
    // A slow reply holds back the applying of those after it, never the sending of the next ones.
    { concurrency, backpressure: Number.POSITIVE_INFINITY },
  );
  for await (const { index, outcome } of outcomes) {
    if (apply(outcome, items[index], index) === false) return;
  }
}
