/*
 * Draws the quiz editor's dialogs: adding or editing a question, editing the quiz's details, and
 * previewing an image. The form values live in the controller, not in the components, so a dialog
 * can be closed and opened again with its text intact. To edit, an opening function has the
 * controller start filling its form and then opens the dialog through the navigator. A save goes
 * from the button through useDialogSave to the controller's submit method, and the hook's saving
 * flag locks the inputs meanwhile. Add mode fills or clears nothing here, so the caller must have
 * the controller's form ready.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import editSquareIcon from '@material-symbols/svg-400/rounded/edit_square.svg';
import addCircleIcon from '@material-symbols/svg-400/rounded/add_circle.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { JsonObject } from '#/services/records';
import { BusySaveButton, useDialogSave } from '#/widgets/app_dialog';
import { Icon } from '#/widgets/icon';
import {
  JAWABAN_SINGKAT,
  KuisTutorController,
  OPSI_LETTERS,
  PILIHAN_GANDA,
  type OpsiLetter,
  type SoalKind,
} from '#/app/modules/kuis_tutor/controllers/kuis_tutor_controller';
import type { TextFieldState } from '#/platform/text_field';
import { EDITOR_COLORS } from './kuis_tutor_colors';
import { openImageViewer } from '#/widgets/image_viewer';
import styles from './kuis_tutor_dialogs.module.css';
import { accentText } from '#/theme/accents';

const TEAL = 'var(--brand-teal)';

// --- Shared parts ------------------------------------------------------------------------------

const FieldInput = observer(function FieldInput({
  id,
  field,
  hint,
  rows,
  label,
  numeric = false,
  readOnly = false,
}: {
  /**
   * Pairs the field with a label element whose htmlFor carries the same id.
   */
  id?: string;
  field: TextFieldState;
  hint: string;
  /** Visible lines; a one-line field when absent. */
  rows?: number;
  /**
   * The accessible name, for a field whose visible label says too little: option A shows just "A"
   * but is named "Opsi A", since aria-label takes precedence over the label element.
   */
  label?: string;
  /**
   * Changes only the on-screen keyboard that is offered. The input stays of type text, so other
   * characters can still be entered, and updateKuis turns the trimmed text into a number with
   * intOf.
   */
  numeric?: boolean;
  /** While a save runs, what was typed stays as it is. */
  readOnly?: boolean;
}) {
  // The presence of rows picks the element. Both variants are controlled: the text shown is
  // field.text, and typing goes through setText, so a value the controller sets later, such as a
  // question's detail reply, appears here as well.
  if (rows !== undefined) {
    return (
      <textarea
        id={id}
        className={styles.input}
        rows={rows}
        placeholder={hint}
        aria-label={label}
        value={field.text}
        readOnly={readOnly}
        onChange={(event) => field.setText(event.target.value)}
      />
    );
  }
  return (
    <input
      id={id}
      className={styles.input}
      type="text"
      inputMode={numeric ? 'numeric' : undefined}
      placeholder={hint}
      aria-label={label}
      value={field.text}
      readOnly={readOnly}
      onChange={(event) => field.setText(event.target.value)}
    />
  );
});

/**
 * The close button acts on the handle it was given, so it closes this dialog and leaves the form's
 * values in the controller untouched.
 */
function ModalHeader({
  icon,
  title,
  subtitle,
  handle,
}: {
  icon: string;
  title: string;
  subtitle: string;
  handle: RouteInstance;
}) {
  return (
    <div className={styles.head}>
      <span className={styles.headIcon}>
        <Icon src={icon} size={24} color={TEAL} />
      </span>
      <div className={styles.headText}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="Tutup"
        onClick={() => navigator.close(handle)}
      >
        <Icon src={closeIcon} size={22} />
      </button>
    </div>
  );
}

/**
 * This component is not an observer, so busy and waiting are handed on as functions. Reading
 * c.isSubmitting or c.isFillingForm directly in this body would not make it render again when they
 * change.
 */
