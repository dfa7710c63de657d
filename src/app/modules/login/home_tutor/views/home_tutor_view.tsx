/*
 * Draws a tutor's home screen from a HomeTutorController and passes taps on to navigation.
 * HomeTutorView obtains the controller and hands it to the header, the error card, the summary and
 * today's schedule, which are observers of their own and redraw when the values they read change;
 * the quick menu and the banner take no controller. Two error values decide what is drawn:
 * loadError swaps the summary for an error card, and jadwalError hides the schedule. No state is
 * kept here; the page's refresh and the retry button both go back to refreshData, and the changed
 * controller values redraw the page.
 */
import { observer } from 'mobx-react-lite';
import calendarMonthIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import eventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg';
import lightbulbIcon from '@material-symbols/svg-400/rounded/lightbulb.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { ErrorCard } from '#/widgets/error_card';
import { Icon } from '#/widgets/icon';
import {
  BlankAvatar,
  DashboardBanner,
  DashboardPage,
  DashboardHeader,
  EmptySection,
  InitialAvatar,
  PhotoAvatar,
  QuickMenu,
  SectionHead,
  SectionTitle,
  SeeAllButton,
  SummaryTile,
  SummaryTiles,
  type BannerLook,
} from '#/widgets/dashboard/dashboard';
import dash from '#/widgets/dashboard/dashboard.module.css';
import {
  HomeTutorController,
  type EntriJadwal,
} from '#/app/modules/login/home_tutor/controllers/home_tutor_controller';
import styles from './home_tutor_view.module.css';
import { avatarInitial } from '#/services/formatting';
import { BRAND } from '#/theme/app_theme';
import { Routes, type RouteWithoutArgument } from '#/services/route_names';

/** A tap that opens one of the tutor's screens, as the home shows them (without an argument). */
function opens(route: RouteWithoutArgument | typeof Routes.KUIS_TUTOR): () => void {
  // Calling opens during a render builds a handler and navigates nowhere yet, so the result can go
  // straight to onTap or onClick. The void discards what navigator.open returns.
  return () => void navigator.open(route);
}

/** Accents of the dashboard. */
const COLORS = {
  jadwal: '#10B981',
  siswa: '#3B82F6',
  kursus: '#F59E0B',
  kuis: '#8B5CF6',
  profil: '#EC4899',
  teal: BRAND.teal,
} as const;

/**
 * The two error checks are independent. With loadError set and jadwalError null, the error card
 * appears, the summary is dropped and the schedule is still drawn; with both null, LoadError
 * renders nothing and both sections show. The menu and the banner are passed to the page in either
 * case.
 */
export const HomeTutorView = observer(function HomeTutorView() {
  const c = useController(HomeTutorController);
  return (
    <DashboardPage isLoading={c.isLoading} onRefresh={() => c.refreshData()} header={<Header c={c} />}>
      <LoadError c={c} />
      {c.loadError === null ? <RingkasanTutor c={c} /> : null}
      {_buildMenuCepat()}
      {c.jadwalError === null ? <JadwalSection c={c} /> : null}
      {_buildTutorBanner()}
    </DashboardPage>
  );
});

// --- Failed reads ------------------------------------------------------------------------------

/**
 * A failed read is said at the top, with "Coba Lagi"; the summary (whose figures come from both
 * reads) and today's schedule are left out rather than shown as zeros and an empty day.
 */
const LoadError = observer(function LoadError({ c }: { c: HomeTutorController }) {
  // HomeTutorView mounts this component unconditionally, so null is the normal case and must
  // render nothing. An empty string is not null and would still draw the card.
  const message = c.loadError;
  if (message === null) return null;
  // The card stays until loadError becomes null again, which redraws this observer.
  return <ErrorCard title="Gagal Memuat Data" message={message} onRetry={() => void c.refreshData()} />;
});

