/*
 * Draws the list of a student's course enrolments, with a search field, status chips and a card
 * for each match. State lives in the controller: the inputs call its methods, and the components
 * wrapped in observer draw again when what they read from it changes. The body shows one of four
 * states: error, nothing enrolled, no match, or the list. A card tells the controller when it is
 * mounted, and its action button appears once the record behind it has loaded, opening one of the
 * dialogs or standing as a plain label.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import noteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import reviewIcon from '@material-symbols/svg-400/rounded/rate_review.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { field, textForm, type PendaftaranKursus } from '#/services/records';
import { TabScreen } from '#/widgets/tab_screen';
import { KursusSkeletonLoading } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { TabHeader } from '#/widgets/page_header';
import { Icon } from '#/widgets/icon';
import { HeaderScrollBody } from '#/widgets/header_scroll_body';
import { WindowedList } from '#/widgets/windowed_list';
import { KursusController, STATUS_FILTERS } from '#/app/modules/kursus/controllers/kursus_controller';
import { _showCatatanAkhirDialog, _showTestimoniDialog } from './kursus_dialogs';
import styles from './kursus_view.module.css';
import { tint } from '#/theme/tint';
import { BRAND } from '#/theme/app_theme';
import { accentFill, accentText } from '#/theme/accents';
import { Routes } from '#/services/route_names';

/** Accents of this screen. */
const COLORS = {
  teal: BRAND.teal,
  error: '#EF4444',
  notFound: '#F59E0B',
  catatanAkhir: BRAND.teal,
  testimoni: '#D97706',
  testimoniDikirim: '#64748B',
} as const;

/**
 * The key is the value given to the controller, the label is what the student reads. They differ
 * for Pending, which is shown as "Menunggu", so a label must not be used to set or compare the
 * filter.
 */
const CHIPS: Record<(typeof STATUS_FILTERS)[number], { label: string; color: string }> = {
  Semua: { label: 'Semua', color: BRAND.teal },
  Aktif: { label: 'Aktif', color: '#10B981' },
  Pending: { label: 'Menunggu', color: '#F59E0B' },
  Selesai: { label: 'Selesai', color: '#3B82F6' },
};

/** The line of the no-match card. */
export function notFoundMessage(searchQuery: string, selectedStatus: string): string {
  let text = 'Tidak ada kursus yang cocok dengan pencarian';
  // Only an empty text is left out. It is not trimmed, so ' x ' is quoted with its blanks.
  if (searchQuery !== '') text += ` "${searchQuery}"`;
  // "Semua" means no narrowing by status, so it is not mentioned. The text takes the filter value,
  // not the chip's label.
  if (selectedStatus !== 'Semua') text += ` dengan status "${selectedStatus}"`;
  return `${text}.\nCoba gunakan kata kunci lain.`;
}

/**
 * While the list loads, the skeleton stands in for the whole body, header and search field
 * included. KursusBody is mounted when loading ends.
 */
export const KursusView = observer(function KursusView() {
  const c = useController(KursusController);
  return (
    <TabScreen currentIndex={2}>{c.isLoading ? <KursusSkeletonLoading /> : <KursusBody c={c} />}</TabScreen>
  );
});

/**
 * Needs no observer, since it reads no controller state while drawing; it passes the controller
 * on, and the header, search, chips and content each follow what they read.
 */
function KursusBody({ c }: { c: KursusController }) {
  return (
    <AppStatusBar>
      <HeaderScrollBody
        onRefresh={() => c.fetchPendaftaranKursus()}
        className={styles.scroll}
        contentClassName={styles.content}
        header={<Header c={c} />}
      >
        <SearchBar c={c} />
        <StatusFilterChips c={c} />
        <MainContent c={c} />
      </HeaderScrollBody>
    </AppStatusBar>
  );
}

