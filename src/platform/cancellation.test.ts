/*
 * Checks that an outcome arriving after a signal fired is dropped, first with unlessCancelled
 * alone and then through the waits of a controller. A promise that never settles cannot be awaited
 * in a test, so its outcome is recorded by watch and read after drain has let the queued callbacks
 * run.
 */
import { unlessCancelled } from './cancellation';
import { Controller } from './controller';

/** Lets every callback already queued run (the promise jobs of the work and of what awaits it). */
async function drain(): Promise<void> {
  // A failure passed through unlessCancelled needs four turns: its handler runs, the rejected
  // promise it returns takes two more to be adopted, and the watcher comes fourth. With too few
  // turns a promise that does settle would still read 'pending'.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are set before deferred returns them.
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * Handling the rejection here also keeps a failing promise from being reported as unhandled.
 */
function watch(promise: Promise<unknown>): { outcome: string } {
  const seen = { outcome: 'pending' };
  promise.then(
    (value) => (seen.outcome = `value ${String(value)}`),
    (error: unknown) => (seen.outcome = `error ${String(error)}`),
  );
  return seen;
}

describe('unlessCancelled', () => {
  it.each([
    ['a value', () => Promise.resolve(7), 'value 7'],
    ['a failure', () => Promise.reject(new Error('no')), 'error Error: no'],
  ])('passes %s through while the signal has not fired', async (_name, work, expected) => {
    const seen = watch(unlessCancelled(new AbortController().signal, work()));
    await drain();
    expect(seen.outcome).toBe(expected);
  });

  it.each([
    ['a value', (w: Deferred<number>) => w.resolve(7)],
    ['a failure', (w: Deferred<number>) => w.reject(new Error('no'))],
  ])('drops %s that comes after the signal fired: the promise never settles', async (_name, settle) => {
    const screen = new AbortController();
    const work = deferred<number>();
    const seen = watch(unlessCancelled(screen.signal, work.promise));
    // The signal fires after the wait began but before the work settles; it is looked at on
    // settling, so this order still drops the outcome.
    screen.abort();
    settle(work);
    await drain();
    expect(seen.outcome).toBe('pending');
  });

  it('gives the work itself without a signal', () => {
    const work = Promise.resolve(1);
    expect(unlessCancelled(undefined, work)).toBe(work);
  });
});

/**
 * Opens the two protected waits to the tests and notes the state of the signal when onClose runs.
 */
class Probe extends Controller {
  readonly seen: string[] = [];
  override onClose(): void {
    this.seen.push(`onClose, signal ${this.signal.aborted ? 'fired' : 'not fired'}`);
  }
  wait<T>(work: Promise<T>): Promise<T> {
    return this.whileOpen(work);
  }
  waitOrClose(work: Promise<unknown>): Promise<void> {
    return this.untilClosed(work);
  }
}

describe('a controller', () => {
  it('fires its signal before onClose, once, when it is disposed', () => {
    const c = new Probe();
    const fired: string[] = [];
    c.signal.addEventListener('abort', () => fired.push('signal'));
    expect(c.closed).toBe(false);
    c.dispose();
    c.dispose();
    expect(fired).toEqual(['signal']);
    expect(c.seen).toEqual(['onClose, signal fired']);
    expect(c.closed).toBe(true);
  });

  it('drops a wait that ends after it closed, and passes one that ends before', async () => {
    const c = new Probe();
    const early = watch(c.wait(Promise.resolve('early')));
    // Without this the early value's callback would run after dispose and be dropped too.
    await drain();
    const late = deferred<string>();
    const seen = watch(c.wait(late.promise));
    c.dispose();
    late.resolve('late');
    await drain();
    expect([early.outcome, seen.outcome]).toEqual(['value early', 'pending']);
  });

  it('goes on past a step when that step ends, or when it closes first', async () => {
    const c = new Probe();
    const ended = watch(c.waitOrClose(Promise.resolve()));
    const step = deferred<void>();
    // This step is never settled, so the close alone can end the wait.
    const cut = watch(c.waitOrClose(step.promise));
    await drain();
    expect([ended.outcome, cut.outcome]).toEqual(['value undefined', 'pending']);
    c.dispose();
    await drain();
    expect(cut.outcome).toBe('value undefined');
  });
});
