/*
 * Asks in a modal how much of a template to take over and hands the answer back as a promise. Both
 * buttons and a dismissal go through one function that closes the overlay and answers, so the
 * caller waits for a single value.
 */
import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';

export interface PresetDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly layoutOnly: string;
  readonly apply: string;
}

function PresetDialogView({ texts, answer }: { texts: PresetDialogTexts; answer: (choice: 'apply' | 'layout' | null) => void }) {
  const [open, setOpen] = useState(true);
  // The overlay's visibility hangs on this state, so each answer has to lower it as well as reach
  // the caller.
  const finish = (choice: 'apply' | 'layout' | null) => {
    setOpen(false);
    answer(choice);
  };
  // A click outside or Escape is reported here as closed and counts as null; the isOpen test keeps
  // a report of opening from being taken for an answer.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.title}
          </Heading>
          <p className={`z-dialog-content ${textStyleClass('bodyMedium')}`}>{texts.message}</p>
          <div className="z-dialog-actions">
            <span data-testid="bill-preset-layout-only">
              <TextButton onPress={() => finish('layout')}>{texts.layoutOnly}</TextButton>
            </span>
            <span data-testid="bill-preset-apply">
              <FilledButton onPress={() => finish('apply')}>{texts.apply}</FilledButton>
            </span>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Whether a template's set comes along with it: the set, the layout only, or none when dismissed. */
export function askPreset(overlay: ZolvaOverlay, texts: PresetDialogTexts): Promise<'apply' | 'layout' | null> {
  return askModal<'apply' | 'layout' | null>(overlay, (answer) => <PresetDialogView texts={texts} answer={answer} />);
}