// --- Header --------------------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: KursusController }) {
  // Until a username is known the greeting falls back to a neutral line. The badge counts the
  // whole list, so filtering does not change it.
  return (
    <TabHeader
      classes={styles}
      icon={schoolIcon}
      title="Kursus Saya"
      subtitle={
        c.username !== ''
          ? `Halo, ${c.username}! Pantau progres belajarmu`
          : 'Pantau progres dan materi kursus belajarmu'
      }
    >
      {/* A list that failed to load counts nothing: "0 Kursus" would say there are none. */}
      {c.errorMessage === null ? (
        <span className={styles.countBadge}>
          <Icon src={menuBookIcon} size={16} color="#FFFFFF" />
          {c.pendaftaranList.length} Kursus
        </span>
      ) : null}
    </TabHeader>
  );
});

// --- Search and chips ----------------------------------------------------------------------------

const SearchBar = observer(function _buildSearchBar({ c }: { c: KursusController }) {
  // The clear button hangs on the raw query, so it also shows for a search of blanks. It calls the
  // same resetSearch as "Reset Filter", which puts the status chip back to "Semua" too.
  return (
    // The whole box takes the tap: it is the field's label.
    <label className={styles.search}>
      <Icon src={searchIcon} size={22} color={COLORS.teal} />
      <input
        type="search"
        className={styles.searchInput}
        placeholder="Cari nama kursus atau kode..."
        aria-label="Cari nama kursus atau kode..."
        value={c.searchController.text}
        onChange={(event) => {
          // Both calls are needed: the first updates the value this controlled input shows,
          // without which typed text would not stay; the second applies the text to the list.
          c.searchController.setText(event.target.value);
          c.filterSearch(event.target.value);
        }}
      />
      {c.searchQuery !== '' ? (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="Hapus Pencarian"
          title="Hapus Pencarian"
          onClick={() => c.resetSearch()}
        >
          <Icon src={closeIcon} size={20} />
        </button>
      ) : null}
    </label>
  );
});

const StatusFilterChips = observer(function _buildStatusFilterChips({ c }: { c: KursusController }) {
  return (
    <div className={styles.chips} role="group" aria-label="Filter status">
      {STATUS_FILTERS.map((value) => {
        const { label, color } = CHIPS[value];
        // Drives both the look and aria-pressed, so screen readers hear which chip is chosen.
        const selected = c.selectedStatus === value;
        // The colours go to the stylesheet as custom properties, which the CSSProperties type does
        // not know, hence the cast. "Semua" stands for no single status and has no dot.
        return (
          <button
            key={value}
            type="button"
            aria-pressed={selected}
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            style={
              {
                '--chip-color': color,
                '--chip-fill': accentFill(color),
                '--chip-shadow': tint(color, 0.35),
              } as CSSProperties
            }
            onClick={() => c.setStatusFilter(value)}
          >
            {value !== 'Semua' ? <span className={styles.chipDot} /> : null}
            {label}
          </button>
        );
      })}
    </div>
  );
});

// --- Main content --------------------------------------------------------------------------------

const MainContent = observer(function _buildMainContent({ c }: { c: KursusController }) {
  // The order of these checks carries meaning. The error comes first, because after a failed first
  // load the list can be empty as well, and the student would be told that there are no courses.
  if (c.errorMessage !== null) return _buildError(c);
  // Must come before the filtered list is checked: with no enrolments that one has nothing to show
  // either, and the screen would blame the search.
  if (c.pendaftaranList.length === 0) return _buildEmpty();
  if (c.filteredList.length === 0) return _buildNotFound(c);
  // The key joins id and index, so records with a missing or repeated id still get distinct keys.
  // In return, a key changes with position: a card with id 105 has "105:4" in fifth place and
  // "105:0" once a filter makes it first.
  return (
    <section className={styles.list} aria-label="Daftar Kursus">
      <div className={styles.listHead}>
        <span>Menampilkan {c.filteredList.length} Kursus</span>
        {c.filtersInUse ? (
          <button type="button" className={styles.linkButton} onClick={() => c.resetSearch()}>
            Reset Filter
          </button>
        ) : null}
      </div>
      <WindowedList
        className={styles.cards}
        items={c.filteredList}
        itemKey={(p, index) => `${textForm(p['id']) ?? ''}:${index}`}
        estimateSize={130}
        gap={12}
        renderItem={(p) => <KursusCard c={c} pendaftaran={p} />}
      />
    </section>
  );
});

