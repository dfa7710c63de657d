/*
 * Checks how `RequestWalk` sends a list of tasks under a concurrency limit, hands the settled
 * replies to an apply callback in batches, and ends through its `done` promise. Most tests pass a
 * `request` whose promises stay pending until the test releases them, so the order of sending can
 * be read step by step. Between steps they let pending promise callbacks run, because the walk
 * reacts to replies asynchronously.
 */
import { RequestWalk, type Settled } from './parallel_requests';

/** Requests whose replies the test releases by hand; each task is a key and a kind ("3:a"). */
function held() {
  const calls: { task: string; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  // The promise executor runs synchronously, so `calls` grows in the exact order of sending and
  // keeps answered requests too.
  const request = (task: string) =>
    new Promise<string>((resolve, reject) => calls.push({ task, resolve, reject }));
  // Throws for a task not sent yet, so a test must first wait until the task shows in `sent()`.
  const answer = (task: string) => calls.find((c) => c.task === task)!.resolve(`r${task}`);
  return { calls, request, answer, sent: () => calls.map((c) => c.task) };
}

const keyOf = (task: string) => task.split(':')[0];
/**
 * Tasks of one key stand together: `tasks(2, ['a', 'b'])` gives 0:a, 0:b, 1:a, 1:b.
 */
const tasks = (keys: number, kinds = ['a']) =>
  Array.from({ length: keys }, (_, k) => kinds.map((kind) => `${k}:${kind}`)).flat();
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const text = (s: Settled<string, string>) =>
  s.outcome.status === 'fulfilled' ? s.outcome.value : `x${(s.outcome.reason as Error).message}`;

describe('RequestWalk', () => {
  it('keeps at most the limit in flight and fills a freed slot at once, in the tasks’ order', async () => {
    const { request, answer, sent } = held();
    const walk = new RequestWalk(tasks(5), keyOf, request, () => {}, { concurrency: 2 });
    await flush();
    expect(sent()).toEqual(['0:a', '1:a']);
    // The second request is answered first: 2:a must go out while 0:a is still pending.
    answer('1:a');
    await flush();
    expect(sent()).toEqual(['0:a', '1:a', '2:a']);
    for (const t of ['0:a', '2:a', '3:a', '4:a']) {
      await vi.waitFor(() => expect(sent()).toContain(t));
      answer(t);
    }
    await walk.done;
  });

  it('sends the keys asked for first, the higher rank and the later first, each group in the tasks’ order', async () => {
    const { request, answer, sent } = held();
    const walk = new RequestWalk(tasks(10, ['a', 'b']), keyOf, request, () => {}, { concurrency: 1 });
    await flush();
    // A search matched 7 and 5 (asked for together), the card of 2 came on screen (a higher
    // rank), then a search matched 9.
    walk.prefer(['7', '5']);
    await flush();
    // No task has key 99, so asking for it must leave the order untouched.
    walk.prefer(['2', '99'], 1);
    await flush();
    walk.prefer(['9']);
    await flush();
    for (let i = 0; i < 10; i++) {
      // With one slot the last request sent is the only one pending. After answer `i` there are `i
      // + 2` requests: the first plus one per answer.
      answer(sent().at(-1)!);
      await vi.waitFor(() => expect(sent()).toHaveLength(i + 2));
    }
    // 0:a was already out before any preference. Key 2 wins by rank, 9 as the later request of the
    // lower rank; 5 precedes 7 although asked for as 7, 5. The rest resumes at 0:b.
    expect(sent()).toEqual(['0:a', '2:a', '2:b', '9:a', '9:b', '5:a', '5:b', '7:a', '7:b', '0:b', '1:a']);
  });

  it('sends first what is asked for in the turn the walk is made: the cards on screen when the list loads', async () => {
    const { request, sent } = held();
    const walk = new RequestWalk(tasks(30, ['a', 'b', 'c']), keyOf, request, () => {});
    // No flush comes before this call, so it holds only if the constructor puts off its first
    // sending.
    walk.prefer(['20', '21'], 1);
    await flush();
    // Without a `concurrency` option six requests go out: two keys with three kinds each.
    expect(sent()).toEqual(['20:a', '20:b', '20:c', '21:a', '21:b', '21:c']);
  });

  it("lets go of its screen's signal once it has settled", async () => {
    const screen = new AbortController();
    const removed = vi.spyOn(screen.signal, 'removeEventListener');
    const walk = new RequestWalk(
      tasks(2),
      keyOf,
      async (task) => task,
      () => {},
      { signal: screen.signal },
    );
    await walk.done;
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('applies the replies that arrive together in one batch, and a failure with its error', async () => {
    const batches: string[][] = [];
    const walk = new RequestWalk(
      tasks(4),
      keyOf,
      async (task) => {
        if (task === '2:a') throw new Error('Gagal');
        return `r${task}`;
      },
      (batch) => void batches.push(batch.map(text)),
    );
    await walk.done;
    // The failed task keeps its place in the batch and does not stop 3:a.
    expect(batches).toEqual([['r0:a', 'r1:a', 'xGagal', 'r3:a']]);
  });

  it('stops sending and applying once apply says so, and settles', async () => {
    const { calls, request } = held();
    const applied: string[] = [];
    const walk = new RequestWalk(
      tasks(6),
      keyOf,
      request,
      (batch) => {
        applied.push(...batch.map(text));
        return false;
      },
      { concurrency: 2 },
    );
    await flush();
    calls[0].resolve('a');
    await walk.done;
    // This reply arrives after the walk has settled; the pause below gives a late batch time to
    // show up in `applied`.
    calls[1].resolve('b');
    await new Promise((r) => setTimeout(r, 40));
    expect(applied).toEqual(['a']);
    // Two requests start at once, and a third may fill the slot freed by the first reply before
    // `apply` returns false.
    expect(calls.length).toBeLessThanOrEqual(3);
  });

  it("stops when its screen's signal fires: not even the replies it gathered are applied", async () => {
    const { calls, request, sent } = held();
    const screen = new AbortController();
    const applied: string[] = [];
    const walk = new RequestWalk(tasks(4), keyOf, request, (batch) => void applied.push(...batch.map(text)), {
      concurrency: 2,
      // Longer than the test: what arrived is still gathered when the signal fires.
      batchMs: 60_000,
      signal: screen.signal,
    });
    await flush();
    calls[0].resolve('a');
    // Sending 2:a proves that the first reply was taken in, though its batch is still waiting.
    await vi.waitFor(() => expect(sent()).toEqual(['0:a', '1:a', '2:a']));
    screen.abort();
    calls[1].resolve('b');
    await walk.done;
    await flush();
    expect(applied).toEqual([]);
    expect(sent()).toEqual(['0:a', '1:a', '2:a']);
  });

  it('settles at once without tasks, and ignores keys it does not hold', async () => {
    const walk = new RequestWalk<string, string>(
      [],
      keyOf,
      () => Promise.resolve(''),
      () => {},
    );
    walk.prefer(['9']);
    await expect(walk.done).resolves.toBeUndefined();
  });
});
