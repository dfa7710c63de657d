import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { onAppVisible } from '#/platform/app_visibility';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { TextFieldState } from '#/platform/text_field';
import { openOverlay, showPlainNotification, NOTIFY_RED } from '#/platform/ui_port';
import { ApiError, ApiService, SessionEndedError, StatusError, errorText } from '#/services/api_service';
import { field, intOf, isJsonObject, objectsOf, textForm, type JsonObject } from '#/services/records';
import {
  answersText,
  hasAttempt,
  heldClock,
  kuisProgress,
  progressOwner,
  secondsLeft,
  type AttemptClock,
  type KuisProgress,
  type SavedProgress,
} from './kuis_progress';
import { EXIT_CONFIRMATION, SUBMIT_WARNING } from './kuis_overlays';
import { Routes } from '#/services/route_names';
import type { NavigationArguments, RouteArguments, RouteName } from '#/platform/navigation/types';

/** The red of the quiz screens' failure notifications. */
const SUBMIT_FAILED_MS = 4000;
const NO_ID_DELAY_MS = 500;
const RETRY_LINE = '\nSilakan coba kumpulkan kembali.';
const ALREADY_SUBMITTED = 'Kuis Sudah Dikumpulkan';
const DISCARDED_NOTICE = 'Progres kuis yang tersimpan di perangkat ini tidak dapat dibaca dan telah dihapus.';
const QUESTIONS_MISSING = 'Gagal memuat pertanyaan kuis. Jawaban Anda tetap tersimpan di perangkat ini.';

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

function notifyFailure(title: string, message: string, durationMs?: number): void {
  showPlainNotification({ title, message, background: NOTIFY_RED, durationMs });
}

/** One student's attempt at one quiz: the load, the answers kept on the device, the countdown, the submission. */
export class KuisController extends Controller {
  kuisData: JsonObject | null = null;
  isLoading = true;
  isSubmitting = false;
  isStarting = false;
  errorMessage: string | null = null;
  /** The error state offers to load the quiz again ("Coba Lagi"). */
  canRetry = false;
  /** Per question id: the chosen "kode" or the trimmed short answer; null = unanswered. */
  readonly answers = observable.map<number, string | null>();
  currentIndex = 0;
  isStarted = false;
  /** Set once, when the load leaves for the results. */
  isNavigating = false;
  readonly textControllers = new Map<number, TextFieldState>();
  timer: ReturnType<typeof setInterval> | null = null;
  remainingSeconds = 0;
  /** The time is up: the answers are locked and only sending them (again) is offered. */
  isTimeUp = false;

  /** The account this screen works for; its progress is recorded under it. */
  private readonly owner = progressOwner();
  private progressRecord: KuisProgress | null = null;
  /** The countdown's start and duration; the time left is read from the clock, never counted. */
  private clock: AttemptClock | null = null;
  private stopWatchingVisibility: (() => void) | null = null;
  private noIdTimer: ReturnType<typeof setTimeout> | null = null;
  /** The submission this screen has in flight. */
  private submitting: Promise<void> | null = null;
  /** The backend has the answers of this attempt: nothing is stored or sent any more. */
  private accepted = false;

