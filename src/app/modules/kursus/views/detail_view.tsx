/*
 * Draws the detail screen of one course enrolment from the state of a single DetailController.
 * DetailView obtains the controller and Body picks what to show: a skeleton while loading, an
 * error with a retry, the loaded page, or a "not found" message. The loaded page stacks the course
 * card, the progress card with its three tab buttons, and the section of the selected tab. Data
 * flows down through the c prop, and taps go back as controller or navigator calls; no component
 * here keeps state of its own. Components that read the controller are MobX observers, so they
 * redraw when a value they read changes.
 */
import { CustomSnackbar } from '#/platform/ui_port';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import bookIcon from '@material-symbols/svg-400/rounded/book.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import categoryIcon from '@material-symbols/svg-400/rounded/category.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import computerIcon from '@material-symbols/svg-400/rounded/computer.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import eventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import eventNoteIcon from '@material-symbols/svg-400/rounded/event_note.svg';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg';
import sellIcon from '@material-symbols/svg-400/rounded/sell.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { field, objectField, textForm, presentText, type JsonObject } from '#/services/records';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { DetailSkeletonLoading } from '#/widgets/app_loading';
import { PageHeader } from '#/widgets/page_header';
import { Icon } from '#/widgets/icon';
import { HeaderScrollBody } from '#/widgets/header_scroll_body';
import {
  DetailController,
  isKuisDone,
  jumlahPertanyaan,
  kuisScore,
} from '#/app/modules/kursus/controllers/detail_controller';
import { CatatanAkhirSection, PertemuanSection } from './detail_pertemuan';
import { EmptyState } from './detail_parts';
import styles from './detail_view.module.css';
import { accentText } from '#/theme/accents';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** Accents of the tab cards and the quiz rows. */
const TAB_COLORS = { pertemuan: '#10B981', modul: '#2563EB', kuis: '#D97706' } as const;
/**
 * KuisSection picks one of these two for each row. They go into color-mix() as well as into the
 * icon, so they must be valid CSS colours.
 */
const KUIS_DONE = '#10B981';
const KUIS_OPEN = '#F59E0B';
const ERROR_RED = '#E53935';
const NOT_FOUND_AMBER = '#F59E0B';

/** "2 Orang" and 2 both read "2 Peserta"; a value without digits is shown trimmed. */
function formatPeserta(value: unknown): string {
  // The value may be of any type, so it is turned into text first; null means there is nothing to
  // show.
  const text = textForm(value);
  if (text === null) return 'Tidak ada';
  const trimmed = text.trim();
  // Takes the first run of digits only: "3 - 5 Orang" reads "3 Peserta", while "Privat" has none
  // and is shown as it is.
  const digits = /\d+/.exec(trimmed);
  return digits ? `${digits[0]} Peserta` : trimmed;
}

/** The label of a learning mode. */
function caraBelajarLabel(value: unknown): string {
  const text = textForm(value);
  if (text === null) return 'Tidak ada';
  const trimmed = text.trim();
  // Case and outer blanks are ignored for the match, so " Datang ke Rumah " gives "Privat
  // (Rumah)". An unknown mode keeps its own capitals, because the default returns the trimmed text
  // and not the lower-case one.
  switch (trimmed.toLowerCase()) {
    case 'online':
      return 'Online';
    case 'datang ke kantor':
      return 'Offline (Kantor)';
    case 'datang ke rumah':
      return 'Privat (Rumah)';
    default:
      return trimmed;
  }
}

/**
 * Matches the two known codes exactly, without trimming or changing case. Any other text passes
 * through unchanged, and null tells KuisSection to leave the badge out.
 */
function jenisKuisLabel(value: unknown): string | null {
  const text = textForm(value);
  if (text === 'pilihan_ganda') return 'Pilihan Ganda';
  if (text === 'jawaban_singkat') return 'Uraian';
  return text;
}

