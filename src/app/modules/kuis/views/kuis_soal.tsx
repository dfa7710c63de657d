/*
 * Draws a running quiz attempt: a top panel with progress and countdown, the current question with
 * its answers, and a bar to move or submit. The parts share one controller `c`: they read it while
 * rendering and send taps and typing back to its methods, so an answer given in the card shows in
 * the panel and the strip too. Parts that read changing values are observers of their own, which
 * keeps each redraw small. Whether an image has shown or failed is held locally and starts afresh
 * with each question. `Soal` turns away an empty list before the parts that divide by its length
 * or index it.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import { field, objectsOf, textForm, type JsonObject } from '#/services/records';
import { useStatusBarTop } from '#/platform/status_bar_top';
import { FloatingHeader } from '#/widgets/floating_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import {
  isJawabanSingkat,
  pertanyaanIdOf,
  type KuisController,
} from '#/app/modules/kuis/controllers/kuis_controller';
import { Header } from './kuis_header';
import { useImageProgress } from './image_progress';
import { NumberedStrip } from './numbered_strip';
import styles from './kuis_soal.module.css';
import { BRAND } from '#/theme/app_theme';
import { accentText } from '#/theme/accents';

const GREEN = '#10B981';
const RED = '#F44336';
const AMBER = '#D97706';

/** The countdown badge: the only part of the screen that redraws on a tick. */
const TimerBadge = observer(function _buildTimerBadge({ c }: { c: KuisController }) {
  // The bound is inclusive: with 61 s left the badge is still teal, with 60 s it is red. Testing
  // `isTimeUp` as well keeps it red after the end, whatever the seconds say.
  const urgent = c.isTimeUp || c.remainingSeconds <= 60;
  const color = urgent ? RED : BRAND.teal;
  // The colours travel as CSS custom properties; the cast is needed because `CSSProperties` does
  // not know such names.
  return (
    <span
      className={styles.timerBadge}
      style={{ '--badge': color, '--badge-text': accentText(color) } as CSSProperties}
      role="timer"
      aria-label="Sisa waktu"
      data-urgent={urgent ? '' : undefined}
    >
      <Icon src={timerIcon} size={16} color={color} />
      {c.isTimeUp ? 'WAKTU HABIS!' : c.formattedTime}
    </span>
  );
});

/**
 * One numbered button of the strip. Its `index` must stay the same while it is mounted, since the
 * computed below is created once and keeps the first `index` it saw; the strip ensures this with
 * `key={i}`.
 */
const Square = observer(function Square({
  c,
  index,
  pertanyaanId,
}: {
  c: KuisController;
  index: number;
  pertanyaanId: number;
}) {
  // Whether this square is the current one, derived on its own: a move redraws only the square
  // that stops being current and the one that becomes it.
  const [isCurrent] = useState(() => computed(() => c.currentIndex === index));
  const answer = c.answers.get(pertanyaanId);
  // Text of spaces alone does not count as an answer here, so the square stays unmarked for it.
  const answered = answer !== null && answer !== undefined && answer.trim() !== '';
  // Read through the computed, not from `c.currentIndex`: going from question 4 to 5 changes the
  // result for squares 4 and 5 only, while a direct read would redraw every mounted square.
  const current = isCurrent.get();
  const look = `${current ? styles.squareCurrent : ''} ${answered ? styles.squareAnswered : ''}`;
  return (
    <button
      type="button"
      className={`${styles.square} ${look}`}
      aria-label={`Soal ${index + 1}`}
      aria-current={current ? 'step' : undefined}
      data-answered={answered ? '' : undefined}
      onClick={() => c.goToQuestion(index)}
    >
      {index + 1}
    </button>
  );
});

/** The strip of numbered squares; it follows the shown question. */
const SoalNavigator = observer(function SoalNavigator({
  c,
  list,
}: {
  c: KuisController;
  list: JsonObject[];
}) {
  // `follow` is handed over as a function, so `currentIndex` is not read while this component
  // itself renders. `count` keeps `i` within the list, which `pertanyaanIdOf(list[i])` relies on.
  return (
    <NumberedStrip
      count={list.length}
      label="Navigasi soal"
      className={styles.strip}
      edge={16}
      follow={() => c.currentIndex}
      renderItem={(i) => <Square key={i} c={c} index={i} pertanyaanId={pertanyaanIdOf(list[i])} />}
    />
  );
});

