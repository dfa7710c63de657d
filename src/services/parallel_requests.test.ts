/*
 * Exercises requestInOrder with requests whose replies can be held back, so that replies can
 * arrive in another order than the items. `held` records each request with its own resolve and
 * reject, and `flush` lets the loop take its next steps before a test looks at what was sent and
 * applied.
 */
import { requestInOrder } from './parallel_requests';

/** A request whose reply the test releases by hand. */
function held() {
  const calls: { item: number; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const request = (item: number) =>
    new Promise<string>((resolve, reject) => calls.push({ item, resolve, reject }));
  return { calls, request };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * sending and applying have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('requestInOrder', () => {
  it('keeps at most the limit in flight and applies the outcomes in the items’ order as they complete', async () => {
    const { calls, request } = held();
    const applied: string[] = [];
    const done = requestInOrder(
      [0, 1, 2, 3, 4],
      request,
      (o) => void applied.push(o.status === 'fulfilled' ? o.value : 'x'),
      2,
    );
    await flush();
    expect(calls.map((c) => c.item)).toEqual([0, 1]);

    // The second reply first: nothing is applied until the first is in.
    calls[1].resolve('b');
    await flush();
    expect(applied).toEqual([]);
    expect(calls.map((c) => c.item)).toEqual([0, 1, 2]);

    calls[0].resolve('a');
    await flush();
    expect(applied).toEqual(['a', 'b']);

    // The failed item 2 still takes its place, as 'x', between 'b' and 'd'.
    calls[2].reject(new Error('no'));
    await flush();
    calls[3].resolve('d');
    calls[4].resolve('e');
    await done;
    expect(applied).toEqual(['a', 'b', 'x', 'd', 'e']);
  });

  it('stops applying and sending once apply says so', async () => {
    const { calls, request } = held();
    const applied: number[] = [];
    const done = requestInOrder(
      [0, 1, 2, 3, 4, 5],
      request,
      (_, item) => {
        applied.push(item);
        return item < 1;
      },
      2,
    );
    await flush();
    calls[0].resolve('a');
    calls[1].resolve('b');
    await done;
    await flush();
    expect(applied).toEqual([0, 1]);
    // Two requests start at once, and each of the two replies may free a slot for one more before
    // the stop takes effect: 2 + 2 = 4.
    expect(calls.length).toBeLessThanOrEqual(4);
  });

  it('passes a failed request on with its error and goes on', async () => {
    const applied: PromiseSettledResult<number>[] = [];
    await requestInOrder(
      [1, 2, 3],
      async (n) => {
        if (n === 2) throw new Error('Gagal');
        return n * 10;
      },
      (o) => void applied.push(o),
    );
    expect(applied.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([
      10,
      'Gagal',
      30,
    ]);
  });
});
