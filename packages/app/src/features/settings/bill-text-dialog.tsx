/*
 * Asks for a single text in a modal dialog and saves it through the callbacks of the request.
 * Typing goes into a ref; Save or Enter runs the optional check first and then onSave, and a
 * sentence from either one appears under the field while the dialog stays open. A successful save
 * and Cancel both end in the same finish step, which hides the dialog and resolves the caller's
 * promise without saying which of the two happened.
 */
import { askModal, type ZolvaOverlay } from '@zolva/ui';
import { useRef, useState } from 'react';
import { TextFieldDialog } from '../../core/form/text-field-dialog';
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
  /** The Save button's own word, where "Save" would say too little. */
  readonly saveLabel?: string;
  readonly testId?: string;
}

function BillTextDialog({ texts, request, close }: { texts: AppLocalizations; request: BillTextRequest; close: () => void }) {
  const [open, setOpen] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const typed = useRef(request.initial);
  // A ref, not state: save() reads it after an await, when values captured by its closure may be
  // out of date.
  const closed = useRef(false);
  const finish = () => {
    closed.current = true;
    setOpen(false);
    close();
  };
  const save = async () => {
    // A request without validate gives undefined here, which becomes null, so the text goes
    // straight to onSave.
    const refusal = request.validate?.(typed.current) ?? null;
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    const failure = await request.onSave(typed.current);
    // Cancel may have run while onSave was pending. The save is not undone; its outcome is
    // ignored, so finish() does not answer the modal twice.
    if (closed.current) return;
    if (failure === null) finish();
    else setError(failure);
  };
  return (
    <TextFieldDialog
      testId={request.testId ?? 'bill-text-dialog'}
      title={request.title}
      isOpen={open}
      cancelLabel={texts.actionCancel}
      saveLabel={request.saveLabel ?? texts.actionSave}
      onCancel={finish}
      onSave={() => void save()}
    >
      <SettingsTextField
        label={request.label}
        initial={request.initial}
        lines={request.lines ?? 1}
        autoFocus
        error={error}
        onChange={(text) => (typed.current = text)}
        onEnter={() => void save()}
      />
    </TextFieldDialog>
  );
}

/** A one-text dialog of the printing settings; completes when it closes. */
export function editBillText(overlay: ZolvaOverlay, texts: AppLocalizations, request: BillTextRequest): Promise<void> {
  return askModal<undefined>(overlay, (answer) => <BillTextDialog texts={texts} request={request} close={() => answer(undefined)} />);
}
