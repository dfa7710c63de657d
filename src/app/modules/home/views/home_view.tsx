/*
 * Draws the learner's home dashboard from one HomeController, which HomeView takes from the route
 * and hands to the sections below it as the prop c. Sections that read controller state while
 * rendering are wrapped in observer, so MobX redraws them when a value they read changes. The
 * plain _build functions are called inside a caller's render, so whatever they read is tracked by
 * that caller. Nothing is stored here: taps go out either to navigator.open or to c.refresh(), and
 * new data comes back through the controller.
 */
import { observer } from 'mobx-react-lite';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import appRegistrationIcon from '@material-symbols/svg-400/rounded/app_registration.svg';
import arrowForwardIosIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import playCircleIcon from '@material-symbols/svg-400/rounded/play_circle.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import taskAltIcon from '@material-symbols/svg-400/rounded/task_alt.svg';
import workspacePremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { textForm, type PendaftaranKursus } from '#/services/records';
import { ErrorCard } from '#/widgets/error_card';
import { Icon } from '#/widgets/icon';
import {
  DashboardBanner,
  DashboardPage,
  DashboardHeader,
  Dot,
  EmptySection,
  InitialAvatar,
  PhotoAvatar,
  QuickMenu,
  SectionHead,
  SeeAllButton,
  SummaryTile,
  SummaryTiles,
  type BannerLook,
} from '#/widgets/dashboard/dashboard';
import dash from '#/widgets/dashboard/dashboard.module.css';
import { HomeController, jumlahKuis, kursusTitle } from '#/app/modules/home/controllers/home_controller';
import styles from './home_view.module.css';
import { avatarInitial } from '#/services/formatting';
import { tint } from '#/theme/tint';
import { BRAND } from '#/theme/app_theme';
import { accentText } from '#/theme/accents';
import { Routes } from '#/services/route_names';

/** Accents of this screen. */
const COLORS = {
  badgeDot: '#34D399',
  aktif: '#10B981',
  selesai: '#3B82F6',
  kuis: '#F59E0B',
  menuDaftar: BRAND.teal,
  menuKursus: '#2563EB',
  menuProfil: '#7C3AED',
  menuRefresh: '#D97706',
  teal: BRAND.teal,
} as const;

/**
 * The two failures are handled apart: a failed profile drops only the learning summary, and a
 * course error drops only the course list. The quick menu and the promo banner depend on neither,
 * so the user can still navigate or refresh after a failed load.
 */
export const HomeView = observer(function HomeView() {
  const c = useController(HomeController);
  return (
    <DashboardPage isLoading={c.isLoading} onRefresh={() => c.refresh()} header={<Header c={c} />}>
      <LoadError c={c} />
      {c.profileFailed ? null : <RingkasanBelajar c={c} />}
      <MenuCepat c={c} />
      {c.kursusError === null ? <KursusSection c={c} /> : null}
      {_buildPromoBanner()}
    </DashboardPage>
  );
});

// --- Header --------------------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: HomeController }) {
  // An empty nama puts the encouraging line under the greeting, so the header has no blank row.
  // The avatar takes its letter from the same greetingName that is displayed, so the two agree.
  return (
    <DashboardHeader
      badge={
        <>
          <Dot color={COLORS.badgeDot} />
          Peserta Academy
        </>
      }
      name={c.greetingName}
      subline={c.nama === '' ? 'Ayo lanjutkan belajarmu hari ini!' : c.nama}
      avatarLabel="Profil"
      onAvatarTap={() => void navigator.open(Routes.PROFIL)}
      avatar={_buildAvatar(c.photoUrl, c.greetingName)}
    />
  );
});

/** The photo when it can be shown; the initial otherwise and when the photo fails to load. */
function _buildAvatar(url: string | null, name: string) {
  // Built before the choice because both outcomes need it: it is the whole avatar when there is no
  // url, and the fallback handed to PhotoAvatar otherwise.
  const initial = <InitialAvatar letter={avatarInitial(name, '')} />;
  // The url doubles as the key, so React mounts a fresh PhotoAvatar when the address changes and
  // no state kept for the previous photo carries over.
  return url === null ? initial : <PhotoAvatar key={url} url={url} fallback={initial} />;
}

