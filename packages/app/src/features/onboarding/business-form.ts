/*
 * Checks the shop's name, state and GSTIN and gives each field either a localized message or null.
 * A submit takes the full check, while edits go through a narrower pass that runs the same check
 * but only keeps or clears messages already on display. Nothing is stored here, so the caller
 * holds both the values and the errors.
 */
import { isValidGstin, type IndianState } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';

export interface BusinessFormValues {
  readonly name: string;
  readonly state: IndianState | null;
  readonly gstin: string;
}

export interface BusinessFormErrors {
  readonly name: string | null;
  readonly state: string | null;
  readonly gstin: string | null;
}

export const noFormErrors: BusinessFormErrors = { name: null, state: null, gstin: null };

export function validateBusinessForm(values: BusinessFormValues, t: AppLocalizations): BusinessFormErrors {
  // The GSTIN is optional: blank or all-space text passes, and anything else is checked without
  // its outer spaces.
  const gstin = values.gstin.trim();
  return {
    name: values.name.trim() === '' ? t.validationRequired : null,
    state: values.state === null ? t.validationRequired : null,
    gstin: gstin === '' || isValidGstin(gstin) ? null : t.validationGstinInvalid,
  };
}

/** The errors still shown once the values change: each clears as soon as its field is valid; none appears before a submit. */
export function revalidated(shown: BusinessFormErrors, values: BusinessFormValues, t: AppLocalizations): BusinessFormErrors {
  const now = validateBusinessForm(values, t);
  return {
    name: shown.name === null ? null : now.name,
    state: shown.state === null ? null : now.state,
    gstin: shown.gstin === null ? null : now.gstin,
  };
}

export const formIsValid = (errors: BusinessFormErrors): boolean => errors.name === null && errors.state === null && errors.gstin === null;

