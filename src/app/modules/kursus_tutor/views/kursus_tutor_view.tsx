/*
 * Renders the tab that lists a tutor's courses, with a search field, status chips and a count
 * badge. State lives in the KursusTutorController obtained by the root view and passed down as
 * `c`; the components here keep none of their own. Input flows up through controller calls such as
 * `filterSearch` and `setStatusFilter`, and the observer components redraw from the controller
 * fields they read. The body picks one of four outcomes: a load error, no courses, no match, or a
 * windowed list of cards. Tapping a card opens the course's detail route with its id.
 */
import { observer } from 'mobx-react-lite';
import apartmentIcon from '@material-symbols/svg-400/rounded/apartment.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg';
import laptopIcon from '@material-symbols/svg-400/rounded/laptop_mac.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { field, objectField, textForm, type JsonObject } from '#/services/records';
import { TabScreen } from '#/widgets/tab_screen';
import { KursusSkeletonLoading } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { TabHeader } from '#/widgets/page_header';
import { CountFilterChips } from '#/widgets/count_filter_chips';
import { Icon } from '#/widgets/icon';
import { HeaderScrollBody } from '#/widgets/header_scroll_body';
import { WindowedList } from '#/widgets/windowed_list';
import {
  KursusTutorController,
  STATUS_CHIPS,
} from '#/app/modules/kursus_tutor/controllers/kursus_tutor_controller';
import styles from './kursus_tutor_view.module.css';
import { BRAND } from '#/theme/app_theme';
import { accentText } from '#/theme/accents';
import { Routes } from '#/services/route_names';

/** Status accents of the course cards. */
const STATUS_COLOR: Record<string, string> = {
  aktif: '#059669',
  selesai: '#2563EB',
  pending: '#D97706',
  batal: '#DC2626',
};
/**
 * Fallback grey for a null status and for a status text that has no entry in the table above.
 */
const OTHER_STATUS = '#64748B';
/**
 * The table's keys are lower case, so the status is lowered before the lookup: "Aktif" becomes
 * "aktif" and gives #059669, while an unlisted "ditunda" falls through to #64748B. A new key must
 * be written in lower case or it will not match.
 */
function _getCleanStatusColor(status: string | null): string {
  if (status === null) return OTHER_STATUS;
  return STATUS_COLOR[status.toLowerCase()] ?? OTHER_STATUS;
}

/**
 * The skeleton needs both conditions: loading and an empty list. A reload while courses are
 * already held therefore keeps the body, with its search field and chips, on screen.
 */
export const KursusTutorView = observer(function KursusTutorView() {
  const c = useController(KursusTutorController);
  return (
    <TabScreen currentIndex={2}>
      {c.isLoading && c.kursusList.length === 0 ? <KursusSkeletonLoading /> : <Body c={c} />}
    </TabScreen>
  );
});

/**
 * Not an observer, since it reads no controller field while rendering. It hands `c` on, and the
 * parts that do read fields observe them themselves, so typing in the search does not redraw this
 * frame. The promise of `fetchKursus` is returned to `onRefresh`.
 */