// --- Failed loads --------------------------------------------------------------------------------

/** A failed load is said at the top; the sections it would have filled are left out. */
const LoadError = observer(function LoadError({ c }: { c: HomeController }) {
  // Held in a local so that the value tested for null is the very one displayed, and TypeScript
  // narrows it to a string for the card.
  const message = c.loadError;
  if (message === null) return null;
  return <ErrorCard title="Gagal Memuat Data" message={message} onRetry={() => void c.refresh()} />;
});

// --- Learning summary ----------------------------------------------------------------------------

const RingkasanBelajar = observer(function _buildRingkasanBelajar({ c }: { c: HomeController }) {
  // The counters are read here, during this observer's render, and turned into text for the tiles.
  // The quiz tile joins two numbers: 3 finished out of 8 reads "3/8", and with no quizzes at all
  // it reads "0/0".
  return (
    <section aria-label="Ringkasan Belajar">
      <SectionHead title="Ringkasan Belajar">
        <span className={styles.sectionHint}>Statistik Aktivitas</span>
      </SectionHead>
      <SummaryTiles>
        {_buildBentoCard(playCircleIcon, String(c.pendaftaranAktif), 'Kursus Aktif', COLORS.aktif)}
        {_buildBentoCard(taskAltIcon, String(c.pendaftaranSelesai), 'Kursus Selesai', COLORS.selesai)}
        {_buildBentoCard(quizIcon, `${c.kuisSelesai}/${c.totalKuis}`, 'Kuis Selesai', COLORS.kuis)}
      </SummaryTiles>
    </section>
  );
});

function _buildBentoCard(icon: string, value: string, label: string, accent: string) {
  return <SummaryTile icon={icon} value={value} label={label} accent={accent} />;
}

// --- Quick menu ----------------------------------------------------------------------------------

function MenuCepat({ c }: { c: HomeController }) {
  // No observer is needed, because neither this component nor its builder reads controller state
  // while rendering; c is used only inside the refresh tap. A tile whose label or colour depended
  // on the controller would need the wrapper to stay current.
  return _buildMenuCepat(c);
}

function _buildMenuCepat(c: HomeController) {
  return (
    <QuickMenu
      items={[
        {
          icon: appRegistrationIcon,
          label: 'Daftar',
          color: COLORS.menuDaftar,
          // open returns a promise for the result the opened screen closes with. The menu has no
          // use for one, so void drops it on purpose.
          onTap: () => void navigator.open(Routes.REGISTRATION),
        },
        {
          icon: menuBookIcon,
          label: 'Kursus',
          color: COLORS.menuKursus,
          onTap: () => void navigator.open(Routes.KURSUS),
        },
        {
          icon: personIcon,
          label: 'Profil',
          color: COLORS.menuProfil,
          onTap: () => void navigator.open(Routes.PROFIL),
        },
        { icon: refreshIcon, label: 'Refresh', color: COLORS.menuRefresh, onTap: () => void c.refresh() },
      ]}
    />
  );
}

// --- Courses -------------------------------------------------------------------------------------

const KursusSection = observer(function _buildKursusSection({ c }: { c: HomeController }) {
  // This single flag picks the title, the section's aria-label and the dot colour, so those three
  // cannot disagree. It does not filter the list: the controller has to keep kursusDisplayList in
  // step with it.
  const selesai = c.isShowingSelesai;
  const list = c.kursusDisplayList;
  const title = selesai ? 'Kursus Selesai' : 'Kursus Aktif';
  return (
    <section aria-label={title}>
      <SectionHead
        title={
          <>
            <Dot color={selesai ? COLORS.selesai : COLORS.aktif} />
            {title}
          </>
        }
      >
        <SeeAllButton onTap={() => void navigator.open(Routes.KURSUS)} />
      </SectionHead>
      <div className={dash.list}>
        {list.length === 0 ? _buildEmptyKursus() : list.map((k, i) => _buildModernKursusCard(c, k, i))}
      </div>
    </section>
  );
});

