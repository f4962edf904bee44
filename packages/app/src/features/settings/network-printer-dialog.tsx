import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { AppLocalizations } from '../../l10n';
import { SettingsTextField } from './settings-text-field';

function NetworkPrinterDialog({
  texts,
  initialAddress,
  choose,
  close,
}: {
  texts: AppLocalizations;
  initialAddress: string;
  choose: (typed: string) => Promise<string | null>;
  close: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const typed = useRef(initialAddress);
  const closed = useRef(false);
  const finish = () => {
    closed.current = true;
    setOpen(false);
    close();
  };
  const save = async () => {
    const refusal = await choose(typed.current);
    if (closed.current) return;
    if (refusal === null) finish();
    else setError(refusal);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish()}>
      <Modal>
        <Dialog className="z-dialog" data-testid="network-printer-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.thermalNetworkTitle}
          </Heading>
          <SettingsTextField
            label={texts.thermalNetworkAddress}
            initial={initialAddress}
            autoFocus
            error={error}
            onChange={(text) => (typed.current = text)}
            onEnter={() => void save()}
          />
          <div className="z-dialog-actions">
            <TextButton onPress={finish}>{texts.actionCancel}</TextButton>
            <FilledButton onPress={() => void save()}>{texts.thermalNetworkSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Asks for the receipt printer's address; stays open with the refusal sentence until one is taken or the user cancels. */
export function askForPrinterAddress(overlay: ZolvaOverlay, texts: AppLocalizations, initialAddress: string, choose: (typed: string) => Promise<string | null>): Promise<void> {
  return askModal<undefined>(overlay, (answer) => <NetworkPrinterDialog texts={texts} initialAddress={initialAddress} choose={choose} close={() => answer(undefined)} />);
}
