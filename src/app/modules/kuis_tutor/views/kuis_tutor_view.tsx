/*
 * Renders a quiz page for a tutor from one KuisTutorController, which the page component obtains
 * once and hands down as the prop `c`. Body chooses between a loading, an error and a content
 * state from the controller's flags, and the content shows a summary card followed by one card per
 * question. Nothing is stored here except the load state of a question image: edits go out through
 * dialogs that receive the controller, and reloads go through fetchKuis. Components that read
 * changing controller state while rendering are wrapped in observer; the others depend on their
 * props. Record fields pass through textForm and field, so absent values turn into fallbacks or
 * hidden parts.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import editNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import keyIcon from '@material-symbols/svg-400/rounded/key.svg';
import listIcon from '@material-symbols/svg-400/rounded/format_list_bulleted.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import zoomInIcon from '@material-symbols/svg-400/rounded/zoom_in.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import { field, objectsOf, textForm, type JsonObject } from '#/services/records';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { PageHeader } from '#/widgets/page_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import {
  KuisTutorController,
  opsiLetter,
  PILIHAN_GANDA,
} from '#/app/modules/kuis_tutor/controllers/kuis_tutor_controller';
import {
  _showEditKuisModal,
  _showEditPertanyaanModal,
  _showImagePreviewDialog,
  _showPertanyaanModal,
} from './kuis_tutor_dialogs';
import { EDITOR_COLORS } from './kuis_tutor_colors';
import styles from './kuis_tutor_view.module.css';
import { accentText } from '#/theme/accents';
import { Routes } from '#/services/route_names';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** The type badge of the summary card: its text, colour and icon. */
function jenisKuisBadge(jenis: unknown): { text: string; color: string; icon: string } {
  const text = textForm(jenis);
  if (text === 'pilihan_ganda')
    return { text: 'Pilihan Ganda', color: EDITOR_COLORS.blue, icon: checkCircleIcon };
  if (text === 'jawaban_singkat') return { text: 'Uraian', color: EDITOR_COLORS.amber, icon: editNoteIcon };
  // An unlisted type is shown by its raw text, so a value of "campuran" gives a badge reading
  // "campuran" in amber. Only null becomes "-"; an empty text stays empty, because ?? does not
  // replace it.
  return { text: text ?? '-', color: EDITOR_COLORS.amber, icon: editNoteIcon };
}

/** Whether an option row marks the answer key: its own mark, or the question's key letter. */
function isKunciRow(pertanyaan: JsonObject, opsi: JsonObject): boolean {
  // Only the boolean true counts as a mark. Any other value, false included, does not rule the
  // option out: it falls through to the letter comparison below.
  if (opsi['is_benar'] === true) return true;
  const key = textForm(field(pertanyaan, 'jawaban_benar'));
  // The key is upper-cased before comparing, so a stored "b" matches the option whose letter is
  // "B"; the letter from opsiLetter is compared as it comes. An absent or empty key is turned away
  // first, so it can never match a row. The key is not trimmed, so "b " matches no plain "B".
  return key !== null && key !== '' && key.toUpperCase() === opsiLetter(opsi);
}

function addPertanyaan(c: KuisTutorController): void {
  // The reset has to come before the dialog opens; the other way round it would run on a form that
  // is already on screen. Both add buttons come through this function, so neither can skip it.
  c.resetForm();
  _showPertanyaanModal(c, false);
}

// --- States ------------------------------------------------------------------------------------

const Loading = function _buildLoading() {
  return (
    <div className={styles.state} role="status" aria-busy="true">
      <span className={styles.spinner} aria-hidden="true" />
      <p className={styles.loadingText}>Memuat detail kuis...</p>
    </div>
  );
};

/**
 * Within this module the name Error means this component, not the built-in constructor, so an
 * `instanceof Error` check written here would test against the wrong thing. "Coba Lagi" only
 * starts fetchKuis and ignores its promise; what appears next is decided by Body from the
 * controller's state.
 */
const Error = function _buildError({ c, message }: { c: KuisTutorController; message: string }) {
  return (
    <div className={styles.state} role="alert">
      <span className={styles.errorCircle}>
        <Icon src={errorIcon} size={48} color={EDITOR_COLORS.red} />
      </span>
      <h2 className={styles.stateTitle}>Gagal Memuat Kuis</h2>
      <p className={styles.stateText}>{message}</p>
      <div className={styles.stateButtons}>
        <button type="button" className={styles.outlineButton} onClick={() => void c.fetchKuis()}>
          <Icon src={refreshIcon} size={18} />
          Coba Lagi
        </button>
        <button
          type="button"
          className={styles.filledButton}
          onClick={() => void navigator.replaceAll(Routes.HOME_TUTOR)}
        >
          <Icon src={homeIcon} size={18} />
          Beranda
        </button>
      </div>
    </div>
  );
};

