/*
 * Provides the dialog for refusing a meeting, with title, prompt and field size set by the caller.
 * The typed text stays in local state until the tutor confirms; it is then trimmed, the dialog
 * closes and the callback receives the result.
 */
import { useId, useState } from 'react';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { DialogCancelButton, DialogCard, DialogPrimaryButton } from '#/widgets/app_dialog';
import styles from './tolak_dialog.module.css';

const TOLAK_RED = '#DC2626';

/** The refuse dialog: an optional reason, fresh for each opening; a blank reason is sent as none. */
export function TolakDialog({
  handle,
  title,
  prompt,
  rows,
  placeholder,
  onTolak,
}: {
  handle: RouteInstance;
  title: string;
  prompt: string;
  rows: number;
  placeholder: string;
  onTolak: (alasan: string | undefined) => void;
}) {
  const [alasan, setAlasan] = useState('');
  // A generated id ties the prompt to the field as its label without clashing with other ids on
  // the page.
  const fieldId = useId();
  return (
    <DialogCard
      icon={cancelIcon}
      iconColor={TOLAK_RED}
      title={title}
      tone="theme"
      actions={
        <>
          <DialogCancelButton handle={handle} />
          <DialogPrimaryButton
            label="Tolak Jadwal"
            color={TOLAK_RED}
            onClick={() => {
              // "  Ada kelas lain  " becomes "Ada kelas lain", and "   " becomes empty and is
              // passed on as undefined.
              const reason = alasan.trim();
              navigator.close(handle);
              onTolak(reason === '' ? undefined : reason);
            }}
          />
        </>
      }
    >
      <label htmlFor={fieldId}>{prompt}</label>
      <textarea
        id={fieldId}
        className={styles.field}
        rows={rows}
        placeholder={placeholder}
        value={alasan}
        onChange={(event) => setAlasan(event.target.value)}
      />
    </DialogCard>
  );
}
