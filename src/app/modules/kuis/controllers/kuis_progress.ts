import { device } from '#/platform/services';
import type { KeyValueStore } from '#/platform/storage';
import { field, isJsonObject, textForm } from '#/services/records';
import { UserSession } from '#/services/user_session';

/**
 * Prefixes of the parts of an attempt's record; each is followed by the quiz id. An account's record
 * is kept under its name (`accountKey`), so two students on one phone each keep their own attempt.
 */
const PROGRESS_KEYS = {
  answers: 'kuis_answers_',
  index: 'kuis_index_',
  startTime: 'kuis_start_time_',
  durasi: 'kuis_durasi_',
  submitFailed: 'kuis_submit_failed_',
} as const;

/**
 * Earlier versions kept one record per quiz under the bare prefixes, with the account that made it
 * under this one. Such a record is read once more by its own account and moved under its name.
 */
const EARLIER_OWNER = 'kuis_owner_';

/** The key of a part of an account's record: the account's name, then the part's key. */
function accountKey(owner: string, prefix: string, kuisId: string): string {
  return `kuis_peserta_${encodeURIComponent(owner)}:${prefix}${kuisId}`;
}

/** Per question id: the answer, or null for an entry without a value. */
type StoredAnswers = Array<[number, string | null]>;

/** The start of a timed attempt's countdown and the quiz's duration at that moment. */
export interface AttemptClock {
  /** Milliseconds since the Unix epoch. */
  start: number;
  minutes: number;
}

/** What the device holds of this account's attempt at a quiz. */
export interface SavedProgress {
  answers: StoredAnswers | null;
  index: number | null;
  clock: AttemptClock | null;
  submitFailed: boolean;
}

export interface ProgressRead {
  /** This account's record; null when it keeps none (another account's is never read). */
  saved: SavedProgress | null;
  /** Something stored could not be read and was removed. */
  discarded: boolean;
}

const DECIMAL_NAME = /^[+-]?\d+$/;

/** The stored text of the answers: one member per question id, "" for an entry without a value. */
export function answersText(entries: Iterable<[number, string | null]>): string {
  const record: Record<string, string> = {};
  for (const [id, value] of entries) record[String(id)] = value ?? '';
  return JSON.stringify(record);
}

function parseAnswers(text: string): StoredAnswers {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) throw new TypeError('Stored answers are not an object');
  const entries: StoredAnswers = [];
  for (const [name, value] of Object.entries(parsed)) {
    if (!DECIMAL_NAME.test(name)) throw new TypeError('Stored answers name a question that is not a number');
    const answer = textForm(value) ?? '';
    entries.push([Number(name), answer === '' ? null : answer]);
  }
  return entries;
}

/** The signed-in account, as recorded beside the progress it makes. */
export function progressOwner(): string {
  const record = UserSession.peserta;
  return textForm(field(record, 'id')) ?? textForm(field(record, 'email')) ?? '';
}

/** Whether anything of an attempt is kept: answers or the start of its countdown. */
export function hasAttempt(saved: SavedProgress): boolean {
  return saved.answers !== null || saved.clock !== null;
}

/**
 * Seconds left at `now` (negative once the time is over): the start plus the duration. Never more
 * than the duration: a start after `now` counts as now.
 */
export function secondsLeft(clock: AttemptClock, now = Date.now()): number {
  return clock.minutes * 60 - Math.max(0, Math.trunc((now - clock.start) / 1000));
}

/**
 * The clock as the phone's time allows. A start in the future (the phone's clock was set back)
 * becomes now; and while a countdown runs, with `shownLeft` the seconds it showed last, a clock set
 * back gives no time back: the start moves so that the time left goes on from what was shown.
 * The same clock comes back when nothing moves.
 */
export function heldClock(clock: AttemptClock, now: number, shownLeft: number | null): AttemptClock {
  if (shownLeft !== null && secondsLeft(clock, now) > shownLeft) {
    return { start: now - (clock.minutes * 60 - shownLeft) * 1000, minutes: clock.minutes };
  }
  return clock.start > now ? { start: now, minutes: clock.minutes } : clock;
}

