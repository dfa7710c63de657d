/*
 * Opens the confirmation shown before a meeting is accepted, leaving the wording of the question
 * and the action itself to the caller. Cancelling never runs the action.
 */
import checkCircleFillIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import { navigator } from '#/platform/navigation/navigator';
import { DialogCancelButton, DialogCard, DialogPrimaryButton } from '#/widgets/app_dialog';

/** The green of accepting a meeting. */
const TERIMA_COLOR = '#059669';

/** Asks "Terima Pertemuan?" with [message]; "Ya, Terima" closes the dialog, then runs [onTerima]. */
export function openTerimaDialog(message: string, onTerima: () => void) {
  void navigator.openDialog(
    (handle) => (
      <DialogCard
        icon={checkCircleFillIcon}
        iconColor={TERIMA_COLOR}
        title="Terima Pertemuan?"
        tone="theme"
        actions={
          <>
            <DialogCancelButton handle={handle} />
            <DialogPrimaryButton
              label="Ya, Terima"
              color={TERIMA_COLOR}
              onClick={() => {
                // Closing comes first, so the dialog is already dismissed when the callback starts
                // its work and a second press cannot easily follow.
                navigator.close(handle);
                onTerima();
              }}
            />
          </>
        }
      >
        <p>{message}</p>
      </DialogCard>
    ),
    { label: 'Terima Pertemuan?' },
  );
}
