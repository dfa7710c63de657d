import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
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
import { navigator } from '../../../../../platform/navigation/navigator';
import { useController } from '../../../../../platform/navigation/route_context';
import { AppBottomNav } from '../../../../../widgets/app_bottom_nav';
import { HomeSkeletonLoading } from '../../../../../widgets/app_loading';
import { AppStatusBar } from '../../../../../widgets/app_status_bar';
import { FloatingHeader } from '../../../../../widgets/floating_header';
import { Icon } from '../../../../../widgets/icon';
import { PullToRefresh } from '../../../../../widgets/pull_to_refresh';
import { HomeTutorController, type EntriJadwal } from '../controllers/home_tutor_controller';
import styles from './home_tutor_view.module.css';

/** Accents of the dashboard. */
const COLORS = {
  jadwal: '#10B981',
  siswa: '#3B82F6',
  kursus: '#F59E0B',
  kuis: '#8B5CF6',
  profil: '#EC4899',
  teal: '#378678',
} as const;

const open = (route: string) => void navigator.open(route);

/** The avatar's letter: the name's first character in upper case, "T" for an empty name. */
export function tutorInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'T' : first.toUpperCase();
}

export const HomeTutorView = observer(function HomeTutorView() {
  const c = useController(HomeTutorController);
  return (
    <>
      {c.isLoading ? <HomeSkeletonLoading /> : <HomeTutorBody c={c} />}
      <AppBottomNav currentIndex={0} />
    </>
  );
});

function HomeTutorBody({ c }: { c: HomeTutorController }) {
  return (
    <AppStatusBar>
      <PullToRefresh onRefresh={() => c.refreshData()} className={styles.scroll}>
        <FloatingHeader>
          <Header c={c} />
        </FloatingHeader>
        <div className={styles.content}>
          <RingkasanTutor c={c} />
          {_buildMenuCepat()}
          <JadwalSection c={c} />
          {_buildTutorBanner()}
        </div>
      </PullToRefresh>
    </AppStatusBar>
  );
}

// --- Header --------------------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: HomeTutorController }) {
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <span className={styles.roleBadge}>
          <Icon src={verifiedIcon} size={14} color="#FFFFFF" />
          Tutor &amp; Mentor
        </span>
        <h1 className={styles.greeting}>Halo, {c.namaTutor} 👋</h1>
        {c.emailTutor !== '' ? <p className={styles.subline}>{c.emailTutor}</p> : null}
      </div>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="Profil Tutor"
        onClick={() => open('/profil-tutor')}
      >
        {c.fotoUrl !== null ? (
          <PhotoAvatar key={c.fotoUrl} url={c.fotoUrl} />
        ) : (
          <span className={`${styles.avatar} ${styles.initial}`} data-testid="avatar-initial">
            {tutorInitial(c.namaTutor)}
          </span>
        )}
      </button>
    </header>
  );
});

/** The photo alone; an address that is empty or fails to load leaves the plain circle. */
function PhotoAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <span className={styles.avatar} data-testid="avatar-photo" />;
  return (
    <img
      className={styles.avatar}
      src={url}
      alt=""
      width={56}
      height={56}
      data-testid="avatar-photo"
      onError={() => setFailed(true)}
    />
  );
}

// --- Summary -------------------------------------------------------------------------------------

const RingkasanTutor = observer(function _buildRingkasanTutor({ c }: { c: HomeTutorController }) {
  return (
    <section aria-label="Ringkasan Mengajar">
      <h2 className={`${styles.sectionTitle} ${styles.sectionGap}`}>Ringkasan Mengajar</h2>
      <div className={styles.bento}>
        {_buildBentoCard(
          eventAvailableIcon,
          c.jumlahJadwalHariIni,
          'Sesi',
          'Jadwal Hari Ini',
          COLORS.jadwal,
          () => open('/jadwal-tutor'),
        )}
        {_buildBentoCard(groupsIcon, c.totalSiswa, 'Siswa', 'Total Siswa', COLORS.siswa, () =>
          open('/kursus-tutor'),
        )}
        {_buildBentoCard(schoolIcon, c.kursusAktif, 'Kelas', 'Kursus Aktif', COLORS.kursus, () =>
          open('/kursus-tutor'),
        )}
      </div>
    </section>
  );
});

