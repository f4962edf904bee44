import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useEffect, useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import '../../core/page/settings-pages.css';

/** What Save answers: a till name, or none to show the counter number again. */
export interface TillNameAnswer {
  readonly name: string | null;
}

/** The longest till name the service keeps. */
export const tillNameMaxLength = 60;

function TillNameDialog({ texts, current, answer }: { texts: AppLocalizations; current: string | null; answer: (value: TillNameAnswer | null) => void }) {
  const [open, setOpen] = useState(true);
  const [name, setName] = useState(current ?? '');
  const dialog = useRef<HTMLElement>(null);
  useEffect(() => {
    // The dialog takes the focus as it opens; typing starts in the name.
    dialog.current?.querySelector('input')?.focus();
  }, []);
  const finish = (value: TillNameAnswer | null) => {
    setOpen(false);
    answer(value);
  };
  const save = () => {
    const trimmed = name.trim();
    finish({ name: trimmed === '' ? null : trimmed });
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog ref={dialog} className="z-dialog" data-testid="till-name-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {texts.deviceRenameTitle}
          </Heading>
          <LabelledTextField
            label={texts.deviceNameLabel}
            hint={texts.deviceNameHint}
            value={name}
            onChange={setName}
            maxLength={tillNameMaxLength}
            capitals="sentences"
            enterAction="done"
            onEnter={save}
          />
          <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{texts.deviceNameHelp}</p>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{texts.actionCancel}</TextButton>
            <FilledButton onPress={save}>{texts.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * Asks for this till's name, starting from the current one. None when the
 * dialog is cancelled or dismissed; the caller sends the answer on.
 */
export function askTillName(overlay: ZolvaOverlay, texts: AppLocalizations, current: string | null): Promise<TillNameAnswer | null> {
  return askModal<TillNameAnswer | null>(overlay, (answer) => <TillNameDialog texts={texts} current={current} answer={answer} />);
}
