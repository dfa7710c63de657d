/*
 * Draws the result screen of a quiz from the state of its HasilController. The body shows the
 * first that applies of loading, error and no data, and otherwise the result, which is either the
 * graded view or the one still waiting for the tutor. Both result views take the raw record, read
 * it through readHasil and hand its answers to a shared navigator, together with a function that
 * draws one answer. The chosen question lives in the controller: a chip sets it through
 * goToDetail, and the chips, the strip and the detail read it back from selectedIndex. Components
 * that read the controller's state while rendering are observers; the plain ones depend on their
 * props.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import lightbulbIcon from '@material-symbols/svg-400/rounded/lightbulb.svg';
import listIcon from '@material-symbols/svg-400/rounded/format_list_numbered.svg';
import pendingIcon from '@material-symbols/svg-400/rounded/pending_actions.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import analyticsIcon from '@material-symbols/svg-400/rounded/analytics.svg';
import { useController } from '#/platform/navigation/route_context';
import type { JsonObject } from '#/services/records';
import { ShimmerBox } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { PageHeader } from '#/widgets/page_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { HasilController } from '#/app/modules/kuis/controllers/hasil_controller';
import {
  formatPoin,
  isMenungguReview,
  readDetail,
  readHasil,
  roundHalfAway,
} from '#/app/modules/kuis/controllers/hasil_record';
import { NumberedStrip } from './numbered_strip';
import styles from './hasil_view.module.css';
import { BRAND } from '#/theme/app_theme';
import { accentFill, accentText } from '#/theme/accents';
import { useStatusBarTop } from '#/platform/status_bar_top';

/**
 * The raw accents. Icons take them as they stand, while cards pass them through tone(), which
 * derives the text and fill shades, so a change here moves both.
 */
const PASS = '#10B981';
const FAIL = '#EF4444';
const AMBER = '#F59E0B';
const BLUE = '#2563EB';
const ERROR_RED = '#F44336';

/**
 * Custom properties are inherited, so one call colours an element and all within it until a nested
 * element sets its own: the BLUE key box inside a FAIL card does that. The cast is needed because
 * CSSProperties has no names starting with "--".
 */
function tone(color: string): CSSProperties {
  // The accent as given for bars, tints and fills' borders; its readable tones for text on the card
  // and its tint, and for a fill under white text.
  return {
    '--tone': color,
    '--tone-text': accentText(color),
    '--tone-fill': accentFill(color),
  } as CSSProperties;
}

// --- Header and states ------------------------------------------------------------------------

const Header = function _buildHeader({ c }: { c: HasilController }) {
  // The controller is touched only on a click, never while rendering, so this needs no observer.
  return (
    <PageHeader
      classes={styles}
      title="Hasil Evaluasi Kuis"
      subtitle="Ringkasan & rincian penilaian kuis"
      onBack={() => c.backToCourse()}
      backIconColor="#FFFFFF"
    />
  );
};

/**
 * Follows the order of the graded view: score card, three stats, accuracy card, section title,
 * chips, detail. A change to that layout has to be repeated here. It also stands in for a result
 * that turns out to be waiting for review, since the kind is not looked at while loading.
 */
const HasilSkeleton = function _buildHasilSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="Memuat hasil">
      <div className={`${styles.card} ${styles.centerCard}`}>
        <ShimmerBox width={120} height={120} borderRadius={60} />
        <ShimmerBox width={160} height={28} borderRadius={14} />
        <ShimmerBox width="80%" height={12} borderRadius={6} />
      </div>
      <div className={styles.statRow}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={`${styles.card} ${styles.stat}`}>
            <ShimmerBox width={36} height={36} borderRadius={18} />
            <ShimmerBox width={40} height={20} borderRadius={6} />
            <ShimmerBox width={56} height={10} borderRadius={5} />
          </div>
        ))}
      </div>
      <div className={styles.card}>
        <ShimmerBox width={140} height={16} borderRadius={8} />
        <ShimmerBox width="100%" height={10} borderRadius={5} />
        <ShimmerBox width="60%" height={12} borderRadius={6} />
      </div>
      <ShimmerBox width={180} height={18} borderRadius={8} />
      <div className={styles.skeletonChips}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <ShimmerBox key={i} width={38} height={38} borderRadius={10} />
        ))}
      </div>
      <div className={`${styles.card} ${styles.skeletonDetail}`} />
    </div>
  );
};

/**
 * The frame of the states without a result. Unlike Hasil it has no PullToRefresh, so pulling
 * cannot start c.refresh() from the loading, error or empty state; the way on from there is back.
 */
function Fixed({ c, children }: { c: HasilController; children: ReactNode }) {
  return (
    <div className={styles.fixed}>
      <Header c={c} />
      {children}
    </div>
  );
}

