/*
 * Lets a user edit a counter's address in a dialog and sends the result to the service. The
 * editing function opens the dialog through `askForm`, which gives null on cancel or a checked
 * address on Save. Only a checked address goes on to the shops controller, and the outcome is told
 * in a snack. The dialog keeps raw typed text in its own state; checking and trimming are left to
 * the rules in `shop-form-rules`.
 */
import { ApiException, type Branch, type BranchAddress } from '@zolva/data';
import { IndianState } from '@zolva/domain';
import { cssVar, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { SnackMessenger } from '../../core/snack-messenger';
import { refusalText } from '../../core/refusal-text';
import type { AppLocalizations } from '../../l10n';
import { StateField } from '../customers';
import { askForm, FormDialog, type FormDialogProps } from './form-dialog';
import { addressErrors, counterAddressOf, typedPincode, type AddressErrors } from './shop-form-rules';
import { shopsControllerOf } from './shops-controller';

/** The address goods of this counter leave from, as it is stored; every part may stay empty. */
export function CounterAddressDialog({ texts, answer, branch }: FormDialogProps<BranchAddress> & { branch: Branch }) {
  // An absent part opens as an empty string, because the text fields work on strings.
  // `counterAddressOf` turns blanks back into null on Save, so a part that was absent and is left
  // alone stays absent.
  const [line1, setLine1] = useState(branch.addressLine1 ?? '');
  const [line2, setLine2] = useState(branch.addressLine2 ?? '');
  const [city, setCity] = useState(branch.addressCity ?? '');
  const [pincode, setPincode] = useState(branch.addressPincode ?? '');
  // A stored code that is not one of the states opens with none chosen.
  const [state, setState] = useState<IndianState | null>(IndianState.fromCode(branch.addressStateCode));
  // Filled on Save only, so a message stays under its field while the user types, until the next
  // Save.
  const [errors, setErrors] = useState<AddressErrors>({});
  const save = () => {
    // The state's code is null when none is chosen, and `addressErrors` does not check it, so the
    // address can be saved without a state.
    const typed = { line1, line2, city, pincode, stateCode: state?.code ?? null };
    const found = addressErrors(texts, typed);
    // The whole set is replaced, also by an empty one, so fields corrected since the last Save
    // lose their message. Returning null below keeps the dialog open.
    setErrors(found);
    return Object.keys(found).length === 0 ? counterAddressOf(typed) : null;
  };
  return (
    <FormDialog texts={texts} title={texts.branchAddressTitle} testId="counter-address-dialog" save={save} answer={answer}>
      <p className={textStyleClass('bodySmall')} style={{ margin: 0, color: cssVar('onSurfaceVariant') }}>
        {texts.counterAddressHint}
      </p>
      <LabelledTextField label={texts.fieldAddress} value={line1} onChange={setLine1} error={errors.line1 ?? null} words autoFocus testKey="counter-address-line1" />
      <LabelledTextField label={texts.businessProfileAddressLine2} value={line2} onChange={setLine2} error={errors.line2 ?? null} words />
      <LabelledTextField label={texts.fieldCity} value={city} onChange={setCity} error={errors.city ?? null} words testKey="counter-address-city" />
      <LabelledTextField
        label={texts.fieldPincode}
        value={pincode}
        onChange={setPincode}
        filter={typedPincode}
        inputMode="numeric"
        maxLength={6}
        error={errors.pincode ?? null}
        testKey="counter-address-pincode"
      />
      <StateField state={state} stateKey={0} error={null} onChanged={setState} />
    </FormDialog>
  );
}

/** Edits a counter's address: the service is told first, then the counter's row. */
export async function editCounterAddress(context: { overlay: ZolvaOverlay; texts: AppLocalizations; snacks: SnackMessenger }, store: AppStore, branch: Branch): Promise<void> {
  const { overlay, texts, snacks } = context;
  const address = await askForm<BranchAddress>(overlay, (answer) => <CounterAddressDialog texts={texts} answer={answer} branch={branch} />);
  // Cancelled or dismissed: nothing is sent and no snack appears.
  if (address === null) return;
  try {
    // Must be awaited before the success snack; a rejected call jumps to the catch instead. The
    // dialog has already closed by now, so a snack carries the outcome.
    await shopsControllerOf(store).setBranchAddress(address, branch);
    snacks.show([texts.counterAddressSaved], 'success');
  } catch (error) {
    // Only errors of the service are turned into a message. Anything else is thrown on, so that a
    // programming error does not pass for a refusal.
    if (!(error instanceof ApiException)) throw error;
    snacks.show([error.isNetwork ? texts.counterAddressNeedsConnection : refusalText(texts, error)], 'warning');
  }
}