function ModalActions({
  handle,
  saveLabel,
  c,
  saving,
  onSave,
  waiting,
}: {
  handle: RouteInstance;
  saveLabel: string;
  /**
   * Its isSubmitting flag is shared by the question form and the edit-quiz form, so a save of
   * either one makes this button busy, even in a dialog whose own saving is false.
   */
  c: KuisTutorController;
  /** This dialog's save runs. */
  saving: boolean;
  onSave: () => void;
  /** Holds the save back (the form is still being filled). */
  waiting?: () => boolean;
}) {
  return (
    <>
      <hr className={styles.divider} />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => navigator.close(handle)}>
          Batal
        </button>
        <BusySaveButton
          busy={() => saving || c.isSubmitting}
          disabled={waiting}
          label={saveLabel}
          color={TEAL}
          onClick={onSave}
        />
      </div>
    </>
  );
}

// --- Question dialog ---------------------------------------------------------------------------

const ModalOpsiField = observer(function ModalOpsiField({
  c,
  letter,
  field,
  readOnly,
}: {
  c: KuisTutorController;
  letter: OpsiLetter;
  field: TextFieldState;
  readOnly: boolean;
}) {
  // While no key is chosen jawabanBenar is the empty string, which equals no letter, so none of
  // the four fields is marked.
  const kunci = c.jawabanBenar === letter;
  const id = useId();
  // The letter is the field's label, so a tap on it types in the field too.
  return (
    <div className={`${styles.opsiField} ${kunci ? styles.opsiKunci : ''}`}>
      <label htmlFor={id} className={styles.opsiLetter}>
        {letter}
      </label>
      <FieldInput
        id={id}
        field={field}
        hint={`Tuliskan opsi ${letter}...`}
        label={`Opsi ${letter}`}
        readOnly={readOnly}
      />
      {kunci ? (
        <Icon
          src={checkCircleIcon}
          size={20}
          color={accentText(EDITOR_COLORS.green)}
          label="Kunci jawaban"
          className={styles.opsiCheck}
        />
      ) : null}
    </div>
  );
});

/**
 * Single choice: the controller holds one letter, so choosing C after A moves the mark, and
 * pressing the chosen chip again leaves it chosen.
 */
const KunciChips = observer(function KunciChips({
  c,
  disabled,
}: {
  c: KuisTutorController;
  disabled: boolean;
}) {
  return (
    <div className={styles.chips} role="group" aria-label="Pilih Kunci Jawaban Benar">
      {OPSI_LETTERS.map((letter) => {
        const chosen = c.jawabanBenar === letter;
        return (
          <button
            key={letter}
            type="button"
            className={`${styles.chip} ${chosen ? styles.chipChosen : ''}`}
            aria-pressed={chosen}
            disabled={disabled}
            onClick={() => c.setJawabanBenar(letter)}
          >
            {chosen ? <Icon src={checkIcon} size={16} /> : null}
            {letter}
          </button>
        );
      })}
    </div>
  );
});

const SOAL_KINDS: { kind: SoalKind; text: string }[] = [
  { kind: PILIHAN_GANDA, text: 'Pilihan Ganda' },
  { kind: JAWABAN_SINGKAT, text: 'Jawaban Singkat' },
];

/** In a mixed quiz, the kind of a new question, which the tutor chooses. */
const JenisSoalChips = observer(function JenisSoalChips({
  c,
  disabled,
}: {
  c: KuisTutorController;
  disabled: boolean;
}) {
  return (
    <>
      <span className={styles.label}>Jenis Soal</span>
      <div className={`${styles.chips} ${styles.kindChips}`} role="group" aria-label="Jenis Soal">
        {SOAL_KINDS.map(({ kind, text }) => {
          // Compares with soalKind, which in a mixed quiz is mixedKind, the value setMixedKind
          // writes. The pressed chip and the fields drawn by JawabanPart therefore follow the same
          // value.
          const chosen = c.soalKind === kind;
          return (
            <button
              key={kind}
              type="button"
              className={`${styles.chip} ${styles.kindChip} ${chosen ? styles.chipChosen : ''}`}
              aria-pressed={chosen}
              disabled={disabled}
              onClick={() => c.setMixedKind(kind)}
            >
              {text}
            </button>
          );
        })}
      </div>
    </>
  );
});

/**
 * Switching the kind swaps the fields without clearing them. Options typed before a switch to
 * short answer come back on switching again, and submitPertanyaan sends only the answer fields of
 * the kind in force.
 */