// --- Header --------------------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: HomeTutorController }) {
  // An empty emailTutor becomes null before it reaches DashboardHeader, which keeps "no subline"
  // distinct from a line without text.
  return (
    <DashboardHeader
      badge={
        <>
          <Icon src={verifiedIcon} size={14} color="#FFFFFF" />
          Tutor &amp; Mentor
        </>
      }
      name={c.namaTutor}
      subline={c.emailTutor !== '' ? c.emailTutor : null}
      avatarLabel="Profil Tutor"
      onAvatarTap={opens(Routes.PROFIL_TUTOR)}
      avatar={_buildAvatar(c.fotoUrl, c.namaTutor)}
    />
  );
});

/** The photo alone; an address that is empty or fails to load leaves the plain circle. */
function _buildAvatar(url: string | null, name: string) {
  // Null alone leads to the letter circle. An empty string is not null, so it goes on to
  // PhotoAvatar below.
  if (url === null) return <InitialAvatar letter={avatarInitial(name, 'T')} backed />;
  // The key ties the mounted PhotoAvatar to its address. When fotoUrl changes, React drops the old
  // instance and mounts a new one, so state held for the previous address, such as a failed load,
  // does not carry over. Photo and fallback share one test id, so the avatar is found by it in
  // both outcomes.
  return (
    <PhotoAvatar
      key={url}
      url={url}
      backed
      testId="avatar-photo"
      fallback={<BlankAvatar testId="avatar-photo" />}
    />
  );
}

// --- Summary -------------------------------------------------------------------------------------

const RingkasanTutor = observer(function _buildRingkasanTutor({ c }: { c: HomeTutorController }) {
  // The counts arrive with no error state of their own, so the parent's loadError check is what
  // keeps a failed read from showing up as figures. The student and course tiles both open
  // KURSUS_TUTOR.
  return (
    <section aria-label="Ringkasan Mengajar">
      <SectionTitle>Ringkasan Mengajar</SectionTitle>
      <SummaryTiles>
        {_buildBentoCard(
          eventAvailableIcon,
          c.jumlahJadwalHariIni,
          'Sesi',
          'Jadwal Hari Ini',
          COLORS.jadwal,
          opens(Routes.JADWAL_TUTOR),
        )}
        {_buildBentoCard(
          groupsIcon,
          c.totalSiswa,
          'Siswa',
          'Total Siswa',
          COLORS.siswa,
          opens(Routes.KURSUS_TUTOR),
        )}
        {_buildBentoCard(
          schoolIcon,
          c.kursusAktif,
          'Kelas',
          'Kursus Aktif',
          COLORS.kursus,
          opens(Routes.KURSUS_TUTOR),
        )}
      </SummaryTiles>
    </section>
  );
});

/**
 * Called as a plain function and not mounted as a component, so the controller values in its
 * arguments are read while RingkasanTutor renders and are tracked by that observer. Mind the two
 * neighbouring texts: the unit comes first ("Sesi"), then the label ("Jadwal Hari Ini").
 */
function _buildBentoCard(
  icon: string,
  value: number,
  unit: string,
  label: string,
  accent: string,
  onTap: () => void,
) {
  return <SummaryTile icon={icon} value={value} unit={unit} label={label} accent={accent} onTap={onTap} />;
}

// --- Quick menu ----------------------------------------------------------------------------------

function _buildMenuCepat() {
  // Accents are shared with the summary through COLORS: the Kursus entry uses COLORS.siswa, as the
  // Total Siswa tile does, so changing that value recolours both places.
  return (
    <QuickMenu
      items={[
        {
          icon: calendarMonthIcon,
          label: 'Jadwal',
          color: COLORS.jadwal,
          onTap: opens(Routes.JADWAL_TUTOR),
        },
        {
          icon: menuBookIcon,
          label: 'Kursus',
          color: COLORS.siswa,
          onTap: opens(Routes.KURSUS_TUTOR),
        },
        {
          icon: quizIcon,
          label: 'Kuis',
          color: COLORS.kuis,
          onTap: opens(Routes.KUIS_TUTOR),
        },
        {
          icon: personIcon,
          label: 'Profil',
          color: COLORS.profil,
          onTap: opens(Routes.PROFIL_TUTOR),
        },
      ]}
    />
  );
}

