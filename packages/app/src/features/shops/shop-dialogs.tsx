/*
 * Holds the dialogs that ask for a new shop, a new counter or a counter's new name, each opened by
 * its own `ask` function. All three work alike: the fields keep raw text, Save checks it by the
 * shared form rules, and a trimmed result goes to `answer` through `FormDialog`. Nothing is sent
 * to the service here; the caller gets the result, or null when the user backs out.
 */
import type { IndianState } from '@zolva/domain';
import { cssVar, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import { StateField } from '../customers';
import { askForm, FormDialog, type FormDialogProps } from './form-dialog';
import { branchCodeError, branchCodeMaxLength, requiredError, typedBranchCode } from './shop-form-rules';

/**
 * The result of the new-shop form: the name is trimmed and not empty, and the state code comes
 * from a chosen state.
 */
export interface NewShop {
  readonly name: string;
  readonly stateCode: string;
}

/**
 * The result of the new-counter form: both parts are trimmed and not empty. The code holds only
 * letters, digits and dashes, and keeps the case it was typed in.
 */
export interface NewBranch {
  readonly code: string;
  readonly name: string;
}

/**
 * Both the name and the state are required here, unlike in the counter address form.
 */
function NewShopDialog({ texts, answer }: FormDialogProps<NewShop>) {
  const [name, setName] = useState('');
  const [state, setState] = useState<IndianState | null>(null);
  // False until the first Save, so an untouched form shows no errors.
  const [tried, setTried] = useState(false);
  // Worked out on each render rather than stored, so after a first Save the message goes as soon
  // as the field is filled, and returns if it is emptied.
  const nameError = tried ? requiredError(texts, name) : null;
  const stateError = tried && state === null ? texts.validationRequired : null;
  // Checks the values themselves, not `nameError` and `stateError`: those were worked out in the
  // last render, when `tried` may still have been false, and could let an empty form through.
  const save = () => {
    setTried(true);
    if (requiredError(texts, name) !== null || state === null) return null;
    return { name: name.trim(), stateCode: state.code };
  };
  return (
    <FormDialog texts={texts} title={texts.shopsNewTitle} testId="new-shop-dialog" save={save} answer={answer}>
      <LabelledTextField label={texts.onboardingBusinessName} value={name} onChange={setName} error={nameError} words autoFocus testKey="new-shop-name" />
      <StateField state={state} stateKey={0} error={stateError} onChanged={setState} />
    </FormDialog>
  );
}

/**
 * Asks for the name and short code of a counter. The field's filter drops characters a code may
 * not have, and the count beneath shows the length of what was kept, such as 4/10 for "GD-1".
 */
function NewBranchDialog({ texts, answer }: FormDialogProps<NewBranch>) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [tried, setTried] = useState(false);
  const save = () => {
    setTried(true);
    // The code is checked again in full although the field filters typing, because an empty code
    // passes the filter.
    if (requiredError(texts, name) !== null || branchCodeError(texts, code) !== null) return null;
    return { code: code.trim(), name: name.trim() };
  };
  return (
    <FormDialog texts={texts} title={texts.shopsNewBranchTitle} testId="new-branch-dialog" save={save} answer={answer}>
      <LabelledTextField label={texts.shopsBranchName} value={name} onChange={setName} error={tried ? requiredError(texts, name) : null} words autoFocus testKey="new-branch-name" />
      <div>
        <LabelledTextField
          label={texts.shopsBranchCode}
          value={code}
          onChange={setCode}
          filter={typedBranchCode}
          maxLength={branchCodeMaxLength}
          capitals
          error={tried ? branchCodeError(texts, code) : null}
          testKey="new-branch-code"
        />
        <div className={textStyleClass('bodySmall')} style={{ display: 'flex', gap: 8, color: cssVar('onSurfaceVariant'), padding: '2px 12px 0' }}>
          <span style={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{texts.shopsBranchCodeHelp}</span>
          <span>{`${code.length}/${branchCodeMaxLength}`}</span>
        </div>
      </div>
    </FormDialog>
  );
}

/**
 * Opens with the present name filled in. An unchanged name is a valid answer here; the caller
 * decides what to do with it.
 */
function RenameCounterDialog({ texts, answer, present }: FormDialogProps<string> & { present: string }) {
  const [name, setName] = useState(present);
  const [tried, setTried] = useState(false);
  const save = () => {
    setTried(true);
    // A name of blanks only gives null, which keeps the dialog open with its error.
    return requiredError(texts, name) === null ? name.trim() : null;
  };
  return (
    <FormDialog texts={texts} title={texts.shopsCounterRename} testId="rename-counter-dialog" save={save} answer={answer}>
      <LabelledTextField label={texts.shopsBranchName} value={name} onChange={setName} error={tried ? requiredError(texts, name) : null} words autoFocus testKey="rename-counter-name" />
    </FormDialog>
  );
}

/**
 * Resolves once, with the checked shop, or with null when the user cancels.
 */
export function askNewShop(overlay: ZolvaOverlay, texts: AppLocalizations): Promise<NewShop | null> {
  return askForm<NewShop>(overlay, (answer) => <NewShopDialog texts={texts} answer={answer} />);
}

/**
 * Does not check whether the shop already has a counter with this code; only the form of the code
 * is checked.
 */
export function askNewBranch(overlay: ZolvaOverlay, texts: AppLocalizations): Promise<NewBranch | null> {
  return askForm<NewBranch>(overlay, (answer) => <NewBranchDialog texts={texts} answer={answer} />);
}

/**
 * `present` only fills the field at the start; the name answered is trimmed.
 */
export function askCounterName(overlay: ZolvaOverlay, texts: AppLocalizations, present: string): Promise<string | null> {
  return askForm<string>(overlay, (answer) => <RenameCounterDialog texts={texts} answer={answer} present={present} />);
}
