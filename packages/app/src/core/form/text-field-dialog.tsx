import { FilledButton, TextButton, textStyleClass } from '@zolva/ui';
import type { ReactNode, Ref } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';

/**
 * The frame of a dialog that asks for one text: the title, the field (with
 * whatever is said under it), Cancel and Save. Dismissing it cancels.
 */
export function TextFieldDialog({
  testId,
  title,
  isOpen,
  cancelLabel,
  saveLabel,
  onCancel,
  onSave,
  dialogRef,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly isOpen: boolean;
  readonly cancelLabel: string;
  readonly saveLabel: string;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly dialogRef?: Ref<HTMLElement>;
  readonly children: ReactNode;
}) {
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={isOpen} onOpenChange={(open) => !open && onCancel()}>
      <Modal>
        <Dialog ref={dialogRef} className="z-dialog" data-testid={testId}>
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {title}
          </Heading>
          {children}
          <div className="z-dialog-actions">
            <TextButton onPress={() => onCancel()}>{cancelLabel}</TextButton>
            <FilledButton onPress={() => onSave()}>{saveLabel}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
