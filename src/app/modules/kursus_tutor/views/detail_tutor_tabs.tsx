/*
 * Renders the four tab bodies of a tutor's course page (meetings, students, quizzes, modules) and
 * the dialogs that write to them. The tabs share one DetailTutorController: each reads its list
 * from it inside an observer, so MobX redraws the tab when observed state changes. Records arrive
 * as loose JSON, so values are read through field helpers, and a missing one gets a fallback text
 * or its row is left out. Input flows back through a dialog: its typed texts are checked, trimmed
 * and handed to a controller submit method, whose boolean result decides whether the dialog
 * closes.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import chatIcon from '@material-symbols/svg-400/rounded/chat.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import eventBusyIcon from '@material-symbols/svg-400/rounded/event_busy.svg';
import fullscreenIcon from '@material-symbols/svg-400/rounded/fullscreen.svg';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg';
import listIcon from '@material-symbols/svg-400/rounded/format_list_numbered.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import noteIcon from '@material-symbols/svg-400/rounded/note_alt.svg';
import personOffIcon from '@material-symbols/svg-400/rounded/person_off.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import stickyNoteIcon from '@material-symbols/svg-400/rounded/sticky_note_2.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { field, intOf, textForm, presentText, type JsonObject } from '#/services/records';
import {
  BusySaveButton,
  DialogCancelButton,
  DialogCard,
  openTextInputDialog,
  useDialogSave,
} from '#/widgets/app_dialog';
import { CustomSnackbar } from '#/platform/ui_port';
import { Icon } from '#/widgets/icon';
import { WindowedList } from '#/widgets/windowed_list';
import {
  chatNumber,
  DetailTutorController,
} from '#/app/modules/kursus_tutor/controllers/detail_tutor_controller';
import { EmptyTabState, openMeetingPhoto } from './detail_parts';
import { _showTambahPertemuanDialog } from './tambah_pertemuan_sheet';
import styles from './detail_tutor_tabs.module.css';
import { avatarInitial } from '#/services/formatting';
import { BRAND } from '#/theme/app_theme';
import { accentText } from '#/theme/accents';

/**
 * Accent of the module cards, used at full strength for the icon and mixed down to 14% for the
 * tile behind it. VIOLET plays the same part on quiz cards.
 */
const AMBER = '#F59E0B';
const VIOLET = '#8B5CF6';
const CHAT_GREEN = '#10B981';
/**
 * Shown only as the placeholder of the link field in both module dialogs, so it is never part of
 * the submitted values.
 */
const DRIVE_HINT = 'https://drive.google.com/file/d/1AbCdEfGhIjK/view?usp=sharing';

/**
 * A tab's heading, "<title> (<count>)" on one line: when space runs short the title is cut with an
 * ellipsis, never the count.
 */
function TabHeading({
  icon,
  title,
  count,
  action,
}: {
  icon: string;
  title: string;
  count: number;
  /**
   * Left out, the heading has no button, as on the students tab, where nothing can be added.
   */
  action?: { label: string; onClick: () => void };
}) {
  // Title and count sit in separate spans so that only the title can shrink. The aria-label joins
  // them again, giving the heading one name such as "Daftar Pertemuan (3)" even when the visible
  // title is cut.
  return (
    <div className={styles.tabHeading}>
      <Icon src={icon} size={18} color={BRAND.teal} />
      <h2 className={styles.tabHeadingText} aria-label={`${title} (${count})`}>
        <span className={styles.oneLine}>{title}</span>
        <span className={styles.tabHeadingCount}>{`(${count})`}</span>
      </h2>
      {action ? (
        <button type="button" className={styles.textButton} onClick={action.onClick}>
          <Icon src={addIcon} size={18} />
          {action.label}
        </button>
      ) : null}
    </div>
  );
}

// --- Meetings ------------------------------------------------------------------------------------

function _showNetworkImageDialog(url: string): void {
  openMeetingPhoto(url, 'Foto Dokumentasi & Presensi');
}