/** Opens a new receipt sheet for the enrolment (its code and font load with the first one). */
function _showStrukModal(pendaftaranId: string): void {
  // The second argument of then() handles a failed import alone, which is why its message speaks
  // of the connection. An error thrown while the sheet opens does not go through it. Once
  // imported, the module is kept by the loader, so later presses do not fetch it again.
  import('./struk_sheet').then(
    (m) => m.openStrukSheet(pendaftaranId),
    () => CustomSnackbar.showError('Gagal', 'Struk tidak dapat dibuka. Periksa koneksi internet Anda.'),
  );
}

// --- Header -----------------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: DetailController }) {
  // Body draws this header in each of its states, so going back works while loading and after an
  // error. The receipt button takes the id from the controller and not from the loaded record, so
  // it does not depend on the record having arrived.
  return (
    <PageHeader
      classes={styles}
      title="Detail Pendaftaran"
      subtitle={c.username !== '' ? `Halo, ${c.username}! 🎓` : 'Informasi lengkap pendaftaran kursus'}
      onBack={() => navigator.back()}
    >
      <button
        type="button"
        className={styles.headerButton}
        aria-label="Struk Pembayaran"
        onClick={() => _showStrukModal(c.pendaftaranId)}
      >
        <Icon src={receiptIcon} size={22} />
      </button>
    </PageHeader>
  );
});

// --- Course card -------------------------------------------------------------------------------

const InfoTile = function _buildInfoTile({
  icon,
  label,
  value,
  extra,
  className,
}: {
  icon: string;
  /**
   * Fixed caption of the tile. The value is formatted by the caller, including the text for
   * missing data.
   */
  label: string;
  value: string;
  /**
   * A second, smaller line under the value. Null, undefined and empty text all leave it out.
   */
  extra?: string | null;
  /**
   * Added to the tile's own class. Left out, it becomes an empty string, so the word "undefined"
   * does not end up in the class list.
   */
  className?: string;
}) {
  return (
    <div className={`${styles.tile} ${className ?? ''}`}>
      <span className={styles.tileIcon}>
        <Icon src={icon} size={18} color="var(--brand-teal)" />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
        {extra ? <span className={`${styles.tileLabel}`}>{extra}</span> : null}
      </span>
    </div>
  );
};

/**
 * Takes the tutor as an unchecked value and reads it field by field, so a record without a name
 * still gives a tile reading "Tutor". Without an email the second line is dropped.
 */
const TutorTile = function _buildTutorTile({ tutor }: { tutor: unknown }) {
  const email = presentText(field(tutor, 'email'));
  return (
    <InfoTile
      className={styles.tutorTile}
      icon={personIcon}
      label="Tutor Pembimbing"
      value={textForm(field(tutor, 'nama')) ?? 'Tutor'}
      extra={email}
    />
  );
};

/**
 * Turns the raw enrolment fields into tiles. Apart from the tutor, a tile stays in place when its
 * value is missing, so the grid keeps its layout and shows a text such as "Tidak ada".
 */
const ProgramInfoGrid = function _buildProgramInfoGrid({
  c,
  detail,
  program,
}: {
  c: DetailController;
  detail: JsonObject;
  /**
   * The nested course record, found by HeaderCard. It supplies the category, while the other tiles
   * read the enrolment itself.
   */
  program: JsonObject;
}) {
  // Kept as null when missing, so that the unit is added only to a real value: 90 reads "90
  // Menit", and null reads "Tidak ada" rather than "null Menit".
  const durasi = textForm(field(detail, 'durasi'));
  const paket = textForm(field(detail, 'paket_perbulan'));
  // Null drops the tutor tile altogether. Anything else draws it.
  const tutor = field(detail, 'tutor');
  return (
    <div className={styles.grid}>
      <InfoTile
        icon={categoryIcon}
        label="Kategori"
        value={c.getCategoryName(textForm(field(program, 'kategori')))}
      />
      <InfoTile
        icon={calendarIcon}
        label="Daftar"
        value={c.formatDate(textForm(field(detail, 'tanggal_daftar')))}
      />
      <InfoTile
        icon={timerIcon}
        label="Durasi / Sesi"
        value={durasi === null ? 'Tidak ada' : `${durasi} Menit`}
      />
      <InfoTile
        icon={eventNoteIcon}
        label="Paket Kursus"
        value={paket === null ? 'Tidak ada' : `${paket} Sesi`}
      />
      <InfoTile
        icon={groupIcon}
        label="Jumlah Peserta"
        value={formatPeserta(field(detail, 'jumlah_peserta'))}
      />
      <InfoTile
        icon={computerIcon}
        label="Metode Belajar"
        value={caraBelajarLabel(field(detail, 'cara_belajar'))}
      />
      {tutor !== null ? <TutorTile tutor={tutor} /> : null}
    </div>
  );
};

