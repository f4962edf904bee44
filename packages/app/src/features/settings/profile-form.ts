import type { Business, BusinessProfileChanges } from '@zolva/data';
import { IndianState, isLutNumberShape, isValidGstin, normaliseLutNumber } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';

/** What the profile form holds while it is edited. */
export interface ProfileForm {
  readonly name: string;
  readonly legalName: string;
  readonly gstin: string;
  readonly phone: string;
  readonly email: string;
  readonly addressLine: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly pincode: string;
  readonly lutNumber: string;
  readonly stateCode: string | null;
  readonly einvoiceEnabled: boolean;
  readonly compositionCategory: string | null;
}

export type ProfileField = 'name' | 'state' | 'gstin' | 'lutNumber';
export type ProfileErrors = Partial<Record<ProfileField, string>>;

/** The shop tile's subtitle: how many of GSTIN, phone and first address line are missing, else the GSTIN. */
export function profileSubtitle(t: AppLocalizations, shop: Pick<Business, 'gstin' | 'phone' | 'addressLine'>): string {
  const missing = [shop.gstin, shop.phone, shop.addressLine].filter((value) => value === null || value === '').length;
  return missing > 0 ? t.businessProfileMissing(missing) : (shop.gstin ?? '');
}

/** The form as the stored shop fills it, once per screen. */
export function prefilledForm(shop: Business): ProfileForm {
  return {
    name: shop.name,
    legalName: shop.legalName ?? '',
    gstin: shop.gstin ?? '',
    phone: shop.phone ?? '',
    email: shop.email ?? '',
    addressLine: shop.addressLine ?? '',
    addressLine2: shop.addressLine2 ?? '',
    city: shop.city ?? '',
    pincode: shop.pincode ?? '',
    lutNumber: shop.lutNumber ?? '',
    stateCode: IndianState.fromCode(shop.stateCode)?.code ?? null,
    einvoiceEnabled: shop.einvoiceEnabled,
    compositionCategory: shop.compositionCategory,
  };
}

/** The messages under the fields that fail; empty when the form may be saved. */
export function validateProfile(form: ProfileForm, t: AppLocalizations): ProfileErrors {
  const errors: Record<string, string> = {};
  if (form.name.trim() === '') errors.name = t.validationRequired;
  if (form.stateCode === null) errors.state = t.validationRequired;
  if (form.gstin.trim() !== '' && !isValidGstin(form.gstin)) errors.gstin = t.validationGstinInvalid;
  const lut = normaliseLutNumber(form.lutNumber);
  if (lut !== null && !isLutNumberShape(lut)) errors.lutNumber = t.businessProfileLutInvalid;
  return errors;
}

const typedGstin = (form: ProfileForm) => form.gstin.trim().toUpperCase();

/** Whether the state or the GSTIN changes, which decides the tax on new bills. */
export function changesTax(form: ProfileForm, shop: Business): boolean {
  return form.stateCode !== shop.stateCode || typedGstin(form) !== (shop.gstin ?? '');
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * A stored value whose field is now blank goes out as the empty text, which
 * clears it on the service; a value never stored and still blank stays out.
 */
function clearable(typed: string, stored: string | null): string | null {
  if (typed !== '') return typed;
  return stored !== null && stored !== '' ? '' : null;
}

/** What one save sends for the shop: only what the form changes of the LUT and the category. */
export function profileChanges(form: ProfileForm, shop: Business): BusinessProfileChanges {
  const chosen = form.compositionCategory;
  const lut = normaliseLutNumber(form.lutNumber);
  return {
    name: form.name.trim(),
    stateCode: form.stateCode ?? shop.stateCode,
    legalName: clearable(form.legalName.trim(), shop.legalName),
    gstin: clearable(typedGstin(form), shop.gstin),
    address: {
      line1: blankToNull(form.addressLine),
      line2: blankToNull(form.addressLine2),
      city: blankToNull(form.city),
      pincode: blankToNull(form.pincode),
      phone: blankToNull(form.phone),
      email: blankToNull(form.email),
    },
    einvoiceEnabled: form.einvoiceEnabled,
    compositionCategory: shop.compositionScheme && chosen !== null && chosen !== shop.compositionCategory ? chosen : null,
    clearCompositionCategory: shop.compositionScheme && chosen === null && shop.compositionCategory !== null,
    lutNumber: lut === (shop.lutNumber ?? null) ? null : (lut ?? ''),
  };
}

/** "regular_goods" reads "Regular goods"; a key with nothing left keeps its raw text. */
export function compositionCategoryLabel(key: string): string {
  const spaced = key.replaceAll('_', ' ').trim();
  return spaced === '' ? key : spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The synced categories with the current choice, de-duplicated and sorted. */
export function compositionCategoryKeys(synced: readonly string[], current: string | null): string[] {
  return [...new Set(current === null ? synced : [...synced, current])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