/**
 * The existing note is found by the meeting's number, not by its id, while saving sends both. For
 * a third meeting with id 33 and no number of its own, nomor is 3: the dialog is titled "Catatan
 * Pertemuan 3" and the note is submitted with id 33 and number 3.
 */
function _showCatatanPertemuanDialog(c: DetailTutorController, pertemuanId: unknown, nomor: number): void {
  // Null means that no note exists yet, and the dialog then starts empty; otherwise it starts from
  // the stored text, so saving edits that note's wording instead of starting over.
  const catatan = c.getCatatanForPertemuan(nomor);
  void openTextInputDialog({
    title: `Catatan Pertemuan ${nomor}`,
    icon: editNoteIcon,
    iconColor: BRAND.teal,
    prompt: 'Tulis catatan penting atau evaluasi untuk pertemuan ini:',
    hint: 'Tulis catatan pembelajaran...',
    initialText: catatan === null ? '' : (textForm(field(catatan, 'catatan')) ?? ''),
    rows: 4,
    emptyWarning: 'Catatan tidak boleh kosong',
    primaryLabel: 'Simpan',
    primaryColor: BRAND.teal,
    // Passed as a function so the dialog reads the controller's flag whenever it asks. A plain
    // boolean would be frozen at its value from the moment the dialog opened.
    busy: () => c.isSubmittingCatatan,
    tone: 'theme',
    // The id comes from an untyped record, so it goes through text to an integer, with 0 standing
    // in when no integer results.
    onSave: (text) => c.submitCatatanPertemuan(text, intOf(textForm(pertemuanId)) ?? 0, nomor),
  });
}

/**
 * Shows the photo until the browser reports a load error, then swaps in a broken-image icon with
 * the same thumb class, so the row keeps its layout. The alt text is empty because the button
 * around it already carries a caption.
 */
