/*
 * Asks for the reason and an optional remark before a filing is cancelled, and hands the answer
 * back as a promise. The caller supplies the title, the reasons and the length limit, so the
 * dialog knows nothing of the kind of filing. Nothing is sent from here: the caller gets a choice
 * or null and acts on it.
 */
import { askModal, FilledButton, TextButton, textStyleClass, ZolvaDropdownField } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';

export interface CancelReason {
  readonly code: string;
  readonly label: string;
}

/** The cancellation asked for: the portal's reason code and the remark, or none. */
export interface CancelChoice {
  readonly code: string;
  /**
   * The text is trimmed and a blank one becomes null, so `'  typed twice '` is passed on as
   * `'typed twice'` and `'   '` as null.
   */
  readonly remark: string | null;
}

function CancelFilingView({ title, reasons, remarkMaxLength, onResult }: { title: string; reasons: readonly CancelReason[]; remarkMaxLength: number; onResult: (choice: CancelChoice | null) => void }) {
  const t = useAppLocalizations();
  const [open, setOpen] = useState(true);
  // Null until a reason is picked, which keeps the confirm button disabled.
  const [code, setCode] = useState<string | null>(null);
  // Kept as typed and trimmed only on confirming. The counter beside the field counts code points,
  // so an emoji that takes two units of `length` counts as one.
  const [remark, setRemark] = useState('');
  // The cancel button, a dismissal and the confirm button all end here, so the waiting caller gets
  // an answer whichever way the dialog is closed.
  const finish = (choice: CancelChoice | null) => {
    setOpen(false);
    onResult(choice);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="gst-cancel-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {title}
          </Heading>
          <div className="z-dialog-content z-gst-column">
            <ZolvaDropdownField label={t.complianceCancelReason} prefixIcon={gstIcons.help} entries={reasons.map((reason) => ({ value: reason.code, label: reason.label }))} onChanged={(value) => setCode(value ?? null)} />
            <LabelledTextField label={t.complianceRemark} value={remark} onChange={setRemark} maxLength={remarkMaxLength} suffix={`${[...remark].length}/${remarkMaxLength}`} />
            <p className={`z-gst-muted ${textStyleClass('bodySmall')}`}>{t.complianceCancelFinal}</p>
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{t.actionCancel}</TextButton>
            <FilledButton isDisabled={code === null} onPress={() => code !== null && finish({ code, remark: remark.trim() === '' ? null : remark.trim() })}>
              {title}
            </FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Asks why a filing is cancelled; none when the dialog is closed without choosing. */
export function askCancelReason(overlay: ZolvaOverlay, options: { title: string; reasons: readonly CancelReason[]; remarkMaxLength: number }): Promise<CancelChoice | null> {
  return askModal<CancelChoice | null>(overlay, (answer) => <CancelFilingView {...options} onResult={answer} />);
}
