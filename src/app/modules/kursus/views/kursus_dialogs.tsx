/*
 * Opens the two text dialogs of the course screen, for a testimonial and for a final note. Each
 * function takes the controller and an enrolment id, and gives the shared input dialog its texts
 * and limits plus two closures: one reads the controller's submitting flag, the other hands the
 * text to the controller's submit method. The final note is first looked up through the
 * controller, and its state decides between a read-only card and the input dialog.
 */
import noteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import reviewIcon from '@material-symbols/svg-400/rounded/rate_review.svg';
import { navigator } from '#/platform/navigation/navigator';
import { field, textForm } from '#/services/records';
import { DialogCancelButton, DialogCard, openTextInputDialog } from '#/widgets/app_dialog';
import {
  FINAL_NOTE_SENT,
  FINAL_NOTE_UPDATE_SENDS,
  isCatatanAkhirSent,
} from '#/app/modules/kursus/catatan_akhir';
import type { KursusController } from '#/app/modules/kursus/controllers/kursus_controller';
import { BRAND } from '#/theme/app_theme';
import styles from './kursus_view.module.css';

/** Accents of the two dialogs. */
const DIALOG_COLORS = { testimoni: '#D97706', catatanAkhir: BRAND.teal } as const;

/** The testimonial of one finished course: at least ten characters after trimming. */
export function _showTestimoniDialog(c: KursusController, id: string): void {
  void openTextInputDialog({
    title: 'Tulis Testimoni',
    icon: reviewIcon,
    iconColor: DIALOG_COLORS.testimoni,
    prompt: 'Bagikan pengalaman belajarmu selama mengikuti program kursus ini di Tarvena Academy:',
    hint: 'Tuliskan ulasan atau pengalaman serumu...',
    rows: 5,
    minLength: 10,
    emptyWarning: 'Testimoni tidak boleh kosong',
    tooShortWarning: 'Testimoni minimal 10 karakter',
    primaryLabel: 'Kirim',
    primaryColor: DIALOG_COLORS.testimoni,
    // A function, so the flag is read at the moment of the call; a plain value would stay as it
    // was on opening.
    busy: () => c.isSubmittingTestimoni,
    tone: 'theme',
    onSave: (text) => c.submitTestimoni(id, text),
  });
}

/**
 * The final note of one active course. A note not yet sent opens filled, and the dialog says that
 * saving sends it for good; a note already sent is shown, with nothing to save.
 */
export function _showCatatanAkhirDialog(c: KursusController, id: string): void {
  const existing = c.getCatatanAkhirForPendaftaran(id);
  const catatan = textForm(field(existing, 'catatan')) ?? '';
  if (isCatatanAkhirSent(existing)) {
    void navigator.openDialog(
      (handle) => (
        <DialogCard
          icon={noteIcon}
          iconColor={DIALOG_COLORS.catatanAkhir}
          title="Catatan Akhir Kursus"
          tone="theme"
          actions={<DialogCancelButton handle={handle} label="Tutup" />}
        >
          <div className={styles.sentNoteBody}>
            <p className={styles.sentNote}>{catatan}</p>
            <p>{FINAL_NOTE_SENT}</p>
          </div>
        </DialogCard>
      ),
      { label: 'Catatan Akhir Kursus' },
    );
    // Without this return the input dialog would open as well, over a note that can no longer
    // change.
    return;
  }
  // Reached with no note or with an unsent one. A missing note gives an empty field and no notice,
  // since the notice depends on a non-null record.
  void openTextInputDialog({
    title: 'Catatan Akhir Kursus',
    icon: noteIcon,
    iconColor: DIALOG_COLORS.catatanAkhir,
    prompt: 'Tulis kesimpulan, refleksi, atau catatan akhir setelah menyelesaikan seluruh pertemuan kursus:',
    hint: 'Tulis catatan akhir di sini...',
    initialText: catatan,
    rows: 5,
    emptyWarning: 'Catatan tidak boleh kosong',
    notice: existing !== null ? FINAL_NOTE_UPDATE_SENDS : undefined,
    primaryLabel: 'Simpan',
    primaryColor: DIALOG_COLORS.catatanAkhir,
    busy: () => c.isSubmittingCatatanAkhir,
    tone: 'theme',
    // The text comes first and the id second, the reverse of submitTestimoni.
    onSave: (text) => c.submitCatatanAkhir(text, id),
  });
}