function Thumbnail({ src }: { src: string }) {
  // Once set, this stays true for as long as the instance is mounted, so a failed picture is not
  // requested again on every redraw.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.thumb}>
        <Icon src={brokenImageIcon} size={20} color="#94A3B8" />
      </span>
    );
  }
  return (
    <img
      className={styles.thumb}
      src={src}
      alt=""
      width={38}
      height={38}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/** One meeting's card; it reads the notes, so it redraws when they change. */
const PertemuanCard = observer(function PertemuanCard({
  c,
  pertemuan,
  nomor,
}: {
  c: DetailTutorController;
  pertemuan: JsonObject;
  /**
   * The number shown on the card and also the key under which its note is looked up and saved, so
   * both must come from this one value.
   */
  nomor: number;
}) {
  const status = textForm(field(pertemuan, 'status'));
  const color = c.getPertemuanStatusColor(status);
  // For this and the next two fields null means that the matching row is not drawn at all, unlike
  // date and time, whose row is always there and shows "- WIB" when the start time is missing.
  const materi = presentText(field(pertemuan, 'materi'));
  const keterangan = presentText(field(pertemuan, 'keterangan'));
  const foto = presentText(field(pertemuan, 'foto_url'));
  // The note record and its text are kept apart because they steer different things: the record's
  // existence picks "Edit Catatan" over "Tulis Catatan", while the text decides whether a preview
  // appears. A record without text therefore has the edit label but no preview.
  const catatan = c.getCatatanForPertemuan(nomor);
  const catatanText = catatan === null ? null : presentText(field(catatan, 'catatan'));
  return (
    <article className={styles.itemCard} aria-label={`Pertemuan ${nomor}`}>
      <div className={styles.itemTop}>
        <span className={styles.tealChip}>{`Pertemuan ${nomor}`}</span>
        <span
          className={styles.statusChip}
          style={{ color: accentText(color), background: `color-mix(in srgb, ${color} 12%, transparent)` }}
        >
          {c.getPertemuanStatusText(status)}
        </span>
      </div>
      <div className={styles.metaRow}>
        <span className={styles.meta}>
          <Icon src={calendarIcon} size={15} />
          {c.formatDate(textForm(field(pertemuan, 'tanggal')))}
        </span>
        <span className={styles.meta}>
          <Icon src={scheduleIcon} size={15} />
          {`${textForm(field(pertemuan, 'jam_mulai')) ?? '-'} WIB`}
        </span>
      </div>
      {materi !== null ? <p className={styles.itemTitle}>{materi}</p> : null}
      {keterangan !== null ? <p className={styles.itemText}>{keterangan}</p> : null}
      {catatanText !== null ? (
        <div className={styles.notePreview}>
          <Icon src={stickyNoteIcon} size={16} color={BRAND.teal} />
          <em>{`Catatan: ${catatanText}`}</em>
        </div>
      ) : null}
      {foto !== null ? (
        <button type="button" className={styles.photoRow} onClick={() => _showNetworkImageDialog(foto)}>
          <Thumbnail src={foto} />
          <span className={styles.photoText}>
            <span className={styles.photoTitle}>Foto Dokumentasi &amp; Presensi</span>
            <span className={styles.photoSub}>Ketuk untuk melihat foto</span>
          </span>
          <Icon src={fullscreenIcon} size={20} color="var(--text-secondary)" />
        </button>
      ) : null}
      <div className={styles.itemActions}>
        <button
          type="button"
          className={styles.smallOutline}
          onClick={() => _showCatatanPertemuanDialog(c, field(pertemuan, 'id'), nomor)}
        >
          <Icon src={noteIcon} size={16} />
          {catatan === null ? 'Tulis Catatan' : 'Edit Catatan'}
        </button>
      </div>
    </article>
  );
});

/**
 * Lists the meetings through WindowedList, which is given an estimated card height and a gap. A
 * meeting without pertemuan_ke is numbered by its position: the third entry, at index 2, becomes
 * "Pertemuan 3". Likewise an entry without an id gets the key "i2", so the order of the list
 * matters for such records.
 */
export const PertemuanTab = observer(function _buildPertemuanTab({ c }: { c: DetailTutorController }) {
  const list = c.pertemuanList;
  // One opener serves both the heading's button and the empty state's button, so the two lead to
  // the same sheet.
  const open = () => _showTambahPertemuanDialog(c);
  return (
    <section className={styles.tab} aria-label="Daftar Pertemuan">
      <TabHeading
        icon={noteIcon}
        title="Daftar Pertemuan"
        count={list.length}
        action={{ label: 'Tambah Sesi', onClick: open }}
      />
      {list.length === 0 ? (
        <EmptyTabState
          icon={eventBusyIcon}
          title="Belum Ada Pertemuan"
          text="Tekan tombol Tambah Sesi untuk mencatat kehadiran & materi bimbingan."
          actionLabel="Tambah Pertemuan Baru"
          onAction={open}
        />
      ) : (
        // The cards stand in a column spaced like the tab's own.
        <WindowedList
          className={styles.tab}
          items={list}
          itemKey={(pertemuan, index) => textForm(field(pertemuan, 'id')) ?? `i${index}`}
          estimateSize={230}
          gap={12}
          renderItem={(pertemuan, index) => (
            <PertemuanCard
              c={c}
              pertemuan={pertemuan}
              nomor={intOf(field(pertemuan, 'pertemuan_ke')) ?? index + 1}
            />
          )}
        />
      )}
    </section>
  );
});

// --- Students ------------------------------------------------------------------------------------

export const SiswaTab = observer(function _buildSiswaTab({ c }: { c: DetailTutorController }) {
  // Students are read-only here, so the empty state offers a reload through fetchDetail instead of
  // an add dialog. The cards are rendered directly with map, not windowed as the meetings are.
  const list = c.siswaList;
  return (
    <section className={styles.tab} aria-label="Daftar Siswa">
      <TabHeading icon={groupsIcon} title="Daftar Siswa Terdaftar" count={list.length} />
      {list.length === 0 ? (
        <EmptyTabState
          icon={personOffIcon}
          title="Belum Ada Siswa"
          text="Belum ada siswa yang terdaftar dalam program kursus ini."
          actionLabel="Muat Ulang"
          onAction={() => void c.fetchDetail()}
        />
      ) : (
        list.map((siswa, index) => {
          const nama = textForm(field(siswa, 'nama')) ?? 'Siswa';
          // The second argument is the fallback letter. The initial is more than the first code
          // unit in upper case: "budi" gives "B", "élan" gives "É", and a name that opens with a
          // composed emoji keeps that whole emoji.
          const initial = avatarInitial(nama, 'S');
          const email = presentText(field(siswa, 'email'));
          // An empty string, not null, says that there is no number to chat with, and the button
          // is then left out. A student whose no_whatsapp is empty gets no button even when no_hp
          // is filled in.
          const nomor = chatNumber(siswa);
          return (
            <article key={textForm(field(siswa, 'id')) ?? `i${index}`} className={styles.studentCard}>
              <span className={styles.avatar} aria-hidden="true">
                {initial}
              </span>
              <span className={styles.studentText}>
                <span className={`${styles.itemTitle} ${styles.oneLine}`}>{nama}</span>
                {email !== null ? (
                  <span className={`${styles.itemText} ${styles.oneLine}`}>{email}</span>
                ) : null}
              </span>
              {nomor !== '' ? (
                <button
                  type="button"
                  className={styles.chatButton}
                  aria-label={`Chat WhatsApp ${nama}`}
                  onClick={() => void c.openWhatsApp(nomor)}
                >
                  <Icon src={chatIcon} size={22} color={CHAT_GREEN} />
                </button>
              ) : null}
            </article>
          );
        })
      )}
    </section>
  );
});

// --- Form dialogs ---------------------------------------------------------------------------------

const FormLabel = function _formLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  // Clicking the label focuses the input, and the input takes its accessible name from it, only
  // while htmlFor equals the id given to the matching FormInput.
  return (
    <label className={styles.formLabel} htmlFor={htmlFor}>
      {text}
    </label>
  );
};

