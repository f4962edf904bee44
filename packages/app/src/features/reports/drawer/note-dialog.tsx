/*
 * Shows a modal with a multi-line text field and turns the way it is left into one promise result.
 * askDayNote gives askModal a render function, and the view keeps the draft in its own state until
 * it reports through answer. Nothing is stored here, so the caller has to act on the result.
 */
import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Label, Modal, ModalOverlay, TextArea, TextField } from 'react-aria-components';
import type { AppLocalizations } from '../../../l10n';

function NoteDialogView({ l10n, current, answer }: { readonly l10n: AppLocalizations; readonly current: string | null; readonly answer: (note: string | null) => void }) {
  const [open, setOpen] = useState(true);
  // A missing note becomes an empty field. The stored note only seeds the draft: useState reads
  // its argument on the first render, so a later change of current does not overwrite what was
  // typed.
  const [text, setText] = useState(current ?? '');
  // Dismissing the overlay and Cancel pass null, Save passes the trimmed text. A field of spaces
  // answers '' and not null, so callers must compare with null instead of testing for truthiness.
  const finish = (note: string | null) => {
    setOpen(false);
    answer(note);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog className="z-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {l10n.cashNoteEdit}
          </Heading>
          <TextField className="z-field z-note-field" value={text} onChange={setText} autoFocus>
            <Label className={`z-note-label ${textStyleClass('bodySmall')}`}>{l10n.cashNotes}</Label>
            <TextArea className="z-note-input" rows={3} autoCapitalize="sentences" />
          </TextField>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{l10n.actionCancel}</TextButton>
            <FilledButton onPress={() => finish(text.trim())}>{l10n.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The day's note to store, trimmed (empty clears it), or none when cancelled. */
export function askDayNote(overlay: ZolvaOverlay, l10n: AppLocalizations, current: string | null): Promise<string | null> {
  return askModal<string | null>(overlay, (answer) => <NoteDialogView l10n={l10n} current={current} answer={answer} />);
}
