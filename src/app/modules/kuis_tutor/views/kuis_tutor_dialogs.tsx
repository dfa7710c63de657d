import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import editSquareIcon from '@material-symbols/svg-400/rounded/edit_square.svg';
import addCircleIcon from '@material-symbols/svg-400/rounded/add_circle.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { JsonObject } from '#/services/records';
import { BusySaveButton } from '#/widgets/app_dialog';
import { Icon } from '#/widgets/icon';
import {
  asksShortAnswer,
  JAWABAN_SINGKAT,
  KuisTutorController,
  OPSI_LETTERS,
  PILIHAN_GANDA,
  type OpsiLetter,
} from '#/app/modules/kuis_tutor/controllers/kuis_tutor_controller';
import type { TextFieldState } from '#/platform/text_field';
import { EDITOR_COLORS } from './kuis_tutor_colors';
import styles from './kuis_tutor_dialogs.module.css';

const TEAL = 'var(--brand-teal)';
/** Largest zoom of the image preview, as a multiple of the fitted size. */
export const MAX_PREVIEW_ZOOM = 4;

// --- Shared parts ------------------------------------------------------------------------------

const FieldInput = observer(function FieldInput({
  id,
  field,
  hint,
  rows,
  label,
  numeric = false,
}: {
  id?: string;
  field: TextFieldState;
  hint: string;
  /** Visible lines; a one-line field when absent. */
  rows?: number;
  label?: string;
  numeric?: boolean;
}) {
  if (rows !== undefined) {
    return (
      <textarea
        id={id}
        className={styles.input}
        rows={rows}
        placeholder={hint}
        aria-label={label}
        value={field.text}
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
      onChange={(event) => field.setText(event.target.value)}
    />
  );
});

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

function ModalActions({
  handle,
  saveLabel,
  c,
  onSave,
  waiting,
}: {
  handle: RouteInstance;
  saveLabel: string;
  c: KuisTutorController;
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
          busy={() => c.isSubmitting}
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

const _buildModalOpsiField = observer(function _buildModalOpsiField({
  c,
  letter,
  field,
}: {
  c: KuisTutorController;
  letter: OpsiLetter;
  field: TextFieldState;
}) {
  const kunci = c.jawabanBenar === letter;
  return (
    <div className={`${styles.opsiField} ${kunci ? styles.opsiKunci : ''}`}>
      <span className={styles.opsiLetter}>{letter}</span>
      <FieldInput field={field} hint={`Tuliskan opsi ${letter}...`} label={`Opsi ${letter}`} />
      {kunci ? (
        <Icon src={checkCircleIcon} size={20} color={EDITOR_COLORS.green} label="Kunci jawaban" />
      ) : null}
    </div>
  );
});

const KunciChips = observer(function KunciChips({ c }: { c: KuisTutorController }) {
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

const JawabanPart = observer(function JawabanPart({ c }: { c: KuisTutorController }) {
  const id = useId();
  if (!asksShortAnswer(c.tipePertanyaan)) {
    return (
      <>
        <div className={styles.labelRow}>
          <span className={styles.label}>Opsi Pilihan Jawaban</span>
          <span className={styles.required}>*Wajib A-D</span>
        </div>
        <div className={styles.opsiFields}>
          {OPSI_LETTERS.map((letter) => (
            <_buildModalOpsiField key={letter} c={c} letter={letter} field={c.opsiController(letter)} />
          ))}
        </div>
        <span className={styles.label}>Pilih Kunci Jawaban Benar</span>
        <KunciChips c={c} />
      </>
    );
  }
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        Kunci Jawaban Singkat
      </label>
      <FieldInput id={id} field={c.jawabanSingkatController} hint="Tuliskan teks jawaban benar..." rows={2} />
    </>
  );
});

function PertanyaanModal({
  c,
  handle,
  isEdit,
}: {
  c: KuisTutorController;
  handle: RouteInstance;
  isEdit: boolean;
}) {
  const soalId = useId();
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
      <FieldInput id={soalId} field={c.soalController} hint="Tuliskan butir soal..." rows={3} />
      <JawabanPart c={c} />
      <ModalActions
        handle={handle}
        c={c}
        saveLabel={isEdit ? 'Perbarui' : 'Simpan'}
        onSave={() => void c.submitPertanyaan(handle)}
        waiting={() => c.isFillingForm}
      />
    </div>
  );
}

/** The question dialog, in add mode (false) or edit mode (true). */
export function _showPertanyaanModal(c: KuisTutorController, isEdit: boolean): void {
  void navigator.openDialog((handle) => <PertanyaanModal c={c} handle={handle} isEdit={isEdit} />, {
    label: isEdit ? 'Edit Pertanyaan' : 'Tambah Pertanyaan',
    barrierDismissible: false,
  });
}

/** Starts filling the form for one question and opens the dialog at once, without waiting. */
export function _showEditPertanyaanModal(c: KuisTutorController, pertanyaan: JsonObject): void {
  void c.prepareEditPertanyaan(pertanyaan);
  _showPertanyaanModal(c, true);
}

// --- Edit-quiz dialog --------------------------------------------------------------------------

const JENIS_OPTIONS = [
  { value: PILIHAN_GANDA, text: 'Pilihan Ganda' },
  { value: JAWABAN_SINGKAT, text: 'Jawaban Singkat' },
] as const;

const JenisSelect = observer(function JenisSelect({ c, id }: { c: KuisTutorController; id: string }) {
  const known = JENIS_OPTIONS.some((o) => o.value === c.editJenisKuis);
  return (
    <select
      id={id}
      className={styles.input}
      value={known ? c.editJenisKuis : ''}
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

function EditKuisModal({ c, handle }: { c: KuisTutorController; handle: RouteInstance }) {
  const ids = { judul: useId(), deskripsi: useId(), durasi: useId(), jenis: useId() };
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
      <FieldInput id={ids.judul} field={c.judulController} hint="Masukkan judul kuis..." />
      <label className={styles.label} htmlFor={ids.deskripsi}>
        Deskripsi
      </label>
      <FieldInput
        id={ids.deskripsi}
        field={c.deskripsiController}
        hint="Tuliskan deskripsi kuis..."
        rows={3}
      />
      <label className={styles.label} htmlFor={ids.durasi}>
        Durasi (Menit)
      </label>
      <FieldInput id={ids.durasi} field={c.durasiController} hint="Contoh: 30" numeric />
      <label className={styles.label} htmlFor={ids.jenis}>
        Jenis Kuis
      </label>
      <JenisSelect c={c} id={ids.jenis} />
      <ModalActions handle={handle} c={c} saveLabel="Simpan" onSave={() => void c.updateKuis(handle)} />
    </div>
  );
}

/** Fills the edit-quiz form from the quiz, then opens its dialog. */
export function _showEditKuisModal(c: KuisTutorController): void {
  c.prepareEditKuis();
  void navigator.openDialog((handle) => <EditKuisModal c={c} handle={handle} />, {
    label: 'Edit Informasi Kuis',
    barrierDismissible: false,
  });
}

// --- Image preview -----------------------------------------------------------------------------

interface View {
  scale: number;
  x: number;
  y: number;
}

/** Keeps a zoomed image within its frame: at most 4 times, never smaller, no empty edges. */
export function clampView(view: View, width: number, height: number): View {
  const scale = Math.min(MAX_PREVIEW_ZOOM, Math.max(1, view.scale));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, view.x)) || 0,
    y: Math.min(maxY, Math.max(-maxY, view.y)) || 0,
  };
}

function ZoomableImage({ url, onError }: { url: string; onError: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const update = (next: (v: View) => View) => {
    const el = frame.current;
    setView((v) => clampView(next(v), el?.clientWidth ?? 0, el?.clientHeight ?? 0));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    if (pointers.current.size >= 2 && start && start.distance > 0) {
      const scale = (start.scale * distance()) / start.distance;
      update((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      update((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      ref={frame}
      className={styles.previewFrame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img
        className={styles.previewImage}
        src={url}
        alt="Pratinjau gambar soal"
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onError={onError}
      />
    </div>
  );
}

function ImagePreview({ url, handle }: { url: string; handle: RouteInstance }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.preview}>
      {failed ? (
        <div className={styles.previewFailed}>Gagal memuat pratinjau gambar</div>
      ) : (
        <ZoomableImage url={url} onError={() => setFailed(true)} />
      )}
      <button
        type="button"
        className={styles.previewClose}
        aria-label="Tutup pratinjau"
        onClick={() => navigator.close(handle)}
      >
        <Icon src={closeIcon} size={22} />
      </button>
    </div>
  );
}

/** The image preview of one question image; a tap outside closes it. */
export function _showImagePreviewDialog(url: string): void {
  void navigator.openDialog((handle) => <ImagePreview url={url} handle={handle} />, {
    label: 'Pratinjau gambar',
  });
}
