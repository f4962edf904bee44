/*
 * Shows a modal that asks for a cancellation reason and gives the answer back as a promise. The
 * view keeps the typed text and its own open state; confirming, pressing Enter, cancelling and
 * dismissing the overlay all end in one callback, which carries either the trimmed reason or null.
 * The caller's side settles the promise with the first such result and then removes the modal from
 * the overlay.
 */
import type { Money } from '@zolva/domain';
import { FilledButton, TextButton, textStyleClass } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { AppLocalizations } from '../../l10n';
import { LabelledTextField } from '../../core/form/labelled-text-field';

function VoidDialogView({ texts: t, handBack, onResult }: { texts: AppLocalizations; handBack: Money | null; onResult: (reason: string | null) => void }) {
  const [open, setOpen] = useState(true);
  const [reason, setReason] = useState('');
  // Stays false until a blank reason is submitted, so the dialog does not open with an error
  // already showing.
  const [blankTried, setBlankTried] = useState(false);
  const finish = (result: string | null) => {
    setOpen(false);
    onResult(result);
  };
  // Shared by the confirm button and the Enter key. A reason of "   " trims to nothing and keeps
  // the dialog open, while "  Wrong item  " closes it with "Wrong item".
  const submit = () => {
    const trimmed = reason.trim();
    if (trimmed !== '') finish(trimmed);
    else setBlankTried(true);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="void-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.voidTitle}
          </Heading>
          <div className="z-void-content">
            <p className={`z-dialog-content ${textStyleClass('bodySmall')}`}>{t.voidExplanation}</p>
            {handBack !== null && (
              <p className={textStyleClass('bodyMedium')} style={{ fontWeight: 600, margin: '12px 0 0' }} data-testid="void-hand-back">
                {t.voidHandBackWalkIn(handBack.format())}
              </p>
            )}
            <div style={{ marginTop: 16 }}>
              <LabelledTextField label={t.voidReasonLabel} value={reason} onChange={setReason} error={blankTried ? t.voidReasonRequired : null} autoFocus capitals="sentences" onEnter={submit} />
            </div>
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={submit}>{t.voidConfirm}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Asks why a bill is being cancelled, warning that money taken on a walk-in bill goes back. */
export const VoidDialog = {
  /** The trimmed reason, never blank; null when the dialog is dismissed. */
  ask(overlay: ZolvaOverlay, texts: AppLocalizations, options: { readonly handBack?: Money | null } = {}): Promise<string | null> {
    return new Promise((resolve) => {
      // The first result wins. Should the view report again, for example a dismissal following a
      // button press, the later result is dropped and close is not called a second time.
      let settled = false;
      overlay.showModal((close) => (
        <VoidDialogView
          texts={texts}
          handBack={options.handBack ?? null}
          onResult={(reason) => {
            if (settled) return;
            settled = true;
            resolve(reason);
            close();
          }}
        />
      ));
    });
  },
};