// --- Shared parts -----------------------------------------------------------------------------

const BentoStat = function _buildBentoStat({
  color,
  icon,
  label,
  value,
}: {
  color: string;
  icon: string;
  label: string;
  value: string;
}) {
  // The colour is given twice on purpose: through tone() for the styles and directly to the icon.
  return (
    <div className={`${styles.card} ${styles.stat}`} style={tone(color)}>
      <span className={styles.statIcon}>
        <Icon src={icon} size={20} color={color} />
      </span>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
};

/**
 * React passes the click event to the handler, so callers wrap the controller's method in an arrow
 * function. That drops the event and keeps `this` bound to the controller.
 */
const BtnPrimary = function _btnPrimary({ action }: { action: () => void }) {
  return (
    <button type="button" className={styles.btnPrimary} onClick={action}>
      <Icon src={arrowBackIcon} size={20} />
      Kembali ke Detail Kursus
    </button>
  );
};

const BtnOutlined = function _btnOutlined({ action }: { action: () => void }) {
  return (
    <button type="button" className={styles.btnOutlined} onClick={action}>
      <Icon src={homeIcon} size={20} />
      Ke Beranda
    </button>
  );
};

/**
 * Three outcomes, not two: the strict comparisons let only a real true or false become PASS or
 * FAIL. Any other value, such as null for an answer without a verdict, gives AMBER.
 */
function chipColor(item: unknown): string {
  const isBenar = readDetail(item).isBenar;
  return isBenar === true ? PASS : isBenar === false ? FAIL : AMBER;
}

const Chip = observer(function Chip({
  controller,
  index,
  item,
}: {
  controller: HasilController;
  index: number;
  item: unknown;
}) {
  // Each chip watches its own yes-or-no instead of the index itself. Going from question 2 to
  // question 5 changes the value for those two chips only, so the others are not drawn again. The
  // state initialiser runs once, so the computed keeps the controller and index of the first
  // render; keying the chips by index keeps that index right.
  const [isSelected] = useState(() => computed(() => controller.selectedIndex === index));
  const selected = isSelected.get();
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      style={tone(chipColor(item))}
      aria-label={`Soal ${index + 1}`}
      aria-current={selected ? 'step' : undefined}
      onClick={() => {
        // Tapping the chosen chip does nothing. The index is read at the time of the tap, not
        // taken from the last render.
        if (index !== controller.selectedIndex) controller.goToDetail(index);
      }}
    >
      {index + 1}
    </button>
  );
});

/** The answers, their screen's controller and how one answer's detail is drawn. */
interface DetailProps {
  detailJawaban: unknown[];
  controller: HasilController;
  /**
   * Called as a plain function, not mounted as a component: a hook used inside it would belong to
   * Pembahasan, and observables it reads are tracked there.
   */
  itemBuilder: (item: unknown) => ReactNode;
}

/**
 * Kept apart from the strip so that a new selection redraws this part and the two chips concerned,
 * not the whole navigator. Only the chosen answer is mounted.
 */
const Pembahasan = observer(function Pembahasan({ detailJawaban, controller, itemBuilder }: DetailProps) {
  // Holds the index within the list, for instance when the list is shorter than the selection
  // expects: with 5 answers, 7 becomes 4 and -1 becomes 0. An empty list would still give 0 and
  // hand undefined to itemBuilder, so callers render the navigator only when there are answers.
  const selected = Math.max(0, Math.min(controller.selectedIndex, detailJawaban.length - 1));
  return (
    <>
      <p
        className={styles.showing}
      >{`Menampilkan Pembahasan Soal ${selected + 1} dari ${detailJawaban.length}`}</p>
      {itemBuilder(detailJawaban[selected])}
    </>
  );
});

/** The strip of numbered chips and the detail of the chosen question. */
function DetailNavigator({ detailJawaban, controller, itemBuilder }: DetailProps) {
  // The selection is handed to the strip as a function, so selectedIndex is not read during this
  // render and this component need not be an observer.
  return (
    <div className={styles.navigator}>
      <NumberedStrip
        count={detailJawaban.length}
        label="Pilih soal"
        className={styles.chips}
        edge={18}
        follow={() => controller.selectedIndex}
        renderItem={(i) => <Chip key={i} controller={controller} index={i} item={detailJawaban[i]} />}
      />
      <Pembahasan detailJawaban={detailJawaban} controller={controller} itemBuilder={itemBuilder} />
    </div>
  );
}

// --- Details ----------------------------------------------------------------------------------

