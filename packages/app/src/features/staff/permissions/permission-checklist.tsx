/*
 * Draws one tick row per known permission, with an info button where a help text exists. The
 * ticked set belongs to the parent: a press only reports the key and its new value, and the row
 * changes once the parent passes an updated set. The info button opens a dialog through the
 * overlay, independent of the ticks.
 */
import { permissionKeys } from '@zolva/domain';
import { askModal, Icon, IconButton, TextButton, textStyleClass, useZolvaOverlay, ZolvaListCard, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Checkbox, Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { permissionHelp, permissionLabel } from './permission-labels';
import { staffIcons } from '../staff-icons';
import './permission-checklist.css';

/**
 * The close button, Escape and a press outside all go through the same finishing step, which hides
 * the dialog and also answers the waiting modal call. Hiding it alone would leave that call
 * pending.
 */
function ExplainDialog({ title, help, close, t }: { title: string; help: string; close: () => void; t: AppLocalizations }) {
  const [open, setOpen] = useState(true);
  const finish = () => {
    setOpen(false);
    close();
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish()}>
      <Modal>
        <Dialog className="z-dialog" role="alertdialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {title}
          </Heading>
          <p className={textStyleClass('bodyMedium')}>{help}</p>
          <div className="z-dialog-actions">
            <TextButton onPress={finish}>{t.actionClose}</TextButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Shows what one permission allows; nothing for a key without help. */
function explain(overlay: ZolvaOverlay, t: AppLocalizations, key: string): Promise<void> {
  // The list already leaves out the info button for such keys; this check also narrows the text to
  // non-null for the dialog.
  const help = permissionHelp(t, key);
  if (help === null) return Promise.resolve();
  return askModal<undefined>(overlay, (answer) => <ExplainDialog t={t} title={permissionLabel(t, key)} help={help} close={() => answer(undefined)} />);
}

/** The tick list of the permissions, in their fixed order; the owning editor keeps the ticked set. */
export function PermissionChecklist({ ticked, onChanged }: { ticked: ReadonlySet<string>; onChanged: (key: string, change: { granted: boolean }) => void }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  // Rows come from the fixed key list, so a ticked key outside it is not shown. Unticking a row
  // reports its key with granted false. The drawn box is hidden from assistive technology because
  // the checkbox itself announces its state.
  return (
    <ZolvaListCard>
      {permissionKeys.map((key) => (
        <div key={key} className="z-permission-row">
          <Checkbox className={`z-permission-check ${textStyleClass('bodyLarge')}`} isSelected={ticked.has(key)} onChange={(granted) => onChanged(key, { granted })}>
            {({ isSelected }) => (
              <>
                <span className="z-permission-box" data-checked={isSelected ? '' : undefined} aria-hidden="true">
                  {isSelected && <Icon icon={staffIcons.check} size={16} />}
                </span>
                {permissionLabel(t, key)}
              </>
            )}
          </Checkbox>
          {permissionHelp(t, key) !== null && <IconButton icon={staffIcons.info} tooltip={t.actionWhatIsThis} onPress={() => void explain(overlay, t, key)} />}
        </div>
      ))}
    </ZolvaListCard>
  );
}
