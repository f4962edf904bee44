/*
 * Shows a modal with one text field and settles a promise with the typed name or with null. The
 * caller goes through ask, which has askModal show the view and hands it the answer function; the
 * view reports back through finish.
 */
import { askModal, FilledButton, TextButton, textStyleClass } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';

function RenameView({ t, initial, onResult }: { readonly t: AppLocalizations; readonly initial: string; readonly onResult: (name: string | null) => void }) {
  // The initial name only seeds the state on the first render; edits live here until finish is
  // called.
  const [name, setName] = useState(initial);
  const [open, setOpen] = useState(true);
  // Every way out of the dialog comes through here. Cancel and dismissal pass null; Save and Enter
  // pass the name exactly as typed, so the caller receives spaces or an empty name unchanged.
  const finish = (result: string | null) => {
    setOpen(false);
    onResult(result);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="import-rename-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.importCategoryRename}
          </Heading>
          <div className="z-dialog-content">
            <LabelledTextField label={t.importCategoryNameLabel} value={name} onChange={setName} autoFocus maxLength={100} onEnter={() => finish(name)} enterAction="done" />
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={() => finish(name)}>{t.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Asks for a new category's name; nothing when cancelled. */
export const RenameCategoryDialog = {
  ask(overlay: ZolvaOverlay, t: AppLocalizations, current: string): Promise<string | null> {
    return askModal<string | null>(overlay, (answer) => <RenameView t={t} initial={current} onResult={answer} />);
  },
};