function _buildBentoCard(
  icon: string,
  value: number,
  unit: string,
  label: string,
  accent: string,
  onTap: () => void,
) {
  return (
    <button type="button" className={`${styles.card} ${styles.bentoCard}`} onClick={onTap}>
      <span className={styles.iconCircle} style={{ background: tint(accent, 0.12) }}>
        <Icon src={icon} size={20} color={accent} />
      </span>
      <span className={styles.bentoFigure}>
        <span className={styles.bentoValue}>{value}</span>
        <span className={styles.bentoUnit}>{unit}</span>
      </span>
      <span className={styles.bentoLabel}>{label}</span>
    </button>
  );
}

// --- Quick menu ----------------------------------------------------------------------------------

function _buildMenuCepat() {
  return (
    <nav className={`${styles.card} ${styles.menu}`} aria-label="Menu Cepat">
      {_menuItem(calendarMonthIcon, 'Jadwal', COLORS.jadwal, () => open('/jadwal-tutor'))}
      {_menuItem(menuBookIcon, 'Kursus', COLORS.siswa, () => open('/kursus-tutor'))}
      {_menuItem(quizIcon, 'Kuis', COLORS.kuis, () => open('/kuis-tutor'))}
      {_menuItem(personIcon, 'Profil', COLORS.profil, () => open('/profil-tutor'))}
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

// --- Today's schedule ----------------------------------------------------------------------------

const JadwalSection = observer(function _buildJadwalSection({ c }: { c: HomeTutorController }) {
  const list = c.jadwalHariIni;
  return (
    <section aria-label="Jadwal Hari Ini">
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>
          Jadwal Hari Ini
          {list.length > 0 ? (
            <span className={styles.countBadge} data-testid="jadwal-count">
              {list.length}
            </span>
          ) : null}
        </h2>
        <button type="button" className={styles.textButton} onClick={() => open('/jadwal-tutor')}>
          Lihat Semua
          <Icon src={arrowForwardIcon} size={16} />
        </button>
      </div>
      <div className={styles.jadwalList}>
        {list.length === 0
          ? _buildEmptyJadwal()
          : list.map((entry, i) => _buildModernJadwalCard(c, entry, i))}
      </div>
    </section>
  );
});

function _buildModernJadwalCard(c: HomeTutorController, entry: EntriJadwal, index: number) {
  return (
    <button
      type="button"
      key={index}
      className={`${styles.card} ${styles.jadwalCard}`}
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
          <span className={styles.ellipsis}>{entry.nama_siswa}</span>
        </span>
      </span>
      <span className={styles.chevron}>
        <Icon src={chevronRightIcon} size={20} />
      </span>
    </button>
  );
}

function _buildEmptyJadwal() {
  return (
    <div className={`${styles.card} ${styles.empty}`}>
      <span className={styles.emptyIcon}>
        <Icon src={calendarMonthIcon} size={32} color={COLORS.teal} />
      </span>
      <h3 className={styles.emptyTitle}>Tidak Ada Jadwal Hari Ini</h3>
      <p className={styles.emptyText}>
        Jadwal sesi mengajar atau bimbingan yang telah dikonfirmasi akan muncul di sini.
      </p>
      <button type="button" className={styles.outlineButton} onClick={() => open('/jadwal-tutor')}>
        Buka Semua Jadwal
      </button>
    </div>
  );
}

// --- Banner --------------------------------------------------------------------------------------

function _buildTutorBanner() {
  return (
    <section className={styles.banner} aria-label="Siap Berbagi Pengetahuan?">
      <span className={styles.bannerIcon}>
        <Icon src={lightbulbIcon} size={28} color="#FFFFFF" />
      </span>
      <div className={styles.bannerText}>
        <h2 className={styles.bannerTitle}>Siap Berbagi Pengetahuan?</h2>
        <p className={styles.bannerBody}>
          Pastikan materi bimbingan dan kuis evaluasi siap sebelum sesi dimulai.
        </p>
      </div>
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
