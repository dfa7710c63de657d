import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import appRegistrationIcon from '@material-symbols/svg-400/rounded/app_registration.svg';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import arrowForwardIosIcon from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import playCircleIcon from '@material-symbols/svg-400/rounded/play_circle.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import taskAltIcon from '@material-symbols/svg-400/rounded/task_alt.svg';
import workspacePremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg';
import { navigator } from '../../../../platform/navigation/navigator';
import { useController } from '../../../../platform/navigation/route_context';
import { textForm } from '../../../../services/records';
import { AppBottomNav } from '../../../../widgets/app_bottom_nav';
import { HomeSkeletonLoading } from '../../../../widgets/app_loading';
import { AppStatusBar } from '../../../../widgets/app_status_bar';
import { FloatingHeader } from '../../../../widgets/floating_header';
import { Icon } from '../../../../widgets/icon';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import {
  HomeController,
  avatarInitial,
  jumlahKuis,
  kursusTitle,
  type PendaftaranKursus,
} from '../controllers/home_controller';
import styles from './home_view.module.css';

/** Accents of this screen. */
const COLORS = {
  badgeDot: '#34D399',
  aktif: '#10B981',
  selesai: '#3B82F6',
  kuis: '#F59E0B',
  menuDaftar: '#378678',
  menuKursus: '#2563EB',
  menuProfil: '#7C3AED',
  menuRefresh: '#D97706',
  teal: '#378678',
} as const;

const open = (route: string, argument?: string) => void navigator.open(route, argument);

export const HomeView = observer(function HomeView() {
  const c = useController(HomeController);
  return (
    <>
      {c.isLoading ? <HomeSkeletonLoading /> : <HomeBody c={c} />}
      <AppBottomNav currentIndex={0} />
    </>
  );
});

function HomeBody({ c }: { c: HomeController }) {
  return (
    <AppStatusBar>
      <PullToRefresh onRefresh={() => c.refresh()} className={styles.scroll}>
        <FloatingHeader>
          <Header c={c} />
        </FloatingHeader>
        <div className={styles.content}>
          <RingkasanBelajar c={c} />
          <MenuCepat c={c} />
          <KursusSection c={c} />
          {_buildPromoBanner()}
        </div>
      </PullToRefresh>
    </AppStatusBar>
  );
}

// --- Header --------------------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: HomeController }) {
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <span className={styles.roleBadge}>
          <span className={styles.dot} style={{ background: COLORS.badgeDot }} />
          Peserta Academy
        </span>
        <h1 className={styles.greeting}>Halo, {c.greetingName} 👋</h1>
        <p className={styles.subline}>{c.nama === '' ? 'Ayo lanjutkan belajarmu hari ini!' : c.nama}</p>
      </div>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="Profil"
        onClick={() => open('/profil')}
      >
        <Avatar key={c.photoUrl ?? ''} url={c.photoUrl} name={c.greetingName} />
      </button>
    </header>
  );
});

/** The photo when it can be shown; the initial otherwise and when the photo fails to load. */
function Avatar({ url, name }: { url: string | null; name: string }) {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) return _initialAvatar(name);
  return _buildAvatar(url, () => setFailed(true));
}

function _buildAvatar(url: string, onError: () => void) {
  return <img className={styles.avatar} src={url} alt="" width={56} height={56} onError={onError} />;
}

function _initialAvatar(name: string) {
  return (
    <span className={`${styles.avatar} ${styles.initial}`} data-testid="avatar-initial">
      {avatarInitial(name)}
    </span>
  );
}

// --- Learning summary ----------------------------------------------------------------------------

const RingkasanBelajar = observer(function _buildRingkasanBelajar({ c }: { c: HomeController }) {
  return (
    <section aria-label="Ringkasan Belajar">
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>Ringkasan Belajar</h2>
        <span className={styles.sectionHint}>Statistik Aktivitas</span>
      </div>
      <div className={styles.bento}>
        {_buildBentoCard(playCircleIcon, String(c.pendaftaranAktif), 'Kursus Aktif', COLORS.aktif)}
        {_buildBentoCard(taskAltIcon, String(c.pendaftaranSelesai), 'Kursus Selesai', COLORS.selesai)}
        {_buildBentoCard(quizIcon, `${c.kuisSelesai}/${c.totalKuis}`, 'Kuis Selesai', COLORS.kuis)}
      </div>
    </section>
  );
});