// --- Header and summary ------------------------------------------------------------------------

const Header = observer(function _buildHeader({ c }: { c: KuisTutorController }) {
  // "Kuis" stands in only when the title is null. The summary card reads the same field but falls
  // back to "-".
  const judul = textForm(field(c.kuisData, 'judul')) ?? 'Kuis';
  return (
    <PageHeader classes={styles} title="Detail Kuis" subtitle={judul} onBack={() => navigator.back()}>
      <button
        type="button"
        className={styles.headerButton}
        aria-label="Muat ulang"
        onClick={() => void c.fetchKuis()}
      >
        <Icon src={refreshIcon} size={22} />
      </button>
    </PageHeader>
  );
});

/**
 * `color` may be a hex value or a CSS variable such as var(--brand-teal), since it is used both as
 * a custom property and as the icon colour. The text gets its own shade from accentText. The cast
 * is needed because CSSProperties has no keys for custom properties.
 */
const InfoBadge = function _buildInfoBadge({
  icon,
  text,
  color,
}: {
  icon: string;
  text: string;
  color: string;
}) {
  return (
    <span
      className={styles.infoBadge}
      style={{ '--badge-color': color, '--badge-text': accentText(color) } as CSSProperties}
    >
      <Icon src={icon} size={16} color={color} />
      {text}
    </span>
  );
};

const HeaderCard = observer(function _buildHeaderCard({ c }: { c: KuisTutorController }) {
  const kuis = c.kuisData;
  const badge = jenisKuisBadge(field(kuis, 'jenis_kuis'));
  // A description made only of spaces is hidden, but one that is shown keeps its text untrimmed.
  const deskripsi = textForm(field(kuis, 'deskripsi'));
  // The duration is compared as text: null, "" and "0" hide the badge, while "30" gives "30
  // Menit".
  const durasi = textForm(field(kuis, 'durasi'));
  // The count comes from the loaded question list, the same list the section below renders, so
  // both totals agree.
  const count = c.pertanyaanList.length;
  return (
    <section className={styles.card} aria-label="Ringkasan kuis">
      <div className={styles.summaryTop}>
        <span className={styles.summaryIcon}>
          <Icon src={quizIcon} size={26} color="var(--brand-teal)" />
        </span>
        <div className={styles.summaryText}>
          <h2 className={styles.summaryTitle}>{textForm(field(kuis, 'judul')) ?? '-'}</h2>
          <span
            className={styles.typeBadge}
            style={{ '--badge-color': badge.color, '--badge-text': accentText(badge.color) } as CSSProperties}
          >
            <Icon src={badge.icon} size={14} color={badge.color} />
            {badge.text}
          </span>
        </div>
        <button
          type="button"
          className={styles.editButton}
          onClick={() => _showEditKuisModal(c)}
          aria-label="Edit kuis"
        >
          <Icon src={editIcon} size={16} />
          Edit
        </button>
      </div>
      {deskripsi !== null && deskripsi.trim() !== '' ? (
        <blockquote className={styles.quote}>{deskripsi}</blockquote>
      ) : null}
      <hr className={styles.divider} />
      <div className={styles.badges}>
        <InfoBadge icon={listIcon} text={`${count} Soal`} color="var(--brand-teal)" />
        {durasi !== null && durasi !== '' && durasi !== '0' ? (
          <InfoBadge icon={timerIcon} text={`${durasi} Menit`} color={EDITOR_COLORS.amber} />
        ) : null}
      </div>
    </section>
  );
});

// --- Questions ---------------------------------------------------------------------------------

const EmptyPertanyaan = function _buildEmptyPertanyaan({ c }: { c: KuisTutorController }) {
  return (
    <div className={`${styles.card} ${styles.empty}`}>
      <span className={styles.emptyIcon}>
        <Icon src={quizIcon} size={40} color="var(--brand-teal)" />
      </span>
      <h3 className={styles.emptyTitle}>Belum Ada Pertanyaan</h3>
      <p className={styles.emptyText}>
        Kuis ini belum memiliki soal. Ketuk tombol di bawah untuk menambahkan pertanyaan baru.
      </p>
      <button type="button" className={styles.filledButton} onClick={() => addPertanyaan(c)}>
        <Icon src={addIcon} size={18} />
        Tambah Soal Pertama
      </button>
    </div>
  );
};