/**
 * A controlled field: it shows the value it is given and reports each edit through onChange,
 * keeping no text itself. More than one line yields a textarea, otherwise a single-line input.
 * Callers may pass undefined for maxLines or isNumber, since the parameter defaults then apply.
 */
const FormInput = function _formInput({
  id,
  value,
  onChange,
  hint,
  isNumber = false,
  maxLines = 1,
  readOnly = false,
}: {
  id: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Only asks for a numeric on-screen keyboard through inputMode. Letters can still be typed or
   * pasted, so whoever reads the value has to parse it. It has no effect on a multi-line field.
   */
  isNumber?: boolean;
  maxLines?: number;
  readOnly?: boolean;
}) {
  if (maxLines > 1) {
    return (
      <textarea
        id={id}
        className={styles.formInput}
        rows={maxLines}
        placeholder={hint}
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChange(e.target.value)}
      />
    );
  }
  return (
    <input
      id={id}
      className={styles.formInput}
      inputMode={isNumber ? 'numeric' : undefined}
      placeholder={hint}
      value={value}
      readOnly={readOnly}
      onChange={(e) => onChange(e.target.value)}
    />
  );
};

interface FieldSpec {
  /**
   * Doubles as the React key in FormDialog, so labels must be unique within one dialog.
   */
  label: string;
  hint: string;
  /**
   * With 2 or more the field becomes a textarea of that many rows; left out, it is a single-line
   * input.
   */
  lines?: number;
  isNumber?: boolean;
}

interface FormDialogOptions {
  title: string;
  /**
   * Position is what ties a form together: fields[i] edits values[i], and check and onSave receive
   * the texts in this same order. Reordering the fields means reordering initial and both
   * callbacks' destructuring too.
   */
  fields: FieldSpec[];
  /**
   * Needs one entry per field. An edit replaces an existing entry by index and never adds one, so
   * a field without a starting text could not hold what is typed.
   */
  initial: string[];
  saveLabel: string;
  busy: () => boolean;
  /** The warning that keeps the dialog open without saving, or null when the values may go. */
  check?: (values: string[]) => string | null;
  /** Saves the fields' texts as typed; resolves true once they were saved. */
  onSave: (values: string[]) => Promise<boolean>;
}

