/*
 * Frames a titled modal form that is on screen for as long as its caller renders it.
 */
import { textStyleClass } from '@zolva/ui';
import type { ReactNode } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';

/** The frame of the desk's small forms: a title, the fields and the buttons; dismissing it cancels. */
export function DeskDialog({ title, testId, className = '', onCancel, actions, children }: { title: string; testId: string; className?: string; onCancel: () => void; actions: ReactNode; children: ReactNode }) {
  // The overlay is fixed open, so dismissing it only calls onCancel, and the caller must stop
  // rendering the dialog to close it. Opening events are ignored.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && onCancel()}>
      <Modal>
        <Dialog className={`z-dialog z-desk-dialog ${className}`} data-testid={testId}>
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {title}
          </Heading>
          {children}
          <div className="z-dialog-actions">{actions}</div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
