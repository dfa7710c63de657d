import noteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import reviewIcon from '@material-symbols/svg-400/rounded/rate_review.svg';
import { textForm } from '#/services/records';
import { openTextInputDialog } from '#/widgets/app_dialog';
import type { KursusController } from '#/app/modules/kursus/controllers/kursus_controller';
import { BRAND } from '#/theme/app_theme';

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
    busy: () => c.isSubmittingTestimoni,
    tone: 'theme',
    onSave: (text) => c.submitTestimoni(id, text),
  });
}

/** The final note of one active course, prefilled from the note still waiting to be sent. */
export function _showCatatanAkhirDialog(c: KursusController, id: string): void {
  const waiting = c.getCatatanAkhirMenungguForPendaftaran(id);
  void openTextInputDialog({
    title: 'Catatan Akhir Kursus',
    icon: noteIcon,
    iconColor: DIALOG_COLORS.catatanAkhir,
    prompt: 'Tulis kesimpulan, refleksi, atau catatan akhir setelah menyelesaikan seluruh pertemuan kursus:',
    hint: 'Tulis catatan akhir di sini...',
    initialText: waiting === null ? '' : (textForm(waiting['catatan']) ?? ''),
    rows: 5,
    emptyWarning: 'Catatan tidak boleh kosong',
    primaryLabel: 'Simpan',
    primaryColor: DIALOG_COLORS.catatanAkhir,
    busy: () => c.isSubmittingCatatanAkhir,
    tone: 'theme',
    onSave: (text) => c.submitCatatanAkhir(text, id),
  });
}