function _detailItemSelesai(item: unknown) {
  const d = readDetail(item);
  // Only true counts as correct. Any other value takes the FAIL colour, the wrong-answer label
  // and, when there is one, the answer key.
  const correct = d.isBenar === true;
  const color = correct ? PASS : FAIL;
  // Points are compared with null, so an answer worth 0 still shows its points. The fallback for a
  // missing answer likewise applies to null or undefined, not to an empty text.
  return (
    <article className={`${styles.card} ${styles.detail}`} style={tone(color)}>
      <div className={styles.detailTop}>
        <span className={styles.detailBadge}>
          <Icon src={correct ? checkIcon : cancelIcon} size={16} color={color} />
          {correct ? 'Jawaban Benar' : 'Jawaban Salah'}
        </span>
        {d.poin !== null ? <span className={styles.poin}>{`${formatPoin(d.poin)} Poin`}</span> : null}
      </div>
      <p className={styles.soal}>{d.soal}</p>
      <div className={styles.answerBox}>
        <span className={styles.answerLabel}>Jawaban Kamu:</span>
        <span className={styles.answerText}>{d.jawaban ?? 'Tidak dijawab'}</span>
      </div>
      {!correct && d.kunci !== null ? (
        <div className={`${styles.answerBox} ${styles.keyBox}`} style={tone(BLUE)}>
          <span className={styles.answerLabel}>
            <Icon src={lightbulbIcon} size={16} color={BLUE} />
            Kunci Jawaban Benar:
          </span>
          <span className={styles.answerText}>{d.kunci}</span>
        </div>
      ) : null}
    </article>
  );
}

/**
 * The counterpart of _detailItemSelesai for answers not yet graded: it shows no verdict, points or
 * key, and reads the answer from jawabanMenunggu instead of jawaban.
 */
function _detailItemUraianMenunggu(item: unknown) {
  const d = readDetail(item);
  return (
    <article className={`${styles.card} ${styles.detail}`} style={tone(AMBER)}>
      <span className={styles.detailBadge}>
        <Icon src={pendingIcon} size={16} color={AMBER} />
        Menunggu Penilaian Tutor
      </span>
      <p className={styles.soal}>{d.soal}</p>
      <div className={styles.waitingAnswer}>{d.jawabanMenunggu ?? 'Tidak dijawab'}</div>
    </article>
  );
}

// --- Result views -----------------------------------------------------------------------------

const PilihanGandaSelesai = function _buildPilihanGandaSelesai({
  c,
  hasil,
}: {
  c: HasilController;
  hasil: JsonObject;
}) {
  const v = readHasil(hasil);
  // Both colours follow v.lulus, not the percentage. A failed quiz is red on the score card but
  // amber on the accuracy card, however high the accuracy is.
  const passColor = v.lulus ? PASS : FAIL;
  const accuracyColor = v.lulus ? PASS : AMBER;
  // The bar uses v.fraction as a share of 1: 0.625 gives a width of 62.5%, while the value for
  // screen readers is rounded to 63. With no limits set, a progressbar's range defaults to 0 to
  // 100, which is why the fraction is scaled. The chip beside the title prints v.akurasi, a
  // separate field.
  return (
    <>
      <section className={`${styles.card} ${styles.centerCard}`} style={tone(passColor)}>
        <div className={styles.scoreCircle}>
          <span className={styles.score}>{roundHalfAway(v.nilaiAkhir)}</span>
          <span className={styles.scoreLabel}>Nilai Akhir</span>
        </div>
        <span className={styles.passBadge}>
          <Icon src={v.lulus ? verifiedIcon : infoIcon} size={18} color={passColor} />
          {v.lulus ? 'Selamat, Kamu Lulus!' : 'Belum Lulus'}
        </span>
        <p className={styles.passLine}>
          {v.lulus
            ? 'Kamu telah menyelesaikan kuis ini dengan hasil memuaskan.'
            : 'Jangan berkecil hati, pelajari kembali materinya dan coba lagi.'}
        </p>
      </section>
      <div className={styles.statRow}>
        <BentoStat color={BLUE} icon={listIcon} label="Total Soal" value={String(v.total)} />
        <BentoStat color={PASS} icon={checkCircleIcon} label="Benar" value={String(v.benar)} />
        <BentoStat color={FAIL} icon={cancelIcon} label="Salah" value={String(v.salah)} />
      </div>
      <section className={styles.card} style={tone(accuracyColor)}>
        <div className={styles.accuracyTop}>
          <h2 className={styles.cardTitle}>
            <Icon src={analyticsIcon} size={20} color={BRAND.teal} />
            Akurasi Jawaban
          </h2>
          <span className={styles.accuracyChip}>{`${v.akurasi}%`}</span>
        </div>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="Akurasi Jawaban"
          aria-valuenow={Math.round(v.fraction * 100)}
        >
          <div className={styles.barFill} style={{ width: `${v.fraction * 100}%` }} />
        </div>
        <p className={styles.accuracyLine}>{`${v.benar} dari ${v.total} soal dijawab dengan benar.`}</p>
      </section>
      {v.detail.length > 0 ? (
        <>
          <h2 className={styles.sectionTitle}>
            <Icon src={quizIcon} size={20} color={BRAND.teal} />
            Detail Jawaban Soal
          </h2>
          <DetailNavigator detailJawaban={v.detail} controller={c} itemBuilder={_detailItemSelesai} />
        </>
      ) : null}
      <BtnPrimary action={() => c.backToCourse()} />
      <BtnOutlined action={() => c.goHome()} />
    </>
  );
};