function PertanyaanImage({ url }: { url: string }) {
  // The state starts at "loading" and moves to "loaded" or "failed" through the img events.
  // Nothing here sets it back, so a new address needs a new instance; PertanyaanCard ensures that
  // by using the address as the key.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    // A failed image replaces the whole button, so there is no way to open a preview of a picture
    // that did not load.
    return (
      <div className={styles.imageFailed}>
        <Icon src={brokenImageIcon} size={32} color="var(--text-secondary)" />
        <span>Gambar tidak dapat dimuat</span>
      </div>
    );
  }
  // The img stays mounted while loading, because its own onLoad is what ends that state; rendering
  // it only once loaded would leave the spinner running for good. It is hidden with visibility,
  // which keeps its layout box.
  return (
    <button
      type="button"
      className={styles.imageBox}
      aria-label="Perbesar gambar"
      onClick={() => _showImagePreviewDialog(url)}
    >
      {state === 'loading' ? (
        <span className={`${styles.spinner} ${styles.imageSpinner}`} aria-hidden="true" />
      ) : null}
      <img
        className={styles.image}
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        style={state === 'loading' ? { visibility: 'hidden' } : undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loaded' ? (
        <span className={styles.zoomTag}>
          <Icon src={zoomInIcon} size={14} />
          Perbesar
        </span>
      ) : null}
    </button>
  );
}

/**
 * The whole question is passed along with the option, because the key may be stored on the
 * question as a letter instead of on the option.
 */
function OpsiRow({ pertanyaan, opsi }: { pertanyaan: JsonObject; opsi: JsonObject }) {
  const letter = opsiLetter(opsi);
  const kunci = isKunciRow(pertanyaan, opsi);
  return (
    <li className={`${styles.opsiRow} ${kunci ? styles.opsiKunci : ''}`}>
      <span className={styles.opsiLetter}>{letter}</span>
      <span className={styles.opsiText}>{textForm(field(opsi, 'teks')) ?? '-'}</span>
      {kunci ? (
        <span className={styles.kunciTag}>
          <Icon src={checkIcon} size={12} />
          Kunci
        </span>
      ) : null}
    </li>
  );
}

/**
 * This is not an observer: it shows what its props hold, and an observable read added here would
 * not re-render it by itself. `index` counts from zero and is shown plus one, so index 0 is "Soal
 * 1".
 */
const PertanyaanCard = function _buildPertanyaanCard({
  c,
  pertanyaan,
  index,
}: {
  c: KuisTutorController;
  pertanyaan: JsonObject;
  index: number;
}) {
  // A question without a type is treated as multiple choice. Any other type that differs from
  // PILIHAN_GANDA takes the short-answer branch, including one this page does not know.
  const tipe = textForm(field(pertanyaan, 'tipe_pertanyaan')) ?? PILIHAN_GANDA;
  const pilihanGanda = tipe === PILIHAN_GANDA;
  const gambar = textForm(field(pertanyaan, 'gambar_url'));
  // Options are read only for multiple choice and the short answer only for the rest, so leftover
  // data of the other kind in a record is not displayed.
  const opsiList = pilihanGanda ? objectsOf(field(pertanyaan, 'opsi_jawaban')) : [];
  const jawabanSingkat = pilihanGanda ? null : textForm(field(pertanyaan, 'jawaban_singkat'));
  const typeColor = pilihanGanda ? EDITOR_COLORS.blue : EDITOR_COLORS.amber;
  return (
    <article className={styles.card} aria-label={`Soal ${index + 1}`}>
      <div className={styles.cardTop}>
        <span className={styles.number}>{index + 1}</span>
        <span
          className={styles.typeLabel}
          style={{ '--badge-color': typeColor, '--badge-text': accentText(typeColor) } as CSSProperties}
        >
          {pilihanGanda ? 'Pilihan Ganda' : 'Jawaban Singkat'}
        </span>
        <button
          type="button"
          className={styles.editButton}
          aria-label={`Edit soal ${index + 1}`}
          onClick={() => _showEditPertanyaanModal(c, pertanyaan)}
        >
          <Icon src={editIcon} size={16} />
          Edit
        </button>
      </div>
      <p className={styles.soal}>{textForm(field(pertanyaan, 'soal')) ?? '-'}</p>
      {gambar !== null && gambar !== '' ? <PertanyaanImage key={gambar} url={gambar} /> : null}
      {opsiList.length > 0 ? (
        <>
          <hr className={styles.divider} />
          <ul className={styles.opsiList}>
            {opsiList.map((opsi, i) => (
              <OpsiRow key={i} pertanyaan={pertanyaan} opsi={opsi} />
            ))}
          </ul>
        </>
      ) : null}
      {jawabanSingkat !== null && jawabanSingkat !== '' ? (
        <>
          <hr className={styles.divider} />
          <div className={styles.kunciBox}>
            <Icon src={keyIcon} size={18} color={EDITOR_COLORS.green} />
            <span>
              <span className={styles.kunciText}>Kunci Jawaban: </span>
              {jawabanSingkat}
            </span>
          </div>
        </>
      ) : null}
    </article>
  );
};

