import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { AppLocalizations } from '../../l10n';
import { SettingsTextField } from './settings-text-field';

export interface BillTextRequest {
  readonly title: string;
  readonly label: string;
  readonly initial: string;
  readonly lines?: number;
  /** An error sentence for the text, or none. */
  readonly validate?: (text: string) => string | null;
  /** Saves the text as typed; a failure sentence keeps the dialog open. */
  readonly onSave: (text: string) => Promise<string | null>;
}

function BillTextDialog({ texts, request, close }: { texts: AppLocalizations; request: BillTextRequest; close: () => void }) {
  const [open, setOpen] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const typed = useRef(request.initial);
  const closed = useRef(false);
  const finish = () => {
    closed.current = true;
    setOpen(false);
    close();
  };
  const save = async () => {
    const refusal = request.validate?.(typed.current) ?? null;
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    const failure = await request.onSave(typed.current);
    if (closed.current) return;
    if (failure === null) finish();
    else setError(failure);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish()}>
      <Modal>
        <Dialog className="z-dialog" data-testid="bill-text-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {request.title}
          </Heading>
          <SettingsTextField
            label={request.label}
            initial={request.initial}
            lines={request.lines ?? 1}
            autoFocus
            error={error}
            onChange={(text) => (typed.current = text)}
            onEnter={() => void save()}
          />
          <div className="z-dialog-actions">
            <TextButton onPress={finish}>{texts.actionCancel}</TextButton>
            <FilledButton onPress={() => void save()}>{texts.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** A one-text dialog of the bill settings; completes when it closes. */
export function editBillText(overlay: ZolvaOverlay, texts: AppLocalizations, request: BillTextRequest): Promise<void> {
  return askModal<undefined>(overlay, (answer) => <BillTextDialog texts={texts} request={request} close={() => answer(undefined)} />);
}