const UraianMenunggu = function _buildUraianMenunggu({
  c,
  hasil,
}: {
  c: HasilController;
  hasil: JsonObject;
}) {
  // The number of questions sent is the length of the answer list, not v.total. With an empty list
  // the card still appears and says 0, and only the navigator is left out.
  const v = readHasil(hasil);
  return (
    <>
      <section className={`${styles.card} ${styles.centerCard}`} style={tone(AMBER)}>
        <div className={styles.waitCircle}>
          <Icon src={hourglassIcon} size={40} color={AMBER} />
          <span className={styles.waitLabel}>Menunggu</span>
        </div>
        <h2 className={styles.waitTitle}>Jawaban Terkirim!</h2>
        <p className={styles.passLine}>Jawaban uraian Anda sedang dalam proses pemeriksaan oleh tutor.</p>
      </section>
      <section className={`${styles.card} ${styles.sentCard}`} style={tone(AMBER)}>
        <Icon src={pendingIcon} size={28} color={AMBER} />
        <div>
          <h2 className={styles.cardTitle}>Total Pertanyaan Dikirim</h2>
          <p className={styles.accuracyLine}>{`${v.detail.length} pertanyaan akan dinilai oleh tutor.`}</p>
        </div>
      </section>
      {v.detail.length > 0 ? (
        <DetailNavigator detailJawaban={v.detail} controller={c} itemBuilder={_detailItemUraianMenunggu} />
      ) : null}
      <BtnPrimary action={() => c.backToCourse()} />
      <BtnOutlined action={() => c.goHome()} />
    </>
  );
};

const Hasil = function _buildHasil({ c, hasil }: { c: HasilController; hasil: JsonObject }) {
  // The record is read here only to choose the view. The raw hasil is passed on, and the chosen
  // view reads it again for itself.
  const waiting = isMenungguReview(readHasil(hasil));
  return (
    <PullToRefresh onRefresh={() => c.refresh()} indicatorColor={BRAND.teal}>
      <div className={styles.scrollContent}>
        <FloatingHeader>
          <Header c={c} />
        </FloatingHeader>
        <div className={styles.body}>
          {waiting ? <UraianMenunggu c={c} hasil={hasil} /> : <PilihanGandaSelesai c={c} hasil={hasil} />}
        </div>
      </div>
    </PullToRefresh>
  );
};

const HasilBody = observer(function _HasilBody({ c }: { c: HasilController }) {
  // Loading comes first, so an error or result still held from before is not shown meanwhile.
  if (c.isLoading) {
    return (
      <Fixed c={c}>
        <HasilSkeleton />
      </Fixed>
    );
  }
  // An error wins over a record that is also present. The test is against null, so even an empty
  // message leads here.
  if (c.errorMessage !== null) {
    return (
      <Fixed c={c}>
        <div className={styles.stateBody}>
          <div className={styles.errorBox}>
            <span className={styles.errorCircle}>
              <Icon src={errorIcon} size={44} color={ERROR_RED} />
            </span>
            <p className={styles.stateText}>{c.errorMessage}</p>
            <button type="button" className={styles.btnPrimary} onClick={() => c.backToCourse()}>
              <Icon src={arrowBackIcon} size={20} />
              Kembali
            </button>
          </div>
        </div>
      </Fixed>
    );
  }
  // Reached when loading has ended with neither an error nor a record.
  if (c.hasilData === null) {
    return (
      <Fixed c={c}>
        <div className={styles.stateBody}>
          <p className={styles.stateText}>Data hasil tidak ditemukan</p>
        </div>
      </Fixed>
    );
  }
  // Hasil is no observer, so a new result has to arrive as a new hasilData object; a total changed
  // inside the old one would not be redrawn.
  return <Hasil c={c} hasil={c.hasilData} />;
});

/** The quiz result screen of "/kuis-hasil". */
export const HasilView = observer(function HasilView() {
  // The controller's fields are read in HasilBody, not here, so a change from loading to result
  // redraws the body and leaves this frame alone.
  const c = useController(HasilController);
  const top = useStatusBarTop('surface');
  return (
    <main className={styles.screen} {...top}>
      <AppStatusBar>
        <HasilBody c={c} />
      </AppStatusBar>
    </main>
  );
});
