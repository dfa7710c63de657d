/*
 * Renders a tutor's page for one course, with every piece reading the same DetailTutorController
 * passed down as the prop `c`. The exported view obtains that controller, and Body turns its
 * loading, error and detail fields into one of four screens: skeleton, error, empty or content.
 * The content screen stacks an information card, a progress card whose tiles pick a tab, and the
 * body of the picked tab. Clicks call controller methods, and the observer components redraw when
 * the fields they read change, so hardly any state is passed between siblings directly.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import categoryIcon from '@material-symbols/svg-400/rounded/category.svg';
import computerIcon from '@material-symbols/svg-400/rounded/computer.svg';
import descriptionIcon from '@material-symbols/svg-400/rounded/description.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import eventNoteIcon from '@material-symbols/svg-400/rounded/event_note.svg';
import folderOffIcon from '@material-symbols/svg-400/rounded/folder_off.svg';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { field, objectField, textForm, presentText } from '#/services/records';
import { DetailSkeletonLoading } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { PageHeader } from '#/widgets/page_header';
import { Icon } from '#/widgets/icon';
import { HeaderScrollBody } from '#/widgets/header_scroll_body';
import { DetailTutorController } from '#/app/modules/kursus_tutor/controllers/detail_tutor_controller';
import { KuisTab, ModulTab, PertemuanTab, SiswaTab } from './detail_tutor_tabs';
import { _showTambahPertemuanDialog } from './tambah_pertemuan_sheet';
import styles from './detail_tutor_view.module.css';
import { BRAND } from '#/theme/app_theme';
import { accentText } from '#/theme/accents';
import { Routes } from '#/services/route_names';
import { useStatusBarTop } from '#/platform/status_bar_top';

const ERROR_RED = '#E53935';
/**
 * Each value is used both as an icon colour and inside a CSS color-mix() string, so an entry has
 * to be a colour that CSS can parse.
 */
const TILE_ACCENTS = {
  terdaftar: BRAND.teal,
  paket: '#3B82F6',
  durasi: '#F59E0B',
  metode: '#10B981',
  kategori: '#8B5CF6',
  peserta: '#EC4899',
} as const;

/**
 * Shared by the page header's subtitle and the card's title, so both show the same name and the
 * same fallback. It reads the controller's detail during render, which is why its callers,
 * HeaderCard and Content, are observers: a plain component would not redraw when the detail
 * arrives.
 */
function programName(c: DetailTutorController): string {
  return textForm(field(objectField(c.kursusDetail, 'program'), 'nama')) ?? 'Program Kursus';
}

/**
 * The click handlers have no use for the navigation's result, so `void` discards it. The error and
 * empty screens share this function.
 */
const goHome = () => void navigator.replaceAll(Routes.HOME_TUTOR);

// --- Header --------------------------------------------------------------------------------------

const PdfHeaderButton = observer(function PdfHeaderButton({ c }: { c: DetailTutorController }) {
  // The flag is read inside this small observer, so the start or end of a download redraws the
  // button and not the header around it. PdfCardButton reads the same flag, so a download started
  // from either button disables both until the flag drops.
  const busy = c.isDownloadingPdf;
  return (
    <button
      type="button"
      className={styles.headerButton}
      aria-label="Unduh Laporan PDF"
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => void c.downloadLaporanPdf()}
    >
      {busy ? <span className={styles.spinnerWhite} aria-hidden="true" /> : <Icon src={pdfIcon} size={22} />}
    </button>
  );
});

/**
 * This needs no observer: it reads nothing from the controller while rendering, only in the click
 * handler. The subtitle is worked out by the caller, and the PDF button tracks its own flag. A
 * controller field read directly here would not trigger a redraw by itself.
 */
const Header = function _buildHeader({ c, subtitle }: { c: DetailTutorController; subtitle: string }) {
  return (
    <PageHeader classes={styles} title="Detail Kursus" subtitle={subtitle} onBack={() => navigator.pop()}>
      <PdfHeaderButton c={c} />
      <button
        type="button"
        className={styles.headerButton}
        aria-label="Muat ulang"
        onClick={() => void c.fetchDetail()}
      >
        <Icon src={refreshIcon} size={22} />
      </button>
    </PageHeader>
  );
};