/** A part of a record as the store types it, for moving it from one key to another. */
const PARTS: Array<[string, 'string' | 'int' | 'bool']> = [
  [PROGRESS_KEYS.answers, 'string'],
  [PROGRESS_KEYS.index, 'int'],
  [PROGRESS_KEYS.startTime, 'int'],
  [PROGRESS_KEYS.durasi, 'int'],
  [PROGRESS_KEYS.submitFailed, 'bool'],
];

interface PendingSave {
  answers: string;
  index: number;
}

/**
 * One account's progress record of one quiz on the device. Every read, write and removal goes
 * through one queue per account and quiz, whichever screen asks, so they happen in the order they
 * were asked for. A burst of answer changes costs one write in flight and at most one waiting,
 * which always carries the latest answers. Once the account's attempt has been accepted the record
 * is sealed: nothing written later brings it back until a new attempt starts. Another account's
 * record, and its seal, are never touched.
 *
 * An account without a name (a session record with neither id nor e-mail) keeps nothing: it could
 * not be told from another such account.
 */
export class KuisProgress {
  /** The account's submission in flight for this quiz, whichever screen sent it. */
  submission: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private sealedFlag = false;
  private pending: PendingSave | null = null;
  private saving: Promise<void> | null = null;
  /** The record an earlier version kept has been looked at (and moved when it was this account's). */
  private earlierChecked = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly kuisId: string,
    private readonly owner: string,
  ) {}

  get sealed(): boolean {
    return this.sealedFlag;
  }

  private key(prefix: string): string {
    return accountKey(this.owner, prefix, this.kuisId);
  }

  private earlierKey(prefix: string): string {
    return prefix + this.kuisId;
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work);
    this.chain = next.catch(() => {});
    return next;
  }

  /** A change of the record, after this account's record of an earlier version has been moved. */
  private change(work: () => Promise<void>): Promise<void> {
    if (this.owner === '') return Promise.resolve();
    return this.queue(async () => {
      await this.takeOverEarlier();
      await work();
    });
  }

  /** This account's record, if any. Parts that cannot be read are removed and reported. */
  read(): Promise<ProgressRead> {
    if (this.owner === '') return Promise.resolve({ saved: null, discarded: false });
    return this.queue(async () => {
      const store = this.store;
      let discarded = await this.takeOverEarlier();
      let found = false;
      const take = async <T>(read: () => Promise<T | null>, parts: string[]): Promise<T | null> => {
        try {
          const value = await read();
          if (value !== null) found = true;
          return value;
        } catch {
          discarded = true;
          for (const prefix of parts) await store.remove(this.key(prefix));
          return null;
        }
      };
      const answers = await take(async () => {
        const text = await store.getString(this.key(PROGRESS_KEYS.answers));
        return text === null ? null : parseAnswers(text);
      }, [PROGRESS_KEYS.answers, PROGRESS_KEYS.index]);
      const index =
        answers === null
          ? null
          : await take(() => store.getInt(this.key(PROGRESS_KEYS.index)), [PROGRESS_KEYS.index]);
      const clockParts = [PROGRESS_KEYS.startTime, PROGRESS_KEYS.durasi];
      const start = await take(() => store.getInt(this.key(PROGRESS_KEYS.startTime)), clockParts);
      const minutes = await take(() => store.getInt(this.key(PROGRESS_KEYS.durasi)), clockParts);
      const failed = await take(
        () => store.getBool(this.key(PROGRESS_KEYS.submitFailed)),
        [PROGRESS_KEYS.submitFailed],
      );
      if (!found) return { saved: null, discarded };
      return {
        saved: {
          answers,
          index,
          clock: start !== null && minutes !== null ? { start, minutes } : null,
          submitFailed: failed === true,
        },
        discarded,
      };
    });
  }

  /** Stores the latest answers and index of the account's attempt. */
  save(answers: string, index: number): Promise<void> {
    if (this.sealedFlag || this.owner === '') return Promise.resolve();
    this.pending = { answers, index };
    this.saving ??= this.change(async () => {
      this.saving = null;
      const latest = this.pending;
      this.pending = null;
      if (latest === null || this.sealedFlag) return;
      const store = this.store;
      await store.setString(this.key(PROGRESS_KEYS.answers), latest.answers);
      await store.setInt(this.key(PROGRESS_KEYS.index), latest.index);
    });
    return this.saving;
  }

  /**
   * A new attempt: whatever the account kept of the quiz goes, then, for a timed quiz, its start
   * is stored. A record an earlier version kept without naming its account goes too.
   */
  freshStart(clock: AttemptClock | null): Promise<void> {
    this.sealedFlag = false;
    this.pending = null;
    return this.change(async () => {
      await this.removeAll();
      if ((await this.earlierOwner()) === '') await this.removeEarlier();
      if (clock !== null) await this.writeClock(clock);
    });
  }

  /** The start of a countdown: for an attempt the device had no start of, or set anew. */
  writeStart(clock: AttemptClock): Promise<void> {
    return this.change(async () => {
      if (this.sealedFlag) return;
      await this.writeClock(clock);
    });
  }

  /** A failed submission: the answers and index with the mark that they are to be sent again. */
  markFailed(answers: string, index: number): Promise<void> {
    return this.change(async () => {
      if (this.sealedFlag) return;
      const store = this.store;
      await store.setBool(this.key(PROGRESS_KEYS.submitFailed), true);
      await store.setString(this.key(PROGRESS_KEYS.answers), answers);
      await store.setInt(this.key(PROGRESS_KEYS.index), index);
    });
  }

  removeFailedMark(): Promise<void> {
    return this.change(() => this.store.remove(this.key(PROGRESS_KEYS.submitFailed)));
  }

  /** Removes the account's whole record. */
  clear(): Promise<void> {
    return this.change(() => this.removeAll());
  }

  /**
   * The account's attempt was accepted (or its result exists): the record goes, and nothing written
   * later brings it back until a new attempt starts.
   */
  seal(): Promise<void> {
    this.sealedFlag = true;
    this.pending = null;
    return this.clear();
  }

  private async writeClock(clock: AttemptClock): Promise<void> {
    const store = this.store;
    await store.setInt(this.key(PROGRESS_KEYS.startTime), clock.start);
    await store.setInt(this.key(PROGRESS_KEYS.durasi), clock.minutes);
  }

  /**
   * Moves the record an earlier version kept of this quiz under this account's name when it is
   * this account's (its parts first, its owner last, so a move cut short is done again). Another
   * account's record stays where it is. Returns whether a part that could not be read was removed.
   */
  private async takeOverEarlier(): Promise<boolean> {
    if (this.earlierChecked) return false;
    let discarded = false;
    const owner = await this.earlierOwner();
    if (owner === null) {
      discarded = true;
      await this.removeEarlier();
    } else if (owner === this.owner) {
      const store = this.store;
      for (const [prefix, kind] of PARTS) {
        const from = this.earlierKey(prefix);
        const to = this.key(prefix);
        try {
          if (kind === 'string') {
            const value = await store.getString(from);
            if (value !== null) await store.setString(to, value);
          } else if (kind === 'int') {
            const value = await store.getInt(from);
            if (value !== null) await store.setInt(to, value);
          } else {
            const value = await store.getBool(from);
            if (value !== null) await store.setBool(to, value);
          }
        } catch {
          discarded = true;
        }
      }
      await this.removeEarlier();
    }
    this.earlierChecked = true;
    return discarded;
  }

  /**
   * The account an earlier version recorded beside its record of this quiz: "" when it recorded
   * none, null when that cannot be read.
   */
  private async earlierOwner(): Promise<string | null> {
    try {
      return (await this.store.getString(this.earlierKey(EARLIER_OWNER))) ?? '';
    } catch {
      return null;
    }
  }

  private async removeEarlier(): Promise<void> {
    for (const [prefix] of PARTS) await this.store.remove(this.earlierKey(prefix));
    await this.store.remove(this.earlierKey(EARLIER_OWNER));
  }

  private async removeAll(): Promise<void> {
    for (const [prefix] of PARTS) await this.store.remove(this.key(prefix));
  }
}

const records = new WeakMap<KeyValueStore, Map<string, KuisProgress>>();

/** The one progress record of an account's attempt at a quiz in the device's store, for the whole run. */
export function kuisProgress(kuisId: string, owner: string): KuisProgress {
  const store = device().store;
  let ofStore = records.get(store);
  if (!ofStore) {
    ofStore = new Map();
    records.set(store, ofStore);
  }
  const name = accountKey(owner, '', kuisId);
  let progress = ofStore.get(name);
  if (!progress) {
    progress = new KuisProgress(store, kuisId, owner);
    ofStore.set(name, progress);
  }
  return progress;
}
