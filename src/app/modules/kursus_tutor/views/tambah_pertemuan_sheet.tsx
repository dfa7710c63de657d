/*
 * Builds the bottom sheet in which a tutor records a meeting: date, start time, topic, notes and a
 * photo. The form values live in the DetailTutorController, so the small observer boxes read and
 * write them there, and just the photo's preview URL is local state. The module registers the
 * sheet under TAMBAH_PERTEMUAN_SHEET when it loads; the exported function resets the form and then
 * opens that overlay. The route handle travels down to the close button and to `submitPertemuan`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import arrowDropDownIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import galleryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg';
import { readPickedFile } from '#/platform/files';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { openOverlay, supplyOverlay } from '#/platform/ui_port';
import { FULL_MONTHS } from '#/services/formatting';
import { DraggableSheet } from '#/widgets/draggable_sheet';
import { Icon } from '#/widgets/icon';
import {
  formatJam,
  calendarDayText,
  TAMBAH_PERTEMUAN_SHEET,
  type CalendarDay,
  type DetailTutorController,
} from '#/app/modules/kursus_tutor/controllers/detail_tutor_controller';
import styles from './tambah_pertemuan_sheet.module.css';
import { openMeetingPhoto } from './detail_parts';
import { BRAND } from '#/theme/app_theme';

/**
 * Shared by the input's `maxLength`, the slice in its change handler and the counter, so the three
 * limits stay equal.
 */
const MATERI_MAX = 255;
/** The sheet opens at 0.9 of the screen and is dragged between 0.5 and 0.95 of it. */
const SHEET_EXTENT = { initial: 0.9, min: 0.5, max: 0.95 };
/**
 * Earliest date the picker offers, in the YYYY-MM-DD form that a date input expects for `min`.
 */
const FIRST_DAY = '2020-01-01';

/**
 * Uses the device's local date, not UTC, so the limit matches the user's calendar. `getMonth`
 * counts from 0 while CalendarDay counts from 1: in March it returns 2, and 2 + 1 gives 3.
 */
function todayText(): string {
  const now = new Date();
  return calendarDayText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** "5 Maret 2024". */
function _formatDate(date: CalendarDay): string {
  // `date.month` runs from 1 to 12 and the array from 0, so month 3 reads `FULL_MONTHS[2]`.
  return `${date.day} ${FULL_MONTHS[date.month - 1]} ${date.year}`;
}

/**
 * `htmlFor` is given for the two text boxes. The date, time and photo labels go without it, as
 * those controls carry their own accessible names.
 */
const Label = function _label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label className={styles.formLabel} htmlFor={htmlFor}>
      {text}
    </label>
  );
};

/**
 * A field-like box that opens the platform's picker: the native input lies over the box, so a tap
 * anywhere on it reaches the picker.
 */
const TappablePickerCard = function _tappablePickerCard({
  placeholder,
  icon,
  value,
  label,
  type,
  min,
  max,
  onPick,
}: {
  placeholder: string;
  icon: string;
  /**
   * The text already formatted for display, or null to show the placeholder and a muted icon.
   */
  value: string | null;
  label: string;
  type: 'date' | 'time';
  min?: string;
  max?: string;
  /**
   * Receives the native input's own text, such as "2024-03-05" or "14:30"; turning it into numbers
   * is the caller's work.
   */
  onPick: (text: string) => void;
}) {
  // The native input is uncontrolled and starts empty. What the user sees comes from `value`, so
  // the box follows the controller and not the input's own content.
  return (
    <div className={styles.pickerCard}>
      <Icon src={icon} size={20} color={value !== null ? BRAND.teal : 'var(--text-secondary)'} />
      <span className={value !== null ? styles.pickerValue : styles.pickerPlaceholder}>
        {value ?? placeholder}
      </span>
      <Icon src={arrowDropDownIcon} size={22} color="var(--text-secondary)" />
      <input
        type={type}
        className={styles.pickerInput}
        aria-label={label}
        min={min}
        max={max}
        defaultValue=""
        onClick={(event) => {
          // `showPicker` throws where the browser refuses the call and is absent in older ones;
          // both cases land in the catch, which keeps the tap from raising an error.
          try {
            event.currentTarget.showPicker();
          } catch {
            // The platform opens its picker by itself.
          }
        }}
        onChange={(event) => {
          // An emptied picker (cancel) keeps the value chosen before.
          if (event.target.value !== '') onPick(event.target.value);
        }}
      />
    </div>
  );
};

