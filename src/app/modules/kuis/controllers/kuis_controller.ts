import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { device } from '#/platform/services';
import { ApiService, apiPath, errorText } from '#/services/api_service';
import { field, intOf, isJsonObject, listOf, objectsOf, textForm, type JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { openOverlay, showPlainNotification } from '#/platform/ui_port';
import { EXIT_CONFIRMATION, SUBMIT_WARNING } from './kuis_overlays';
import { isJsonText, replyJson, replyMessage, sendKuisRequest } from './kuis_request';
import { TextFieldState } from '#/platform/text_field';

/** Prefixes of the progress record kept on the device; each is followed by the quiz id. */
export const PROGRESS_KEYS = {
  answers: 'kuis_answers_',
  index: 'kuis_index_',
  startTime: 'kuis_start_time_',
  durasi: 'kuis_durasi_',
  submitFailed: 'kuis_submit_failed_',
} as const;

export const NOTIFY_RED = '#E53935';
const SUBMIT_FAILED_MS = 4000;
const NO_ID_DELAY_MS = 500;
const RETRY_LINE = '\nSilakan coba kumpulkan kembali.';
const DECIMAL_NAME = /^[+-]?\d+$/;

/** The integer under which a question's answer is kept (and sent); 0 when it has none. */
export function pertanyaanIdOf(pertanyaan: JsonObject): number {
  return intOf(field(pertanyaan, 'id')) ?? 0;
}

export function isJawabanSingkat(pertanyaan: JsonObject): boolean {
  return textForm(field(pertanyaan, 'tipe_pertanyaan')) === 'jawaban_singkat';
}

/** "mm:ss" of the seconds left; "00:00" below one second; minutes keep all their digits. */
export function formatRemaining(seconds: number): string {
  if (seconds < 1) return '00:00';
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** One student's attempt at one quiz: the load, the answers kept on the device, the countdown, the submission. */
export class KuisController extends Controller {
  kuisData: JsonObject | null = null;
  isLoading = true;
  isSubmitting = false;
  isStarting = false;
  errorMessage: string | null = null;
  /** Per question id: the chosen "kode" or the trimmed short answer; null = unanswered. */
  readonly answers = observable.map<number, string | null>();
  currentIndex = 0;
  isStarted = false;
  /** Set once, when the load leaves for the results. */
  isNavigating = false;
  readonly textControllers = new Map<number, TextFieldState>();
  timer: ReturnType<typeof setInterval> | null = null;
  remainingSeconds = 0;
  isTimeUp = false;

  private noIdTimer: ReturnType<typeof setTimeout> | null = null;
  /** Store writes of the progress run one after the other, so the last state asked for is the one kept. */
  private storeChain: Promise<void> = Promise.resolve();

  constructor(private readonly route: RouteInstance) {
    super();
    makeObservable<KuisController, 'tick'>(this, {
      kuisData: observable.ref,
      isLoading: observable,
      isSubmitting: observable,
      isStarting: observable,
      errorMessage: observable,
      currentIndex: observable,
      isStarted: observable,
      remainingSeconds: observable,
      isTimeUp: observable,
      pertanyaanList: computed,
      sudahDikerjakan: computed,
      hasTimer: computed,
      answeredCount: computed,
      formattedTime: computed,
      pilihJawaban: action,
      setJawabanSingkat: action,
      goToQuestion: action,
      nextQuestion: action,
      prevQuestion: action,
      tick: action,
    });
  }

  // --- Derived values ---------------------------------------------------------------------------

  /** The quiz screen's own route argument, as text. */
  get kuisId(): string {
    return this.route.argumentText;
  }

  get pertanyaanList(): JsonObject[] {
    return objectsOf(field(this.kuisData, 'pertanyaan'));
  }

  get sudahDikerjakan(): boolean {
    return this.kuisData?.['sudah_dikerjakan'] === true;
  }

  get hasTimer(): boolean {
    const durasi = field(this.kuisData, 'durasi');
    return typeof durasi === 'number' && Number.isInteger(durasi) && durasi > 0;
  }

  /** Entries of `answers` that hold a value. */
  get answeredCount(): number {
    let count = 0;
    for (const value of this.answers.values()) if (value !== null) count++;
    return count;
  }

  get formattedTime(): string {
    return formatRemaining(this.remainingSeconds);
  }

  private key(prefix: string): string {
    return prefix + this.kuisId;
  }

  // --- Lifecycle --------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    // The phone's back button asks first while an attempt runs, like the header's back button.
    this.route.backHandler = () => {
      if (!this.isStarted) return false;
      void this.confirmExit();
      return true;
    };
    void this.fetchKuis();
  }

  override onClose(): void {
    this._stopTimer();
    if (this.noIdTimer !== null) clearTimeout(this.noIdTimer);
    this.noIdTimer = null;
    for (const text of this.textControllers.values()) text.release();
    this.textControllers.clear();
    super.onClose();
  }

  // --- Loading and starting ---------------------------------------------------------------------

  async fetchKuis(): Promise<void> {
    const id = this.kuisId;
    if (id === '') {
      console.log('=== KUIS ID EMPTY, POSSIBLE HOT RESTART ===');
      runInAction(() => {
        this.errorMessage = 'ID kuis tidak valid';
        this.isLoading = false;
      });
      if (this.noIdTimer !== null) clearTimeout(this.noIdTimer);
      this.noIdTimer = setTimeout(() => {
        this.noIdTimer = null;
        if (!this.closed) void navigator.replaceAll('/login');
      }, NO_ID_DELAY_MS);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const reply = await sendKuisRequest('GET', apiPath`/v1/peserta/kuis/${id}`);
      if (this.closed) return;
      if (reply.status === 200) {
        const data = field(replyJson(reply), 'data');
        if (data !== null && !isJsonObject(data)) throw new TypeError('"data" is not an object');
        runInAction(() => (this.kuisData = data));
        await this.decideAfterLoad();
      } else if (reply.status === 401) {
        await this.endSession();
      } else {
        const message = replyMessage(reply) ?? 'Gagal memuat kuis';
        runInAction(() => (this.errorMessage = message));
      }
    } catch (error) {
      if (this.closed) return;
      runInAction(() => (this.errorMessage = `Terjadi kesalahan: ${ApiService._cleanError(error)}`));
    } finally {
      if (!this.closed && !this.isNavigating) runInAction(() => (this.isLoading = false));
    }
  }

  /** After a good load: resume, retry, submit an expired attempt, show the results or the introduction. */
  private async decideAfterLoad(): Promise<void> {
    const store = device().store;
    if (this.sudahDikerjakan) {
      if ((await store.getBool(this.key(PROGRESS_KEYS.submitFailed))) === true) {
        await store.remove(this.key(PROGRESS_KEYS.submitFailed));
        await this._loadProgress();
        runInAction(() => (this.isStarted = true));
        const remaining = await this._getSavedRemainingTime();
        if (this.closed) return;
        if (remaining !== null && remaining > 0) void this._startTimer({ overrideRemaining: remaining });
        return;
      }
      if ((await this._hasSavedProgress()) && field(this.kuisData, 'durasi') !== null) {
        const remaining = await this._getSavedRemainingTime();
        await this._loadProgress();
        if (this.closed) return;
        if (remaining === null || remaining < 1) {
          runInAction(() => {
            this.isStarted = true;
            this.isTimeUp = true;
          });
          void this._autoSubmit();
        } else {
          runInAction(() => (this.isStarted = true));
          void this._startTimer({ overrideRemaining: remaining });
        }
        return;
      }
      await this._clearProgress();
      if (this.closed) return;
      this.isNavigating = true;
      this.leaveFor('/kuis-hasil', this.kuisId);
      return;
    }
    if (!(await this._hasSavedProgress())) return;
    const remaining = await this._getSavedRemainingTime();
    if (remaining === null || remaining <= 0) return;
    await this._loadProgress();
    if (this.closed) return;
    runInAction(() => (this.isStarted = true));
    void this._startTimer({ overrideRemaining: remaining });
  }

  async mulaiKuis(): Promise<boolean> {
    const id = this.kuisId;
    if (id === '') {
      console.log('=== KUIS ID EMPTY IN MULAI KUIS ===');
      void navigator.replaceAll('/login');
      return false;
    }
    runInAction(() => (this.isStarting = true));
    try {
      const reply = await sendKuisRequest('POST', apiPath`/v1/peserta/kuis/${id}/mulai`);
      if (this.closed) return false;
      if (reply.status === 200) {
        const list = listOf(field(field(replyJson(reply), 'data'), 'pertanyaan'));
        runInAction(() => {
          if (list && this.kuisData) {
            this.kuisData = { ...this.kuisData, pertanyaan: list, total_pertanyaan: list.length };
          }
          this.currentIndex = 0;
          this.answers.clear();
          for (const text of this.textControllers.values()) text.setText('');
          this.isStarted = true;
        });
        void this._startTimer();
        return true;
      }
      if (reply.status === 400) {
        console.log('=== KUIS SUDAH DIMULAI SEBELUMNYA ===');
        await this.fetchKuis();
        if (this.closed || this.isNavigating) return true;
        // The attempt runs on the backend already: bring back what this device kept of it.
        if (!this.isStarted && (await this._hasSavedProgress())) await this._loadProgress();
        if (this.closed) return true;
        runInAction(() => {
          this.currentIndex = 0;
          this.isStarted = true;
        });
        void this._startTimer();
        return true;
      }
      if (reply.status === 401) {
        await this.endSession();
        return false;
      }
      console.log(
        isJsonText(reply.text) ? '=== MULAI KUIS ERROR ===' : '=== MULAI KUIS ERROR (non-JSON) ===',
      );
      console.log(`Status: ${reply.status}`);
      const message = replyMessage(reply) ?? 'Gagal memulai kuis';
      showPlainNotification({
        title: 'Gagal',
        message: `${message} (${reply.status})`,
        background: NOTIFY_RED,
      });
      return false;
    } catch (error) {
      if (this.closed) return false;
      showPlainNotification({
        title: 'Error',
        message: ApiService._cleanError(error),
        background: NOTIFY_RED,
      });
      return false;
    } finally {
      if (!this.closed) runInAction(() => (this.isStarting = false));
    }
  }

  /** Pull-to-refresh during an attempt: reloads the question list only. */
  async refreshSaatMengerjakan(): Promise<void> {
    const id = this.kuisId;
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await sendKuisRequest('GET', apiPath`/v1/peserta/kuis/${id}`);
      if (this.closed) return;
      if (reply.status === 200) {
        const data = field(replyJson(reply), 'data');
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        runInAction(() => {
          if (this.kuisData) {
            this.kuisData = {
              ...this.kuisData,
              pertanyaan: field(data, 'pertanyaan'),
              total_pertanyaan: field(data, 'total_pertanyaan'),
            };
          }
          const last = this.pertanyaanList.length - 1;
          this.currentIndex = Math.max(0, Math.min(this.currentIndex, last));
        });
      } else if (reply.status === 401) {
        await this.endSession();
      }
    } catch (error) {
      if (this.closed) return;
      showPlainNotification({
        title: 'Gagal refresh',
        message: ApiService._cleanError(error),
        background: NOTIFY_RED,
      });
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  // --- Answering and moving ---------------------------------------------------------------------

  /** Selects the option, or clears the answer when that option is selected already. */
  pilihJawaban(pertanyaanId: number, kode: string): void {
    this.answers.set(pertanyaanId, this.answers.get(pertanyaanId) === kode ? null : kode);
    this.saveInBackground();
  }

  getTextController(pertanyaanId: number): TextFieldState {
    let text = this.textControllers.get(pertanyaanId);
    if (!text) {
      text = new TextFieldState(this.answers.get(pertanyaanId) ?? '');
      this.textControllers.set(pertanyaanId, text);
    }
    return text;
  }

  /** A change of a short-answer field: the trimmed text is the answer; blank means unanswered. */
  setJawabanSingkat(pertanyaanId: number, text: string): void {
    this.getTextController(pertanyaanId).setText(text);
    const trimmed = text.trim();
    this.answers.set(pertanyaanId, trimmed === '' ? null : trimmed);
    this.saveInBackground();
  }

  /** A tap on the question strip; the index is stored with the next save. */
  goToQuestion(index: number): void {
    if (index >= 0 && index < this.pertanyaanList.length) this.currentIndex = index;
  }

  nextQuestion(): void {
    if (this.currentIndex < this.pertanyaanList.length - 1) {
      this.currentIndex += 1;
      this.saveInBackground();
    }
  }

  prevQuestion(): void {
    if (this.currentIndex > 0) {
      this.currentIndex -= 1;
      this.saveInBackground();
    }
  }

  // --- Progress on the device -------------------------------------------------------------------

  private saveInBackground(): void {
    this._saveProgress().catch((error: unknown) => console.log(`Error saving quiz progress: ${kind(error)}`));
  }

  /** Runs a store operation after every one asked for before it. */
  private queueStore(work: () => Promise<void>): Promise<void> {
    const next = this.storeChain.then(work);
    this.storeChain = next.catch(() => {});
    return next;
  }

  _saveProgress(): Promise<void> {
    const id = this.kuisId;
    if (!this.isStarted || id === '') return Promise.resolve();
    const record: Record<string, string> = {};
    for (const [pertanyaanId, value] of this.answers) record[String(pertanyaanId)] = value ?? '';
    const answersText = JSON.stringify(record);
    const index = this.currentIndex;
    return this.queueStore(async () => {
      const store = device().store;
      await store.setString(PROGRESS_KEYS.answers + id, answersText);
      await store.setInt(PROGRESS_KEYS.index + id, index);
    });
  }

  async _loadProgress(): Promise<void> {
    const store = device().store;
    const answersText = await store.getString(this.key(PROGRESS_KEYS.answers));
    if (answersText !== null) {
      const parsed: unknown = JSON.parse(answersText);
      if (!isJsonObject(parsed)) throw new TypeError('Stored answers are not an object');
      const entries: Array<[number, string | null]> = [];
      for (const [name, value] of Object.entries(parsed)) {
        if (!DECIMAL_NAME.test(name))
          throw new TypeError('Stored answers name a question that is not a number');
        const text = textForm(value) ?? '';
        entries.push([Number(name), text === '' ? null : text]);
      }
      runInAction(() => {
        this.answers.replace(entries);
        for (const [pertanyaanId, text] of this.textControllers) {
          text.setText(this.answers.get(pertanyaanId) ?? '');
        }
      });
    }
    const index = await store.getInt(this.key(PROGRESS_KEYS.index));
    if (index !== null) {
      runInAction(() => {
        const last = this.pertanyaanList.length - 1;
        this.currentIndex = Math.max(0, Math.min(index, last));
      });
    }
  }

  async _hasSavedProgress(): Promise<boolean> {
    const store = device().store;
    if ((await store.getString(this.key(PROGRESS_KEYS.answers))) !== null) return true;
    return (await store.getInt(this.key(PROGRESS_KEYS.startTime))) !== null;
  }

  _clearProgress(): Promise<void> {
    const id = this.kuisId;
    return this.queueStore(async () => {
      const store = device().store;
      await store.remove(PROGRESS_KEYS.answers + id);
      await store.remove(PROGRESS_KEYS.startTime + id);
      await store.remove(PROGRESS_KEYS.durasi + id);
      await store.remove(PROGRESS_KEYS.index + id);
      await store.remove(PROGRESS_KEYS.submitFailed + id);
    });
  }

  async _getSavedRemainingTime(): Promise<number | null> {
    const store = device().store;
    const start = await store.getInt(this.key(PROGRESS_KEYS.startTime));
    const minutes = await store.getInt(this.key(PROGRESS_KEYS.durasi));
    if (start === null || minutes === null) return null;
    const elapsed = Math.trunc((Date.now() - start) / 1000);
    const remaining = minutes * 60 - elapsed;
    return remaining < 1 ? 0 : remaining;
  }

  // --- Countdown --------------------------------------------------------------------------------

  /** A fresh countdown of the quiz's whole duration, or a resumed one with `overrideRemaining` seconds. */
  async _startTimer(options: { overrideRemaining?: number } = {}): Promise<void> {
    if (!this.kuisData || field(this.kuisData, 'durasi') === null) {
      console.log('=== TIDAK ADA DURASI, TIMER TIDAK DIJALANKAN ===');
      return;
    }
    if (!this.hasTimer) return;
    const { overrideRemaining } = options;
    if (overrideRemaining === undefined) {
      const minutes = this.kuisData['durasi'] as number;
      const id = this.kuisId;
      runInAction(() => (this.remainingSeconds = minutes * 60));
      try {
        await this.queueStore(async () => {
          const store = device().store;
          await store.setInt(PROGRESS_KEYS.startTime + id, Date.now());
          await store.setInt(PROGRESS_KEYS.durasi + id, minutes);
        });
      } catch (error) {
        console.log(`Error saving quiz start time: ${kind(error)}`);
      }
    } else {
      runInAction(() => (this.remainingSeconds = overrideRemaining));
    }
    if (this.closed) return;
    runInAction(() => (this.isTimeUp = false));
    this._stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this._stopTimer();
      this.isTimeUp = true;
      console.log('=== TIMER HABIS, AUTO SUBMIT ===');
      void this._autoSubmit();
      return;
    }
    this.remainingSeconds -= 1;
    if (this.remainingSeconds <= 5) console.log(`=== TIMER COUNTDOWN: ${this.remainingSeconds} ===`);
  }

  _stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // --- Submission and leaving -------------------------------------------------------------------

  /** The answers of every question, in question order; unanswered ones as null. */
  buildJawaban(): JsonObject[] {
    return this.pertanyaanList.map((pertanyaan) => {
      const id = pertanyaanIdOf(pertanyaan);
      const answer = this.answers.get(id) ?? null;
      return isJawabanSingkat(pertanyaan)
        ? { pertanyaan_id: id, jawaban_singkat: answer }
        : { pertanyaan_id: id, jawaban_dipilih: answer };
    });
  }

  async submitJawaban(force: boolean): Promise<void> {
    const unanswered = this.pertanyaanList.length - this.answeredCount;
    if (!force && unanswered > 0) {
      const confirmed = await openOverlay(SUBMIT_WARNING, { unanswered }).result;
      if (confirmed !== true || this.closed) return;
    }
    runInAction(() => (this.isSubmitting = true));
    this._stopTimer();
    const id = this.kuisId;
    try {
      const body = { jawaban: this.buildJawaban() };
      const reply = await sendKuisRequest('POST', apiPath`/v1/peserta/kuis/${id}/jawab`, body);
      if (reply.status === 200 || reply.status === 400) {
        await this._clearProgress();
        if (!this.closed) this.leaveFor('/kuis-hasil', id);
      } else if (reply.status === 401) {
        await this.endSession();
      } else {
        await this.keepFailedSubmission('Gagal', replyMessage(reply) ?? 'Gagal menyimpan jawaban');
      }
    } catch (error) {
      await this.keepFailedSubmission('Error', ApiService._cleanError(error));
    } finally {
      if (!this.closed) runInAction(() => (this.isSubmitting = false));
    }
  }

  /** A failed submission: everything stays on the device, marked for a retry. */
  private async keepFailedSubmission(title: string, message: string): Promise<void> {
    try {
      await device().store.setBool(this.key(PROGRESS_KEYS.submitFailed), true);
      await this._saveProgress();
    } catch (error) {
      console.log(`Error saving quiz progress: ${kind(error)}`);
    }
    if (this.closed) return;
    if (this.hasTimer && this.remainingSeconds > 0) {
      void this._startTimer({ overrideRemaining: this.remainingSeconds });
    }
    showPlainNotification({
      title,
      message: message + RETRY_LINE,
      background: NOTIFY_RED,
      durationMs: SUBMIT_FAILED_MS,
    });
  }

  _autoSubmit(): Promise<void> {
    return this.submitJawaban(true);
  }

  /** Leaving a running attempt: confirming submits what has been answered. */
  async confirmExit(): Promise<void> {
    const confirmed = await openOverlay(EXIT_CONFIRMATION, {
      answered: this.answeredCount,
      total: this.pertanyaanList.length,
    }).result;
    if (confirmed === true && !this.closed) await this.submitJawaban(true);
  }

  // --- Navigation -------------------------------------------------------------------------------

  /** The quiz screen's own entry gives its place to `name` (dialogs over it close first). */
  private leaveFor(name: string, argument: string): void {
    if (!this.route.onStack) return;
    for (let top = navigator.top; top && top !== this.route && top.kind !== 'page'; top = navigator.top) {
      navigator.close(top);
    }
    if (navigator.top === this.route) void navigator.replace(name, argument);
  }

  private async endSession(): Promise<void> {
    try {
      await UserSession.clearSession();
    } catch (error) {
      console.log(`Error clearing session: ${kind(error)}`);
    }
    void navigator.replaceAll('/login');
  }
}

/** A short, fixed description of a failure for the console (never its contents). */
function kind(error: unknown): string {
  return error instanceof Error ? error.name : errorText(typeof error);
}