/**
 * Reads the index and the answered count, so it redraws on moves and answers. The seconds are left
 * to `TimerBadge`, or the whole panel would redraw on each tick. The strip below is an observer
 * and thus memoised: with the same `c` and `list` it is skipped when this panel redraws.
 */
const TopPanel = observer(function TopPanel({ c, list }: { c: KuisController; list: JsonObject[] }) {
  const total = list.length;
  // The shown question counts as reached: question 2 of 3 gives (1 + 1) / 3, a bar of about 67 %,
  // and the last one fills it. The clamp keeps the width within the track should the index lie
  // outside the list. `total` must not be 0, which `Soal` sees to.
  const progress = Math.min(1, Math.max(0, (c.currentIndex + 1) / total));
  const top = useStatusBarTop('surface');
  return (
    <div className={styles.topPanel} {...top}>
      <div className={styles.progressTrack}>
        <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.panelRow}>
        <span className={styles.tealChip}>{`Soal ${c.currentIndex + 1} dari ${total}`}</span>
        <div className={styles.panelRight}>
          <span className={styles.greenChip}>{`${c.answeredCount}/${total} dijawab`}</span>
          {c.hasTimer ? <TimerBadge c={c} /> : null}
        </div>
      </div>
      <SoalNavigator c={c} list={list} />
    </div>
  );
});

/** The ring while a question image loads: how much has arrived when that is known, else it turns. */
function ImageRing({ fraction }: { fraction: number | null }) {
  // 0.5 becomes 50. An unknown share stays undefined, which leaves `aria-valuenow` out, the ARIA
  // way to mark progress as indeterminate. `pathLength={100}` below lets the dash be given in
  // percent: "50 100" draws half the ring, and without a share a quarter arc turns.
  const percent = fraction === null ? undefined : Math.round(fraction * 100);
  return (
    <span
      className={styles.imageRing}
      role="progressbar"
      aria-label="Memuat gambar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <svg
        className={`${styles.imageRingArc} ${percent === undefined ? styles.imageRingSpinning : styles.imageRingKnown}`}
        viewBox="0 0 36 36"
        aria-hidden="true"
      >
        <circle className={styles.imageRingTrack} cx="18" cy="18" r="15" />
        <circle
          className={styles.imageRingFill}
          cx="18"
          cy="18"
          r="15"
          pathLength={100}
          strokeDasharray={`${percent ?? 25} 100`}
        />
      </svg>
    </span>
  );
}

/**
 * Two stages follow each other: the hook fetches the bytes and yields a `src`, then the image
 * element has to show it. Only the element's own events end the waiting, so a failed fetch alone
 * is no failure yet. Neither stage resets when `src` changes, so the caller must give a `key` of
 * the address.
 */
function QuestionImage({ src }: { src: string }) {
  const load = useImageProgress(src);
  const [shown, setShown] = useState<'waiting' | 'shown' | 'failed'>('waiting');
  if (shown === 'failed') {
    return (
      <div className={styles.imageFailed}>
        <Icon src={brokenImageIcon} size={32} color={RED} />
        <span>Gagal memuat gambar soal</span>
      </div>
    );
  }
  const loading = shown === 'waiting';
  // Between "ready" and the element's load event the ring stays, but turns without a number. The
  // image is mounted only once there is a `src`, so it cannot report an error before the hook has
  // settled.
  return (
    <div className={styles.imageBox} data-loading={loading ? '' : undefined}>
      {loading ? <ImageRing fraction={load.state === 'loading' ? load.fraction : null} /> : null}
      {load.src !== null ? (
        <img
          className={styles.image}
          src={load.src}
          alt=""
          onLoad={() => setShown('shown')}
          onError={() => setShown('failed')}
        />
      ) : null}
    </div>
  );
}

/**
 * Simpler than the question image: no progress, and loading is left to the browser, which may wait
 * until the option is near the view. A failure replaces only the picture; the option around it can
 * still be chosen.
 */
function OptionImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div className={styles.optionImageFailed}>Gagal memuat gambar opsi</div>;
  return (
    <img className={styles.optionImage} src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

/** One answer option; a tap selects it, or clears the answer when it is selected already. */
const OpsiCard = observer(function _buildOpsiCard({
  c,
  kode,
  opsi,
  pertanyaanId,
}: {
  c: KuisController;
  kode: string;
  opsi: JsonObject;
  pertanyaanId: number;
}) {
  // A question without an answer yields undefined, which equals no `kode`, so no card is marked.
  // Each card of the question makes this comparison, so choosing B also clears the mark on A.
  const selected = c.answers.get(pertanyaanId) === kode;
  const foto = textForm(field(opsi, 'foto_url'));
  const teks = textForm(field(opsi, 'teks'));
  return (
    <button
      type="button"
      className={`${styles.option} ${selected ? styles.optionSelected : ''}`}
      aria-pressed={selected}
      // Once the time is up, or while they are on their way, the answers are what they were.
      disabled={c.answersLocked}
      onClick={() => c.pilihJawaban(pertanyaanId, kode)}
    >
      <span className={styles.optionKode}>{kode}</span>
      <span className={styles.optionBody}>
        {foto ? <OptionImage src={foto} /> : null}
        {teks ? <span className={styles.optionText}>{teks}</span> : null}
      </span>
      <span className={styles.optionMark} aria-hidden="true">
        {selected ? <Icon src={checkIcon} size={16} color="#FFFFFF" /> : null}
      </span>
    </button>
  );
});

/**
 * A separate observer from the field, placed under it by `JawabanSingkat`, which reads nothing
 * from `c` itself.
 */
const JawabanStatus = observer(function _JawabanStatus({
  c,
  pertanyaanId,
}: {
  c: KuisController;
  pertanyaanId: number;
}) {
  const answer = c.answers.get(pertanyaanId);
  const saved = answer !== null && answer !== undefined && answer !== '';
  return saved ? (
    <p className={`${styles.status} ${styles.statusSaved}`}>
      <Icon src={checkCircleIcon} size={16} color={GREEN} />
      Jawaban tersimpan otomatis
    </p>
  ) : (
    <p className={styles.status}>
      <Icon src={infoIcon} size={16} />
      Jawaban belum diisi
    </p>
  );
});

const AnswerField = observer(function _AnswerField({
  c,
  pertanyaanId,
}: {
  c: KuisController;
  pertanyaanId: number;
}) {
  const text = c.getTextController(pertanyaanId);
  // A controlled field: React puts `value` back after each keystroke, so typed text stays only if
  // `setJawabanSingkat` brings it into `text.text`. When locked it is read-only, not disabled, so
  // the text can still be focused and selected.
  return (
    <textarea
      className={styles.answerField}
      rows={3}
      aria-label="Jawaban"
      placeholder="Ketikkan jawaban Anda di sini..."
      readOnly={c.answersLocked}
      value={text.text}
      onChange={(event) => c.setJawabanSingkat(pertanyaanId, event.target.value)}
    />
  );
});

/** The short-answer field and its status line. */
const JawabanSingkat = function _buildJawabanSingkat({
  c,
  pertanyaanId,
}: {
  c: KuisController;
  pertanyaanId: number;
}) {
  return (
    <div className={styles.answerBox}>
      <AnswerField c={c} pertanyaanId={pertanyaanId} />
      <JawabanStatus c={c} pertanyaanId={pertanyaanId} />
    </div>
  );
};

/**
 * Not an observer: it passes `c` on without reading it, and the options, field and status line
 * below watch the answers themselves. An answer therefore does not redraw the card or its image.
 */
function QuestionCard({
  c,
  pertanyaan,
  number,
}: {
  c: KuisController;
  pertanyaan: JsonObject;
  number: number;
}) {
  const id = pertanyaanIdOf(pertanyaan);
  const singkat = isJawabanSingkat(pertanyaan);
  const gambar = textForm(field(pertanyaan, 'gambar'));
  const rawOpsi = field(pertanyaan, 'opsi_jawaban');
  // A question without `opsi_jawaban` must come out as an empty list here, which leads to the
  // notice instead of the cards.
  const opsi = objectsOf(rawOpsi);
  return (
    <div className={styles.questionPart}>
      <section className={styles.questionCard}>
        <div className={styles.questionChips}>
          <span className={styles.tealChip}>{`Pertanyaan ${number}`}</span>
          <span className={styles.typeChip}>{singkat ? 'Jawaban Singkat' : 'Pilihan Ganda'}</span>
        </div>
        <p className={styles.soal}>{textForm(field(pertanyaan, 'soal')) ?? ''}</p>
        {gambar ? <QuestionImage key={gambar} src={gambar} /> : null}
      </section>
      <p className={styles.prompt}>{singkat ? 'Tuliskan Jawaban Anda:' : 'Pilih Satu Opsi Jawaban:'}</p>
      {singkat ? (
        <JawabanSingkat c={c} pertanyaanId={id} />
      ) : opsi.length === 0 ? (
        <p className={styles.noOptions} style={{ color: accentText(AMBER) }}>
          Tidak ada opsi jawaban untuk pertanyaan ini
        </p>
      ) : (
        <div className={styles.options}>
          {opsi.map((o, i) => (
            <OpsiCard key={i} c={c} kode={textForm(field(o, 'kode')) ?? ''} opsi={o} pertanyaanId={id} />
          ))}
        </div>
      )}
    </div>
  );
}

const CurrentQuestion = observer(function _CurrentQuestion({
  c,
  list,
}: {
  c: KuisController;
  list: JsonObject[];
}) {
  // Keeps `list[index]` defined when the current index lies outside the list: with 3 questions,
  // index 5 shows the one at 2.
  const index = Math.max(0, Math.min(c.currentIndex, list.length - 1));
  // The key mounts a new card on each move. Without it, two questions could share an image's
  // failed state or the focus of the answer field.
  return <QuestionCard key={index} c={c} pertanyaan={list[index]} number={c.currentIndex + 1} />;
});

/** The bottom bar: back, and next or submit on the last question. */
const NavBar = observer(function _buildNavBar({ c, total }: { c: KuisController; total: number }) {
  const index = c.currentIndex;
  // After time-up only sending the answers (again) is offered, from every question.
  const last = total === index + 1 || c.isTimeUp;
  // While sending, the disabled spinner button comes first, so neither submit nor next can be
  // pressed; "Sebelumnya" stays usable. Submitting passes `isTimeUp` on, which tells the
  // controller whether the time has run out or the user chose to hand in.
  return (
    <div className={styles.navBar}>
      {index > 0 ? (
        <button type="button" className={styles.prevButton} onClick={() => c.prevQuestion()}>
          <Icon src={arrowBackIcon} size={20} />
          Sebelumnya
        </button>
      ) : null}
      {c.isSubmitting ? (
        <button
          type="button"
          className={`${styles.mainButton} ${last ? styles.submitButton : ''}`}
          disabled
          aria-label="Mengirim jawaban"
        >
          <span className={styles.spinner} aria-hidden="true" />
        </button>
      ) : last ? (
        <button
          type="button"
          className={`${styles.mainButton} ${styles.submitButton}`}
          onClick={() => void c.submitJawaban(c.isTimeUp)}
        >
          <Icon src={checkCircleIcon} size={20} />
          Kumpulkan Kuis
        </button>
      ) : (
        <button type="button" className={styles.mainButton} onClick={() => c.nextQuestion()}>
          Selanjutnya
          <Icon src={arrowForwardIcon} size={20} />
        </button>
      )}
    </div>
  );
});

/** The question view of a running attempt. */
export const Soal = observer(function _buildSoal({ c }: { c: KuisController }) {
  const list = c.pertanyaanList;
  // Must come before the rest: with no questions the progress would divide by 0 and the card would
  // get an undefined question.
  if (list.length === 0) {
    return <div className={styles.empty}>Tidak ada pertanyaan</div>;
  }
  // The panel and the bar stand outside the pulled content, so they stay in place while the
  // question and its header scroll.
  return (
    <div className={styles.frame}>
      <TopPanel c={c} list={list} />
      <PullToRefresh onRefresh={() => c.refreshSaatMengerjakan()} indicatorColor={BRAND.teal}>
        <div className={styles.scrollContent}>
          <FloatingHeader>
            <Header c={c} working />
          </FloatingHeader>
          <CurrentQuestion c={c} list={list} />
        </div>
      </PullToRefresh>
      <NavBar c={c} total={list.length} />
    </div>
  );
});