function _buildBentoCard(icon: string, value: string, label: string, accent: string) {
  return (
    <div className={`${styles.card} ${styles.bentoCard}`}>
      <span className={styles.iconCircle} style={{ background: tint(accent, 0.12) }}>
        <Icon src={icon} size={20} color={accent} />
      </span>
      <span className={styles.bentoValue} style={{ color: accent }}>
        {value}
      </span>
      <span className={styles.bentoLabel}>{label}</span>
    </div>
  );
}

// --- Quick menu ----------------------------------------------------------------------------------

function MenuCepat({ c }: { c: HomeController }) {
  return _buildMenuCepat(c);
}

function _buildMenuCepat(c: HomeController) {
  return (
    <nav className={`${styles.card} ${styles.menu}`} aria-label="Menu Cepat">
      {_menuItem(appRegistrationIcon, 'Daftar', COLORS.menuDaftar, () => open('/registration'))}
      {_menuItem(menuBookIcon, 'Kursus', COLORS.menuKursus, () => open('/kursus'))}
      {_menuItem(personIcon, 'Profil', COLORS.menuProfil, () => open('/profil'))}
      {_menuItem(refreshIcon, 'Refresh', COLORS.menuRefresh, () => void c.refresh())}
    </nav>
  );
}

function _menuItem(icon: string, label: string, color: string, onTap: () => void) {
  return (
    <button type="button" className={styles.menuItem} onClick={onTap}>
      <span className={styles.menuIcon} style={{ background: tint(color, 0.12) }}>
        <Icon src={icon} size={24} color={color} />
      </span>
      <span className={styles.menuLabel}>{label}</span>
    </button>
  );
}

// --- Courses -------------------------------------------------------------------------------------

const KursusSection = observer(function _buildKursusSection({ c }: { c: HomeController }) {
  const selesai = c.isShowingSelesai;
  const list = c.kursusDisplayList;
  const title = selesai ? 'Kursus Selesai' : 'Kursus Aktif';
  return (
    <section aria-label={title}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>
          <span className={styles.dot} style={{ background: selesai ? COLORS.selesai : COLORS.aktif }} />
          {title}
        </h2>
        <button type="button" className={styles.textButton} onClick={() => open('/kursus')}>
          Lihat Semua
          <Icon src={arrowForwardIcon} size={16} />
        </button>
      </div>
      <div className={styles.kursusList}>
        {list.length === 0 ? _buildEmptyKursus() : list.map((k, i) => _buildModernKursusCard(c, k, i))}
      </div>
    </section>
  );
});

function _buildModernKursusCard(c: HomeController, kursus: PendaftaranKursus, index: number) {
  const status = textForm(kursus['status']);
  const color = c.getStatusColor(status);
  const kuis = jumlahKuis(kursus);
  const id = textForm(kursus['id']) ?? '';
  return (
    <button
      type="button"
      key={`${id}:${index}`}
      className={`${styles.card} ${styles.kursusCard}`}
      onClick={() => open('/detail-pendaftaran', id)}
    >
      <span className={styles.bookIcon}>
        <Icon src={menuBookIcon} size={24} color={COLORS.teal} />
      </span>
      <span className={styles.kursusBody}>
        <span className={styles.kursusTitle}>{kursusTitle(kursus)}</span>
        <span className={styles.badges}>
          <span className={styles.badge} style={{ color, background: tint(color, 0.15) }}>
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

function _buildEmptyKursus() {
  return (
    <div className={`${styles.card} ${styles.empty}`}>
      <span className={styles.emptyIcon}>
        <Icon src={schoolIcon} size={32} color={COLORS.teal} />
      </span>
      <h3 className={styles.emptyTitle}>Belum Ada Kursus Berjalan</h3>
      <p className={styles.emptyText}>Daftar kursus sekarang untuk mulai belajar bersama mentor.</p>
      <button type="button" className={styles.primaryButton} onClick={() => open('/registration')}>
        <Icon src={addIcon} size={18} />
        Daftar Kursus
      </button>
    </div>
  );
}

// --- Promo ---------------------------------------------------------------------------------------

function _buildPromoBanner() {
  return (
    <section className={styles.promo} aria-label="Tingkatkan Skill Baru">
      <div className={styles.promoText}>
        <h2 className={styles.promoTitle}>Tingkatkan Skill Baru 🚀</h2>
        <p className={styles.promoBody}>Pilih materi dan jadwalkan sesi bersama mentor profesional.</p>
        <button type="button" className={styles.promoButton} onClick={() => open('/registration')}>
          Daftar Kursus Sekarang
        </button>
      </div>
      <span className={styles.promoIcon}>
        <Icon src={workspacePremiumIcon} size={36} color="#FFFFFF" />
      </span>
    </section>
  );
}

/** The colour at the given opacity (a #RRGGBB colour). */
function tint(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
