/*
 * Lists a tutor's session invitations with status filters and lets each be opened, accepted or
 * refused. The controller holds the list, filter, error and answers in progress, and the
 * components here read it and pass taps back. The body chooses between error, list and empty state
 * in that order, and a skeleton replaces it during a load with nothing to show. Each card derives
 * its texts from the raw record through helper functions, and answers go through a dialog before
 * the controller is called.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import eventNoteIcon from '@material-symbols/svg-400/rounded/event_note.svg';
import formatQuoteIcon from '@material-symbols/svg-400/rounded/format_quote.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import { useController } from '#/platform/navigation/route_context';
import { field, type AjakanPertemuan } from '#/services/records';
import { TabScreen } from '#/widgets/tab_screen';
import { KursusSkeletonLoading } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { TabHeader } from '#/widgets/page_header';
import { CountFilterChips } from '#/widgets/count_filter_chips';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { WindowedList } from '#/widgets/windowed_list';
import {
  ajakanId,
  pesertaOf,
  programName,
  shownStatus,
  STATUS_TERKIRIM,
  textOf,
} from '#/app/modules/jadwal_tutor/ajakan';
import {
  FILTER_SEMUA,
  FILTERS,
  JadwalTutorController,
} from '#/app/modules/jadwal_tutor/controllers/jadwal_tutor_controller';
import styles from './jadwal_tutor_view.module.css';
import { openTerimaDialog } from './terima_dialog';
import { openTolakDialog } from './tolak_dialog';
import { avatarInitial } from '#/services/formatting';
import { tint } from '#/theme/tint';
import { BRAND } from '#/theme/app_theme';
import { accentFill, accentText } from '#/theme/accents';

/** Accents of this screen. */
const COLORS = {
  teal: BRAND.teal,
  terima: '#059669',
  tolak: '#DC2626',
  tolakBorder: '#F87171',
  error: '#DC2626',
} as const;

/**
 * The skeleton needs both conditions: a load is running and the list is empty. With three
 * invitations on screen a refresh keeps them visible, whereas a retry after a failed first load
 * brings the skeleton back.
 */
export const JadwalTutorView = observer(function JadwalTutorView() {
  const c = useController(JadwalTutorController);
  return (
    <TabScreen currentIndex={1}>
      {c.isLoading && c.ajakanList.length === 0 ? <KursusSkeletonLoading /> : <JadwalBody c={c} />}
    </TabScreen>
  );
});

/**
 * Needs no observer wrapper, because it only passes the controller on and uses it in a callback.
 * An observable read added directly here would not trigger a redraw.
 */
function JadwalBody({ c }: { c: JadwalTutorController }) {
  return (
    <AppStatusBar>
      <PullToRefresh onRefresh={() => c.refreshData()} className={styles.scroll}>
        <FloatingHeader>
          <Header c={c} />
        </FloatingHeader>
        <div className={styles.content}>
          <FilterChips c={c} />
          <MainContent c={c} />
        </div>
      </PullToRefresh>
    </AppStatusBar>
  );
}

// --- Header --------------------------------------------------------------------------------------

const TAB_HEADER_CLASSES = {
  header: styles.header,
  headerIcon: styles.headerIcon,
  headerText: styles.headerText,
  title: styles.title,
  subtitle: styles.subline,
};

/**
 * The badge counts the whole list and not the filtered one, so choosing a chip leaves the number
 * unchanged.
 */
const Header = observer(function _buildHeader({ c }: { c: JadwalTutorController }) {
  return (
    <TabHeader
      classes={TAB_HEADER_CLASSES}
      icon={calendarIcon}
      title="Jadwal Pertemuan"
      subtitle="Kelola sesi bimbingan & jadwal belajar siswa"
    >
      <span className={styles.countBadge}>{c.ajakanList.length} Jadwal</span>
    </TabHeader>
  );
});

// --- Filter chips --------------------------------------------------------------------------------

const FilterChips = observer(function _buildFilterChips({ c }: { c: JadwalTutorController }) {
  // The selection and counts are passed as functions, so the controller is read when
  // CountFilterChips calls them and not during this render.
  return (
    <CountFilterChips
      chips={FILTERS}
      selected={() => c.selectedFilter}
      countFor={(key) => c.countFor(key)}
      onSelect={(key) => c.setFilter(key)}
    />
  );
});

// --- Main content --------------------------------------------------------------------------------

