import type { BranchAddress } from '@zolva/data';
import type { AppLocalizations } from '../../l10n';

// The checks of the shop, counter and counter-address forms, run on Save.

export const branchCodeMaxLength = 10;

/** Only letters, digits and dashes can be typed into a counter's short code. */
export function typedBranchCode(_previous: string, typed: string): string {
  return typed.replace(/[^A-Za-z0-9-]/gu, '').slice(0, branchCodeMaxLength);
}

/** Only digits, at most six, can be typed into a PIN code. */
export function typedPincode(_previous: string, typed: string): string {
  return typed.replace(/\D/gu, '').slice(0, 6);
}

export function requiredError(texts: AppLocalizations, value: string): string | null {
  return value.trim() === '' ? texts.validationRequired : null;
}

export function branchCodeError(texts: AppLocalizations, code: string): string | null {
  const trimmed = code.trim();
  if (trimmed === '') return texts.validationRequired;
  return /^[A-Za-z0-9-]+$/u.test(trimmed) ? null : texts.shopsBranchCodeInvalid;
}

export const addressLimits = { line1: 120, line2: 120, city: 100 } as const;

/** The typed address, before it is checked. */
export interface TypedAddress {
  readonly line1: string;
  readonly line2: string;
  readonly city: string;
  readonly pincode: string;
  readonly stateCode: string | null;
}

export type AddressErrors = Partial<Record<'line1' | 'line2' | 'city' | 'pincode', string>>;

/** Surrounding blanks do not count towards a limit; an empty PIN code passes. */
export function addressErrors(texts: AppLocalizations, typed: TypedAddress): AddressErrors {
  const errors: AddressErrors = {};
  for (const field of ['line1', 'line2', 'city'] as const) {
    if (typed[field].trim().length > addressLimits[field]) errors[field] = texts.validationTooLong(addressLimits[field]);
  }
  const pincode = typed.pincode.trim();
  if (pincode !== '' && !/^[1-9]\d{5}$/u.test(pincode)) errors.pincode = texts.validationPincodeInvalid;
  return errors;
}

const blankAsAbsent = (value: string): string | null => (value.trim() === '' ? null : value.trim());

/** Each part trimmed, a blank one absent. */
export function counterAddressOf(typed: TypedAddress): BranchAddress {
  return {
    line1: blankAsAbsent(typed.line1),
    line2: blankAsAbsent(typed.line2),
    city: blankAsAbsent(typed.city),
    pincode: blankAsAbsent(typed.pincode),
    stateCode: typed.stateCode,
  };
}