function Body({ c }: { c: KursusTutorController }) {
  return (
    <AppStatusBar>
      <HeaderScrollBody
        onRefresh={() => c.fetchKursus()}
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

/**
 * The badge counts `kursusList`, not the filtered list, so it stays the same while the user
 * searches or switches chips.
 */
const Header = observer(function _buildHeader({ c }: { c: KursusTutorController }) {
  return (
    <TabHeader
      classes={styles}
      icon={schoolIcon}
      title="Kursus Saya"
      subtitle="Kelola program & kelas yang Anda ampu"
    >
      <span className={styles.countBadge}>{`${c.kursusList.length} Kursus`}</span>
    </TabHeader>
  );
});

/**
 * The input is controlled: its text comes from `searchController`, and `filterSearch` has to
 * update that text for typing to show. The clear button depends on `searchQuery` instead.
 */
const SearchBar = observer(function _buildSearchBar({ c }: { c: KursusTutorController }) {
  return (
    // The whole box takes the tap: it is the field's label.
    <label className={styles.search}>
      <Icon src={searchIcon} size={20} color="var(--text-secondary)" />
      <input
        type="search"
        className={styles.searchInput}
        aria-label="Cari kursus"
        placeholder="Cari nama kursus atau kode..."
        value={c.searchController.text}
        onChange={(event) => c.filterSearch(event.target.value)}
      />
      {c.searchQuery !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="Hapus pencarian"
          onClick={() => c.resetSearch()}
        >
          <Icon src={closeIcon} size={18} />
        </button>
      ) : null}
    </label>
  );
});

/**
 * The selection and the counts go down as functions, so the controller is read at the point where
 * CountFilterChips calls them rather than in this render.
 */
const StatusFilterChips = observer(function _buildStatusFilterChips({ c }: { c: KursusTutorController }) {
  return (
    <CountFilterChips
      className={styles.chips}
      chips={STATUS_CHIPS}
      selected={() => c.selectedStatus}
      countFor={(key) => c.countFor(key)}
      onSelect={(key) => c.setStatusFilter(key)}
    />
  );
});

/**
 * The order of the checks decides the message. An error wins even when older courses are still
 * held, and an empty full list is tested before the filtered one, so a tutor without courses sees
 * the "Belum Ada" card and not the "Tidak Ditemukan" card with its reset button.
 */
const MainContent = observer(function _buildMainContent({ c }: { c: KursusTutorController }) {
  if (c.errorMessage !== null) return <Error c={c} />;
  if (c.kursusList.length === 0) return <Empty />;
  if (c.filteredKursusList.length === 0) return <NotFound c={c} />;
  return (
    <WindowedList
      className={styles.list}
      items={c.filteredKursusList}
      itemKey={(kursus, index) => textForm(kursus['id']) ?? `i${index}`}
      estimateSize={140}
      gap={12}
      renderItem={(kursus) => <ModernKursusCard c={c} kursus={kursus} />}
    />
  );
});

/**
 * Within this module the name hides the global `Error` constructor. The retry button calls the
 * same `fetchKursus` as the pull to refresh.
 */
const Error = observer(function _buildError({ c }: { c: KursusTutorController }) {
  return (
    <div className={styles.stateCard} role="alert">
      <Icon src={errorIcon} size={48} color="#DC2626" />
      <h2 className={styles.stateTitle}>Gagal Memuat Kursus</h2>
      <p className={styles.stateText}>{c.errorMessage}</p>
      <button type="button" className={styles.primaryButton} onClick={() => void c.fetchKursus()}>
        Coba Lagi
      </button>
    </div>
  );
});

const Empty = function _buildEmpty() {
  return (
    <div className={styles.stateCard}>
      <Icon src={schoolIcon} size={48} color={BRAND.teal} />
      <h2 className={styles.stateTitle}>Belum Ada Kursus yang Diampu</h2>
      <p className={styles.stateText}>
        Program kursus yang Anda ampu sebagai tutor akan ditampilkan di sini.
      </p>
    </div>
  );
};

const NotFound = observer(function _buildNotFound({ c }: { c: KursusTutorController }) {
  return (
    <div className={styles.stateCard}>
      <Icon src={searchOffIcon} size={48} color="var(--text-secondary)" />
      <h2 className={styles.stateTitle}>Kursus Tidak Ditemukan</h2>
      <p className={styles.stateText}>{`Tidak ada kursus yang cocok dengan "${c.searchQuery}".`}</p>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => {
          // The search text and the status chip are separate filters, so both are put back;
          // clearing one alone could still leave the list without a match.
          c.resetSearch();
          c.setStatusFilter('semua');
        }}
      >
        Reset Pencarian
      </button>
    </div>
  );
});

/**
 * Draws one course from its raw JSON record. Fields are read through `field` and `textForm`, and a
 * missing one gets a substitute: a generic program name, "0" participants or "-" for the learning
 * mode.
 */
const ModernKursusCard = function _buildModernKursusCard({
  c,
  kursus,
}: {
  c: KursusTutorController;
  kursus: JsonObject;
}) {
  const program = objectField(kursus, 'program');
  const nama = textForm(field(program, 'nama')) ?? 'Program Kursus';
  // Null and the empty string both leave out the code badge below, so the card shows no blank
  // label.
  const kode = textForm(field(kursus, 'kode_pendaftaran'));
  const status = textForm(field(kursus, 'status'));
  // The raw accent paints the dot and, mixed at 12%, the badge background; the text colour goes
  // through `accentText` first.
  const color = _getCleanStatusColor(status);
  const cara = textForm(field(kursus, 'cara_belajar'));
  // A case-insensitive substring test: "Di Kantor" gives the building icon labelled "Kantor".
  // Other texts, and a null that becomes '', give the laptop icon labelled "Online"; for null the
  // text beside it is "-".
  const kantor = (cara ?? '').toLowerCase().includes('kantor');
  const id = textForm(field(kursus, 'id')) ?? '';
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void navigator.open(Routes.DETAIL_KURSUS_TUTOR, id)}
    >
      <span className={styles.cardTop}>
        <span className={styles.cardIcon}>
          <Icon src={schoolIcon} size={24} color={BRAND.teal} />
        </span>
        <span className={styles.cardTitleBox}>
          <span className={styles.cardTitle}>{nama}</span>
          {kode !== null && kode !== '' ? <span className={styles.code}>{kode}</span> : null}
        </span>
        <span
          className={styles.status}
          style={{ color: accentText(color), background: `color-mix(in srgb, ${color} 12%, transparent)` }}
        >
          <span className={styles.dot} style={{ background: color }} />
          {c.getStatusText(status)}
        </span>
      </span>
      <span className={styles.footer}>
        <span className={styles.meta}>
          <Icon src={calendarIcon} size={16} />
          {c.formatDate(textForm(field(kursus, 'tanggal_daftar')))}
        </span>
        <span className={styles.meta}>
          <Icon src={groupIcon} size={16} />
          {`${textForm(field(kursus, 'jumlah_peserta')) ?? '0'} Siswa`}
        </span>
        <span className={styles.meta}>
          <Icon src={kantor ? apartmentIcon : laptopIcon} size={16} label={kantor ? 'Kantor' : 'Online'} />
          <span>{cara ?? '-'}</span>
        </span>
      </span>
    </button>
  );
};
