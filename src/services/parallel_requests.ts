/** Requests a screen keeps in flight at most: about what a phone's browser opens to one host. */
const REQUEST_CONCURRENCY = 6;

/** How long replies are gathered before they are applied together, in ms: about one frame. */
const BATCH_MS = 16;

/** One request of a walk and what came of it. */
export interface Settled<T, R> {
  task: T;
  outcome: PromiseSettledResult<R>;
}

export interface WalkOptions {
  concurrency?: number;
  batchMs?: number;
  /** The screen's signal: once it fires, the walk stops (its requests should carry it too). */
  signal?: AbortSignal;
}

/**
 * Sends one request per task, a few at a time, and hands the outcomes to `apply` in batches.
 *
 * Which request goes next: the tasks of the keys asked for with {@link prefer} (the records a
 * screen shows now), the highest rank first and within a rank those asked for last, then the rest
 * in the tasks' order. Keys asked for in one go keep the tasks' order among them; keys asked for
 * in the turn the walk is made count for its first requests. A slot that frees is filled at once;
 * the replies that arrive meanwhile are gathered for about a frame and reach `apply` together, so
 * a long walk costs one update per batch rather than one per reply. A failed request reaches `apply` as its rejection and never
 * stops the others. `apply` returns false to stop (a newer load took over), and the walk stops
 * when its screen's signal fires: nothing more is applied and no new request is sent.
 *
 * p-queue was the library to hand, but it raises one task at a time, each by a linear search and
 * re-sort: raising the hundreds of tasks a search matches would be a long task on every keystroke.
 * Here a stack of wanted keys over the tasks' order makes every step constant time.
 */
export class RequestWalk<T, R> {
  /** Settles when every outcome has been applied, or when the walk has stopped. */
  readonly done: Promise<void>;

  private readonly sent: boolean[];
  private readonly byKey = new Map<string, number[]>();
  /**
   * The keys asked for, by rank (the higher first), each the most wanted last; a key leaves once
   * its tasks have all been sent.
   */
  private readonly wanted: string[][] = [];
  private readonly asked: Set<string>[] = [];
  private askPending = false;
  /** The first task in order that may not have been sent. */
  private next = 0;
  private inFlight = 0;
  private settled = 0;
  private batch: Settled<T, R>[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private finish!: () => void;
  private readonly concurrency: number;
  private readonly batchMs: number;

  constructor(
    private readonly tasks: readonly T[],
    keyOf: (task: T) => string,
    private readonly request: (task: T) => Promise<R>,
    private readonly apply: (batch: Settled<T, R>[]) => boolean | void,
    options: WalkOptions = {},
  ) {
    this.concurrency = options.concurrency ?? REQUEST_CONCURRENCY;
    this.batchMs = options.batchMs ?? BATCH_MS;
    this.sent = tasks.map(() => false);
    tasks.forEach((task, index) => {
      const key = keyOf(task);
      const list = this.byKey.get(key);
      if (list) list.push(index);
      else this.byKey.set(key, [index]);
    });
    // The screen's signal outlives many walks: its listener goes once the walk has settled.
    const signal = options.signal;
    const onAbort = () => this.stop();
    this.done = new Promise<void>((resolve) => {
      this.finish = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
    });
    if (signal?.aborted) this.stop();
    else signal?.addEventListener('abort', onAbort, { once: true });
    if (tasks.length === 0) this.finish();
    else {
      // The first requests go out once the caller has said, in the same turn, what it wants first.
      this.askPending = true;
      queueMicrotask(() => this.takeAsked());
    }
  }

  /**
   * Sends the tasks of these keys before all others not yet sent, except those asked for at a
   * higher rank (a card on screen before a course that the search matched further down).
   */
  prefer(keys: Iterable<string>, rank = 0): void {
    if (this.stopped) return;
    const asked = (this.asked[rank] ??= new Set());
    for (const key of keys) if (this.byKey.has(key)) asked.add(key);
    if (this.askPending || asked.size === 0) return;
    this.askPending = true;
    queueMicrotask(() => this.takeAsked());
  }

  /** Sends nothing more and applies nothing more. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.batch = [];
    this.finish();
  }

  private takeAsked(): void {
    this.askPending = false;
    const first = (key: string) => this.byKey.get(key)![0];
    this.asked.forEach((asked, rank) => {
      const keys = [...asked].sort((a, b) => first(a) - first(b));
      asked.clear();
      const wanted = (this.wanted[rank] ??= []);
      for (let i = keys.length - 1; i >= 0; i--) wanted.push(keys[i]);
    });
    this.pump();
  }

  /** The next task to send, or null when every task has been sent. */
  private take(): number | null {
    for (let rank = this.wanted.length - 1; rank >= 0; rank--) {
      const wanted = this.wanted[rank] ?? [];
      while (wanted.length > 0) {
        const waiting = this.byKey.get(wanted[wanted.length - 1])!.find((i) => !this.sent[i]);
        if (waiting !== undefined) return waiting;
        wanted.pop();
      }
    }
    while (this.next < this.tasks.length && this.sent[this.next]) this.next++;
    return this.next < this.tasks.length ? this.next : null;
  }

  private pump(): void {
    while (!this.stopped && this.inFlight < this.concurrency) {
      const index = this.take();
      if (index === null) return;
      this.send(index);
    }
  }

  private send(index: number): void {
    this.sent[index] = true;
    this.inFlight++;
    const task = this.tasks[index];
    let outcome: Promise<PromiseSettledResult<R>>;
    try {
      outcome = this.request(task).then(
        (value): PromiseSettledResult<R> => ({ status: 'fulfilled', value }),
        (reason: unknown): PromiseSettledResult<R> => ({ status: 'rejected', reason }),
      );
    } catch (reason) {
      outcome = Promise.resolve({ status: 'rejected', reason });
    }
    void outcome.then((settled) => {
      this.inFlight--;
      this.settled++;
      if (this.stopped) return;
      this.batch.push({ task, outcome: settled });
      this.pump();
      this.flushTimer ??= setTimeout(() => this.flush(), this.batchMs);
    });
  }

  private flush(): void {
    this.flushTimer = null;
    const batch = this.batch;
    this.batch = [];
    if (this.apply(batch) === false) {
      this.stop();
      return;
    }
    if (this.settled === this.tasks.length) this.finish();
  }
}