const HeaderCard = observer(function _buildHeaderCard({ c }: { c: DetailController }) {
  // Body shows this card only when an enrolment is present, but the type still allows null. With
  // the empty object each lookup below simply falls back to its default text.
  const detail = c.pendaftaran ?? {};
  // An enrolment without a course record still draws: the title becomes "Program Kursus" and the
  // tiles use their fallbacks.
  const program = objectField(detail, 'program') ?? {};
  // The code badge is left out when this is null. The status badge beside it is always drawn.
  const kode = presentText(field(detail, 'kode_pendaftaran'));
  const status = textForm(field(detail, 'status'));
  // One colour feeds the whole badge: the dot at full strength, the background at 12% and the
  // border at 30%, while the text uses the variant from accentText. It therefore has to be a value
  // that color-mix() accepts.
  const color = c.getStatusColor(status);
  return (
    <section className={styles.card} aria-label="Informasi kursus">
      <h2 className={styles.courseTitle}>{textForm(field(program, 'nama')) ?? 'Program Kursus'}</h2>
      <div className={styles.badges}>
        {kode !== null ? (
          <span className={`${styles.badge} ${styles.tagBadge}`}>
            <Icon src={sellIcon} size={14} />
            {kode}
          </span>
        ) : null}
        <span
          className={styles.badge}
          style={{
            color: accentText(color),
            background: `color-mix(in srgb, ${color} 12%, transparent)`,
            border: `1px solid color-mix(in srgb, ${color} 30%, transparent)`,
          }}
        >
          <span className={styles.dot} style={{ background: color }} />
          {c.getStatusText(status)}
        </span>
      </div>
      <hr className={styles.divider} />
      <ProgramInfoGrid c={c} detail={detail} program={program} />
    </section>
  );
});

// --- Progress and tabs ------------------------------------------------------------------------

const MiniStatCard = observer(function _buildMiniStatCard({
  c,
  color,
  icon,
  label,
  index,
  value,
}: {
  c: DetailController;
  /**
   * Handed to the stylesheet as --tab-color, with --tab-text derived from it. React's
   * CSSProperties type has no custom properties, which is why the style object needs a cast.
   */
  color: string;
  icon: string;
  label: string;
  /**
   * The value stored in selectedTab on a tap: 0 for meetings, 1 for modules, 2 for quizzes.
   * TabContent switches on the same numbers, so the two must be changed together.
   */
  index: number;
  value: string;
}) {
  // Reading selectedTab here makes each card an observer of it, so on a switch the old card loses
  // its mark and the new one gains it. The same flag sets aria-pressed, which tells assistive
  // technology which tab is active.
  const selected = c.selectedTab === index;
  return (
    <button
      type="button"
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      style={{ '--tab-color': color, '--tab-text': accentText(color) } as CSSProperties}
      aria-pressed={selected}
      onClick={() => c.switchTab(index)}
    >
      <span className={styles.tabIcon}>
        <Icon src={icon} size={20} color={color} />
      </span>
      <span className={styles.tabValue}>{value}</span>
      <span className={styles.tabLabel}>{label}</span>
    </button>
  );
});

/**
 * Shows the progress as a badge, a bar, a sentence and the value of the first tab card, all from
 * the same controller figures so that they agree.
 */
