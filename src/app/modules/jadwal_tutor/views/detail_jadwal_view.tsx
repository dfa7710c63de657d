/*
 * Presents one session request for answering, with its status, programme, student, time and notes,
 * and offers accept and refuse while the controller allows it. The view takes the controller from
 * the route and shows a progress indicator until the controller holds a record; after that the
 * header, cards and bottom bar all read the same controller. The _build functions are plain calls
 * returning markup, so MobX values they read are tracked by the observer component calling them.
 * An answer passes through a dialog whose callback calls the controller, and changed state then
 * redraws the cards and the bar.
 */
import { observer } from 'mobx-react-lite';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import checkCircleFillIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import eventBusyIcon from '@material-symbols/svg-400/rounded/event_busy.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import notesIcon from '@material-symbols/svg-400/rounded/notes.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import taskAltIcon from '@material-symbols/svg-400/rounded/task_alt.svg';
import { useController } from '#/platform/navigation/route_context';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { PageHeader } from '#/widgets/page_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DetailJadwalController } from '#/app/modules/jadwal_tutor/controllers/detail_jadwal_controller';
import styles from './detail_jadwal_view.module.css';
import { openTerimaDialog } from './terima_dialog';
import { openTolakDialog } from './tolak_dialog';
import { avatarInitial } from '#/services/formatting';
import { tint } from '#/theme/tint';
import { BRAND } from '#/theme/app_theme';
import { accentFill, accentText } from '#/theme/accents';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** Accents of this screen. */
const COLORS = {
  teal: BRAND.teal,
  terima: '#059669',
  tolak: '#DC2626',
  tolakBorder: '#EF4444',
} as const;

/** The description and symbol of each status; any other status gets the last one. */
const STATUS_INFO: Record<string, { text: string; icon: string }> = {
  terkirim: { text: 'Menunggu persetujuan Anda. Silakan terima atau tolak jadwal ini.', icon: hourglassIcon },
  diterima: { text: 'Jadwal pertemuan telah disetujui dan siap dilaksanakan.', icon: checkCircleFillIcon },
  selesai: { text: 'Sesi pertemuan telah selesai dilaksanakan.', icon: taskAltIcon },
  ditolak: { text: 'Pengajuan pertemuan ini telah Anda tolak.', icon: cancelIcon },
  dibatalkan: { text: 'Pengajuan jadwal ini telah dibatalkan.', icon: eventBusyIcon },
};
/**
 * Used when the lookup in STATUS_INFO finds nothing. A status such as 'menunggu_bayar' has no
 * entry, so it gets this neutral sentence and the info symbol. Keys are matched exactly, so
 * 'Diterima' with a capital would end up here as well.
 */
const OTHER_STATUS = { text: 'Status pengajuan jadwal pertemuan.', icon: infoIcon };

export const DetailJadwalView = observer(function DetailJadwalView() {
  const c = useController(DetailJadwalController);
  const top = useStatusBarTop('surface');
  // This early return has to stay below both hooks. React requires the same hooks in the same
  // order on each render, and isEmpty can change between two renders of the same view.
  if (c.isEmpty) {
    return (
      <main className={styles.waiting} {...top}>
        <span className={styles.progress} role="progressbar" aria-label="Memuat" />
      </main>
    );
  }
  // The action bar is placed outside PullToRefresh, so it is not part of the scrolled content. The
  // header and the cards are inside it and share its pull gesture.
  return (
    <main className={styles.screen} {...top}>
      <AppStatusBar>
        <PullToRefresh onRefresh={() => c.refreshData()} className={styles.scroll}>
          <FloatingHeader>{_buildHeader(c)}</FloatingHeader>
          <Cards c={c} />
        </PullToRefresh>
      </AppStatusBar>
      <StickyActionBar c={c} />
    </main>
  );
});

/**
 * Built once at module level, so PageHeader receives the same object on each render. It maps the
 * slot names of the shared header to the CSS module of this screen.
 */
const HEADER_CLASSES = {
  header: styles.header,
  headerButton: styles.headerButton,
  headerText: styles.headerText,
  headerTitle: styles.title,
  headerSubtitle: styles.subline,
};