// --- Header card ---------------------------------------------------------------------------------

const BentoStatTile = function _bentoStatTile({
  icon,
  label,
  value,
  accent,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Mixed at 14% with transparent, the accent becomes a faint tint behind the icon, while the icon
   * itself gets the full colour. For instance '#F59E0B' gives an amber icon on a pale amber
   * square.
   */
  accent: string;
}) {
  return (
    <div className={styles.tile}>
      <span
        className={styles.tileIcon}
        style={{ background: `color-mix(in srgb, ${accent} 14%, transparent)` }}
      >
        <Icon src={icon} size={18} color={accent} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
      </span>
    </div>
  );
};

const PdfCardButton = observer(function PdfCardButton({ c }: { c: DetailTutorController }) {
  // Here the flag also swaps the visible label, so the button's accessible name changes while the
  // report is prepared. `busy || undefined` leaves the aria-busy attribute out when idle instead
  // of writing "false".
  const busy = c.isDownloadingPdf;
  return (
    <button
      type="button"
      className={styles.pdfButton}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => void c.downloadLaporanPdf()}
    >
      {busy ? <span className={styles.spinnerTeal} aria-hidden="true" /> : <Icon src={pdfIcon} size={20} />}
      {busy ? 'Menyiapkan Laporan PDF...' : 'Unduh Laporan Kursus (PDF)'}
    </button>
  );
});

const HeaderCard = observer(function _buildHeaderCard({ c }: { c: DetailTutorController }) {
  // An empty object replaces a null detail, so the lookups below always start from an object and
  // end in their own fallbacks.
  const detail = c.kursusDetail ?? {};
  const program = objectField(detail, 'program');
  // A null code removes the chip altogether, whereas the status chip is drawn in every case and
  // leaves its wording for a missing status to getStatusText.
  const kode = presentText(field(detail, 'kode_pendaftaran'));
  const status = textForm(field(detail, 'status'));
  // One status colour serves three uses: unchanged for the dot, at 12% strength for the chip's
  // background, and passed through accentText for the lettering.
  const color = c.getStatusColor(status);
  // The two fallbacks differ. A missing package count keeps its unit and reads "- sesi", while a
  // missing duration reads just "-"; with values 8 and 90 the tiles read "8 sesi" and "90 menit".
  const paket = textForm(field(detail, 'paket_perbulan'));
  const durasi = textForm(field(detail, 'durasi'));
  // Compared with the empty string further down, not with null: an empty description hides its
  // heading as well as its paragraph.
  const deskripsi = c.deskripsiText;
  return (
    <section className={styles.card} aria-label="Informasi kursus">
      <h2 className={styles.courseTitle}>{programName(c)}</h2>
      <div className={styles.chips}>
        {kode !== null ? <span className={styles.codeChip}>{kode}</span> : null}
        <span
          className={styles.statusChip}
          style={{ color: accentText(color), background: `color-mix(in srgb, ${color} 12%, transparent)` }}
        >
          <span className={styles.dot} style={{ background: color }} />
          {c.getStatusText(status)}
        </span>
      </div>
      <div className={styles.tiles}>
        <BentoStatTile
          icon={calendarIcon}
          label="Terdaftar"
          value={c.formatDate(textForm(field(detail, 'tanggal_daftar')))}
          accent={TILE_ACCENTS.terdaftar}
        />
        <BentoStatTile
          icon={eventNoteIcon}
          label="Paket"
          value={`${paket ?? '-'} sesi`}
          accent={TILE_ACCENTS.paket}
        />
        <BentoStatTile
          icon={timerIcon}
          label="Durasi"
          value={durasi === null ? '-' : `${durasi} menit`}
          accent={TILE_ACCENTS.durasi}
        />
        <BentoStatTile
          icon={computerIcon}
          label="Metode"
          value={textForm(field(detail, 'cara_belajar')) ?? '-'}
          accent={TILE_ACCENTS.metode}
        />
        <BentoStatTile
          icon={categoryIcon}
          label="Kategori"
          value={textForm(field(program, 'category_nama')) ?? 'Umum'}
          accent={TILE_ACCENTS.kategori}
        />
        <BentoStatTile
          icon={groupIcon}
          label="Jumlah Peserta"
          value={`${c.jumlahPesertaText} Siswa`}
          accent={TILE_ACCENTS.peserta}
        />
      </div>
      {deskripsi !== '' ? (
        <div className={styles.description}>
          <h3 className={styles.descriptionTitle}>
            <Icon src={descriptionIcon} size={16} color={BRAND.teal} />
            Deskripsi Kursus
          </h3>
          <p className={styles.descriptionText}>{deskripsi}</p>
        </div>
      ) : null}
      <PdfCardButton c={c} />
    </section>
  );
});