/**
 * A plain function called while MainContent draws, so its reads are tracked by that observer. Used
 * as a component of its own, it would need its own observer to follow the error message.
 */
function _buildError(c: KursusController) {
  return (
    <div className={`${styles.stateCard} ${styles.errorCard}`} role="alert">
      <Icon src={errorIcon} size={48} color={COLORS.error} />
      <h2 className={styles.stateTitle}>Gagal Memuat Data</h2>
      <p className={styles.stateText}>{c.errorMessage}</p>
      <button type="button" className={styles.primaryButton} onClick={() => void c.fetchPendaftaranKursus()}>
        <Icon src={refreshIcon} size={18} />
        Coba Lagi
      </button>
    </div>
  );
}

/**
 * Reads nothing from the controller, so it takes no argument. The sentence is a string in braces
 * because JSX would fold a line break in plain text into a space.
 */
function _buildEmpty() {
  return (
    <div className={styles.stateCard}>
      <span className={styles.stateIcon} style={{ background: tint(COLORS.teal, 0.12) }}>
        <Icon src={schoolIcon} size={40} color={COLORS.teal} />
      </span>
      <h2 className={styles.stateTitle}>Belum Ada Kursus Terdaftar</h2>
      <p className={styles.stateText}>
        {'Kamu belum mendaftar kursus apapun.\nMulai langkah belajarmu sekarang bersama Tarvena Academy!'}
      </p>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => void navigator.open(Routes.REGISTRATION)}
      >
        <Icon src={addIcon} size={18} />
        Daftar Kursus Sekarang
      </button>
    </div>
  );
}

/**
 * Shown when enrolments exist but the filters leave none. The button resets search and status
 * together, which brings the full list back.
 */
function _buildNotFound(c: KursusController) {
  return (
    <div className={styles.stateCard}>
      <span className={styles.stateIcon} style={{ background: tint(COLORS.notFound, 0.12) }}>
        <Icon src={searchIcon} size={40} color={COLORS.notFound} />
      </span>
      <h2 className={styles.stateTitle}>Kursus Tidak Ditemukan</h2>
      <p className={styles.stateText}>{notFoundMessage(c.searchQuery, c.selectedStatus)}</p>
      <button type="button" className={styles.outlinedButton} onClick={() => c.resetSearch()}>
        <Icon src={refreshIcon} size={18} />
        Reset Pencarian
      </button>
    </div>
  );
}

// --- Course card ---------------------------------------------------------------------------------

const KursusCard = observer(function _buildKursusCard({
  c,
  pendaftaran,
}: {
  c: KursusController;
  pendaftaran: PendaftaranKursus;
}) {
  // May be null; the colour and text helpers and the action button all receive it in that form.
  const status = textForm(field(pendaftaran, 'status'));
  const color = c.getStatusColor(status);
  // The id as text serves for record lookups, the dialogs and the detail route alike, so the three
  // agree on its form. A missing id becomes an empty string.
  const id = textForm(pendaftaran['id']) ?? '';
  // Stays null when absent, and the tag is then left out instead of being drawn empty.
  const kode = textForm(field(pendaftaran, 'kode_pendaftaran'));
  // Also the card's accessible name and the text of its title button; without a name both are
  // empty.
  const nama = textForm(field(field(pendaftaran, 'program'), 'nama')) ?? '';
  const openDetail = () => void navigator.open(Routes.DETAIL_PENDAFTARAN, id);
  return (
    // The title's button opens the detail for keyboards and screen readers; a tap anywhere else on
    // the card does the same for a finger, and the card shows it pressed.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className={styles.card} aria-label={nama} data-pressable onClick={openDetail}>
      <OnScreen c={c} id={id} />
      <div className={styles.cardTop}>
        <span className={styles.bookTile}>
          <Icon src={menuBookIcon} size={24} color={COLORS.teal} />
        </span>
        <div className={styles.cardBody}>
          <h2 className={styles.cardTitle}>
            <button
              type="button"
              className={styles.titleButton}
              data-press="off"
              onClick={(event) => {
                // The button sits inside the clickable card. Without this the click would bubble
                // up and open the detail a second time.
                event.stopPropagation();
                openDetail();
              }}
            >
              {nama}
            </button>
          </h2>
          <div className={styles.tags}>
            {kode !== null ? <span className={styles.codeTag}>{kode}</span> : null}
            <span
              className={styles.statusBadge}
              style={{ color: accentText(color), background: tint(color, 0.12) }}
            >
              <span className={styles.statusDot} style={{ background: color }} />
              {c.getStatusText(status)}
            </span>
          </div>
        </div>
        <span className={styles.arrowSign}>
          <Icon src={arrowForwardIcon} size={14} />
        </span>
      </div>
      <div className={styles.cardFoot}>
        <span className={styles.date}>
          <Icon src={calendarIcon} size={14} />
          Terdaftar: {c.formatDate(textForm(field(pendaftaran, 'tanggal_daftar')))}
        </span>
        {_buildActionButton(c, pendaftaran, status, id)}
      </div>
    </article>
  );
});

