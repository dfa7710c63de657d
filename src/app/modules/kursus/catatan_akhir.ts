import { ApiService } from '#/services/api_service';
import { field, textForm, type JsonObject } from '#/services/records';
import { CustomSnackbar } from '#/platform/ui_port';
import { INVALID_ENROLMENT_ID, INVALID_FINAL_NOTE_ID, requestId } from './request_ids';

/**
 * The student's final note of a course, as the course list and the course detail both write it:
 * created when there is none, rewritten by an update, which also sends it; once sent the backend
 * takes no change, so it is only shown.
 */

export const FINAL_NOTE_SENT = 'Catatan akhir sudah dikirim dan tidak dapat diubah lagi';

/** Said in the dialog of a note that an update will send for good, before the student saves. */
export const FINAL_NOTE_UPDATE_SENDS =
  'Menyimpan akan langsung mengirim catatan akhir ini. Setelah dikirim, catatan tidak dapat diubah lagi.';

/** Whether the final note has been sent ("dikirim", in any case). */
export function isCatatanAkhirSent(catatanAkhir: JsonObject | null): boolean {
  return (textForm(field(catatanAkhir, 'status')) ?? '').toLowerCase() === 'dikirim';
}

/**
 * Sends the final note: a new one for the enrolment when it has none, else an update of the
 * existing one (which sends it). Nothing is sent for a note already sent, nor for an id that is
 * not a whole number: the student is told, and null comes back. `signal` is the screen's.
 */
export function sendCatatanAkhir(
  catatan: string,
  existing: JsonObject | null,
  pendaftaranId: unknown,
  signal: AbortSignal,
): Promise<unknown> | null {
  if (isCatatanAkhirSent(existing)) {
    CustomSnackbar.showError(FINAL_NOTE_SENT);
    return null;
  }
  if (existing === null) {
    const id = requestId(pendaftaranId, INVALID_ENROLMENT_ID);
    return id === null ? null : ApiService.postCatatanAkhir(catatan, id, signal);
  }
  const id = requestId(field(existing, 'id'), INVALID_FINAL_NOTE_ID);
  return id === null ? null : ApiService.updateCatatanAkhir(catatan, id, signal);
}
