import { hasVisibleText, isValidGstin, stateFromGstin, type IndianState } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';
import { nameTooLongText } from '../../core/form/name-length-text';
import { storedGstin } from '../../core/gstin-text';
import type { CustomerFormValues } from './customer-form-controller';

/** What the customer form and the quick dialog hold while the user types. */
export interface CustomerDraft {
  readonly name: string;
  readonly phone: string;
  readonly gstin: string;
  readonly state: IndianState | null;
  readonly address: string;
  readonly city: string;
  readonly pincode: string;
}

export const emptyCustomerDraft: CustomerDraft = { name: '', phone: '', gstin: '', state: null, address: '', city: '', pincode: '' };

export interface CustomerFormErrors {
  readonly name: string | null;
  readonly gstin: string | null;
  readonly state: string | null;
}

export const noCustomerErrors: CustomerFormErrors = { name: null, gstin: null, state: null };

export const customerFormIsValid = (errors: CustomerFormErrors): boolean => errors.name === null && errors.gstin === null && errors.state === null;

/** Whether the typed GSTIN is a mistake: not blank and not a well-formed GSTIN of a known state. */
export function gstinIsInvalid(text: string): boolean {
  const gstin = text.trim();
  return gstin !== '' && !isValidGstin(gstin);
}

/** The state a typed GSTIN picks, or the state already chosen while the GSTIN is partial or wrong. */
export function stateAfterGstin(text: string, chosen: IndianState | null): IndianState | null {
  return stateFromGstin(text) ?? chosen;
}

/** The form's checks, run only when Save is pressed. */
export function validateCustomerDraft(draft: CustomerDraft, t: AppLocalizations): CustomerFormErrors {
  return {
    name: !hasVisibleText(draft.name) ? t.validationRequired : nameTooLongText(draft.name, t),
    gstin: gstinIsInvalid(draft.gstin) ? t.validationGstinInvalid : null,
    state: draft.state === null ? t.validationStateRequired : null,
  };
}

const blankAsNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The values saved: texts trimmed and blanks as none, the GSTIN in capitals, the city as typed. */
export function customerFormValues(draft: CustomerDraft, id: string | null): CustomerFormValues {
  return {
    name: draft.name.trim(),
    phone: blankAsNull(draft.phone),
    gstin: storedGstin(draft.gstin),
    stateCode: draft.state?.code ?? null,
    address: blankAsNull(draft.address),
    city: draft.city,
    pincode: blankAsNull(draft.pincode),
    id,
  };
}
