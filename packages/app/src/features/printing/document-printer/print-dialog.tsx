/*
 * Asks the user for a print target and a sheet in a modal and resolves to that choice, or to null
 * when it is given up. The view starts from the request's printers and paper and keeps the current
 * selection in its own state. Buttons, dismissal and the request's abort signal end in one closing
 * step, which hides the modal and hands the answer back to the waiting caller.
 */
import type { SheetPaper } from '@zolva/printing';
import { askModal, ChoiceChips, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useEffect, useState } from 'react';
import { Dialog, Heading, Label, Modal, ModalOverlay, Radio, RadioGroup } from 'react-aria-components';
import type { AppLocalizations } from '../../../l10n';
import type { PrintDialogChoice, PrintDialogRequest } from './document-printer';
import './print-dialog.css';

/**
 * Shares the radio group's value space with the printer ids, so no printer may carry this id.
 */
const saveAsPdf = 'pdf';

function PrintDialogView({ texts, request, answer }: { texts: AppLocalizations; request: PrintDialogRequest; answer: (choice: PrintDialogChoice | null) => void }) {
  const [open, setOpen] = useState(true);
  // The first listed printer is preselected; with an empty list the choice falls to PDF, so
  // confirming has a target either way.
  const [target, setTarget] = useState<string>(request.printers[0]?.id ?? saveAsPdf);
  const [paper, setPaper] = useState<SheetPaper>(request.paper);
  // Each exit goes through here, so hiding the modal and settling the caller's promise cannot
  // drift apart.
  const finish = (choice: PrintDialogChoice | null) => {
    setOpen(false);
    answer(choice);
  };
  // The dialog closes by itself when the printing gives up waiting for it.
  useEffect(() => {
    const close = () => finish(null);
    // A signal aborted before this effect runs fires no further event, so its state is checked as
    // well as listened to.
    if (request.signal.aborted) close();
    request.signal.addEventListener('abort', close);
    // With no dependency list the effect runs after every render; removing the same function keeps
    // listeners from piling up.
    return () => request.signal.removeEventListener('abort', close);
  });
  // Target "pdf" with sheet a5 gives { kind: 'pdf', paper: 'a5' }; any other target is passed on
  // as the printer id.
  const print = () => finish(target === saveAsPdf ? { kind: 'pdf', paper } : { kind: 'printer', printerId: target, paper });
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog className="z-dialog z-print-dialog" data-testid="print-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.printingTitle}
          </Heading>
          <RadioGroup className="z-print-targets" value={target} onChange={setTarget}>
            <Label className={textStyleClass('labelLarge')}>{texts.printingDocumentPrinter}</Label>
            {request.printers.length === 0 && <p className={textStyleClass('bodySmall')}>{texts.printingNoDocumentPrinters}</p>}
            {request.printers.map((printer) => (
              <Radio key={printer.id} value={printer.id} className="z-print-target">
                <span className={textStyleClass('bodyLarge')}>{printer.description}</span>
                {printer.model !== null && <span className={textStyleClass('bodySmall')}>{printer.model}</span>}
              </Radio>
            ))}
            <Radio value={saveAsPdf} className="z-print-target">
              <span className={textStyleClass('bodyLarge')}>{texts.actionSavePdf}</span>
            </Radio>
          </RadioGroup>
          <ChoiceChips
            label={texts.billDesignSheet}
            chips={[
              { id: 'a4', label: texts.billSheetA4 },
              { id: 'a5', label: texts.billSheetA5 },
            ]}
            selected={paper}
            onSelect={setPaper}
            layout="wrap"
          />
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{texts.actionCancel}</TextButton>
            <FilledButton onPress={print}>{target === saveAsPdf ? texts.actionSavePdf : texts.actionPrint}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The application's print dialog: a printer of the system or saving as PDF, and the sheet. */
export function showPrintDialog(overlay: ZolvaOverlay, texts: AppLocalizations, request: PrintDialogRequest): Promise<PrintDialogChoice | null> {
  return askModal<PrintDialogChoice | null>(overlay, (answer) => <PrintDialogView texts={texts} request={request} answer={answer} />);
}
