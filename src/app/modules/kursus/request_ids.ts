import { intOf } from '#/services/records';
import { CustomSnackbar } from '#/platform/ui_port';

export const INVALID_ENROLMENT_ID = 'ID pendaftaran tidak valid';
export const INVALID_MEETING_ID = 'ID pertemuan tidak valid';
export const INVALID_FINAL_NOTE_ID = 'ID catatan akhir tidak valid';

/**
 * The whole-number id that a request body carries. An id that is not one sends nothing: the
 * student is told with `invalidText` and null comes back, never a stand-in such as 0, which would
 * name no record, or someone else's.
 */
export function requestId(value: unknown, invalidText: string): number | null {
  const id = intOf(value);
  if (id === null) CustomSnackbar.showError(invalidText);
  return id;
}