// --- Today's schedule ----------------------------------------------------------------------------

const JadwalSection = observer(function _buildJadwalSection({ c }: { c: HomeTutorController }) {
  // Badge, empty check and cards work from this one list. With three entries the badge shows 3 and
  // three cards follow; with none the badge is left out and the empty section replaces the cards.
  const list = c.jadwalHariIni;
  return (
    <section aria-label="Jadwal Hari Ini">
      <SectionHead
        title={
          <>
            Jadwal Hari Ini
            {list.length > 0 ? (
              <span className={styles.countBadge} data-testid="jadwal-count">
                {list.length}
              </span>
            ) : null}
          </>
        }
      >
        <SeeAllButton onTap={opens(Routes.JADWAL_TUTOR)} />
      </SectionHead>
      <div className={dash.list}>
        {list.length === 0
          ? _buildEmptyJadwal()
          : list.map((entry, i) => _buildModernJadwalCard(c, entry, i))}
      </div>
    </section>
  );
});

/**
 * The index serves as React key, so a card is identified by its position and not by its entry. The
 * card keeps no React state of its own: when an entry is inserted at the top, the existing buttons
 * simply receive new texts and handlers.
 */
function _buildModernJadwalCard(c: HomeTutorController, entry: EntriJadwal, index: number) {
  return (
    <button
      type="button"
      key={index}
      className={`${dash.card} ${styles.jadwalCard}`}
      onClick={() => void c.bukaDetailJadwal(entry)}
    >
      <span className={styles.timeBox}>
        <Icon src={scheduleIcon} size={18} color={COLORS.teal} />
        <span className={styles.timeText}>{entry.waktu}</span>
      </span>
      <span className={styles.jadwalBody}>
        <span className={styles.jadwalProgram}>{entry.program}</span>
        <span className={styles.jadwalSiswa}>
          <Icon src={personIcon} size={14} />
          <span className={styles.studentName}>{entry.nama_siswa}</span>
        </span>
      </span>
      <span className={styles.chevron}>
        <Icon src={chevronRightIcon} size={20} />
      </span>
    </button>
  );
}

/**
 * Stands for a day without sessions, not for a failed read: JadwalSection is mounted only while
 * jadwalError is null.
 */
function _buildEmptyJadwal() {
  return (
    <EmptySection
      icon={calendarMonthIcon}
      iconColor={COLORS.teal}
      title="Tidak Ada Jadwal Hari Ini"
      text="Jadwal sesi mengajar atau bimbingan yang telah dikonfirmasi akan muncul di sini."
    >
      <button type="button" className={styles.outlineButton} onClick={opens(Routes.JADWAL_TUTOR)}>
        Buka Semua Jadwal
      </button>
    </EmptySection>
  );
}

// --- Banner --------------------------------------------------------------------------------------

const TUTOR_BANNER_LOOK: BannerLook = {
  banner: styles.banner,
  icon: styles.bannerIcon,
  title: styles.bannerTitle,
  body: styles.bannerBody,
};

/**
 * TUTOR_BANNER_LOOK lives outside the function, so repeated renders pass the same object.
 */
function _buildTutorBanner() {
  return (
    <DashboardBanner
      label="Siap Berbagi Pengetahuan?"
      title="Siap Berbagi Pengetahuan?"
      body="Pastikan materi bimbingan dan kuis evaluasi siap sebelum sesi dimulai."
      icon={lightbulbIcon}
      iconSize={28}
      iconFirst
      look={TUTOR_BANNER_LOOK}
    />
  );
}
