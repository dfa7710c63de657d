/*
 * Draws the meeting list and the closing note of a course enrolment, and opens the dialogs in
 * which the student confirms or refuses a meeting or writes a note. Records, permissions and busy
 * flags are read from the DetailController, and the sections, cards and note areas are MobX
 * observers, so they draw again when the observable state they read changes. A card picks its
 * controls by the meeting's status; a control opens a dialog, and the dialog hands the id or the
 * typed text back to a controller method. No record is stored here: the one piece of local state
 * is how far a meeting photo has loaded.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import assignmentIcon from '@material-symbols/svg-400/rounded/assignment.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import eventIcon from '@material-symbols/svg-400/rounded/event.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import noteAddIcon from '@material-symbols/svg-400/rounded/note_add.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { field, intOf, textForm, presentText, type JsonObject } from '#/services/records';
import {
  DialogCancelButton,
  DialogCard,
  DialogPrimaryButton,
  openTextInputDialog,
} from '#/widgets/app_dialog';
import { Icon } from '#/widgets/icon';
import { useOnScreen } from '#/widgets/on_screen';
import { WindowedList } from '#/widgets/windowed_list';
import type { DetailController, PertemuanItem } from '#/app/modules/kursus/controllers/detail_controller';
import { EmptyState } from './detail_parts';
import { FINAL_NOTE_UPDATE_SENDS } from '#/app/modules/kursus/catatan_akhir';
import viewStyles from './detail_view.module.css';
import styles from './detail_pertemuan.module.css';
import { BRAND } from '#/theme/app_theme';
import { accentText } from '#/theme/accents';

/**
 * Shared by the icon and the main button of the confirm dialog, so the two keep one colour. The
 * buttons on the card take theirs from the stylesheet instead.
 */
const CONFIRM_GREEN = '#10B981';
const REFUSE_RED = '#DC2626';

// --- Dialogs ---------------------------------------------------------------------------------

function KonfirmasiDialog({
  handle,
  c,
  pertemuanId,
  pertemuanKe,
}: {
  /**
   * The entry of this very dialog, passed in by the navigator when it builds the content. The
   * confirm button needs it to close this dialog by its handle.
   */
  handle: RouteInstance;
  c: DetailController;
  pertemuanId: string;
  /**
   * Null leaves the dialog without a subtitle; "3" gives "Pertemuan Ke-3".
   */
  pertemuanKe: string | null;
}) {
  return (
    <DialogCard
      tone="theme"
      centered
      icon={verifiedIcon}
      iconColor={CONFIRM_GREEN}
      title="Validasi Pertemuan"
      subtitle={pertemuanKe !== null ? `Pertemuan Ke-${pertemuanKe}` : undefined}
      actions={
        <>
          <DialogCancelButton handle={handle} />
          <DialogPrimaryButton
            label="Ya, Konfirmasi"
            color={CONFIRM_GREEN}
            icon={checkIcon}
            onClick={() => {
              // The dialog closes before the request starts, and the request is not awaited, so
              // neither progress nor outcome can appear in here. While it runs, the card's buttons
              // depend on what c.isPertemuanBusy answers for this meeting.
              navigator.close(handle);
              void c.konfirmasiPertemuan(pertemuanId);
            }}
          />
        </>
      }
    >
      <p>Apakah Anda yakin ingin memverifikasi dan mengonfirmasi sesi pertemuan ini?</p>
    </DialogCard>
  );
}

/**
 * The promise of openDialog is dropped because the dialog gives no answer through it: its confirm
 * button calls the controller itself, and cancelling needs no further step.
 */
function _showKonfirmasiDialog(c: DetailController, pertemuanId: string, pertemuanKe: string | null): void {
  void navigator.openDialog(
    (handle) => (
      <KonfirmasiDialog handle={handle} c={c} pertemuanId={pertemuanId} pertemuanKe={pertemuanKe} />
    ),
    { label: 'Validasi Pertemuan' },
  );
}

function _showTolakDialog(c: DetailController, pertemuanId: string): void {
  void openTextInputDialog({
    title: 'Tolak Pertemuan',
    icon: warningIcon,
    iconColor: REFUSE_RED,
    prompt: 'Berikan alasan mengapa pertemuan ini tidak disetujui:',
    hint: 'Tulis alasan penolakan...',
    rows: 4,
    emptyWarning: 'Alasan tidak boleh kosong',
    primaryLabel: 'Tolak Pertemuan',
    primaryColor: REFUSE_RED,
    // The controller's result is returned to the dialog, unlike in the confirm dialog, where it is
    // discarded. Keep the return when changing this, so that the dialog still receives it.
    onSave: (alasan) => c.tolakPertemuan(pertemuanId, alasan),
  });
}