const StatusProgress = observer(function _buildStatusProgress({ c }: { c: DetailController }) {
  // The percentage for the texts and for aria-valuenow. The bar takes its width from
  // calculateProgress() instead, a fraction that is multiplied by 100: a result of 0.5 fills half
  // the track.
  const percent = c.progressPercent;
  // With 1 verified meeting and a package of 3, the sentence reads "Progres: 1 dari 3 pertemuan
  // terverifikasi (33%)" and the first tab card reads "1/3".
  const verified = c.verifiedCount;
  // The total behind both the sentence and the tab card. It is the package figure and not the
  // number of meetings listed, which can be higher.
  const paket = c.paketDisplay;
  return (
    <section className={styles.card} aria-label="Status & Progress">
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>Status &amp; Progress</h2>
        <span className={`${styles.badge} ${styles.tealBadge}`}>{percent}% Selesai</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Progres pertemuan"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.fill} style={{ width: `${c.calculateProgress() * 100}%` }} />
      </div>
      <p className={styles.progressLine}>
        {`Progres: ${verified} dari ${paket} pertemuan terverifikasi (${percent}%)`}
      </p>
      <hr className={styles.divider} />
      <div className={styles.tabs}>
        <MiniStatCard
          c={c}
          color={TAB_COLORS.pertemuan}
          icon={eventAvailableIcon}
          label="Pertemuan"
          index={0}
          value={`${verified}/${paket}`}
        />
        <MiniStatCard
          c={c}
          color={TAB_COLORS.modul}
          icon={bookIcon}
          label="Modul Belajar"
          index={1}
          value={String(c.modulList.length)}
        />
        <MiniStatCard
          c={c}
          color={TAB_COLORS.kuis}
          icon={quizIcon}
          label="Kuis Evaluasi"
          index={2}
          value={String(c.kuisList.length)}
        />
      </div>
    </section>
  );
});

// --- Modules and quizzes ----------------------------------------------------------------------

function SectionCard({
  title,
  badge,
  label,
  children,
}: {
  title: string;
  badge: string;
  /**
   * Accessible name of the section, for when the visible title is not enough. Left out, the title
   * is used.
   */
  label?: string;
  /**
   * Drawn below the heading: either the list or an EmptyState, as the caller decides.
   */
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={label ?? title}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <span className={`${styles.badge} ${styles.tealBadge}`}>{badge}</span>
      </div>
      {children}
    </section>
  );
}

const ModulSection = observer(function _buildModulSection({ c }: { c: DetailController }) {
  // The count in the badge and the rows come from this one list. A row's key is its id, or "i"
  // plus its index when it has none; the prefix keeps an index such as 2 from clashing with a real
  // id "2".
  const list = c.modulList;
  return (
    <SectionCard title="Modul Belajar" badge={`${list.length} Modul`}>
      {list.length === 0 ? (
        <EmptyState
          icon={bookIcon}
          color={TAB_COLORS.modul}
          title="Modul Belajar Belum Tersedia"
          text="Modul materi akan dibagikan oleh tutor kursus"
        />
      ) : (
        <div className={styles.list}>
          {list.map((modul, index) => {
            // The first usable text wins: "judul", then "nama", then the position counted from 1,
            // so a third module with neither is called "Modul 3".
            const title = presentText(modul['judul']) ?? presentText(modul['nama']) ?? `Modul ${index + 1}`;
            // May be null. The row can still be tapped then, and null is passed to openModulLink,
            // which has to deal with it.
            const link = textForm(modul['link_google_drive']);
            return (
              <button
                type="button"
                key={textForm(modul['id']) ?? `i${index}`}
                className={styles.row}
                onClick={() => void c.openModulLink(link)}
              >
                <span className={styles.rowIcon} style={{ background: 'rgba(229, 57, 53, 0.12)' }}>
                  <Icon src={pdfIcon} size={22} color={ERROR_RED} />
                </span>
                <span className={styles.rowText}>
                  <span className={`${styles.rowTitle} ${styles.wraps}`}>{title}</span>
                  <span className={`${styles.rowSub} ${styles.wraps}`}>
                    {presentText(modul['deskripsi']) ?? 'Ketuk untuk membuka materi modul di Google Drive'}
                  </span>
                </span>
                <Icon src={arrowForwardIcon} size={16} color="var(--text-secondary)" />
              </button>
            );
          })}
        </div>
      )}
    </SectionCard>
  );
});