// --- Progress and tabs ---------------------------------------------------------------------------

const TabSelectorTile = observer(function _tabSelectorTile({
  c,
  index,
  icon,
  label,
  count,
}: {
  c: DetailTutorController;
  /**
   * This number is the contract between three places: the tile compares it with selectedTab, hands
   * it to selectTab on click, and ActiveTabContent switches on it. Reordering the tabs means
   * changing the indices and the switch cases together.
   */
  index: number;
  icon: string;
  label: string;
  /**
   * The parent passes the list's length in, so it is ProgressAndTabCard that observes the lists
   * and redraws when an item is added or removed.
   */
  count: number;
}) {
  const selected = c.selectedTab === index;
  return (
    <button
      type="button"
      className={`${styles.tabTile} ${selected ? styles.tabTileSelected : ''}`}
      aria-pressed={selected}
      onClick={() => c.selectTab(index)}
    >
      {/* The name is what the tile shows, the count then the label ("4 Pertemuan"). */}
      <Icon src={icon} size={20} />
      <span className={styles.tabCount}>{count}</span>{' '}
      <span className={`${styles.tabLabel} ${styles.oneLine}`}>{label}</span>
    </button>
  );
});

const ProgressAndTabCard = observer(function _buildProgressAndTabCard({ c }: { c: DetailTutorController }) {
  // Used as a fraction of one, because the bar's width multiplies it by 100: 0.25 fills 25% of the
  // track. The chip and aria-valuenow take progressPercent from the controller instead, so a
  // change to how progress is computed must keep the two in step.
  const progress = c.calculateProgress();
  const percent = c.progressPercent;
  return (
    <section className={styles.card} aria-label="Progress Kursus">
      <div className={styles.progressHead}>
        <h2 className={styles.sectionTitle}>Progress Kursus</h2>
        <span className={styles.percentChip}>{`${percent}%`}</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Progress Kursus"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      <p className={styles.progressLine}>
        {`${c.pertemuanSelesaiText} dari ${c.paketTotal} pertemuan telah diselesaikan`}
      </p>
      <hr className={styles.divider} />
      <div className={styles.tabTiles}>
        <TabSelectorTile
          c={c}
          index={0}
          icon={eventNoteIcon}
          label="Pertemuan"
          count={c.pertemuanList.length}
        />
        <TabSelectorTile c={c} index={1} icon={groupsIcon} label="Siswa" count={c.siswaList.length} />
        <TabSelectorTile c={c} index={2} icon={quizIcon} label="Kuis" count={c.kuisList.length} />
        <TabSelectorTile c={c} index={3} icon={menuBookIcon} label="Modul" count={c.modulList.length} />
      </div>
    </section>
  );
});

const ActiveTabContent = observer(function _buildActiveTabContent({ c }: { c: DetailTutorController }) {
  // Index 0 and any unlisted number land on the meetings tab through the default case. Only the
  // chosen tab is mounted, so React discards a tab's local component state on switching; whatever
  // must survive belongs in the controller.
  switch (c.selectedTab) {
    case 1:
      return <SiswaTab c={c} />;
    case 2:
      return <KuisTab c={c} />;
    case 3:
      return <ModulTab c={c} />;
    default:
      return <PertemuanTab c={c} />;
  }
});

// --- States --------------------------------------------------------------------------------------

const LoadingSkeleton = function _buildLoadingSkeleton({ c }: { c: DetailTutorController }) {
  return (
    <div className={styles.fixed} aria-busy="true">
      <Header c={c} subtitle="Detail Kursus" />
      <DetailSkeletonLoading />
    </div>
  );
};