/** An object URL for a picked file, released when the path changes or the preview goes. */
function usePickedFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    // Each effect run has its own `live` and `made`. If the path changes while a file is still
    // being read, the cleanup sets the old run's `live` to false, and its late blob is dropped
    // instead of replacing the newer photo.
    let live = true;
    let made: string | null = null;
    void readPickedFile(path).then((blob) => {
      // A null blob leaves `url` at null, so the preview stays without an image.
      if (!live || blob === null) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    // Object URLs hold their blob in memory until revoked. The state is cleared as well, so that
    // an image does not keep pointing at a revoked URL while the next file is read.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [path]);
  // Effects run after rendering, so `url` can still hold the old photo in the render where the
  // path becomes null. Testing the path here hides it at once.
  return path === null ? null : url;
}

/** The picked photo full-screen, zoomable up to four times. */
function _showFullImageDialog(url: string): void {
  openMeetingPhoto(url, 'Foto Pertemuan');
}

/**
 * Offered by "Ganti Foto" once a photo is chosen; with no photo, PhotoArea shows the two sources
 * directly. The sheet's result is ignored because the buttons act themselves.
 */
function _showPickFotoOptions(c: DetailTutorController): void {
  void navigator.openSheet(
    (handle) => (
      <div className={styles.sourceSheet}>
        <span className={styles.dragHandle} aria-hidden="true" />
        <h2 className={styles.sheetTitle}>Pilih Sumber Foto</h2>
        <button
          type="button"
          className={styles.sourceEntry}
          onClick={() => {
            // The source sheet is closed before the camera starts, so it is not left open over the
            // form afterwards. The gallery button keeps the same order.
            navigator.close(handle);
            void c.pickFotoCamera();
          }}
        >
          <Icon src={cameraIcon} size={24} color={BRAND.teal} />
          <span>
            <span className={styles.sourceTitle}>Ambil dari Kamera</span>
            <span className={styles.sourceSub}>Buka kamera untuk foto langsung</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.sourceEntry}
          onClick={() => {
            navigator.close(handle);
            void c.pickFoto();
          }}
        >
          <Icon src={galleryIcon} size={24} color={BRAND.teal} />
          <span>
            <span className={styles.sourceTitle}>Pilih dari Galeri</span>
            <span className={styles.sourceSub}>Pilih file gambar dari album perangkat</span>
          </span>
        </button>
      </div>
    ),
    { label: 'Pilih Sumber Foto' },
  );
}

const DateBox = observer(function DateBox({ c }: { c: DetailTutorController }) {
  const date = c.selectedDate;
  return (
    <TappablePickerCard
      type="date"
      label="Tanggal Pertemuan"
      placeholder="Pilih tanggal pertemuan"
      icon={calendarIcon}
      min={FIRST_DAY}
      max={todayText()}
      value={date === null ? null : _formatDate(date)}
      onPick={(text) => {
        // "2024-03-05" splits into 2024, 3 and 5, with the month already counted from 1 as
        // CalendarDay needs. The truthiness test rejects NaN, missing parts and 0, none of which
        // is a valid year, month or day here.
        const [year, month, day] = text.split('-').map(Number);
        if (year && month && day) c.setSelectedDate({ year, month, day });
      }}
    />
  );
});

const TimeBox = observer(function TimeBox({ c }: { c: DetailTutorController }) {
  const time = c.selectedTime;
  return (
    <TappablePickerCard
      type="time"
      label="Jam Mulai"
      placeholder="Pilih jam mulai"
      icon={scheduleIcon}
      value={time === null ? null : `${formatJam(time)} WIB`}
      onPick={(text) => {
        // "00:05" gives 0 and 5. Zero is a valid hour and minute, so the check is
        // `Number.isInteger` and not truthiness, which would refuse midnight. If the text carries
        // seconds, the destructuring drops them.
        const [hour, minute] = text.split(':').map(Number);
        if (Number.isInteger(hour) && Number.isInteger(minute)) c.setSelectedTime({ hour, minute });
      }}
    />
  );
});

/**
 * The topic is cut to the limit before it is stored, so a longer text from a change event cannot
 * exceed it. `length`, `slice` and `maxLength` all count UTF-16 units, which keeps the counter in
 * step: "Iklan" shows 5/255, and an emoji counts as two or more.
 */
const TextBoxes = observer(function TextBoxes({ c }: { c: DetailTutorController }) {
  const materi = c.materiController.text;
  return (
    <>
      <Label text="Materi Pertemuan (opsional)" htmlFor="tp-materi" />
      <input
        id="tp-materi"
        className={styles.formInput}
        placeholder="Contoh: Pengenalan Google Ads & Setting Campaign"
        maxLength={MATERI_MAX}
        value={materi}
        onChange={(e) => c.materiController.setText(e.target.value.slice(0, MATERI_MAX))}
      />
      <span className={styles.counter}>{`${materi.length}/${MATERI_MAX}`}</span>
      <Label text="Keterangan / Aktivitas Sesi *" htmlFor="tp-keterangan" />
      <textarea
        id="tp-keterangan"
        className={styles.formInput}
        rows={4}
        placeholder="Tulis ringkasan aktivitas sesi dan pemahaman siswa..."
        value={c.keteranganController.text}
        onChange={(e) => c.keteranganController.setText(e.target.value)}
      />
    </>
  );
});

