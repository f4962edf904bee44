/*
 * Asks for confirmation before a portal file is saved, listing the given notes as bullets.
 * askToSavePortalFile passes the view to askModal, whose answer callback becomes onResult and
 * settles the promise. Cancel, Save and dismissal all go through finish, which closes the dialog
 * and reports the choice.
 */
import { askModal, FilledButton, Icon, TextButton, textStyleClass } from '@zolva/ui';
import type { ZolvaIcon, ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';

export interface PortalNotesTexts {
  readonly title: string;
  readonly body: string;
  readonly cancel: string;
  readonly save: string;
  readonly icon?: ZolvaIcon;
}

function PortalNotesView({ texts, notes, onResult }: { texts: PortalNotesTexts; notes: readonly string[]; onResult: (save: boolean) => void }) {
  const [open, setOpen] = useState(true);
  // The open state is controlled here, so a button press must close the dialog itself as well as
  // report the answer.
  const finish = (save: boolean) => {
    setOpen(false);
    onResult(save);
  };
  // Pressing outside or Escape arrives as isOpen false and counts as Cancel, so a dismissed dialog
  // still gives its caller an answer.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(false)}>
      <Modal>
        <Dialog className="z-dialog" data-testid="gst-portal-notes">
          {texts.icon === undefined ? null : <Icon icon={texts.icon} />}
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.title}
          </Heading>
          <div className={`z-dialog-content ${textStyleClass('bodyMedium')}`}>
            <p>{texts.body}</p>
            {notes.map((note, i) => (
              <p key={i}>{`• ${note}`}</p>
            ))}
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(false)}>{texts.cancel}</TextButton>
            <FilledButton onPress={() => finish(true)}>{texts.save}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Shows what the portal file leaves out before it is saved; true only for Save. */
export function askToSavePortalFile(overlay: ZolvaOverlay, texts: PortalNotesTexts, notes: readonly string[]): Promise<boolean> {
  return askModal<boolean>(overlay, (answer) => <PortalNotesView texts={texts} notes={notes} onResult={answer} />);
}
