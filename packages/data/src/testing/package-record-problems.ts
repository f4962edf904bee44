import type { PackageJson, PackageRecord, ZmpPackage } from '../migrations/zmp-package';

// The rules every record of a package keeps, checked over what a reader
// wrote: identities unique, every reference pointing at a record that is
// there, whole paise and basis points, ISO dates and plain quantities, and no
// null but a cash sale's customer.

const referenceTargets: Readonly<Record<string, readonly string[]>> = {
  product_ref: ['products'],
  customer_ref: ['customers'],
  supplier_ref: ['suppliers'],
  party_ref: ['customers', 'suppliers'],
  invoice_ref: ['invoices'],
  purchase_ref: ['purchases'],
};

const dateKeys = new Set(['as_of', 'date', 'bill_date', 'opening_as_of']);
const quantityKeys = new Set(['quantity', 'min_stock']);
const isRecord = (value: PackageJson): value is PackageRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every way the package's records break the record rules, as one line each; none for a sound package. */
export function packageRecordProblems(zmp: ZmpPackage): string[] {
  const problems: string[] = [];
  const refs = new Map<string, Set<string>>();
  for (const [entity, records] of zmp.entities) {
    const seen = new Set<string>();
    for (const record of records) {
      if (!('source_ref' in record)) continue;
      const ref = record.source_ref;
      if (typeof ref !== 'string' || ref === '') problems.push(`${entity}: a source_ref that is not text`);
      else if (seen.has(ref)) problems.push(`${entity} ${ref}: source_ref repeated`);
      else seen.add(ref);
    }
    refs.set(entity, seen);
  }
  const check = (where: string, record: PackageRecord, top: string) => {
    for (const [key, value] of Object.entries(record)) {
      const at = `${where}.${key}`;
      if (value === null) {
        if (!(top === 'invoices' && key === 'customer_ref' && where.split('.').length === 1)) problems.push(`${at}: null`);
        continue;
      }
      if (Array.isArray(value)) value.forEach((item, i) => (isRecord(item) ? check(`${at}[${i}]`, item, top) : problems.push(`${at}[${i}]: not an object`)));
      else if (isRecord(value)) check(at, value, top);
      if ((key.endsWith('_paise') || key.endsWith('_milli')) && !Number.isSafeInteger(value)) problems.push(`${at}: not a whole number`);
      if (key.endsWith('_bp') && !(Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= 10_000)) problems.push(`${at}: not a rate`);
      if (dateKeys.has(key) && !(typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/u.test(value))) problems.push(`${at}: not a date`);
      if (quantityKeys.has(key) && !(typeof value === 'string' && /^-?\d+(?:\.\d{0,2}[1-9])?$/u.test(value))) problems.push(`${at}: not a quantity`);
      const targets = referenceTargets[key];
      if (targets !== undefined && !(typeof value === 'string' && targets.some((entity) => refs.get(entity)?.has(value)))) problems.push(`${at}: points at nothing`);
    }
  };
  for (const [entity, records] of zmp.entities) records.forEach((record, i) => check(`${entity}[${i}]`, record, entity));
  for (const [i, invoice] of (zmp.entities.get('invoices') ?? []).entries()) if (!('customer_ref' in invoice)) problems.push(`invoices[${i}]: no customer_ref`);
  return problems;
}
