import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { ApiService, errorText, withoutException, type PertanyaanInput } from '#/services/api_service';
import { dataOf, field, intOf, isJsonObject, objectsOf, textForm, type JsonObject } from '#/services/records';
import { showPlainNotification, NOTIFY_RED, NOTIFY_GREEN } from '#/platform/ui_port';
import { TextFieldState } from '#/platform/text_field';

/** Backgrounds of the editor's notifications. */

export const PILIHAN_GANDA = 'pilihan_ganda';
export const JAWABAN_SINGKAT = 'jawaban_singkat';

/** The letters of a multiple-choice question's options, in order. */
export const OPSI_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type OpsiLetter = (typeof OPSI_LETTERS)[number];

const INVALID_PERTANYAAN_ID = 'ID pertanyaan tidak valid';

/** The two kinds of question the editor writes. */
export type SoalKind = typeof PILIHAN_GANDA | typeof JAWABAN_SINGKAT;

/**
 * Whether a quiz mixes both kinds of question: any type but the two the editor knows ("campuran"
 * is one). In such a quiz each question has its own kind, which the tutor chooses.
 */
function isMixedJenis(jenis: string): boolean {
  return jenis !== PILIHAN_GANDA && jenis !== JAWABAN_SINGKAT;
}

/** A stored question's own kind: "jawaban_singkat" is short answer, anything else multiple choice. */
function soalKindOf(pertanyaan: unknown): SoalKind {
  return textForm(field(pertanyaan, 'tipe_pertanyaan')) === JAWABAN_SINGKAT ? JAWABAN_SINGKAT : PILIHAN_GANDA;
}

function isOpsiLetter(value: string): value is OpsiLetter {
  return (OPSI_LETTERS as readonly string[]).includes(value);
}

/** An option's letter: "kode" as text, upper-cased ("" when absent). */
export function opsiLetter(opsi: unknown): string {
  return (textForm(field(opsi, 'kode')) ?? '').toUpperCase();
}

function fail(title: string, message: string): void {
  showPlainNotification({ title, message, background: NOTIFY_RED });
}

function succeed(message: string): void {
  showPlainNotification({ title: 'Berhasil', message, background: NOTIFY_GREEN });
}

/** The options of a detail reply; a value that is not a list of records is a reply of the wrong shape. */
function strictOpsiList(record: JsonObject): JsonObject[] {
  const list = field(record, 'opsi_jawaban');
  if (list === null) return [];
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    throw new TypeError('"opsi_jawaban" is not a list of options');
  }
  return list;
}

/** The tutor's quiz editor: one quiz with its questions, the question form and the edit-quiz form. */
export class KuisTutorController extends Controller {
  kuisId = '';
  isLoading = true;
  errorMessage: string | null = null;
  kuisData: JsonObject | null = null;
  isSubmitting = false;

  readonly soalController = new TextFieldState();
  readonly opsiAController = new TextFieldState();
  readonly opsiBController = new TextFieldState();
  readonly opsiCController = new TextFieldState();
  readonly opsiDController = new TextFieldState();
  readonly jawabanSingkatController = new TextFieldState();
  jawabanBenar = '';
  tipePertanyaan = PILIHAN_GANDA;
  /** The kind of the question in the form, in a mixed quiz (the tutor's choice, or the question's own). */
  mixedKind: SoalKind = PILIHAN_GANDA;
  isEditMode = false;
  editingPertanyaanId: number | null = null;
  /** The question being edited is still being read; its save waits until the form is filled. */
  isFillingForm = false;

  readonly judulController = new TextFieldState();
  readonly deskripsiController = new TextFieldState();
  readonly durasiController = new TextFieldState();
  editJenisKuis = PILIHAN_GANDA;

  private readonly routeArgument: string;
  /** Counts the loads, so only the latest one writes its result. */
  private loadSeq = 0;
  /** Counts the question-form sessions, so a late detail reply does not fill another question. */
  private formSeq = 0;

  constructor(route: RouteInstance) {
    super();
    this.routeArgument = route.argumentText;
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      kuisData: observableRef,
      isSubmitting: observable,
      jawabanBenar: observable,
      tipePertanyaan: observable,
      mixedKind: observable,
      isMixedQuiz: computed,
      soalKind: computed,
      canAddPertanyaan: computed,
      isEditMode: observable,
      editingPertanyaanId: observable,
      isFillingForm: observable,
      editJenisKuis: observable,
      resetForm: action,
      setJawabanBenar: action,
      setMixedKind: action,
      setEditJenisKuis: action,
      prepareEditKuis: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.kuisId = this.routeArgument;
    void this.fetchKuis();
  }

  override onClose(): void {
    for (const f of this.textFields) f.clear();
    super.onClose();
  }

  private get textFields(): TextFieldState[] {
    return [
      this.soalController,
      this.opsiAController,
      this.opsiBController,
      this.opsiCController,
      this.opsiDController,
      this.jawabanSingkatController,
      this.judulController,
      this.deskripsiController,
      this.durasiController,
    ];
  }

