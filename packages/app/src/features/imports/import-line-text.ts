import type { AppLocalizations } from '../../l10n';
import { refusalWords } from '../../core/refusal-text';
import type { ImportLineError } from './import-wizard';

type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

// The fields either importer checks, by the name files and the service use for them, worded as
// the product and customer forms word them.
const fieldKeys: Readonly<Record<string, TextKey>> = {
  address_line1: 'fieldAddress',
  barcode: 'fieldBarcode',
  category: 'productCategoryLabel',
  city: 'fieldCity',
  gst_rate: 'fieldTaxRate',
  gstin: 'gstColumnGstin',
  hsn_code: 'billDesignColumnHsn',
  min_stock: 'fieldMinStock',
  mrp: 'productFieldMrp',
  name: 'importFieldName',
  phone: 'fieldPhone',
  pincode: 'fieldPincode',
  purchase_price: 'fieldPurchaseRate',
  selling_price: 'fieldSellingPrice',
  sku: 'fieldSku',
  state_code: 'fieldState',
  track_stock: 'fieldTrackStock',
  unit: 'fieldUnit',
};

/** A field's name in the user's language; a field this device does not know keeps the name it came with. */
export function importFieldLabel(t: AppLocalizations, field: string): string {
  const key = Object.hasOwn(fieldKeys, field) ? fieldKeys[field] : undefined;
  return key === undefined ? field : t[key];
}

/** A row's errors as one line: each field's name and why it cannot be imported. */
export function importLineErrorsText(t: AppLocalizations, errors: readonly ImportLineError[]): string {
  return errors.map(({ field, reason }) => `${importFieldLabel(t, field)}: ${typeof reason === 'string' ? reason : refusalWords(t, reason)}`).join(' · ');
}

/** What a row's pill says it will do; a status the service sends that this device does not know shows as it came. */
export function importStatusLabel(t: AppLocalizations, status: string): string {
  if (status === 'create') return t.importStatusCreate;
  if (status === 'update') return t.importStatusUpdate;
  if (status === 'error') return t.importStatusError;
  return status;
}
