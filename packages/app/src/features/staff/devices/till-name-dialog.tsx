import { askModal, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useEffect, useRef, useState } from 'react';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { TextFieldDialog } from '../../../core/form/text-field-dialog';
import type { AppLocalizations } from '../../../l10n';
import '../../../core/page/settings-pages.css';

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
    <TextFieldDialog
      testId="till-name-dialog"
      title={texts.deviceRenameTitle}
      isOpen={open}
      cancelLabel={texts.actionCancel}
      saveLabel={texts.actionSave}
      onCancel={() => finish(null)}
      onSave={save}
      dialogRef={dialog}
    >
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
    </TextFieldDialog>
  );
}

/**
 * Asks for this till's name, starting from the current one. None when the
 * dialog is cancelled or dismissed; the caller sends the answer on.
 */
export function askTillName(overlay: ZolvaOverlay, texts: AppLocalizations, current: string | null): Promise<TillNameAnswer | null> {
  return askModal<TillNameAnswer | null>(overlay, (answer) => <TillNameDialog texts={texts} current={current} answer={answer} />);
}