function _showCatatanPertemuanDialog(c: DetailController, item: PertemuanItem): void {
  const { nomor } = item;
  // The record's own id, kept apart from item.id: the note is looked up by number and item.id, but
  // submitted with a whole number made from this value. An id of 12 goes through its text form and
  // is sent as 12, while "abc" yields no number.
  const pertemuanId = field(item.pertemuan, 'id');
  // Read once, as the dialog opens, so a later change of the note does not replace what the
  // student is typing. A note that exists but is not yet sent also arrives here, and its text then
  // fills the field.
  const catatan = c.getCatatanForPertemuan(nomor, item.id);
  void openTextInputDialog({
    title: `Catatan Pertemuan ${nomor}`,
    icon: editNoteIcon,
    iconColor: BRAND.teal,
    prompt: 'Tulis kesimpulan materi atau refleksi setelah mengikuti pertemuan ini:',
    hint: 'Tuliskan catatan pembelajaran...',
    initialText: textForm(field(catatan, 'catatan')) ?? '',
    rows: 5,
    emptyWarning: 'Catatan tidak boleh kosong',
    primaryLabel: 'Simpan',
    primaryColor: BRAND.teal,
    // A function and not a plain value: the dialog can ask again while it is open, whereas a value
    // would stay frozen at what it was on opening.
    busy: () => c.isSubmitting,
    // A meeting id that is not a whole number reaches the controller as null, which sends nothing.
    onSave: (text) => c.submitCatatanPertemuan(text, intOf(textForm(pertemuanId)), nomor),
  });
}

function _showCatatanAkhirDialog(c: DetailController): void {
  // One reading decides both the starting text and the notice, so they agree. With null the field
  // starts empty and no notice appears; with a saved note the field holds its text and the notice
  // is shown.
  const akhir = c.catatanAkhir;
  void openTextInputDialog({
    title: 'Catatan Akhir Kursus',
    icon: assignmentIcon,
    iconColor: BRAND.teal,
    prompt: 'Tuliskan kesimpulan menyeluruh, evaluasi, atau refleksi belajar setelah menyelesaikan kursus:',
    hint: 'Tuliskan catatan akhir...',
    initialText: akhir === null ? '' : (textForm(field(akhir, 'catatan')) ?? ''),
    rows: 5,
    emptyWarning: 'Catatan tidak boleh kosong',
    // An update sends the note for good: the student is told before saving.
    notice: akhir !== null ? FINAL_NOTE_UPDATE_SENDS : undefined,
    primaryLabel: 'Simpan',
    primaryColor: BRAND.teal,
    busy: () => c.isSubmitting,
    // Just the text is handed over; which enrolment it belongs to, and whether it is a first note
    // or an update, is left to the controller.
    onSave: (text) => c.submitCatatanAkhir(text),
  });
}

// --- Meeting card ----------------------------------------------------------------------------