const MainContent = observer(function _buildMainContent({ c }: { c: JadwalTutorController }) {
  // The error is tested first, so it takes the place of the list even when invitations from an
  // earlier load are still held.
  if (c.errorMessage !== null) return _buildErrorState(c, c.errorMessage);
  // The key joins id and position, for example '301:0', or ':2' for a third record without an id.
  // The position keeps keys distinct when ids are missing or repeated, but a card that moves gets
  // a new key and is mounted again. The height of 230 is only an estimate, since cards differ with
  // their email, note and buttons.
  if (c.filteredAjakan.length > 0) {
    return (
      <WindowedList
        className={styles.list}
        items={c.filteredAjakan}
        itemKey={(a, i) => `${ajakanId(a) ?? ''}:${i}`}
        estimateSize={230}
        gap={14}
        renderItem={(a) => <AjakanCard c={c} ajakan={a} />}
      />
    );
  }
  // Reached when there is no error and the filter leaves nothing, whether the whole list is empty
  // or just the chosen status.
  return _buildEmptyState(c);
});

/**
 * The message is passed in separately because the caller has already ruled out null, so no second
 * check is needed here. It is rendered as text, so tags in a server message show up as characters.
 */
function _buildErrorState(c: JadwalTutorController, message: string) {
  return (
    <div className={`${styles.card} ${styles.state}`}>
      <span className={styles.stateIcon} style={{ background: tint(COLORS.error, 0.12) }}>
        <Icon src={errorIcon} size={36} color={COLORS.error} />
      </span>
      <h2 className={styles.stateTitle}>Gagal Memuat Jadwal</h2>
      <p className={styles.stateText}>{message}</p>
      <button type="button" className={styles.primaryButton} onClick={() => void c.refreshData()}>
        <Icon src={refreshIcon} size={18} />
        Coba Lagi
      </button>
    </div>
  );
}

function _buildEmptyState(c: JadwalTutorController) {
  // Separates an empty list from an empty filter. With FILTER_SEMUA selected the text says that
  // nothing has arrived yet; with another filter it names the status and adds a button that
  // returns to all invitations.
  const semua = c.selectedFilter === FILTER_SEMUA;
  // The filter key goes through the same label function as the card badges, so 'Ditolak' reads
  // alike in both places.
  const label = c.getStatusLabel(c.selectedFilter);
  return (
    <div className={`${styles.card} ${styles.state}`}>
      <span className={styles.stateIcon} style={{ background: tint(COLORS.teal, 0.12) }}>
        <Icon src={eventNoteIcon} size={36} color={COLORS.teal} />
      </span>
      <h2 className={styles.stateTitle}>
        {semua ? 'Belum Ada Jadwal Pertemuan' : `Tidak Ada Jadwal (${label})`}
      </h2>
      <p className={styles.stateText}>
        {semua
          ? 'Ajakan sesi pertemuan atau bimbingan dari siswa akan ditampilkan di sini.'
          : `Belum ada jadwal pertemuan dengan status "${label}".`}
      </p>
      {semua ? null : (
        <button type="button" className={styles.outlineButton} onClick={() => c.setFilter(FILTER_SEMUA)}>
          Tampilkan Semua Jadwal
        </button>
      )}
    </div>
  );
}

// --- Invitation card -----------------------------------------------------------------------------

/** The student's name as the card shows it. */
function pesertaName(ajakan: AjakanPertemuan): string {
  // The fallback applies when textOf yields null or undefined. The same name is used on the card
  // and in both dialogs, so they address the student alike.
  return textOf(pesertaOf(ajakan), 'nama') ?? 'Siswa';
}

/**
 * Each card is an observer of its own, so a change in the answering state it reads can redraw that
 * card without redrawing the whole list.
 */