const PertanyaanSection = observer(function _buildPertanyaanSection({ c }: { c: KuisTutorController }) {
  // Cards are keyed by question id, so a card keeps its image state when its position changes. A
  // question without an id falls back to its position, as in "i0"; the prefix keeps that apart
  // from a numeric id of 0.
  const list = c.pertanyaanList;
  return (
    <section className={styles.section} aria-label="Daftar Soal">
      <div className={styles.sectionHead}>
        <Icon src={listIcon} size={20} color="var(--text-primary)" />
        <h2 className={styles.sectionTitle}>Daftar Soal</h2>
        <span className={styles.pill}>{`${list.length} Soal`}</span>
      </div>
      {list.length === 0 ? (
        <EmptyPertanyaan c={c} />
      ) : (
        <div className={styles.list}>
          {list.map((pertanyaan, index) => (
            <PertanyaanCard
              key={textForm(pertanyaan['id']) ?? `i${index}`}
              c={c}
              pertanyaan={pertanyaan}
              index={index}
            />
          ))}
        </div>
      )}
    </section>
  );
});

// --- Page --------------------------------------------------------------------------------------

function Content({ c }: { c: KuisTutorController }) {
  // Content needs no observer, since it only passes the controller on and calls it in a callback.
  // The refresh callback returns the fetchKuis promise, so PullToRefresh receives it.
  return (
    <AppStatusBar>
      <PullToRefresh onRefresh={() => c.fetchKuis()} className={styles.scroll}>
        <div className={styles.scrollContent}>
          <FloatingHeader>
            <Header c={c} />
          </FloatingHeader>
          <div className={styles.content}>
            <HeaderCard c={c} />
            <PertanyaanSection c={c} />
          </div>
        </div>
      </PullToRefresh>
    </AppStatusBar>
  );
}

const Body = observer(function Body({ c }: { c: KuisTutorController }) {
  // Loading is tested first, so it wins over an error message that is still set. Whenever
  // isLoading turns true, Content is unmounted, and the image states inside it start over
  // afterwards.
  if (c.isLoading) return <Loading />;
  // The test is against null, so even an empty message selects the error state.
  if (c.errorMessage !== null) return <Error c={c} message={c.errorMessage} />;
  return <Content c={c} />;
});

/** The tutor's quiz editor ("/kuis-tutor"): one quiz, its questions and their forms. */
export const KuisTutorView = observer(function KuisTutorView() {
  const c = useController(KuisTutorController);
  const top = useStatusBarTop('surface');
  // AddButton sits beside Body, outside the scrolling content, and decides for itself whether to
  // show. It is a const declared further down, which works because it is read only at render time,
  // after the module has been evaluated.
  return (
    <main className={styles.screen} {...top}>
      <Body c={c} />
      <AddButton c={c} />
    </main>
  );
});

/** "Tambah Soal", only while the quiz is shown: nothing can be typed for a quiz that is not there. */
const AddButton = observer(function AddButton({ c }: { c: KuisTutorController }) {
  // The flag is read inside the observer even when nothing is drawn, so the button can appear once
  // an observable behind it changes.
  if (!c.canAddPertanyaan) return null;
  return (
    <button type="button" className={styles.fab} onClick={() => addPertanyaan(c)}>
      <Icon src={addIcon} size={22} />
      Tambah Soal
    </button>
  );
});
