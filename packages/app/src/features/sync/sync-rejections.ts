import type { AppLocalizations } from '../../l10n';

type TextKey = keyof AppLocalizations;

const reasons: readonly (readonly [readonly string[], TextKey])[] = [
  [['ZOLVA-4054', 'ZOLVA-4055', 'ZOLVA-4058', 'ZOLVA-4062', 'ZOLVA-4162'], 'syncReasonVoidGuard'],
  [['ZOLVA-4040', 'ZOLVA-4044'], 'syncReasonBadPayload'],
  [['ZOLVA-4057', 'ZOLVA-4074'], 'syncReasonOverReturned'],
  [['ZOLVA-4032'], 'syncReasonSeries'],
  [['ZOLVA-4043', 'ZOLVA-4041'], 'syncReasonTenant'],
  [['ZOLVA-4046'], 'syncReasonTax'],
  [['ZOLVA-4047'], 'syncReasonDuplicate'],
  [['ZOLVA-4048'], 'syncReasonClock'],
  [['ZOLVA-4033'], 'syncReasonPermission'],
];

const instructions: readonly (readonly [readonly string[], TextKey])[] = [
  [['ZOLVA-4043', 'ZOLVA-4041'], 'syncFixWrongAccount'],
  [['ZOLVA-4033'], 'syncFixAskOwner'],
  [['ZOLVA-4186'], 'syncFixGoogleEmailInUse'],
];

const entityLabels: Readonly<Record<string, TextKey>> = {
  customers: 'navCustomers',
  suppliers: 'navSuppliers',
  products: 'navProducts',
  expenses: 'expensesTitle',
  invoices: 'invoicesTitle',
  purchases: 'navPurchases',
  credit_notes: 'creditNotesHeading',
  debit_notes: 'debitNotesHeading',
  payments: 'entityPayments',
  document_voids: 'entityDocumentVoids',
  staff_users: 'staffTitle',
};

/** The service's code in a refusal; several may stand in one text, and the first one decides. */
function codeOf(error: string | null | undefined): string | null {
  return /ZOLVA-\d{4}/u.exec(error ?? '')?.[0] ?? null;
}

function lookUp(t: AppLocalizations, table: typeof reasons, error: string | null | undefined): string | null {
  const code = codeOf(error);
  const key = code === null ? undefined : table.find(([codes]) => codes.includes(code))?.[1];
  return key === undefined ? null : (t[key] as string);
}

/** Why the service refused a record, in words. */
export function syncRejectionReason(t: AppLocalizations, error: string | null | undefined): string {
  return lookUp(t, reasons, error) ?? t.syncReasonUnknown;
}

/** What the user can do about a refusal, for the few codes that have a fix. */
export function syncRejectionInstruction(t: AppLocalizations, error: string | null | undefined): string | null {
  return lookUp(t, instructions, error);
}

/** The kind of record an outbox row holds; an entity without a label shows its own name. */
export function syncEntityLabel(t: AppLocalizations, entity: string): string {
  const key = Object.hasOwn(entityLabels, entity) ? entityLabels[entity] : undefined;
  return key === undefined ? entity : (t[key] as string);
}

/**
 * A short digest of the advisories shown, stored when they are dismissed so
 * that the same notes stay hidden and new ones show again: 32-bit FNV-1a
 * over the UTF-16 code units of the texts joined by newlines.
 */
export function advisoriesFingerprint(advisories: readonly string[]): string {
  const joined = advisories.join('\n');
  let hash = 0x811c9dc5;
  for (let i = 0; i < joined.length; i += 1) {
    hash ^= joined.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(16);
}
