import type { SiblingDevice } from '@zolva/data';
import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { AppLocalizations } from '../../l10n';
import { siblingTillLabel } from '../invoices';

/** The names of the other tills at a counter for the question, the ones with no name to give left out. */
export function sharedCounterNames(texts: AppLocalizations, others: readonly SiblingDevice[]): string {
  return others
    .map((device) => siblingTillLabel(texts, device))
    .filter((label) => label !== '')
    .join(', ');
}

function SharedCounterDialog({ texts, names, onResult }: { texts: AppLocalizations; names: string; onResult: (share: boolean) => void }) {
  const [open, setOpen] = useState(true);
  const finish = (share: boolean) => {
    setOpen(false);
    onResult(share);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(false)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="counter-shared">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.counterSharedTitle}
          </Heading>
          <p className={`z-dialog-content ${textStyleClass('bodyMedium')}`}>{texts.counterSharedBody(names)}</p>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(false)}>{texts.actionCancel}</TextButton>
            <span data-testid="counter-share-anyway">
              <FilledButton onPress={() => finish(true)}>{texts.counterShareAnyway}</FilledButton>
            </span>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * Whether this till may take a counter other tills already bill at: at once
 * for a free counter, else only when "Share anyway" is pressed.
 */
export async function confirmSharedCounter(overlay: ZolvaOverlay, texts: AppLocalizations, others: readonly SiblingDevice[]): Promise<boolean> {
  if (others.length === 0) return true;
  const names = sharedCounterNames(texts, others);
  return askModal<boolean>(overlay, (answer) => <SharedCounterDialog texts={texts} names={names} onResult={answer} />);
}
