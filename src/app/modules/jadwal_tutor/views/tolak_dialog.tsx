import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import { openTextInputDialog } from '#/widgets/app_dialog';

const TOLAK_RED = '#DC2626';

/**
 * The refuse dialog: an optional reason, fresh for each opening; a blank reason is sent as none.
 * It stays open while the refusal is sent and keeps the reason when it fails.
 */
export function openTolakDialog({
  title,
  prompt,
  rows,
  placeholder,
  onTolak,
}: {
  title: string;
  prompt: string;
  rows: number;
  placeholder: string;
  /** Sends the refusal; resolves true once the backend took it. */
  onTolak: (alasan: string | undefined) => Promise<boolean>;
}): void {
  void openTextInputDialog({
    title,
    icon: cancelIcon,
    iconColor: TOLAK_RED,
    prompt,
    hint: placeholder,
    rows,
    minLength: 0,
    primaryLabel: 'Tolak Jadwal',
    primaryColor: TOLAK_RED,
    accentColor: 'var(--input-focus)',
    tone: 'theme',
    onSave: (alasan) => onTolak(alasan === '' ? undefined : alasan),
  });
}