const KuisSection = observer(function _buildKuisSection({ c }: { c: DetailController }) {
  // The filtered list, not kuisList: the tab card above counts all quizzes, so its number can be
  // higher than this badge. With one quiz of ten questions and one of nine, the tab shows 2 and
  // the badge "1 Kuis".
  const list = c.listedKuis;
  return (
    <SectionCard title="Kuis Evaluasi" badge={`${list.length} Kuis`}>
      {list.length === 0 ? (
        <EmptyState
          icon={quizIcon}
          color={TAB_COLORS.kuis}
          title="Kuis Belum Tersedia"
          text="Kuis evaluasi akan aktif setelah sesi materi selesai"
        />
      ) : (
        <div className={styles.list}>
          {list.map((kuis, index) => {
            // Decides the look of the whole row: colour, both icons, the badge text and whether
            // the score appears. It is also passed to openKuis, so the tap acts on the same state
            // that the row shows.
            const done = isKuisDone(kuis);
            // Compared with null further down and not tested for truth, so a score of 0 still
            // appears as "Nilai: 0". It is shown only on a finished quiz.
            const score = kuisScore(kuis);
            // Null leaves out the badge for the quiz type, so no empty badge is drawn.
            const jenis = jenisKuisLabel(kuis['jenis_kuis']);
            const color = done ? KUIS_DONE : KUIS_OPEN;
            return (
              <button
                type="button"
                key={textForm(kuis['id']) ?? `i${index}`}
                className={`${styles.row} ${done ? styles.rowDone : ''}`}
                onClick={() => void c.openKuis(kuis, done)}
              >
                <span
                  className={styles.rowIcon}
                  style={{ background: `color-mix(in srgb, ${color} 14%, transparent)` }}
                >
                  <Icon src={done ? checkCircleIcon : quizIcon} size={22} color={color} />
                </span>
                <span className={styles.rowText}>
                  <span className={`${styles.rowTitle} ${styles.twoLines}`}>
                    {textForm(kuis['judul']) ?? `Kuis ${index + 1}`}
                  </span>
                  <span className={styles.rowBadges}>
                    <span className={`${styles.smallBadge} ${done ? styles.doneBadge : ''}`}>
                      {done ? 'Selesai' : 'Belum Dikerjakan'}
                    </span>
                    <span className={styles.smallBadge}>{`${jumlahPertanyaan(kuis)} Soal`}</span>
                    {jenis !== null ? <span className={styles.smallBadge}>{jenis}</span> : null}
                    {done && score !== null ? (
                      <span className={`${styles.smallBadge} ${styles.doneBadge}`}>{`Nilai: ${score}`}</span>
                    ) : null}
                  </span>
                </span>
                <Icon
                  src={done ? chevronRightIcon : arrowForwardIcon}
                  size={done ? 24 : 16}
                  color={done ? KUIS_DONE : 'var(--text-secondary)'}
                />
              </button>
            );
          })}
        </div>
      )}
    </SectionCard>
  );
});

/**
 * Draws the section of the selected tab alone. Switching replaces one component type with another,
 * so React unmounts the old section, and state that must outlive a switch belongs in the
 * controller.
 */
const TabContent = observer(function TabContent({ c }: { c: DetailController }) {
  switch (c.selectedTab) {
    case 1:
      return <ModulSection c={c} />;
    case 2:
      return <KuisSection c={c} />;
    // Covers tab 0, and any number without a case of its own. The final-note section is placed
    // here whatever the enrolment status is, so the decision to show its content is made inside
    // it.
    default:
      return (
        <>
          <PertemuanSection c={c} />
          <CatatanAkhirSection c={c} />
        </>
      );
  }
});

// --- States ----------------------------------------------------------------------------------

