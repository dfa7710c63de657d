/*
 * Draws the quiz screen as one of five states picked from the controller's observable fields:
 * loading, error, no data, the introduction, or the questions. The controller is looked up once at
 * the top and handed down as `c`, and the components wrapped in `observer` redraw when a field
 * they read changes. Retry and pull-to-refresh both go through `fetchKuis`, while the start button
 * calls `mulaiKuis`. No view holds state of its own, so moving from the introduction to the
 * questions is purely a matter of the controller's flags changing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import categoryIcon from '@material-symbols/svg-400/rounded/category.svg';
import cloudDoneIcon from '@material-symbols/svg-400/rounded/cloud_done.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import listIcon from '@material-symbols/svg-400/rounded/format_list_numbered.svg';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import tipsIcon from '@material-symbols/svg-400/rounded/lightbulb.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { field, objectField, presentText, textForm } from '#/services/records';
import { ShimmerBox } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { KuisController } from '#/app/modules/kuis/controllers/kuis_controller';
import { Header } from './kuis_header';
import { Soal } from './kuis_soal';
import styles from './kuis_view.module.css';
// The dialogs the controller opens.
import './kuis_dialogs';
import { BRAND } from '#/theme/app_theme';
import { useStatusBarTop } from '#/platform/status_bar_top';

/**
 * These stay in six-digit hex form because the metric tiles append two alpha digits to the colour
 * they are given.
 */
const GOLD = '#DFB161';
const BLUE = '#3B82F6';
const GREEN = '#10B981';
const ERROR_RED = '#F44336';

/** The program name of the quiz card's chip. */
function programLabel(kuis: unknown): string {
  // The `judul` read below is the program's own title, not the quiz's. `nama_program` wins, the
  // title is tried when that gives null, and the fixed text appears only when both do.
  const program = objectField(kuis, 'program');
  return (
    presentText(field(program, 'nama_program')) ??
    presentText(field(program, 'judul')) ??
    'Kuis Evaluasi Materi'
  );
}

/**
 * Swaps a missing or blank description for a general instruction. Trimming serves only the blank
 * test: "   " gives the default, while " Isi " is returned with its spaces.
 */
function descriptionOf(kuis: unknown): string {
  const text = textForm(field(kuis, 'deskripsi'));
  return text !== null && text.trim() !== ''
    ? text
    : 'Jawab seluruh pertanyaan dengan teliti untuk mengukur pemahaman materi pembelajaran Anda.';
}

// --- Loading and error ------------------------------------------------------------------------

const KuisSkeleton = function _buildKuisSkeleton() {
  // The placeholders follow the introduction's layout: the quiz card, a section title, two rows of
  // two tiles and the rules card. Keep them in step when that layout changes, or the content will
  // jump when loading ends. The index keys are fine because both arrays are fixed.
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="Memuat kuis">
      <div className={styles.card}>
        <div className={styles.skeletonRow}>
          <ShimmerBox width={48} height={48} borderRadius={14} />
          <div className={styles.skeletonColumn}>
            <ShimmerBox width={120} height={14} borderRadius={7} />
            <ShimmerBox width={90} height={12} borderRadius={6} />
          </div>
        </div>
        <ShimmerBox width="80%" height={22} borderRadius={8} />
        <ShimmerBox width="100%" height={12} borderRadius={6} />
        <ShimmerBox width="70%" height={12} borderRadius={6} />
      </div>
      <ShimmerBox width={140} height={18} borderRadius={8} />
      {[0, 1].map((row) => (
        <div key={row} className={styles.metricGrid}>
          {[0, 1].map((tile) => (
            <div key={tile} className={`${styles.card} ${styles.metric}`}>
              <ShimmerBox width={40} height={40} borderRadius={12} />
              <ShimmerBox width="70%" height={14} borderRadius={7} />
              <ShimmerBox width="50%" height={12} borderRadius={6} />
            </div>
          ))}
        </div>
      ))}
      <div className={styles.card}>
        <ShimmerBox width={160} height={16} borderRadius={8} />
        <ShimmerBox width="100%" height={12} borderRadius={6} />
        <ShimmerBox width="90%" height={12} borderRadius={6} />
        <ShimmerBox width="75%" height={12} borderRadius={6} />
      </div>
    </div>
  );
};

/**
 * Passing `onRetry` changes two things: it adds the retry button and turns the back button into
 * the outlined style, so exactly one button is filled. Without it, going back is the only action
 * and takes the filled style.
 */