/** Tells the controller while a card is drawn (on screen), so its records are asked for first. */
function OnScreen({ c, id }: { c: KursusController; id: string }) {
  // The arrow returns the result of cardShown, which React takes as the effect's cleanup and runs
  // when the card unmounts or its id changes. Adding braces without a return would lose that
  // cleanup.
  useEffect(() => c.cardShown(id), [c, id]);
  return null;
}

/**
 * Picks the card's action from its status. An active course needs the verified flag to be exactly
 * true, so the text 'true' gives no button; a finished one gets the testimonial button or its sent
 * label. Null means that nothing is drawn.
 */
function _buildActionButton(
  c: KursusController,
  pendaftaran: PendaftaranKursus,
  status: string | null,
  id: string,
) {
  // Letter case is ignored, and a missing status becomes an empty string that matches neither
  // branch.
  const lowered = (status ?? '').toLowerCase();
  // A card's button waits for the record it depends on, which arrives after the list.
  if (lowered === 'aktif' && pendaftaran['pertemuan_terakhir_diverifikasi'] === true) {
    // Drawing the button earlier would let the dialog open before the stored note is known, with
    // an empty field in place of the saved text.
    if (!c.isExtraLoaded('catatanAkhir', id)) return null;
    return _pill(noteIcon, 'Catatan Akhir', COLORS.catatanAkhir, () => _showCatatanAkhirDialog(c, id));
  }
  if (lowered === 'selesai') {
    // Until this record is in, it is unknown whether a testimonial exists, and the card must not
    // offer to write a second one.
    if (!c.isExtraLoaded('testimoni', id)) return null;
    // The null handler makes this a label, so a tap on it falls through to the card and opens the
    // detail.
    if (c.hasTestimoni(id)) return _pill(checkCircleIcon, 'Testimoni Dikirim', COLORS.testimoniDikirim, null);
    return _pill(reviewIcon, 'Tulis Testimoni', COLORS.testimoni, () => _showTestimoniDialog(c, id));
  }
  // Other statuses, such as pending, and active courses without the verified flag end here.
  return null;
}

/**
 * Draws the same pill in two forms: a button when there is something to do, otherwise a plain span
 * that neither takes focus nor stops a tap.
 */
function _pill(icon: string, label: string, color: string, onTap: (() => void) | null) {
  // One colour yields the whole look: a fill at 0.1, a border at 0.5, and lettering that goes
  // through accentText, while the icon keeps the colour as given.
  const style = { color: accentText(color), background: tint(color, 0.1), borderColor: tint(color, 0.5) };
  const content = (
    <>
      <Icon src={icon} size={16} color={color} />
      {label}
    </>
  );
  if (onTap === null) {
    return (
      <span className={styles.actionPill} style={style}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.actionPill}
      style={style}
      onClick={(event) => {
        // Keeps the tap from reaching the card, which would open the detail screen along with the
        // dialog.
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}