const AjakanCard = observer(function _buildModernAjakanCard({
  c,
  ajakan,
}: {
  c: JadwalTutorController;
  ajakan: AjakanPertemuan;
}) {
  // This one value selects the colour, the label and the buttons. Only STATUS_TERKIRIM gets the
  // two answer buttons; any other status gets the detail button.
  const status = shownStatus(ajakan);
  const color = c._getStatusColor(status);
  const name = pesertaName(ajakan);
  // A missing email or note becomes an empty string, and its element is then left out. The time
  // and date are drawn in any case, so their formatters must accept a missing field.
  const email = textOf(pesertaOf(ajakan), 'email') ?? '';
  const catatan = textOf(ajakan, 'catatan') ?? '';
  const id = ajakanId(ajakan) ?? '';
  // The answering state is looked up by id, so a card without one is not treated as busy. While an
  // answer for this id is running, both answer buttons are disabled.
  const busy = id !== '' && c.isAnswering(id);
  // The whole record is handed over, because the detail screen receives it as its route argument.
  const openDetail = () => void c.openDetail(ajakan);
  // The buttons act on their own; a tap elsewhere on the card opens the detail.
  const own = (run: () => void) => (event: MouseEvent) => {
    // Stops the click before it reaches the article. Without this, a tap on the accept button
    // would open the dialog and the detail as well, and the programme button would open the detail
    // twice.
    event.stopPropagation();
    run();
  };
  return (
    // The programme's button opens the detail for keyboards and screen readers; a tap anywhere else
    // on the card does the same for a finger, and the card shows it pressed.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className={`${styles.card} ${styles.ajakanCard}`} data-pressable onClick={openDetail}>
      <div className={styles.cardTop}>
        <span
          className={styles.statusBadge}
          style={{ color: accentText(color), background: tint(color, 0.12) }}
        >
          <span className={styles.dot} style={{ background: color }} />
          {c.getStatusLabel(status)}
        </span>
        <span className={styles.time}>
          <Icon src={scheduleIcon} size={16} />
          {c._formatWaktu(field(ajakan, 'jam_diajukan'))}
        </span>
      </div>
      <h2 className={styles.program}>
        <button type="button" className={styles.programButton} data-press="off" onClick={own(openDetail)}>
          {programName(ajakan)}
        </button>
      </h2>
      <div className={styles.pesertaBox}>
        <span className={styles.avatar} aria-hidden="true">
          {avatarInitial(name, 'S')}
        </span>
        <div className={styles.pesertaText}>
          <span className={styles.pesertaName}>{name}</span>
          {email !== '' ? <span className={styles.email}>{email}</span> : null}
        </div>
        <span className={styles.dateChip}>
          <Icon src={calendarIcon} size={14} color={COLORS.teal} />
          {c._formatTanggal(field(ajakan, 'tanggal_diajukan'))}
        </span>
      </div>
      {catatan !== '' ? (
        <p className={styles.catatan}>
          <Icon src={formatQuoteIcon} size={16} color="var(--text-secondary)" />
          <span className={styles.catatanText}>{catatan}</span>
        </p>
      ) : null}
      {status === STATUS_TERKIRIM ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.tolakButton}
            style={{ color: accentText(COLORS.tolak), borderColor: COLORS.tolakBorder }}
            disabled={busy}
            onClick={own(() => _confirmTolakAjakan(c, id, name))}
          >
            <Icon src={closeIcon} size={18} />
            Tolak
          </button>
          <button
            type="button"
            className={styles.terimaButton}
            style={{ background: accentFill(COLORS.terima) }}
            disabled={busy}
            onClick={own(() => _confirmTerimaAjakan(c, id, name))}
          >
            <Icon src={checkIcon} size={18} />
            Terima
          </button>
        </div>
      ) : (
        <button type="button" className={styles.detailButton} onClick={own(openDetail)}>
          <Icon src={visibilityIcon} size={18} />
          Lihat Detail Jadwal
        </button>
      )}
    </article>
  );
});

// --- Dialogs -------------------------------------------------------------------------------------

function _confirmTerimaAjakan(c: JadwalTutorController, id: string, name: string) {
  // The id and name are those of the card at the moment of the tap. The request starts only when
  // the dialog runs the callback, and `void` discards its result.
  openTerimaDialog(
    `Apakah Anda yakin ingin menyetujui sesi jadwal pertemuan dengan ${name}?`,
    () => void c.terimaAjakan(id),
  );
}

/**
 * Uses the same dialog as the detail screen, but names the student, because several cards can be
 * visible at once and the tutor must see which one is being refused.
 */
function _confirmTolakAjakan(c: JadwalTutorController, id: string, name: string) {
  openTolakDialog({
    title: 'Tolak Pertemuan?',
    prompt: `Berikan alasan mengapa jadwal dengan ${name} tidak dapat dihadiri:`,
    rows: 2,
    placeholder: 'Contoh: Ada jadwal mengajar lain...',
    // The id is bound here, so the dialog deals only with the reason. The result of tolakAjakan is
    // returned to the dialog, not dropped as in the accept case.
    onTolak: (alasan) => c.tolakAjakan(id, alasan),
  });
}