  /** The field of option A, B, C or D. */
  opsiController(letter: OpsiLetter): TextFieldState {
    switch (letter) {
      case 'A':
        return this.opsiAController;
      case 'B':
        return this.opsiBController;
      case 'C':
        return this.opsiCController;
      case 'D':
        return this.opsiDController;
    }
  }

  /** The quiz's questions in the backend's order (a new list on every read). */
  get pertanyaanList(): JsonObject[] {
    const list = field(this.kuisData, 'pertanyaan');
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }

  setJawabanBenar(letter: OpsiLetter): void {
    this.jawabanBenar = letter;
  }

  /** Whether the quiz mixes both kinds of question, each with its own. */
  get isMixedQuiz(): boolean {
    return isMixedJenis(this.tipePertanyaan);
  }

  /** The kind of the question in the form: the quiz's own, or in a mixed quiz the question's. */
  get soalKind(): SoalKind {
    if (this.isMixedQuiz) return this.mixedKind;
    return this.tipePertanyaan === JAWABAN_SINGKAT ? JAWABAN_SINGKAT : PILIHAN_GANDA;
  }

  /** Chooses the kind of a new question of a mixed quiz; a question being edited keeps its own. */
  setMixedKind(kind: SoalKind): void {
    if (!this.isEditMode) this.mixedKind = kind;
  }

  /**
   * Whether a question may be added: only once the quiz is shown, so what is typed is for a quiz
   * that exists and in its kind (not while it loads, and not when it could not be loaded).
   */
  get canAddPertanyaan(): boolean {
    return !this.isLoading && this.errorMessage === null && this.kuisData !== null;
  }

  setEditJenisKuis(value: string): void {
    this.editJenisKuis = value;
  }

  // --- Loading -------------------------------------------------------------------------------