/**
 * Reads no observable value while rendering; the controller is used only inside the callbacks. The
 * button runs the same refreshData as the pull gesture, which gives mouse and keyboard users a way
 * to reload.
 */
function _buildHeader(c: DetailJadwalController) {
  return (
    <PageHeader
      classes={HEADER_CLASSES}
      title="Detail Pengajuan"
      subtitle="Informasi sesi bimbingan & jadwal belajar"
      onBack={() => c.kembali()}
    >
      <button
        type="button"
        className={styles.headerButton}
        aria-label="Muat ulang"
        onClick={() => void c.refreshData()}
      >
        <Icon src={refreshIcon} size={22} />
      </button>
    </PageHeader>
  );
}

/**
 * The observer boundary for all the cards. The builders are called as functions here, so a change
 * of status or note redraws this component. A builder turned into a component of its own would
 * need its own observer wrapper to keep following such changes.
 */
const Cards = observer(function Cards({ c }: { c: DetailJadwalController }) {
  // Both conditions matter. The refusal dialog lets the reason be left out, so a 'ditolak' request
  // with an empty reason shows no card, and a reason held under another status stays hidden.
  const showAlasan = c.status === 'ditolak' && c.alasanPenolakan !== '';
  // The contentNoBar class follows the same canAnswer test that makes StickyActionBar render
  // nothing. Change the two together, or the layout of the content will not match the presence of
  // the bar.
  return (
    <div className={`${styles.content} ${c.canAnswer ? '' : styles.contentNoBar}`}>
      {_buildStatusCard(c)}
      {_buildProgramCard(c)}
      {_buildPesertaCard(c)}
      {_buildJadwalWaktuCard(c)}
      {c.catatan !== '' ? _buildCatatanCard('Catatan Siswa', notesIcon, COLORS.teal, c.catatan) : null}
      {showAlasan ? _buildCatatanCard('Alasan Penolakan', cancelIcon, COLORS.tolak, c.alasanPenolakan) : null}
    </div>
  );
});

/**
 * One status value drives the colour, symbol, label and description, so they cannot disagree. For
 * 'diterima' the card shows the filled check circle and the sentence saying the session is
 * approved.
 */
function _buildStatusCard(c: DetailJadwalController) {
  const status = c.status;
  const color = c._getStatusColor(status);
  const info = STATUS_INFO[status] ?? OTHER_STATUS;
  // The symbol takes the status colour as it is, while the label passes it through accentText and
  // both backgrounds use a 0.12 tint of it.
  return (
    <section className={`${styles.card} ${styles.statusCard}`} aria-label="Status">
      <span className={styles.statusIcon} style={{ background: tint(color, 0.12) }}>
        <Icon src={info.icon} size={28} color={color} />
      </span>
      <div className={styles.statusText}>
        <div className={styles.statusLine}>
          <span className={styles.statusWord}>Status:</span>
          <span className={styles.badge} style={{ color: accentText(color), background: tint(color, 0.12) }}>
            {c.getStatusLabel(status)}
          </span>
        </div>
        <p className={styles.statusDescription}>{info.text}</p>
      </div>
    </section>
  );
}

function _buildProgramCard(c: DetailJadwalController) {
  return (
    <section className={styles.card} aria-label="Program Kursus">
      <h2 className={styles.heading}>
        <Icon src={schoolIcon} size={18} color={COLORS.teal} />
        Program Kursus
      </h2>
      <p className={styles.programName}>{c.programName}</p>
    </section>
  );
}

function _buildPesertaCard(c: DetailJadwalController) {
  // Email and phone are compared with the empty string only, so the controller must supply '' for
  // a missing value. A null would pass the test and leave a row holding a symbol but no text.
  const name = c.pesertaName;
  const email = c.pesertaEmail;
  const telepon = c.pesertaTelepon;
  // The avatar is hidden from screen readers because the full name stands right beside it. The
  // mail and phone symbols carry labels instead, since no visible word says what those rows are.
  return (
    <section className={styles.card} aria-label="Informasi Siswa">
      <h2 className={styles.heading}>Informasi Siswa</h2>
      <div className={styles.peserta}>
        <span className={styles.avatar} data-testid="avatar-initial" aria-hidden="true">
          {avatarInitial(name, 'S')}
        </span>
        <div className={styles.pesertaText}>
          <span className={styles.pesertaName}>{name}</span>
          {email !== '' ? (
            <span className={styles.contactRow}>
              <Icon src={mailIcon} size={16} label="Email" />
              <span>{email}</span>
            </span>
          ) : null}
          {telepon !== '' ? (
            <span className={styles.contactRow}>
              <Icon src={callIcon} size={16} label="Telepon" />
              <span>{telepon}</span>
            </span>
          ) : null}
        </div>
      </div>
    </section>
  );
}