const JawabanPart = observer(function JawabanPart({
  c,
  saving,
}: {
  c: KuisTutorController;
  saving: boolean;
}) {
  // Used only by the short-answer branch, but called before the early return because hooks must
  // run in the same order on every render, and the kind can change while the dialog is open.
  const id = useId();
  if (c.soalKind === PILIHAN_GANDA) {
    return (
      <>
        <div className={styles.labelRow}>
          <span className={styles.label}>Opsi Pilihan Jawaban</span>
          <span className={styles.required}>*Wajib A-D</span>
        </div>
        <div className={styles.opsiFields}>
          {OPSI_LETTERS.map((letter) => (
            <ModalOpsiField
              key={letter}
              c={c}
              letter={letter}
              field={c.opsiController(letter)}
              readOnly={saving}
            />
          ))}
        </div>
        <span className={styles.label}>Pilih Kunci Jawaban Benar</span>
        <KunciChips c={c} disabled={saving} />
      </>
    );
  }
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        Kunci Jawaban Singkat
      </label>
      <FieldInput
        id={id}
        field={c.jawabanSingkatController}
        hint="Tuliskan teks jawaban benar..."
        rows={2}
        readOnly={saving}
      />
    </>
  );
});

const PertanyaanModal = observer(function PertanyaanModal({
  c,
  handle,
  isEdit,
}: {
  c: KuisTutorController;
  handle: RouteInstance;
  /**
   * Decides the wording and whether the kind chips appear. Whether the save updates or creates is
   * decided by the controller's isEditMode, so the two must agree when the dialog opens.
   */
  isEdit: boolean;
}) {
  const soalId = useId();
  // Closed while its save runs and the save failed: the form still holds what was typed.
  const { saving, save } = useDialogSave(handle, () => _showPertanyaanModal(c, isEdit));
  // The kind chips are left out in edit mode because setMixedKind ignores a choice there: a
  // question being edited keeps its own kind.
  return (
    <div className={styles.card}>
      <ModalHeader
        icon={isEdit ? editSquareIcon : addCircleIcon}
        title={isEdit ? 'Edit Pertanyaan' : 'Tambah Pertanyaan'}
        subtitle={isEdit ? 'Perbarui soal & opsi jawaban' : 'Isi form pertanyaan di bawah'}
        handle={handle}
      />
      <label className={styles.label} htmlFor={soalId}>
        Pertanyaan / Soal
      </label>
      <FieldInput
        id={soalId}
        field={c.soalController}
        hint="Tuliskan butir soal..."
        rows={3}
        readOnly={saving}
      />
      {c.isMixedQuiz && !isEdit ? <JenisSoalChips c={c} disabled={saving} /> : null}
      <JawabanPart c={c} saving={saving} />
      <ModalActions
        handle={handle}
        c={c}
        saving={saving}
        saveLabel={isEdit ? 'Perbarui' : 'Simpan'}
        onSave={() => {
          // The check comes first, so a form that fails it never starts a save, and
          // checkPertanyaan has already shown the reason. submitPertanyaan checks again before it
          // sends.
          if (c.checkPertanyaan() === null) save(() => c.submitPertanyaan());
        }}
        waiting={() => c.isFillingForm}
      />
    </div>
  );
});

/** The question dialog, in add mode (false) or edit mode (true). */
export function _showPertanyaanModal(c: KuisTutorController, isEdit: boolean): void {
  // A tap outside does not dismiss the dialog, so a half-typed question is not closed by accident.
  // The form is not touched here, which lets useDialogSave call this function to reopen the dialog
  // with its text.
  void navigator.openDialog((handle) => <PertanyaanModal c={c} handle={handle} isEdit={isEdit} />, {
    label: isEdit ? 'Edit Pertanyaan' : 'Tambah Pertanyaan',
    barrierDismissible: false,
  });
}

/** Starts filling the form for one question and opens the dialog at once, without waiting. */
export function _showEditPertanyaanModal(c: KuisTutorController, pertanyaan: JsonObject): void {
  // Must come before the dialog opens. Up to its first await the call runs synchronously, so edit
  // mode, the question text and isFillingForm are already set at the first render, and the save
  // waits for the remaining fields.
  void c.prepareEditPertanyaan(pertanyaan);
  _showPertanyaanModal(c, true);
}