  async fetchKuis(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const reply = await ApiService.getTutorKuisDetail(this.kuisId, this.signal);
      if (seq !== this.loadSeq) return;
      const data = dataOf(reply);
      if (!isJsonObject(data)) throw new TypeError('The quiz reply holds no quiz record');
      runInAction(() => {
        this.kuisData = data;
        const jenis = textForm(field(data, 'jenis_kuis'));
        if (jenis !== null) this.tipePertanyaan = jenis;
      });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      runInAction(() => (this.errorMessage = withoutException(error)));
    } finally {
      if (seq === this.loadSeq) runInAction(() => (this.isLoading = false));
    }
  }

  // --- Question form -------------------------------------------------------------------------

  resetForm(): void {
    this.formSeq++;
    this._clearForm();
    this.isEditMode = false;
    this.editingPertanyaanId = null;
    this.isFillingForm = false;
    this.mixedKind = PILIHAN_GANDA;
  }

  private _clearForm(): void {
    this.soalController.clear();
    for (const letter of OPSI_LETTERS) this.opsiController(letter).clear();
    this.jawabanSingkatController.clear();
    this.jawabanBenar = '';
  }

  /**
   * The check of the question form that fails first, shown as a notification; null when the form
   * may be saved.
   */
  checkPertanyaan(): string | null {
    const kind = this.soalKind;
    const message =
      this.soalController.text.trim() === ''
        ? 'Soal tidak boleh kosong'
        : kind === PILIHAN_GANDA &&
            OPSI_LETTERS.some((letter) => this.opsiController(letter).text.trim() === '')
          ? 'Opsi A, B, C, dan D wajib diisi'
          : kind === JAWABAN_SINGKAT && this.jawabanSingkatController.text.trim() === ''
            ? 'Jawaban singkat tidak boleh kosong'
            : null;
    if (message !== null) fail('Error', message);
    return message;
  }

  /**
   * Checks and saves the question form: a change in edit mode, else a new question, always in
   * the kind the form shows. Resolves true once it was saved (and the quiz reloaded and the form
   * reset), false when it was not, so the dialog keeps what was typed.
   */
  async submitPertanyaan(): Promise<boolean> {
    if (this.isSubmitting || this.isFillingForm) return false;
    if (this.checkPertanyaan() !== null) return false;
    const kind = this.soalKind;
    const soal = this.soalController.text.trim();
    const input: PertanyaanInput =
      kind === JAWABAN_SINGKAT
        ? { soal, tipePertanyaan: kind, jawabanSingkat: this.jawabanSingkatController.text.trim() }
        : { soal, tipePertanyaan: kind, jawabanBenar: this.jawabanBenar };
    if (kind === PILIHAN_GANDA) {
      [input.opsiA, input.opsiB, input.opsiC, input.opsiD] = OPSI_LETTERS.map((letter) =>
        this.opsiController(letter).text.trim(),
      );
    }

    const editId = this.isEditMode ? this.editingPertanyaanId : null;
    if (this.isEditMode && editId === null) {
      fail('Gagal', INVALID_PERTANYAAN_ID);
      return false;
    }

    runInAction(() => (this.isSubmitting = true));
    try {
      try {
        if (editId !== null) {
          await ApiService.updatePertanyaan(this.kuisId, String(editId), input, this.signal);
        } else {
          await ApiService.createPertanyaan(this.kuisId, input, this.signal);
        }
      } catch (error) {
        fail('Gagal', withoutException(error));
        return false;
      }
      await this.fetchKuis();
      this.resetForm();
      succeed('Pertanyaan berhasil disimpan');
      return true;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Puts the question form into edit mode for one question of the list and fills it: the form
   * starts empty with the question text, the rest comes from the question's detail (or from the
   * list record when that fails). Until then the save waits, and a reply for a question that is no
   * longer the one in the form fills nothing.
   */
  async prepareEditPertanyaan(record: JsonObject): Promise<void> {
    const seq = ++this.formSeq;
    const id = intOf(field(record, 'id'));
    runInAction(() => {
      this._clearForm();
      this.isEditMode = true;
      this.editingPertanyaanId = id;
      // In a mixed quiz the question opens in its own kind; otherwise in the quiz's.
      this.mixedKind = soalKindOf(record);
      this.soalController.setText(textForm(field(record, 'soal')) ?? '');
      this.isFillingForm = true;
    });
    try {
      await this._fillFromDetail(record, id, seq);
    } finally {
      if (seq === this.formSeq) runInAction(() => (this.isFillingForm = false));
    }
  }

  private async _fillFromDetail(record: JsonObject, id: number | null, seq: number): Promise<void> {
    try {
      if (id === null) throw new TypeError('The question has no id');
      const reply = await ApiService.getPertanyaanDetail(this.kuisId, String(id), this.signal);
      if (seq !== this.formSeq) return;
      const data = dataOf(reply);
      const detail = isJsonObject(data) ? data : reply;
      if (this.soalKind === JAWABAN_SINGKAT) {
        const jawaban = textForm(field(detail, 'jawaban_singkat')) ?? '';
        runInAction(() => this.jawabanSingkatController.setText(jawaban));
        return;
      }
      const opsiList = strictOpsiList(detail);
      const stated = (textForm(field(detail, 'jawaban_benar')) ?? '').toUpperCase();
      const marked = opsiList.find((o) => o['is_benar'] === true && isOpsiLetter(opsiLetter(o)));
      const key = isOpsiLetter(stated) ? stated : marked ? opsiLetter(marked) : '';
      runInAction(() => {
        this.jawabanBenar = key;
        this.fillOpsi(opsiList);
      });
    } catch (error) {
      if (seq !== this.formSeq) return;
      console.log(`DEBUG prepareEditPertanyaan: Error fetching detail = ${errorText(error)}`);
      runInAction(() => this.fillFromRecord(record, this.soalKind));
    }
  }

  private fillOpsi(opsiList: JsonObject[]): void {
    for (const opsi of opsiList) {
      const letter = opsiLetter(opsi);
      if (isOpsiLetter(letter)) this.opsiController(letter).setText(textForm(field(opsi, 'teks')) ?? '');
    }
  }

  /** Fills the form from the list's record, when the question's detail could not be read. */
  private fillFromRecord(record: JsonObject, kind: SoalKind): void {
    if (kind === JAWABAN_SINGKAT) {
      this.jawabanSingkatController.setText(textForm(field(record, 'jawaban_singkat')) ?? '');
      return;
    }
    const opsiList = objectsOf(field(record, 'opsi_jawaban'));
    this.fillOpsi(opsiList);
    let key = '';
    for (const opsi of opsiList) {
      const letter = opsiLetter(opsi);
      if (opsi['is_benar'] === true && isOpsiLetter(letter)) key = letter;
    }
    this.jawabanBenar = key;
  }

  // --- Edit-quiz form ------------------------------------------------------------------------

  prepareEditKuis(): void {
    const kuis = this.kuisData;
    if (kuis === null) return;
    this.judulController.setText(textForm(field(kuis, 'judul')) ?? '');
    this.deskripsiController.setText(textForm(field(kuis, 'deskripsi')) ?? '');
    this.durasiController.setText(textForm(field(kuis, 'durasi')) ?? '');
    this.editJenisKuis = textForm(field(kuis, 'jenis_kuis')) ?? PILIHAN_GANDA;
  }

  /**
   * Sends the edit-quiz form; resolves true once it was saved (and the quiz reloaded), false when
   * it was not, so the dialog keeps what was typed.
   */
  async updateKuis(): Promise<boolean> {
    if (this.isSubmitting) return false;
    runInAction(() => (this.isSubmitting = true));
    try {
      try {
        await ApiService.updateKuis(
          this.kuisId,
          this.judulController.text.trim(),
          this.editJenisKuis,
          this.deskripsiController.text.trim(),
          intOf(this.durasiController.text.trim()),
          this.signal,
        );
      } catch (error) {
        fail('Error', withoutException(error));
        return false;
      }
      succeed('Kuis berhasil diperbarui');
      await this.fetchKuis();
      return true;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