/**
 * A dialog of labelled fields. It stays open while its save runs and closes once the save went
 * through; a failed save keeps what was typed (the shared rule of dialogs that send typed text).
 */
function FormDialog({ handle, options }: { handle: RouteInstance; options: FormDialogOptions }) {
  // Seeded from options.initial on the first render only; from then on this state is the sole
  // holder of the typed texts.
  const [values, setValues] = useState(options.initial);
  // The second argument reopens the form with the texts typed so far as its new starting values.
  // It covers a dialog cancelled while its save was still running: if that save then fails, a
  // fresh dialog appears holding the same text, so nothing typed is lost.
  const { saving, save } = useDialogSave(handle, () => openFormDialog({ ...options, initial: values }));
  // A prefix unique to this dialog instance; adding the field's index links each label to its
  // input without clashing with ids elsewhere on the page.
  const base = useId();
  // The check runs before anything is sent. A warning is shown and ends the attempt with the
  // dialog still open; a form without a check, or one whose check returns null, goes on to save.
  const submit = () => {
    const warning = options.check?.(values) ?? null;
    if (warning !== null) {
      CustomSnackbar.showWarning('Peringatan', warning);
      return;
    }
    // Handed over as a function, so the hook starts the save itself and can track it: true closes
    // the dialog, false leaves it open with its text.
    save(() => options.onSave(values));
  };
  // The button is busy on either of two signals: this dialog's own save, or the flag behind
  // options.busy(). The second matters for a dialog that has not saved yet while a submit of the
  // same kind is in progress. The fields are locked by the dialog's own save alone.
  return (
    <DialogCard
      tone="theme"
      title={options.title}
      actions={
        <>
          <DialogCancelButton handle={handle} />
          <BusySaveButton
            busy={() => saving || options.busy()}
            label={options.saveLabel}
            color={BRAND.teal}
            onClick={submit}
          />
        </>
      }
    >
      <div className={styles.formFields}>
        {options.fields.map((spec, i) => (
          <div key={spec.label} className={styles.formField}>
            <FormLabel text={spec.label} htmlFor={`${base}-${i}`} />
            <FormInput
              id={`${base}-${i}`}
              value={values[i]}
              hint={spec.hint}
              maxLines={spec.lines}
              isNumber={spec.isNumber}
              readOnly={saving}
              onChange={(text) => setValues((v) => v.map((old, j) => (j === i ? text : old)))}
            />
          </div>
        ))}
      </div>
    </DialogCard>
  );
}

/**
 * Used for the first opening and again by FormDialog itself to bring back a failed form. The title
 * is also passed as the route's label, which gives the dialog its accessible name.
 */
function openFormDialog(options: FormDialogOptions): void {
  void navigator.openDialog((handle) => <FormDialog handle={handle} options={options} />, {
    label: options.title,
  });
}

/** A whole decimal number with an optional sign, or null. */
function wholeNumber(text: string): number | null {
  // The pattern must match the whole text, because parseInt alone would read "30 menit" as 30.
  // Here that gives null, as does an empty text, while "30" and "+30" both give 30. Surrounding
  // spaces fail as well, so callers trim first.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function _showTambahKuisDialog(c: DetailTutorController): void {
  openFormDialog({
    title: 'Buat Kuis Baru',
    fields: [
      { label: 'Judul Kuis *', hint: 'Contoh: Kuis Evaluasi Modul 1' },
      { label: 'Deskripsi (opsional)', hint: 'Tulis deskripsi kuis...', lines: 2 },
      { label: 'Durasi Pengerjaan (menit)', hint: 'Misal: 30', isNumber: true },
    ],
    initial: ['', '', ''],
    saveLabel: 'Buat Kuis',
    busy: () => c.isSubmittingKuis,
    // Tests the trimmed title, so one made of spaces is refused like an empty one.
    check: ([judul]) => (judul.trim() === '' ? 'Judul kuis tidak boleh kosong' : null),
    // The submit method takes description, duration, quiz type and title, which is not the order
    // of the form. Typing " Kuis 2 ", no description and "30 menit" submits null, null,
    // 'pilihan_ganda' and "Kuis 2"; the request then carries neither a description nor a duration.
    onSave: ([judul, deskripsi, durasi]) => {
      // A blank description is passed as null and not as an empty string.
      const desc = deskripsi.trim();
      return c.submitKuis(
        desc === '' ? null : desc,
        wholeNumber(durasi.trim()),
        'pilihan_ganda',
        judul.trim(),
      );
    },
  });
}