const PhotoArea = observer(function PhotoArea({ c }: { c: DetailTutorController }) {
  // The hook must stay above the early return: React requires the same hooks in the same order in
  // every render, whether or not a photo is chosen.
  const url = usePickedFileUrl(c.selectedFoto);
  if (c.selectedFoto === null) {
    return (
      <div className={styles.photoButtons}>
        <button type="button" className={styles.sourceButton} onClick={() => void c.pickFotoCamera()}>
          <Icon src={cameraIcon} size={22} />
          Ambil Kamera
        </button>
        <button type="button" className={styles.sourceButton} onClick={() => void c.pickFoto()}>
          <Icon src={galleryIcon} size={22} />
          Pilih Galeri
        </button>
      </div>
    );
  }
  // From here a photo is chosen, but `url` may still be null while the file is read. The frame and
  // its buttons already show then; the image is left out and a tap on the preview does nothing.
  return (
    <div className={styles.photoPicked}>
      <div className={styles.preview}>
        <button
          type="button"
          className={styles.previewButton}
          aria-label="Lihat foto layar penuh"
          onClick={() => url !== null && _showFullImageDialog(url)}
        >
          {url !== null ? <img src={url} alt="Foto pertemuan" className={styles.previewImage} /> : null}
          <span className={styles.previewStrip}>Ketuk foto untuk melihat layar penuh</span>
        </button>
        <button
          type="button"
          className={styles.previewRemove}
          aria-label="Hapus foto"
          onClick={() => c.setSelectedFoto(null)}
        >
          <Icon src={closeIcon} size={18} color="#FFFFFF" />
        </button>
      </div>
      <div className={styles.photoButtons}>
        <button type="button" className={styles.sourceButton} onClick={() => _showPickFotoOptions(c)}>
          <Icon src={galleryIcon} size={20} />
          Ganti Foto
        </button>
        <button
          type="button"
          className={`${styles.sourceButton} ${styles.dangerButton}`}
          onClick={() => c.setSelectedFoto(null)}
        >
          <Icon src={deleteIcon} size={20} />
          Hapus Foto
        </button>
      </div>
    </div>
  );
});

const SendButton = observer(function SendButton({
  c,
  handle,
}: {
  c: DetailTutorController;
  handle: RouteInstance;
}) {
  // While a submission runs the button is disabled, which blocks a second press, and shows a
  // spinner. `busy || undefined` removes the `aria-busy` attribute when idle.
  const busy = c.isSubmittingPertemuan;
  return (
    <button
      type="button"
      className={styles.sendButton}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => void c.submitPertemuan(handle)}
    >
      {busy ? <span className={styles.spinnerWhite} aria-hidden="true" /> : <Icon src={sendIcon} size={20} />}
      {busy ? 'Mengirim Pertemuan...' : 'Kirim Pertemuan'}
    </button>
  );
});

/**
 * Reads no controller field itself, so it need not be an observer; a change to one field redraws
 * the box that reads it and leaves the sheet frame alone.
 */
const TambahPertemuanSheet = function _TambahPertemuanSheet({
  controller: c,
  handle,
}: {
  controller: DetailTutorController;
  handle: RouteInstance;
}) {
  return (
    <DraggableSheet
      handle={handle}
      extent={SHEET_EXTENT}
      className={styles.sheet}
      grabClassName={styles.dragHandle}
      header={
        <>
          <div className={styles.sheetHeader}>
            <span className={styles.sheetIcon}>
              <Icon src={editNoteIcon} size={24} color={BRAND.teal} />
            </span>
            <div className={styles.sheetHeaderText}>
              <h2 className={styles.sheetTitle}>Tambah Pertemuan</h2>
              <p className={styles.sheetSubtitle}>Catat sesi belajar &amp; dokumentasi kehadiran</p>
            </div>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Tutup"
              onClick={() => navigator.close(handle)}
            >
              <Icon src={closeIcon} size={22} />
            </button>
          </div>
          <hr className={styles.divider} />
        </>
      }
    >
      <div className={styles.sheetForm}>
        <Label text="Tanggal Pertemuan *" />
        <DateBox c={c} />
        <Label text="Jam Mulai *" />
        <TimeBox c={c} />
        <TextBoxes c={c} />
        <Label text="Foto Pertemuan & Presensi *" />
        <PhotoArea c={c} />
        <SendButton c={c} handle={handle} />
      </div>
    </DraggableSheet>
  );
};

// Runs once, when the module is first imported. That ties the overlay key to this component, so
// code that holds the key can open the sheet without importing the view.
supplyOverlay(TAMBAH_PERTEMUAN_SHEET, (handle, c) => <TambahPertemuanSheet controller={c} handle={handle} />);

/**
 * The reset comes before the opening so that the sheet's first render already reads the reset
 * form.
 */
export function _showTambahPertemuanDialog(c: DetailTutorController): void {
  c.resetForm();
  openOverlay(TAMBAH_PERTEMUAN_SHEET, c);
}
