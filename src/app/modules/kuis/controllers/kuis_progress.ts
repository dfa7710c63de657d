import { device } from '#/platform/services';
import type { KeyValueStore } from '#/platform/storage';
import { field, isJsonObject, textForm } from '#/services/records';
import { UserSession } from '#/services/user_session';

/** Prefixes of the progress record kept on the device; each is followed by the quiz id. */
export const PROGRESS_KEYS = {
  answers: 'kuis_answers_',
  index: 'kuis_index_',
  startTime: 'kuis_start_time_',
  durasi: 'kuis_durasi_',
  submitFailed: 'kuis_submit_failed_',
  /** The account that made the record: another account never sees it. */
  owner: 'kuis_owner_',
} as const;

/** Per question id: the answer, or null for an entry without a value. */
export type StoredAnswers = Array<[number, string | null]>;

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
  /** This account's record; null when nothing is stored or the record is another account's. */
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

/** Seconds left at `now` (negative once the time is over): the stored start plus the duration. */
export function secondsLeft(clock: AttemptClock, now = Date.now()): number {
  return clock.minutes * 60 - Math.trunc((now - clock.start) / 1000);
}

interface PendingSave {
  owner: string;
  answers: string;
  index: number;
}

/**
 * The progress record of one quiz on the device. Every read, write and removal goes through one
 * queue per quiz, whichever screen asks, so they happen in the order they were asked for. A burst
 * of answer changes costs one write in flight and at most one waiting, which always carries the
 * latest answers. Once an attempt has been accepted the record is sealed: nothing written later
 * brings it back until a new attempt starts.
 */
export class KuisProgress {
  /** The submission in flight for this quiz, whichever screen sent it. */
  submission: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private sealedFlag = false;
  private pending: PendingSave | null = null;
  private saving: Promise<void> | null = null;
  /** The owner known to be stored, so a save does not read it again. */
  private owned: string | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly kuisId: string,
  ) {}

  get sealed(): boolean {
    return this.sealedFlag;
  }

  private key(prefix: string): string {
    return prefix + this.kuisId;
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work);
    this.chain = next.catch(() => {});
    return next;
  }

  /** This account's record, if any. Parts that cannot be read are removed and reported. */
  read(owner: string): Promise<ProgressRead> {
    return this.queue(async () => {
      const store = this.store;
      let discarded = false;
      const take = async <T>(read: () => Promise<T | null>, parts: string[]): Promise<T | null> => {
        try {
          return await read();
        } catch {
          discarded = true;
          for (const prefix of parts) await store.remove(this.key(prefix));
          return null;
        }
      };
      const all = Object.values(PROGRESS_KEYS);
      const storedOwner = await take(() => store.getString(this.key(PROGRESS_KEYS.owner)), all);
      if (storedOwner === null || storedOwner === '' || storedOwner !== owner) {
        return { saved: null, discarded };
      }
      this.owned = owner;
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

  /** Stores the latest answers and index of the owner's attempt. */
  save(owner: string, answers: string, index: number): Promise<void> {
    if (this.sealedFlag) return Promise.resolve();
    this.pending = { owner, answers, index };
    this.saving ??= this.queue(async () => {
      this.saving = null;
      const latest = this.pending;
      this.pending = null;
      if (latest === null || this.sealedFlag) return;
      await this.claim(latest.owner);
      const store = this.store;
      await store.setString(this.key(PROGRESS_KEYS.answers), latest.answers);
      await store.setInt(this.key(PROGRESS_KEYS.index), latest.index);
    });
    return this.saving;
  }

  /** A new attempt: whatever was stored goes, then its owner and, for a timed quiz, its start. */
  freshStart(owner: string, clock: AttemptClock | null): Promise<void> {
    this.sealedFlag = false;
    this.pending = null;
    return this.queue(async () => {
      await this.removeAll();
      const store = this.store;
      await store.setString(this.key(PROGRESS_KEYS.owner), owner);
      this.owned = owner;
      if (clock !== null) await this.writeClock(clock);
    });
  }

  /** The start of a countdown for an attempt the device had no start of. */
  writeStart(owner: string, clock: AttemptClock): Promise<void> {
    return this.queue(async () => {
      if (this.sealedFlag) return;
      await this.claim(owner);
      await this.writeClock(clock);
    });
  }

  /** A failed submission: the answers and index with the mark that they are to be sent again. */
  markFailed(owner: string, answers: string, index: number): Promise<void> {
    return this.queue(async () => {
      if (this.sealedFlag) return;
      await this.claim(owner);
      const store = this.store;
      await store.setBool(this.key(PROGRESS_KEYS.submitFailed), true);
      await store.setString(this.key(PROGRESS_KEYS.answers), answers);
      await store.setInt(this.key(PROGRESS_KEYS.index), index);
    });
  }

  removeFailedMark(): Promise<void> {
    return this.queue(() => this.store.remove(this.key(PROGRESS_KEYS.submitFailed)));
  }

  /** Removes the whole record. */
  clear(): Promise<void> {
    return this.queue(() => this.removeAll());
  }

  /** The owner's attempt is over (its result exists): the owner's record goes; another's stays. */
  dropOwn(owner: string): Promise<void> {
    return this.queue(async () => {
      if ((await this.storedOwner()) !== owner) return;
      this.sealedFlag = true;
      this.pending = null;
      await this.removeAll();
    });
  }

  /** The attempt was accepted: the record goes, and nothing written later brings it back. */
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

  /** Makes the record the owner's: a record of another account (or of none) is removed first. */
  private async claim(owner: string): Promise<void> {
    if (this.owned === owner) return;
    if ((await this.storedOwner()) !== owner) {
      await this.removeAll();
      await this.store.setString(this.key(PROGRESS_KEYS.owner), owner);
    }
    this.owned = owner;
  }

  /** The account the stored record belongs to; none when there is none or it cannot be read. */
  private async storedOwner(): Promise<string | null> {
    try {
      return await this.store.getString(this.key(PROGRESS_KEYS.owner));
    } catch {
      return null;
    }
  }

  private async removeAll(): Promise<void> {
    const store = this.store;
    this.owned = null;
    await store.remove(this.key(PROGRESS_KEYS.answers));
    await store.remove(this.key(PROGRESS_KEYS.startTime));
    await store.remove(this.key(PROGRESS_KEYS.durasi));
    await store.remove(this.key(PROGRESS_KEYS.index));
    await store.remove(this.key(PROGRESS_KEYS.submitFailed));
    await store.remove(this.key(PROGRESS_KEYS.owner));
  }
}

const records = new WeakMap<KeyValueStore, Map<string, KuisProgress>>();

/** The one progress record of a quiz in the device's store, for the whole run. */
export function kuisProgress(kuisId: string): KuisProgress {
  const store = device().store;
  let ofStore = records.get(store);
  if (!ofStore) {
    ofStore = new Map();
    records.set(store, ofStore);
  }
  let progress = ofStore.get(kuisId);
  if (!progress) {
    progress = new KuisProgress(store, kuisId);
    ofStore.set(kuisId, progress);
  }
  return progress;
}