/**
 * Shared by the create and edit dialogs, which differ only in their hints. Both rely on the order
 * title, description, link for their starting values and callbacks.
 */
const MODUL_FIELDS = (titleHint: string, descHint: string): FieldSpec[] => [
  { label: 'Judul Modul *', hint: titleHint },
  { label: 'Deskripsi', hint: descHint, lines: 2 },
  { label: 'Link Google Drive *', hint: DRIVE_HINT },
];

function _showTambahModulDialog(c: DetailTutorController): void {
  openFormDialog({
    title: 'Upload Modul Baru',
    fields: MODUL_FIELDS('Contoh: Materi Dasar Google Ads.pdf', 'Tulis ringkasan isi modul...'),
    initial: ['', '', ''],
    saveLabel: 'Simpan Modul',
    busy: () => c.isSubmittingModul,
    check: ([judul]) => (judul.trim() === '' ? 'Judul modul tidak boleh kosong' : null),
    // The arguments go description first, then title, though the form lists the title first. All
    // three are strings, so the type checker would not notice a swap.
    onSave: ([judul, deskripsi, link]) => c.tambahModul(deskripsi.trim(), judul.trim(), link.trim()),
  });
}

/**
 * Opens the module form filled from the record. The starting texts are read by key in the order of
 * MODUL_FIELDS, and a missing one becomes an empty text so that its input stays controlled.
 */
function _showEditModulDialog(c: DetailTutorController, modul: JsonObject): void {
  const modulId = intOf(textForm(field(modul, 'id'))) ?? 0;
  openFormDialog({
    title: 'Edit Modul',
    fields: MODUL_FIELDS('Judul modul...', 'Deskripsi modul...'),
    initial: ['judul', 'deskripsi', 'link_google_drive'].map((key) => textForm(field(modul, key)) ?? ''),
    saveLabel: 'Simpan Perubahan',
    busy: () => c.isSubmittingModul,
    // Sends all three texts, changed or not, with the module's id last. Clearing the description
    // passes an empty string, and the resulting request body has no deskripsi key.
    onSave: ([judul, deskripsi, link]) => c.updateModul(deskripsi.trim(), judul.trim(), link.trim(), modulId),
  });
}

// --- Quizzes -------------------------------------------------------------------------------------