const ErrorState = observer(function _buildErrorState({ c }: { c: DetailController }) {
  // Body draws this only when errorMessage is set. The alert role makes screen readers announce
  // the failure when it appears, and "Coba Lagi" runs the same fetchDetail that a pull to refresh
  // runs.
  return (
    <div className={styles.state} role="alert">
      <Icon src={errorIcon} size={64} color={ERROR_RED} />
      <h2 className={styles.stateTitle}>Gagal Memuat Detail</h2>
      <p className={styles.stateText}>{c.errorMessage}</p>
      <div className={styles.stateButtons}>
        <button type="button" className={styles.outlineButton} onClick={() => navigator.back()}>
          Kembali
        </button>
        <button type="button" className={styles.button} onClick={() => void c.fetchDetail()}>
          Coba Lagi
        </button>
      </div>
    </div>
  );
});

/**
 * Shown when loading ended without an error but also without an enrolment. It offers only the way
 * back, with no retry. It reads nothing from the controller and so needs no observer.
 */
const NotFoundState = function _buildNotFoundState() {
  return (
    <div className={styles.state}>
      <Icon src={searchOffIcon} size={64} color={NOT_FOUND_AMBER} />
      <h2 className={styles.stateTitle}>Data Tidak Ditemukan</h2>
      <p className={styles.stateText}>Informasi detail pendaftaran kursus ini tidak ditemukan di sistem.</p>
      <div className={styles.stateButtons}>
        <button type="button" className={styles.button} onClick={() => navigator.back()}>
          Kembali ke Kursus
        </button>
      </div>
    </div>
  );
};

/**
 * The loaded screen: the shared floating header, which scrolls away with the content, comes back on
 * the way up, and never hides more than the content has scrolled.
 */
function LoadedBody({ c }: { c: DetailController }) {
  // Not an observer, because it reads no value from the controller: it only passes c on. Each
  // child observes what it reads, so a tab switch does not redraw the course card. The refresh
  // callback returns the result of fetchDetail to the scroll body, where the retry button discards
  // it.
  return (
    <HeaderScrollBody
      onRefresh={() => c.fetchDetail()}
      className={styles.scroll}
      contentClassName={styles.content}
      header={<Header c={c} />}
    >
      <HeaderCard c={c} />
      <StatusProgress c={c} />
      <TabContent c={c} />
    </HeaderScrollBody>
  );
}

const Body = observer(function Body({ c }: { c: DetailController }) {
  // The order of these checks matters. Loading comes first, so a retry shows the skeleton instead
  // of the previous error for as long as isLoading is true.
  if (c.isLoading) {
    return (
      <div className={styles.fixed} aria-busy="true">
        <Header c={c} />
        <DetailSkeletonLoading />
      </div>
    );
  }
  // Checked before the enrolment: when both are set, the error replaces the page, even though
  // there is a record that could be drawn.
  if (c.errorMessage !== null) {
    return (
      <div className={styles.fixed}>
        <Header c={c} />
        <div className={styles.stateBody}>
          <ErrorState c={c} />
        </div>
      </div>
    );
  }
  // Past this line nothing is loading, there is no error and no record, which leaves "not found"
  // as the last case.
  if (c.pendaftaran !== null) return <LoadedBody c={c} />;
  return (
    <div className={styles.fixed}>
      <Header c={c} />
      <div className={styles.stateBody}>
        <NotFoundState />
      </div>
    </div>
  );
});

/** The course detail of one enrolment ("/detail-pendaftaran"). */
export const DetailView = observer(function DetailView() {
  // The one place where the controller is obtained. The same instance is passed down as c, which
  // is how the header, the tabs and the sections come to share one state.
  const c = useController(DetailController);
  // The result is spread onto the main element as attributes, so it has to go on this outermost
  // element and not on one of the states inside Body.
  const top = useStatusBarTop('surface');
  return (
    <main className={styles.screen} {...top}>
      <AppStatusBar>
        <Body c={c} />
      </AppStatusBar>
    </main>
  );
});