/**
 * Inside this module the name Error means this component, not the built-in constructor. Its
 * role="alert" lets screen readers announce the message when the screen replaces another one.
 */
const Error = observer(function _buildError({ c }: { c: DetailTutorController }) {
  return (
    <div className={styles.stateBody} role="alert">
      <Icon src={errorIcon} size={64} color={ERROR_RED} />
      <h2 className={styles.stateTitle}>Terjadi Kesalahan</h2>
      <p className={styles.stateText}>{c.errorMessage}</p>
      <button type="button" className={styles.primaryButton} onClick={goHome}>
        <Icon src={homeIcon} size={20} />
        Kembali ke Beranda
      </button>
    </div>
  );
});

/**
 * Nothing here is read from the controller; `c` is passed on only for the header's buttons.
 */
const Empty = function _buildEmpty({ c }: { c: DetailTutorController }) {
  return (
    <div className={styles.fixed}>
      <Header c={c} subtitle="Detail Kursus" />
      <div className={styles.stateBody}>
        <Icon src={folderOffIcon} size={64} color={BRAND.teal} />
        <h2 className={styles.stateTitle}>Data Kursus Tidak Ditemukan</h2>
        <p className={styles.stateText}>Informasi kursus ini mungkin telah dihapus atau tidak tersedia.</p>
        <button type="button" className={styles.primaryButton} onClick={goHome}>
          <Icon src={homeIcon} size={20} />
          Kembali ke Beranda
        </button>
      </div>
    </div>
  );
};

/**
 * The program name is read here and handed to Header as a string, which is what makes the subtitle
 * follow the loaded detail. The refresh callback returns fetchDetail's result to HeaderScrollBody,
 * unlike the header's reload button, which discards it.
 */
const Content = observer(function Content({ c }: { c: DetailTutorController }) {
  return (
    <HeaderScrollBody
      onRefresh={() => c.fetchDetail()}
      className={styles.scroll}
      contentClassName={styles.content}
      header={<Header c={c} subtitle={programName(c)} />}
    >
      <HeaderCard c={c} />
      <ProgressAndTabCard c={c} />
      <ActiveTabContent c={c} />
    </HeaderScrollBody>
  );
});

/**
 * Drawn beside Body, not inside one of its screens, so canAddPertemuan alone decides whether the
 * button shows.
 */
const Fab = observer(function Fab({ c }: { c: DetailTutorController }) {
  if (!c.canAddPertemuan) return null;
  return (
    <button type="button" className={styles.fab} onClick={() => _showTambahPertemuanDialog(c)}>
      <Icon src={addIcon} size={22} />
      Tambah Pertemuan
    </button>
  );
});

function Framed({ children }: { children: ReactNode }) {
  return <AppStatusBar>{children}</AppStatusBar>;
}

const Body = observer(function Body({ c }: { c: DetailTutorController }) {
  // The order of the checks sets priority: loading hides an old error or old data, and an error
  // hides data that is still held. While isLoading is true the content is therefore unmounted,
  // even if a detail is present.
  if (c.isLoading) {
    return (
      <Framed>
        <LoadingSkeleton c={c} />
      </Framed>
    );
  }
  // The test is against null, so an empty message would still count as an error.
  if (c.errorMessage !== null) return <Error c={c} />;
  // Reached only with loading finished and no error, so a null detail here means that there is no
  // course to show.
  if (c.kursusDetail === null) {
    return (
      <Framed>
        <Empty c={c} />
      </Framed>
    );
  }
  return (
    <Framed>
      <Content c={c} />
    </Framed>
  );
});

/** The tutor's detail of one course ("/detail-kursus-tutor"). */
export const DetailTutorView = observer(function DetailTutorView() {
  const c = useController(DetailTutorController);
  // The result is spread last on the main element, so a property in it would win over a className
  // or style given before it. The cast beside it is needed because CSSProperties does not declare
  // custom properties such as --brand.
  const top = useStatusBarTop('surface');
  return (
    <main className={styles.screen} style={{ '--brand': BRAND.teal } as CSSProperties} {...top}>
      <Body c={c} />
      <Fab c={c} />
    </main>
  );
});