/**
 * The date and the time arrive as finished text from the controller; no formatting or fallback
 * happens here.
 */
function _buildJadwalWaktuCard(c: DetailJadwalController) {
  return (
    <section className={styles.card} aria-label="Waktu Pelaksanaan">
      <h2 className={styles.heading}>Waktu Pelaksanaan</h2>
      <div className={styles.timeBoxes}>
        <div className={styles.timeBox}>
          <span className={styles.timeLabel}>
            <Icon src={calendarIcon} size={16} color={COLORS.teal} />
            Tanggal
          </span>
          <span className={styles.timeValue}>{c.tanggalText}</span>
        </div>
        <div className={styles.timeBox}>
          <span className={styles.timeLabel}>
            <Icon src={scheduleIcon} size={16} color={COLORS.teal} />
            Jam Bimbingan
          </span>
          <span className={styles.timeValue}>{c.waktuText}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Shared by the student's note and the refusal reason. The title serves as both the heading and
 * the accessible name of the section. Callers check that the text is not empty, because this
 * function would draw the card regardless. React inserts the text as plain characters, so markup
 * typed into a note is displayed literally.
 */
function _buildCatatanCard(title: string, icon: string, color: string, text: string) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.heading}>
        <Icon src={icon} size={18} color={color} />
        {title}
      </h2>
      <p className={styles.note}>{text}</p>
    </section>
  );
}

// --- Action bar and dialogs ----------------------------------------------------------------------

const StickyActionBar = observer(function _buildStickyActionBar({ c }: { c: DetailJadwalController }) {
  // Whether an answer is possible is the controller's decision, not a status comparison made here.
  // Once canAnswer turns false, both buttons disappear together.
  if (!c.canAnswer) return null;
  // Disables both buttons, so neither answer can be started from this bar while the controller is
  // loading. When idle, `busy || undefined` leaves the aria-busy attribute out instead of writing
  // "false".
  const busy = c.isLoading;
  return (
    <div className={styles.actionBar}>
      <button
        type="button"
        className={styles.tolakButton}
        style={{ color: accentText(COLORS.tolak), borderColor: COLORS.tolakBorder }}
        disabled={busy}
        onClick={() => _showTolakDialog(c)}
      >
        <Icon src={closeIcon} size={18} />
        Tolak
      </button>
      <button
        type="button"
        className={styles.terimaButton}
        style={{ background: accentFill(COLORS.terima) }}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => _confirmTerimaDialog(c)}
      >
        {busy ? <span className={styles.spinner} aria-hidden="true" /> : <Icon src={checkIcon} size={18} />}
        {busy ? 'Memproses...' : 'Terima Jadwal'}
      </button>
    </div>
  );
});

/**
 * Nothing is sent on the tap itself; terimaAjakan runs from the dialog's callback. `void` drops
 * its result, so the dialog gets nothing to wait for.
 */
function _confirmTerimaDialog(c: DetailJadwalController) {
  openTerimaDialog('Apakah Anda yakin ingin menyetujui jadwal pertemuan ini?', () => void c.terimaAjakan());
}

/**
 * The wording tells the tutor that the reason is optional, so the callback must cope with a
 * refusal that has none.
 */
function _showTolakDialog(c: DetailJadwalController) {
  openTolakDialog({
    title: 'Tolak Pengajuan',
    prompt: 'Berikan alasan penolakan jadwal (opsional):',
    rows: 3,
    placeholder: 'Masukkan alasan mengapa jadwal tidak dapat dihadiri...',
    // Hands the result of tolakAjakan back to the dialog, unlike the accept callback, which
    // discards it.
    onTolak: (alasan) => c.tolakAjakan(alasan),
  });
}
