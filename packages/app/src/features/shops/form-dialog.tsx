import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState, type ReactNode } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { AppLocalizations } from '../../l10n';

/** What a form dialog's fields need: their texts and whether Save was pressed once, so errors show from then on. */
export interface FormDialogProps<T> {
  readonly texts: AppLocalizations;
  readonly answer: (value: T | null) => void;
}

/**
 * A titled form with "Cancel" and "Save" that scrolls when the keyboard takes
 * room. `save` gives the result when every field is valid, else null and the
 * dialog stays open with its errors.
 */
export function FormDialog<T>({
  texts,
  title,
  testId,
  save,
  answer,
  children,
}: FormDialogProps<T> & { title: string; testId: string; save: () => T | null; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  const finish = (value: T | null) => {
    setOpen(false);
    answer(value);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog className="z-dialog" data-testid={testId} style={{ maxHeight: '90vh', overflowY: 'auto' }}>
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              const value = save();
              if (value !== null) finish(value);
            }}
            style={{ display: 'grid', gap: 12 }}
          >
            <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`} style={{ marginBottom: 4 }}>
              {title}
            </Heading>
            {children}
            <div className="z-dialog-actions">
              <TextButton onPress={() => finish(null)}>{texts.actionCancel}</TextButton>
              <FilledButton type="submit">{texts.actionSave}</FilledButton>
            </div>
          </form>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Shows one of the form dialogs; null when it was cancelled or dismissed. */
export function askForm<T>(overlay: ZolvaOverlay, render: (answer: (value: T | null) => void) => ReactNode): Promise<T | null> {
  return askModal<T | null>(overlay, render);
}