const ErrorState = function _buildError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className={styles.stateBody}>
      <div className={styles.errorBox}>
        <span className={styles.errorCircle}>
          <Icon src={errorIcon} size={44} color={ERROR_RED} />
        </span>
        <p className={styles.stateText}>{message}</p>
        <div className={styles.errorButtons}>
          <button
            type="button"
            className={onRetry ? styles.outlinedButton : styles.tealButton}
            onClick={() => navigator.back()}
          >
            <Icon src={arrowBackIcon} size={20} />
            Kembali
          </button>
          {onRetry ? (
            <button type="button" className={styles.tealButton} onClick={onRetry}>
              <Icon src={refreshIcon} size={20} />
              Coba Lagi
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
};

// --- Introduction -----------------------------------------------------------------------------

const BentoMetric = function _buildBentoMetric({
  icon,
  color,
  label,
  value,
}: {
  icon: string;
  /**
   * Must be a six-digit hex colour, since the icon's background is built by string concatenation:
   * "#3B82F6" becomes "#3B82F61F", the same blue at about 12% opacity (0x1F is 31 of 255). A named
   * colour or a three-digit one would give an invalid or different background.
   */
  color: string;
  label: string;
  value: string;
}) {
  return (
    <div className={`${styles.card} ${styles.metric}`}>
      <span className={styles.metricIcon} style={{ background: `${color}1F` }}>
        <Icon src={icon} size={22} color={color} />
      </span>
      <span className={styles.metricValue}>{value}</span>
      <span className={styles.metricLabel}>{label}</span>
    </div>
  );
};

const InstructionRow = function _buildInstructionRow({ number, text }: { number: string; text: string }) {
  return (
    <li className={styles.instruction}>
      <span className={styles.instructionNumber}>{number}</span>
      <span className={styles.instructionText}>{text}</span>
    </li>
  );
};

/**
 * Reads `isStarting` here rather than in the introduction, so a start in progress redraws the
 * button without rebuilding the cards around it.
 */
const StartButton = observer(function _StartButton({ c }: { c: KuisController }) {
  // While this is true the button is disabled, so a second tap cannot call `mulaiKuis` again. The
  // click handler does not wait for the call; progress comes back through the controller's fields.
  const busy = c.isStarting;
  return (
    <button
      type="button"
      className={`${styles.tealButton} ${styles.startButton}`}
      disabled={busy}
      onClick={() => void c.mulaiKuis()}
    >
      {busy ? (
        <>
          <span className={styles.spinner} aria-hidden="true" />
          Menyiapkan Kuis...
        </>
      ) : (
        <>
          <Icon src={playIcon} size={22} />
          Mulai Kerjakan Kuis
        </>
      )}
    </button>
  );
});

const Intro = observer(function _buildIntro({ c }: { c: KuisController }) {
  const kuis = c.kuisData;
  // Null means there is no time limit, and both the time tile and the second instruction depend on
  // it. A duration of 30 reads "30 Menit" in the tile and "(30 menit)" in the instruction; null
  // gives "Tanpa Batas" and the wording without a countdown.
  const durasi = textForm(field(kuis, 'durasi'));
  // The count in the quiz record takes precedence over the loaded list. With no `total_pertanyaan`
  // and 12 questions in the list, the tile shows "12 Soal".
  const total = textForm(field(kuis, 'total_pertanyaan')) ?? String(c.pertanyaanList.length);
  const jenis = field(kuis, 'jenis_kuis') === 'campuran' ? 'Campuran' : 'Pilihan Ganda';
  // The header scrolls with the content inside the pull-to-refresh area, whereas the bar with the
  // start button is its sibling and so stays outside the scrolled content.
  return (
    <div className={styles.introFrame}>
      <PullToRefresh onRefresh={() => c.fetchKuis()} indicatorColor={BRAND.teal}>
        <div className={styles.scrollContent}>
          <FloatingHeader>
            <Header c={c} working={false} />
          </FloatingHeader>
          <div className={styles.introBody}>
            <section className={`${styles.card} ${styles.kuisCard}`}>
              <div className={styles.kuisCardTop}>
                <span className={styles.kuisIcon}>
                  <Icon src={quizIcon} size={26} color="#FFFFFF" />
                </span>
                <div className={styles.kuisCardLabels}>
                  <span className={styles.programChip}>{programLabel(kuis)}</span>
                  <span className={styles.kuisCardCaption}>Uji Pemahaman Kursus</span>
                </div>
              </div>
              <h2 className={styles.kuisTitle}>{textForm(field(kuis, 'judul')) ?? 'Kuis'}</h2>
              <p className={styles.kuisDescription}>{descriptionOf(kuis)}</p>
            </section>

            <h3 className={styles.sectionTitle}>Informasi Kuis</h3>
            <div className={styles.metricGrid}>
              <BentoMetric
                icon={listIcon}
                color={BRAND.teal}
                label="Total Pertanyaan"
                value={`${total} Soal`}
              />
              <BentoMetric
                icon={timerIcon}
                color={GOLD}
                label="Alokasi Waktu"
                value={durasi === null ? 'Tanpa Batas' : `${durasi} Menit`}
              />
            </div>
            <div className={styles.metricGrid}>
              <BentoMetric icon={categoryIcon} color={BLUE} label="Tipe Pengerjaan" value={jenis} />
              <BentoMetric icon={cloudDoneIcon} color={GREEN} label="Auto-Save Jawaban" value="Tersimpan" />
            </div>

            <section className={styles.card}>
              <h3 className={styles.rulesTitle}>
                <Icon src={tipsIcon} size={22} color={GOLD} />
                Petunjuk &amp; Tata Tertib
              </h3>
              <ol className={styles.rules}>
                <InstructionRow
                  number="1"
                  text="Pastikan koneksi internet stabil sebelum Anda menekan tombol mulai kuis."
                />
                <InstructionRow
                  number="2"
                  text={
                    durasi === null
                      ? 'Kuis ini tidak memiliki batasan waktu. Kerjakan dengan teliti dan cermat.'
                      : `Waktu pengerjaan akan berjalan mundur otomatis (${durasi} menit) dan kuis akan dikumpulkan otomatis bila waktu habis.`
                  }
                />
                <InstructionRow
                  number="3"
                  text="Setiap jawaban Anda otomatis tersimpan di perangkat ini dan baru dikirim ke server saat kuis dikumpulkan."
                />
                <InstructionRow
                  number="4"
                  text="Periksa kembali seluruh nomor soal sebelum menekan tombol Kumpulkan Kuis."
                />
              </ol>
            </section>
          </div>
        </div>
      </PullToRefresh>
      <div className={styles.bottomBar}>
        <StartButton c={c} />
      </div>
    </div>
  );
});

// --- The screen -------------------------------------------------------------------------------

function Fixed({ c, children }: { c: KuisController; children: ReactNode }) {
  // Frame for the loading, error and no-data states. The header is placed directly above the
  // content here, without the floating wrapper the introduction uses.
  return (
    <div className={styles.fixed}>
      <Header c={c} working={false} />
      {children}
    </div>
  );
}

/**
 * The order of the checks decides what is shown when several conditions hold at once, so moving
 * one changes the screen's behaviour.
 */
const KuisBody = observer(function _KuisBody({ c }: { c: KuisController }) {
  // Tested first, so the skeleton shows during a load even if an earlier message or quiz record is
  // still held.
  if (c.isLoading) {
    return (
      <Fixed c={c}>
        <KuisSkeleton />
      </Fixed>
    );
  }
  // An error hides a quiz record that is still held. The comparison is with null, so even an empty
  // message selects this state.
  if (c.errorMessage !== null) {
    // When `canRetry` is false the handler is undefined, which is what removes the retry button
    // and leaves only the way back.
    return (
      <Fixed c={c}>
        <ErrorState message={c.errorMessage} onRetry={c.canRetry ? () => void c.fetchKuis() : undefined} />
      </Fixed>
    );
  }
  // Reached when no load is running and no error is set, yet there is no record. Returning here
  // also means that the two views below are drawn only with a record present.
  if (c.kuisData === null) {
    return (
      <Fixed c={c}>
        <div className={styles.stateBody}>
          <p className={styles.stateText}>Data kuis tidak ditemukan</p>
        </div>
      </Fixed>
    );
  }
  // An already completed quiz takes the same path as a running one, so the introduction and its
  // start button are not offered again. Once `isStarted` turns true, this line replaces the
  // introduction without any navigation.
  if (c.isStarted || c.sudahDikerjakan) return <Soal c={c} />;
  return <Intro c={c} />;
});

/** The quiz screen of "/kuis". */
export const KuisView = observer(function KuisView() {
  // The one lookup of the controller in this screen. Everything below receives this same instance,
  // so the body, the header and the start button all watch the same state.
  const c = useController(KuisController);
  const top = useStatusBarTop('surface');
  return (
    <main className={styles.screen} {...top}>
      <AppStatusBar>
        <KuisBody c={c} />
      </AppStatusBar>
    </main>
  );
});