  constructor(private readonly route: RouteInstance) {
    super();
    makeObservable<KuisController, 'updateRemaining' | 'restore'>(this, {
      kuisData: observableRef,
      isLoading: observable,
      isSubmitting: observable,
      isStarting: observable,
      errorMessage: observable,
      canRetry: observable,
      currentIndex: observable,
      isStarted: observable,
      remainingSeconds: observable,
      isTimeUp: observable,
      pertanyaanList: computed,
      sudahDikerjakan: computed,
      hasTimer: computed,
      answeredCount: computed,
      formattedTime: computed,
      isAttemptShown: computed,
      answersLocked: computed,
      pilihJawaban: action,
      setJawabanSingkat: action,
      goToQuestion: action,
      nextQuestion: action,
      prevQuestion: action,
      updateRemaining: action,
      restore: action,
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

  /** The question view of a running attempt is on screen (leaving it asks first). */
  get isAttemptShown(): boolean {
    return this.isStarted && !this.isLoading && this.errorMessage === null && this.kuisData !== null;
  }

  /**
   * The answers cannot change: the time is up, or they are on their way (a change then would not
   * be sent). A failed submission unlocks them again.
   */
  get answersLocked(): boolean {
    return this.isTimeUp || this.isSubmitting;
  }

  private get progress(): KuisProgress {
    return (this.progressRecord ??= kuisProgress(this.kuisId, this.owner));
  }

  // --- Lifecycle --------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    // The phone's back button asks first while an attempt is on screen, like the header's.
    this.route.backHandler = () => {
      if (!this.isAttemptShown) return false;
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
      // The close hook clears the timer: it never fires for a screen that has gone.
      this.noIdTimer = setTimeout(() => {
        this.noIdTimer = null;
        void navigator.replaceAll(Routes.LOGIN);
      }, NO_ID_DELAY_MS);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.canRetry = false;
    });
    try {
      const data = await ApiService.getKuis(id, this.signal);
      runInAction(() => {
        // While an attempt runs, a record without questions keeps the ones being answered.
        this.kuisData =
          data !== null && this.isStarted
            ? this.withQuestions(data, field(data, 'pertanyaan'), field(data, 'total_pertanyaan'))
            : data;
      });
      await this.decideAfterLoad();
    } catch (error) {
      // The client's own texts (the reply's message, being offline) stand alone.
      const text = ApiService._cleanError(error);
      runInAction(
        () => (this.errorMessage = error instanceof ApiError ? text : `Terjadi kesalahan: ${text}`),
      );
    } finally {
      if (!this.isNavigating) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * `record` with the questions a reply brought and their count; when it brought none, with the
   * questions shown now: a reply that lost its list never takes the questions being answered.
   */
  private withQuestions(record: JsonObject, questions: unknown, total: unknown): JsonObject {
    if (objectsOf(questions).length > 0) return { ...record, pertanyaan: questions, total_pertanyaan: total };
    const current = this.pertanyaanList;
    return current.length > 0 ? { ...record, pertanyaan: current, total_pertanyaan: current.length } : record;
  }

  /** After a good load: resume, retry, send an expired attempt, show the results or the introduction. */
  private async decideAfterLoad(): Promise<void> {
    // What the device keeps is read, sealed or cleared whatever becomes of the screen; only an
    // open screen goes on from there.
    const { saved, discarded } = await this.whileOpen(this.progress.read());
    if (discarded) notifyFailure('Peringatan', DISCARDED_NOTICE);
    const attempt = saved !== null && hasAttempt(saved);
    if (this.sudahDikerjakan) {
      if (attempt || saved?.submitFailed) {
        // The device still holds an attempt of a quiz the backend reports as done: when the backend
        // already has its answers (their reply was lost), there is nothing left to send.
        if (await ApiService.hasHasilKuis(this.kuisId, this.signal)) {
          await this.whileOpen(this.progress.seal());
          notifyFailure(ALREADY_SUBMITTED, 'Jawaban kuis ini sudah dikumpulkan sebelumnya.');
          this.isNavigating = true;
          this.leaveFor(Routes.KUIS_HASIL, this.kuisId);
          return;
        }
      }
      if (saved?.submitFailed) {
        if (this.questionsMissing()) return;
        await this.whileOpen(this.progress.removeFailedMark());
        this.resumeAttempt(saved, saved.clock);
        return;
      }
      if (saved !== null && attempt && field(this.kuisData, 'durasi') !== null) {
        // Without a stored clock no time is left to run.
        this.resumeAttempt(saved, saved.clock ?? 'expired');
        return;
      }
      if (saved !== null) await this.whileOpen(this.progress.clear());
      this.isNavigating = true;
      this.leaveFor(Routes.KUIS_HASIL, this.kuisId);
      return;
    }
    // An attempt that runs on: resumed with the time left, or sent at once when its time is up.
    // Without a stored clock (an untimed quiz) the introduction shows and the record stays.
    if (saved !== null && attempt && saved.clock !== null) this.resumeAttempt(saved, saved.clock);
  }

  /**
   * Brings back a stored attempt: with a clock its countdown runs on, or its time is up and it is
   * sent at once; without one (an untimed quiz) the student sends it.
   */
  private resumeAttempt(saved: SavedProgress, clock: AttemptClock | 'expired' | null): void {
    if (this.questionsMissing()) return;
    this.restore(saved);
    runInAction(() => (this.isStarted = true));
    if (clock === null) return;
    if (clock === 'expired' || secondsLeft(clock) < 1) {
      this.timeUp();
      return;
    }
    this._startTimer(clock);
  }

  /**
   * Without the questions nothing can be answered or sent: the attempt stays as the device keeps
   * it, its time runs on by its stored start, and the screen offers to load the quiz again.
   * Returns whether they are missing.
   */
  private questionsMissing(): boolean {
    if (this.pertanyaanList.length > 0) return false;
    this._stopTimer();
    runInAction(() => {
      this.isStarted = false;
      this.errorMessage = QUESTIONS_MISSING;
      this.canRetry = true;
    });
    return true;
  }

  async mulaiKuis(): Promise<boolean> {
    const id = this.kuisId;
    if (id === '') {
      console.log('=== KUIS ID EMPTY IN MULAI KUIS ===');
      void navigator.replaceAll(Routes.LOGIN);
      return false;
    }
    runInAction(() => (this.isStarting = true));
    try {
      const started = await ApiService.mulaiKuis(id, this.signal);
      if (started.alreadyStarted) return await this.continueStartedAttempt();
      await this.beginFreshAttempt(started.pertanyaan);
      return true;
    } catch (error) {
      notifyFailure(error instanceof StatusError ? 'Gagal' : 'Error', ApiService._cleanError(error));
      return false;
    } finally {
      runInAction(() => (this.isStarting = false));
    }
  }

  /** A new attempt: question 1, no answers, a full countdown; what was stored before goes. */
  private async beginFreshAttempt(list: JsonObject[]): Promise<void> {
    const clock = this.hasTimer ? { start: Date.now(), minutes: this.kuisData!['durasi'] as number } : null;
    if (!this.hasTimer && field(this.kuisData, 'durasi') === null) {
      console.log('=== TIDAK ADA DURASI, TIMER TIDAK DIJALANKAN ===');
    }
    runInAction(() => {
      if (this.kuisData) this.kuisData = this.withQuestions(this.kuisData, list, list.length);
      this.currentIndex = 0;
      this.answers.clear();
      for (const text of this.textControllers.values()) text.setText('');
      this.isTimeUp = false;
      this.isStarted = true;
      if (clock) this.remainingSeconds = clock.minutes * 60;
    });
    this.accepted = false;
    try {
      await this.whileOpen(this.progress.freshStart(clock));
    } catch (error) {
      console.log(`Error saving quiz start: ${kind(error)}`);
    }
    if (this.questionsMissing() || clock === null) return;
    this._startTimer(clock);
  }

  /**
   * The backend says the attempt runs already: the full load decides anew. Unless that resumed
   * the attempt (or left), what the device kept of it comes back and the countdown starts; no
   * attempt starts behind a failed load.
   */
  private async continueStartedAttempt(): Promise<boolean> {
    await this.fetchKuis();
    if (this.isNavigating) return true;
    if (this.errorMessage !== null) return false;
    if (this.isStarted) return true;
    if (this.questionsMissing()) return false;
    const { saved } = await this.whileOpen(this.progress.read());
    if (saved !== null) this.restore(saved);
    runInAction(() => {
      this.currentIndex = 0;
      this.isStarted = true;
    });
    if (!this.hasTimer) return true;
    const clock = { start: Date.now(), minutes: this.kuisData!['durasi'] as number };
    runInAction(() => (this.remainingSeconds = clock.minutes * 60));
    try {
      await this.whileOpen(this.progress.writeStart(clock));
    } catch (error) {
      console.log(`Error saving quiz start: ${kind(error)}`);
    }
    this._startTimer(clock);
    return true;
  }

  /** Pull-to-refresh during an attempt: reloads the question list only. */
  async refreshSaatMengerjakan(): Promise<void> {
    const id = this.kuisId;
    runInAction(() => (this.isLoading = true));
    try {
      const data = await ApiService.getKuis(id, this.signal);
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      runInAction(() => {
        if (this.kuisData) {
          this.kuisData = this.withQuestions(
            this.kuisData,
            field(data, 'pertanyaan'),
            field(data, 'total_pertanyaan'),
          );
        }
        const last = this.pertanyaanList.length - 1;
        this.currentIndex = Math.max(0, Math.min(this.currentIndex, last));
      });
    } catch (error) {
      // A reply with another status changes nothing and says nothing.
      if (error instanceof StatusError) return;
      notifyFailure('Gagal refresh', ApiService._cleanError(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  // --- Answering and moving ---------------------------------------------------------------------

  /** Selects the option, or clears the answer when that option is selected already. */
  pilihJawaban(pertanyaanId: number, kode: string): void {
    if (this.answersLocked) return;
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
    if (this.answersLocked) return;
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

  /** Stores the answers and the shown question (the latest of a burst of changes wins). */
  _saveProgress(): Promise<void> {
    if (!this.isStarted || this.kuisId === '' || this.accepted) return Promise.resolve();
    return this.progress.save(answersText(this.answers), this.currentIndex);
  }

  /** Puts a stored attempt's answers, short-answer texts and question back. */
  private restore(saved: SavedProgress): void {
    if (saved.answers !== null) {
      this.answers.replace(saved.answers);
      for (const [pertanyaanId, text] of this.textControllers) {
        text.setText(this.answers.get(pertanyaanId) ?? '');
      }
    }
    if (saved.index !== null) {
      const last = this.pertanyaanList.length - 1;
      this.currentIndex = Math.max(0, Math.min(saved.index, last));
    }
  }

  // --- Countdown --------------------------------------------------------------------------------

  /** Runs the countdown of `clock`: each tick, and each return to the app, reads the clock anew. */
  _startTimer(clock: AttemptClock): void {
    this._stopTimer();
    this.clock = clock;
    runInAction(() => (this.isTimeUp = false));
    this.updateRemaining();
    if (this.isTimeUp) return;
    this.timer = setInterval(() => this.updateRemaining(), 1000);
    this.stopWatchingVisibility = onAppVisible(() => this.updateRemaining());
  }

  /** The time left by the clock; 0 shows for one whole second before the time is up. */
  private updateRemaining(): void {
    if (this.clock === null) return;
    const now = Date.now();
    // While the countdown runs, what it shows is the most time that is left.
    const clock = heldClock(this.clock, now, this.timer !== null ? this.remainingSeconds : null);
    if (clock !== this.clock) {
      this.clock = clock;
      this.progress
        .writeStart(clock)
        .catch((error: unknown) => console.log(`Error saving quiz start: ${kind(error)}`));
    }
    const left = secondsLeft(clock, now);
    if (left < 0) {
      this.timeUp();
      return;
    }
    this.remainingSeconds = left;
    if (left <= 5) console.log(`=== TIMER COUNTDOWN: ${left} ===`);
  }

  /** The time is up: the answers lock and are sent, unless a submission already carries them. */
  private timeUp(): void {
    this._stopTimer();
    runInAction(() => {
      this.remainingSeconds = 0;
      this.isTimeUp = true;
    });
    console.log('=== TIMER HABIS, AUTO SUBMIT ===');
    if (this.submitting === null) void this._autoSubmit();
  }

  _stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = null;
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

  /**
   * Sends the answers. One submission at a time: asking again while one is in flight waits for it.
   * An attempt that is not running is never sent.
   */
  async submitJawaban(force: boolean): Promise<void> {
    if (this.submitting) return this.submitting;
    if (!this.isStarted || this.accepted || this.closed || this.questionsMissing()) return;
    const unanswered = this.pertanyaanList.length - this.answeredCount;
    if (!force && unanswered > 0) {
      const confirmed = await this.whileOpen(openOverlay(SUBMIT_WARNING, { unanswered }).result);
      if (confirmed !== true) return;
      if (this.submitting) return this.submitting;
    }
    const earlier = this.progress.submission;
    const run = this.sendJawaban(earlier);
    this.submitting = run;
    this.progress.submission = run;
    try {
      await run;
    } finally {
      this.submitting = null;
      if (this.progress.submission === run) this.progress.submission = null;
    }
  }

  /**
   * The submission itself, sent without the screen's signal: its acceptance seals the attempt and
   * clears what the device keeps even when the student has left, and it always settles (another
   * screen of this quiz waits for it). It checks `closed` before it tells anything.
   */
  private async sendJawaban(earlier: Promise<void> | null): Promise<void> {
    runInAction(() => (this.isSubmitting = true));
    const id = this.kuisId;
    try {
      // Another screen of this quiz may still be sending: its outcome comes first.
      if (earlier) await earlier.catch(() => {});
      if (this.progress.sealed) {
        this.accepted = true;
        this.leaveFor(Routes.KUIS_HASIL, id);
        return;
      }
      // Like every request, a submission without a reply in time fails (and the retry is offered).
      const outcome = await ApiService.submitJawaban(id, this.buildJawaban());
      if (outcome.accepted) {
        this.accepted = true;
        await this.progress.seal();
        this.leaveFor(Routes.KUIS_HASIL, id);
      } else {
        await this.refused(outcome.message);
      }
    } catch (error) {
      // The sign-in screen has taken over; the attempt stays on the device as it was.
      if (error instanceof SessionEndedError) return;
      await this.keepFailedSubmission(
        error instanceof StatusError ? 'Gagal' : 'Error',
        ApiService._cleanError(error),
      );
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * A 400 to the answers: these answers were not taken. When the backend holds a result (the quiz
   * was submitted already), it opens with that said; otherwise it is a failed submission.
   */
  private async refused(message: string | null): Promise<void> {
    if (!(await ApiService.hasHasilKuis(this.kuisId))) {
      await this.keepFailedSubmission('Gagal', message ?? 'Gagal menyimpan jawaban');
      return;
    }
    this.accepted = true;
    await this.progress.seal();
    if (this.closed) return;
    notifyFailure(
      ALREADY_SUBMITTED,
      message ?? 'Jawaban kuis ini sudah dikumpulkan sebelumnya.',
      SUBMIT_FAILED_MS,
    );
    this.leaveFor(Routes.KUIS_HASIL, this.kuisId);
  }

  /** A failed submission: everything stays on the device, marked for a retry. */
  private async keepFailedSubmission(title: string, message: string): Promise<void> {
    try {
      await this.progress.markFailed(answersText(this.answers), this.currentIndex);
    } catch (error) {
      console.log(`Error saving quiz progress: ${kind(error)}`);
    }
    if (this.closed) return;
    notifyFailure(title, message + RETRY_LINE, SUBMIT_FAILED_MS);
  }

  _autoSubmit(): Promise<void> {
    return this.submitJawaban(true);
  }

  /** Leaving a running attempt: confirming submits what has been answered. */
  async confirmExit(): Promise<void> {
    const confirmed = await this.whileOpen(
      openOverlay(EXIT_CONFIRMATION, {
        answered: this.answeredCount,
        total: this.pertanyaanList.length,
      }).result,
    );
    if (confirmed === true) await this.submitJawaban(true);
  }

  // --- Navigation -------------------------------------------------------------------------------

  /**
   * The quiz screen's own entry gives its place to `name` (dialogs over it close first); a screen
   * that has left the stack stays gone.
   */
  private leaveFor<N extends RouteName>(name: N, ...argument: NavigationArguments<RouteArguments[N]>): void {
    if (!this.route.onStack) return;
    for (let top = navigator.top; top && top !== this.route && top.kind !== 'page'; top = navigator.top) {
      navigator.close(top);
    }
    if (navigator.top === this.route) void navigator.replace(name, ...argument);
  }
}

/** A short, fixed description of a failure for the console (never its contents). */
function kind(error: unknown): string {
  return error instanceof Error ? error.name : errorText(typeof error);
}