// --- Edit-quiz dialog --------------------------------------------------------------------------

const JENIS_OPTIONS = [
  { value: PILIHAN_GANDA, text: 'Pilihan Ganda' },
  { value: JAWABAN_SINGKAT, text: 'Jawaban Singkat' },
] as const;

const JenisSelect = observer(function JenisSelect({
  c,
  id,
  disabled,
}: {
  c: KuisTutorController;
  id: string;
  disabled: boolean;
}) {
  // A quiz of another kind, such as "campuran", matches neither option. The select then shows a
  // blank entry that cannot be picked, while editJenisKuis stays "campuran" and is sent unchanged
  // unless the tutor chooses one of the two. After a choice the blank entry disappears.
  const known = JENIS_OPTIONS.some((o) => o.value === c.editJenisKuis);
  return (
    <select
      id={id}
      className={styles.input}
      value={known ? c.editJenisKuis : ''}
      disabled={disabled}
      onChange={(event) => c.setEditJenisKuis(event.target.value)}
    >
      {known ? null : <option value="" disabled hidden></option>}
      {JENIS_OPTIONS.map((o) => (
        <option key={o.value} value={o.value}>
          {o.text}
        </option>
      ))}
    </select>
  );
});

/**
 * Needs no observer wrapper: it only passes the field objects and the controller on, and
 * FieldInput and JenisSelect read the observable values themselves.
 */
function EditKuisModal({ c, handle }: { c: KuisTutorController; handle: RouteInstance }) {
  const ids = { judul: useId(), deskripsi: useId(), durasi: useId(), jenis: useId() };
  // Reopened as it was left: the form is not filled again from the quiz.
  const { saving, save } = useDialogSave(handle, () => openEditKuisModal(c));
  return (
    <div className={styles.card}>
      <ModalHeader
        icon={editNoteIcon}
        title="Edit Informasi Kuis"
        subtitle="Ubah judul, deskripsi, atau durasi"
        handle={handle}
      />
      <label className={styles.label} htmlFor={ids.judul}>
        Judul Kuis
      </label>
      <FieldInput id={ids.judul} field={c.judulController} hint="Masukkan judul kuis..." readOnly={saving} />
      <label className={styles.label} htmlFor={ids.deskripsi}>
        Deskripsi
      </label>
      <FieldInput
        id={ids.deskripsi}
        field={c.deskripsiController}
        hint="Tuliskan deskripsi kuis..."
        rows={3}
        readOnly={saving}
      />
      <label className={styles.label} htmlFor={ids.durasi}>
        Durasi (Menit)
      </label>
      <FieldInput id={ids.durasi} field={c.durasiController} hint="Contoh: 30" numeric readOnly={saving} />
      <label className={styles.label} htmlFor={ids.jenis}>
        Jenis Kuis
      </label>
      <JenisSelect c={c} id={ids.jenis} disabled={saving} />
      <ModalActions
        handle={handle}
        c={c}
        saving={saving}
        saveLabel="Simpan"
        onSave={() => save(() => c.updateKuis())}
      />
    </div>
  );
}

/**
 * Kept apart from _showEditKuisModal so that reopening skips prepareEditKuis, which would
 * overwrite the tutor's unsaved changes with the quiz's stored values.
 */
function openEditKuisModal(c: KuisTutorController): void {
  void navigator.openDialog((handle) => <EditKuisModal c={c} handle={handle} />, {
    label: 'Edit Informasi Kuis',
    barrierDismissible: false,
  });
}

/** Fills the edit-quiz form from the quiz, then opens its dialog. */
export function _showEditKuisModal(c: KuisTutorController): void {
  // Fills synchronously, so the first render already shows the quiz's values. With no quiz loaded
  // it leaves the fields as they are.
  c.prepareEditKuis();
  openEditKuisModal(c);
}

// --- Image preview -----------------------------------------------------------------------------

/** The image preview of one question image; a tap outside closes it. */
export function _showImagePreviewDialog(url: string): void {
  openImageViewer({
    src: url,
    alt: 'Pratinjau gambar soal',
    label: 'Pratinjau gambar',
    failedText: 'Gagal memuat pratinjau gambar',
    closeLabel: 'Tutup pratinjau',
    wide: true,
  });
}