/** The meeting photo: a small spinner while it loads, nothing at all when it fails. */
function MeetingPhoto({ src }: { src: string }) {
  // Starts at "loading" on each mount and moves on through the image's own load and error events.
  // "failed" removes the image element, so no later event can bring the photo back while this
  // component stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The spinner turns only while the photo's place can be seen.
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  // This return has to stay below the hooks above: React requires the same hooks in the same order
  // on every render, and leaving earlier would skip some of them after a failure.
  if (state === 'failed') return null;
  // One image element from the start to the end: once loaded it is shown as it is, not made anew.
  return (
    <div ref={box} className={state === 'shown' ? undefined : styles.photoLoading}>
      {state === 'loading' && onScreen ? (
        <span className={styles.smallSpinner} role="status" aria-label="Memuat foto" />
      ) : null}
      <img
        className={state === 'shown' ? styles.photo : undefined}
        src={src}
        alt="Foto pertemuan"
        loading="lazy"
        decoding="async"
        width={380}
        height={130}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

const NoteArea = observer(function NoteArea({ c, item }: { c: DetailController; item: PertemuanItem }) {
  const catatan = c.getCatatanForPertemuan(item.nomor, item.id);
  // A note with the status "dikirim" is shown as plain text with its sending time and has no
  // button, so it can't be edited from here. The comparison is exact, with no change of case.
  if (catatan !== null && catatan['status'] === 'dikirim') {
    return (
      <div className={styles.sentNote}>
        <span className={styles.sentNoteHead}>
          <Icon src={editNoteIcon} size={18} />
          Catatan Pembelajaran Anda :
        </span>
        <p className={styles.sentNoteText}>{textForm(catatan['catatan']) ?? ''}</p>
        <span
          className={styles.sentNoteTime}
        >{`Dikirim: ${textForm(field(catatan, 'dikirim_at')) ?? '-'}`}</span>
      </div>
    );
  }
  // Reached both when there is no note and when there is one that has not been sent. The label is
  // the same for both, but in the second case the dialog opens with the existing text.
  return (
    <button
      type="button"
      className={`${styles.action} ${styles.teal}`}
      onClick={() => _showCatatanPertemuanDialog(c, item)}
    >
      <Icon src={noteAddIcon} size={18} />
      Tambah Catatan Pertemuan
    </button>
  );
});

const MeetingActions = observer(function MeetingActions({
  c,
  item,
}: {
  c: DetailController;
  item: PertemuanItem;
}) {
  // Asked for this meeting's id, not for the whole list. Both buttons follow the one answer, so
  // neither dialog can be opened from this card while the meeting is busy.
  const busy = c.isPertemuanBusy(item.id);
  // The number as the record states it, which may be absent; the card's heading uses item.nomor
  // instead.
  const pertemuanKe = textForm(field(item.pertemuan, 'pertemuan_ke'));
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={`${styles.action} ${styles.refuse}`}
        disabled={busy}
        onClick={() => _showTolakDialog(c, item.id)}
      >
        <Icon src={closeIcon} size={18} />
        Tolak
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.confirm}`}
        disabled={busy}
        onClick={() => _showKonfirmasiDialog(c, item.id, pertemuanKe)}
      >
        <Icon src={checkIcon} size={18} />
        Konfirmasi
      </button>
    </div>
  );
});

// An observer, so a card is drawn again when its own meeting changes and not on each frame in
// which the windowed list around it follows the scroll.
const PertemuanItemCard = observer(function _buildPertemuanItem({
  c,
  item,
}: {
  c: DetailController;
  item: PertemuanItem;
}) {
  const p: JsonObject = item.pertemuan;
  // May be null. It goes to the controller's colour and label lookups as it is, so both must cope
  // with null and with statuses they don't know.
  const status = textForm(p['status']);
  // One colour serves three places: the badge text after accentText, the dot, and a 12% tint
  // behind them. It therefore has to be a value that the CSS color-mix function accepts.
  const color = c.getPertemuanStatusColor(status);
  // A null here, as with the photo, time, remark and refusal reason below, leaves that part out of
  // the card altogether. The date row is drawn in any case, and c.formatDate receives the null
  // when there is no date.
  const materi = presentText(p['materi']);
  const foto = presentText(p['foto_url']);
  const jam = presentText(p['jam_mulai']);
  const keterangan = presentText(p['keterangan']);
  const alasan = presentText(p['alasan_penolakan']);
  // Lowered just for choosing the controls: "Terkirim" becomes "terkirim" and gets the refuse and
  // confirm buttons, while "diverifikasi" gets the note area. Any other status, or none, gets
  // neither, and the two can't appear together.
  const lowered = (status ?? '').toLowerCase();
  return (
    <article className={styles.meeting} aria-label={`Pertemuan ${item.nomor}`}>
      <div className={styles.meetingTop}>
        <span className={styles.numberBadge}>{`Pertemuan ${item.nomor}`}</span>
        <span
          className={styles.statusBadge}
          style={{ color: accentText(color), background: `color-mix(in srgb, ${color} 12%, transparent)` }}
        >
          <span className={styles.dot} style={{ background: color }} />
          {c.getPertemuanStatusText(status)}
        </span>
      </div>
      {materi !== null ? <p className={styles.materi}>{materi}</p> : null}
      {foto !== null ? <MeetingPhoto src={foto} /> : null}
      <div className={styles.dateRow}>
        <Icon src={calendarIcon} size={16} />
        <span>{c.formatDate(presentText(p['tanggal']))}</span>
        {jam !== null ? (
          <>
            <Icon src={scheduleIcon} size={16} style={{ marginLeft: 8 }} />
            <span>{jam}</span>
          </>
        ) : null}
      </div>
      {keterangan !== null ? <p className={styles.keterangan}>{keterangan}</p> : null}
      {alasan !== null ? (
        <div className={styles.reason}>
          <Icon src={infoIcon} size={18} />
          <span>{`Alasan: ${alasan}`}</span>
        </div>
      ) : null}
      {lowered === 'terkirim' ? <MeetingActions c={c} item={item} /> : null}
      {lowered === 'diverifikasi' ? <NoteArea c={c} item={item} /> : null}
    </article>
  );
});

// --- Sections --------------------------------------------------------------------------------

export const PertemuanSection = observer(function _buildPertemuanSection({ c }: { c: DetailController }) {
  // The count badge and the list use this same array, so they agree. List keys prefer the
  // meeting's id; an empty id falls back to the position, such as "p2", which keeps several
  // meetings without an id from sharing the key "". Such a key belongs to the place in the list,
  // not to the meeting.
  const items = c.pertemuanItems;
  return (
    <section className={viewStyles.card} aria-label="Pertemuan Kursus">
      <div className={viewStyles.sectionHead}>
        <Icon src={schoolIcon} size={22} color="var(--brand-teal)" />
        <h2 className={viewStyles.sectionTitle}>Pertemuan Kursus</h2>
        <span className={styles.countBadge}>{`${items.length} Pertemuan`}</span>
      </div>
      {items.length === 0 ? (
        <EmptyState
          icon={eventIcon}
          color="var(--brand-teal)"
          title="Belum Ada Pertemuan"
          text="Jadwal pertemuan dengan tutor akan muncul di sini"
        />
      ) : (
        <WindowedList
          className={styles.meetings}
          items={items}
          itemKey={(item, position) => (item.id !== '' ? item.id : `p${position}`)}
          estimateSize={330}
          gap={12}
          costlyItems
          renderItem={(item) => <PertemuanItemCard c={c} item={item} />}
        />
      )}
    </section>
  );
});

export const CatatanAkhirSection = observer(function _buildCatatanAkhirSection({
  c,
}: {
  c: DetailController;
}) {
  // Case does not matter, so "Selesai" counts as finished too. A missing status becomes "", which
  // hides the whole section, as does a missing enrolment.
  const status = (textForm(field(c.pendaftaran, 'status')) ?? '').toLowerCase();
  if (c.pendaftaran === null || status !== 'selesai') return null;
  const akhir = c.catatanAkhir;
  // Prefers the time of the last update, then that of creation, then "-". A note with no
  // updated_at but a created_at of "2025-01-05" shows "Diperbarui: 2025-01-05", as written and
  // without c.formatDate. Null occurs just when there is no note, and then the line is not drawn.
  const waktu =
    akhir === null ? null : (presentText(akhir['updated_at']) ?? presentText(akhir['created_at']) ?? '-');
  // The saved note and the button depend on separate conditions. A note that may no longer be
  // edited appears without a button, a first note has the button alone, and with neither just the
  // heading remains.
  return (
    <section className={viewStyles.card} aria-label="Catatan Akhir Kursus">
      <div className={viewStyles.sectionHead}>
        <Icon src={assignmentIcon} size={22} color="var(--brand-teal)" />
        <h2 className={viewStyles.sectionTitle}>Catatan Akhir Kursus</h2>
        {akhir !== null ? <span className={styles.savedBadge}>Tersimpan</span> : null}
      </div>
      {akhir !== null ? (
        <div className={styles.finalNote}>
          <p className={styles.finalNoteText}>{textForm(akhir['catatan']) ?? ''}</p>
          <span className={styles.finalNoteTime}>{`Diperbarui: ${waktu}`}</span>
        </div>
      ) : null}
      {c.canEditCatatanAkhir ? (
        <button
          type="button"
          className={`${styles.action} ${styles.teal}`}
          onClick={() => _showCatatanAkhirDialog(c)}
        >
          <Icon src={editNoteIcon} size={18} />
          {akhir !== null ? 'Perbarui Catatan Akhir' : 'Tulis Catatan Akhir'}
        </button>
      ) : null}
    </section>
  );
});
