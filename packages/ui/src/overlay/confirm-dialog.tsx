/*
 * Asks a yes/no question in an alert dialog and gives the answer as a promise of a boolean. `ask`
 * has askModal render the view, and both buttons and every dismissal end in `finish`, which hides
 * the dialog and passes the answer on. askModal settles with the first answer, so a further call
 * of `finish` changes nothing.
 */
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { textStyleClass } from '../theme/theme-style-sheet';
import { Icon, type ZolvaIcon } from '../icons/icon';
import { FilledButton, TextButton } from '../widgets/buttons';
import { askModal } from './ask-modal';
import type { ZolvaOverlay } from './zolva-overlay';

/** The texts of a yes/no question. */
export interface ConfirmDialogTexts {
  /**
   * Drawn in the title slot, so it is also the dialog's accessible name.
   */
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

function ConfirmDialogView({ texts, icon, onResult }: { texts: ConfirmDialogTexts; icon: ZolvaIcon | null; onResult: (confirmed: boolean) => void }) {
  // Starts open, since the view is mounted only once the question is asked.
  const [open, setOpen] = useState(true);
  const finish = (confirmed: boolean) => {
    setOpen(false);
    onResult(confirmed);
  };
  // Escape and a press outside arrive here as a change to closed and count as a no; a change to
  // open is ignored.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(false)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog">
          {icon !== null && <Icon icon={icon} size={28} className="z-dialog-icon" />}
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.title}
          </Heading>
          <p className={`z-dialog-content ${textStyleClass('bodyMedium')}`}>{texts.message}</p>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(false)}>{texts.cancel}</TextButton>
            <FilledButton onPress={() => finish(true)}>{texts.confirm}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** A yes/no question before removing a record or accepting a likely duplicate. */
export const ConfirmDialog = {
  /** True only when the confirming button is pressed; cancel, a tap outside or Escape give false. */
  ask(overlay: ZolvaOverlay, texts: ConfirmDialogTexts, options: { readonly icon?: ZolvaIcon } = {}): Promise<boolean> {
    // A missing icon becomes null, for which the view draws nothing.
    return askModal<boolean>(overlay, (answer) => <ConfirmDialogView texts={texts} icon={options.icon ?? null} onResult={answer} />);
  },
};