/**
 * Called as a function from the list's map, not rendered as a component, so the button it returns
 * must carry the key itself. Its reads of the controller are tracked by KursusSection.
 */
function _buildModernKursusCard(c: HomeController, kursus: PendaftaranKursus, index: number) {
  const status = textForm(kursus['status']);
  // One base colour feeds the whole status badge: accentText derives the text colour, tint at 0.15
  // gives the background, and the small dot uses it unchanged.
  const color = c.getStatusColor(status);
  // Compared with zero in the markup below instead of being used as a bare condition, since React
  // would print a lone 0 on the card of a course without quizzes.
  const kuis = jumlahKuis(kursus);
  // A missing id becomes an empty text. The key adds the position, so cards stay distinct even
  // when ids are missing or repeated: two records with id 7 in the first two places get "7:0" and
  // "7:1".
  const id = textForm(kursus['id']) ?? '';
  return (
    <button
      type="button"
      key={`${id}:${index}`}
      className={`${dash.card} ${styles.kursusCard}`}
      onClick={() => void navigator.open(Routes.DETAIL_PENDAFTARAN, id)}
    >
      <span className={styles.bookIcon}>
        <Icon src={menuBookIcon} size={24} color={COLORS.teal} />
      </span>
      <span className={styles.kursusBody}>
        <span className={styles.kursusTitle}>{kursusTitle(kursus)}</span>
        <span className={styles.badges}>
          <span className={styles.badge} style={{ color: accentText(color), background: tint(color, 0.15) }}>
            <span className={styles.smallDot} style={{ background: color }} />
            {c.getStatusText(status)}
          </span>
          {kuis > 0 ? (
            <span className={`${styles.badge} ${styles.neutralBadge}`}>
              <Icon src={quizIcon} size={12} />
              {kuis} Kuis
            </span>
          ) : null}
        </span>
      </span>
      <span className={styles.arrowMark}>
        <Icon src={arrowForwardIosIcon} size={14} />
      </span>
    </button>
  );
}

/**
 * Takes the place of the cards inside the list container, so the section head and its see-all
 * button stay visible. Its button opens the same registration route as the "Daftar" tile and the
 * promo banner.
 */
function _buildEmptyKursus() {
  return (
    <EmptySection
      icon={schoolIcon}
      iconColor={COLORS.teal}
      title="Belum Ada Kursus Berjalan"
      text="Daftar kursus sekarang untuk mulai belajar bersama mentor."
    >
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => void navigator.open(Routes.REGISTRATION)}
      >
        <Icon src={addIcon} size={18} />
        Daftar Kursus
      </button>
    </EmptySection>
  );
}

// --- Promo ---------------------------------------------------------------------------------------

const PROMO_LOOK: BannerLook = {
  banner: styles.promo,
  icon: styles.promoIcon,
  title: styles.promoTitle,
  body: styles.promoBody,
};

/**
 * Reads no controller state, so the banner is the same on each render. Its class names sit in
 * PROMO_LOOK at module level, which hands DashboardBanner one unchanging object instead of a new
 * one per render.
 */
function _buildPromoBanner() {
  return (
    <DashboardBanner
      label="Tingkatkan Skill Baru"
      title="Tingkatkan Skill Baru 🚀"
      body="Pilih materi dan jadwalkan sesi bersama mentor profesional."
      icon={workspacePremiumIcon}
      iconSize={36}
      look={PROMO_LOOK}
    >
      <button
        type="button"
        className={styles.promoButton}
        onClick={() => void navigator.open(Routes.REGISTRATION)}
      >
        Daftar Kursus Sekarang
      </button>
    </DashboardBanner>
  );
}
