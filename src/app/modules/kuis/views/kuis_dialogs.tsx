/*
 * Draws the two confirmations of a running quiz, one before submitting with unanswered questions
 * and one before leaving. Loading the module registers both with the platform, each under its own
 * overlay key, so it must be imported before either is opened. Their buttons close the given
 * handle with true to go ahead or false to stay; the dialogs submit nothing themselves.
 */
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { supplyOverlay } from '#/platform/ui_port';
import { DialogCard } from '#/widgets/app_dialog';
import { EXIT_CONFIRMATION, SUBMIT_WARNING } from '#/app/modules/kuis/controllers/kuis_overlays';
import styles from './kuis_dialogs.module.css';
import { accentFill } from '#/theme/accents';

/**
 * Both colours pass through accentFill before they become a button background.
 */
const WARNING_ORANGE = '#FF9800';
const EXIT_RED = '#F44336';

/**
 * The count comes from the opener and is shown as given; it is not worked out again while the
 * dialog is open.
 */
function SubmitWarning({ handle, unanswered }: { handle: RouteInstance; unanswered: number }) {
  return (
    <DialogCard
      title="Perhatian"
      tone="theme"
      actions={
        <>
          <button type="button" className={styles.textButton} onClick={() => navigator.close(handle, false)}>
            Batal
          </button>
          <button
            type="button"
            className={styles.filled}
            style={{ background: accentFill(WARNING_ORANGE) }}
            onClick={() => navigator.close(handle, true)}
          >
            Ya, Submit
          </button>
        </>
      }
    >
      <p className={styles.text}>
        {`Anda masih memiliki ${unanswered} soal yang belum dijawab. Soal yang tidak dijawab akan dianggap salah. Yakin ingin submit?`}
      </p>
    </DialogCard>
  );
}

function ExitConfirmation({
  handle,
  answered,
  total,
}: {
  handle: RouteInstance;
  answered: number;
  total: number;
}) {
  // The message holds two newline characters, which appear as a blank line only if the stylesheet
  // preserves white space.
  return (
    <DialogCard
      title="Keluar dari Kuis?"
      tone="theme"
      actions={
        <div className={styles.exitRow}>
          <button
            type="button"
            className={`${styles.filled} ${styles.grow}`}
            style={{ background: accentFill(EXIT_RED) }}
            onClick={() => navigator.close(handle, true)}
          >
            Keluar &amp; Kumpulkan
          </button>
          <button type="button" className={styles.textButton} onClick={() => navigator.close(handle, false)}>
            Batal
          </button>
        </div>
      }
    >
      <p className={styles.text}>
        {`Anda telah menjawab ${answered} dari ${total} soal.\n\nJika keluar, jawaban yang sudah diisi akan otomatis dikumpulkan.`}
      </p>
    </DialogCard>
  );
}

// The quiz screen's dialogs; the controller opens them through the platform's port.
supplyOverlay(SUBMIT_WARNING, (handle, { unanswered }) => (
  <SubmitWarning handle={handle} unanswered={unanswered} />
));
supplyOverlay(EXIT_CONFIRMATION, (handle, { answered, total }) => (
  <ExitConfirmation handle={handle} answered={answered} total={total} />
));