export const KuisTab = observer(function _buildKuisTab({ c }: { c: DetailTutorController }) {
  // Quiz cards only summarise; the questions are edited on another screen, reached by handing the
  // whole record to openKuisEditor.
  const list = c.kuisList;
  const open = () => _showTambahKuisDialog(c);
  return (
    <section className={styles.tab} aria-label="Kuis Evaluasi">
      <TabHeading
        icon={quizIcon}
        title="Kuis Evaluasi"
        count={list.length}
        action={{ label: 'Buat Kuis', onClick: open }}
      />
      {list.length === 0 ? (
        <EmptyTabState
          icon={quizIcon}
          title="Belum Ada Kuis"
          text="Buat kuis untuk menguji pemahaman siswa terhadap materi pembelajaran."
          actionLabel="Buat Kuis Baru"
          onAction={open}
        />
      ) : (
        list.map((kuis, index) => {
          // Missing and 0 are treated alike, as no time limit: both show "Bebas", while 30 shows
          // "30 Menit".
          const durasi = intOf(field(kuis, 'durasi')) ?? 0;
          const deskripsi = presentText(field(kuis, 'deskripsi'));
          // Serves as both the visible title and the card's accessible name, hence a fallback text
          // instead of leaving it out.
          const judul = textForm(field(kuis, 'judul')) ?? 'Kuis Kursus';
          return (
            <article
              key={textForm(field(kuis, 'id')) ?? `i${index}`}
              className={styles.itemCard}
              aria-label={judul}
            >
              <div className={styles.itemHead}>
                <span
                  className={styles.itemIcon}
                  style={{ background: `color-mix(in srgb, ${VIOLET} 14%, transparent)` }}
                >
                  <Icon src={quizIcon} size={20} color={VIOLET} />
                </span>
                <p className={styles.itemTitle}>{judul}</p>
              </div>
              {deskripsi !== null ? <p className={styles.itemText}>{deskripsi}</p> : null}
              <div className={styles.itemFooter}>
                <span className={styles.infoChip}>
                  <Icon src={timerIcon} size={14} />
                  {durasi > 0 ? `${durasi} Menit` : 'Bebas'}
                </span>
                <span className={styles.infoChip}>
                  <Icon src={listIcon} size={14} />
                  {`${textForm(field(kuis, 'jumlah_soal')) ?? '0'} Soal`}
                </span>
                <button type="button" className={styles.tealButton} onClick={() => c.openKuisEditor(kuis)}>
                  Kelola Soal
                </button>
              </div>
            </article>
          );
        })
      )}
    </section>
  );
});

// --- Modules -------------------------------------------------------------------------------------

export const ModulTab = observer(function _buildModulTab({ c }: { c: DetailTutorController }) {
  // The list is read during render, which is what makes the observer redraw this tab when a saved
  // module changes it.
  const list = c.modulList;
  const open = () => _showTambahModulDialog(c);
  return (
    <section className={styles.tab} aria-label="Modul & Materi">
      <TabHeading
        icon={menuBookIcon}
        title="Modul & Materi"
        count={list.length}
        action={{ label: 'Upload Modul', onClick: open }}
      />
      {list.length === 0 ? (
        <EmptyTabState
          icon={menuBookIcon}
          title="Belum Ada Modul"
          text="Tambahkan materi atau tautan Google Drive untuk dibagikan ke siswa."
          actionLabel="Upload Modul Baru"
          onAction={open}
        />
      ) : (
        list.map((modul, index) => {
          // Also names the edit button, as in "Edit Modul A", so that the buttons of several cards
          // can be told apart by assistive technology.
          const judul = textForm(field(modul, 'judul')) ?? 'Modul Pembelajaran';
          const deskripsi = presentText(field(modul, 'deskripsi'));
          // Null removes the "Buka Google Drive" button, so openModulLink is called only with a
          // link that is present.
          const link = presentText(field(modul, 'link_google_drive'));
          return (
            <article
              key={textForm(field(modul, 'id')) ?? `i${index}`}
              className={styles.itemCard}
              aria-label={judul}
            >
              <div className={styles.itemHead}>
                <span
                  className={styles.itemIcon}
                  style={{ background: `color-mix(in srgb, ${AMBER} 14%, transparent)` }}
                >
                  <Icon src={menuBookIcon} size={20} color={AMBER} />
                </span>
                <p className={styles.itemTitle}>{judul}</p>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={`Edit ${judul}`}
                  onClick={() => _showEditModulDialog(c, modul)}
                >
                  <Icon src={editIcon} size={20} />
                </button>
              </div>
              {deskripsi !== null ? <p className={styles.itemText}>{deskripsi}</p> : null}
              {link !== null ? (
                <button type="button" className={styles.linkChip} onClick={() => void c.openModulLink(link)}>
                  <Icon src={linkIcon} size={16} />
                  Buka Google Drive
                </button>
              ) : null}
            </article>
          );
        })
      )}
    </section>
  );
});
