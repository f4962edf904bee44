/*
 * Writes pulled shops, counters, roles, staff, tax rule sets and unit codes into the device's
 * tables. Each writer reads the loosely typed wire data into a table companion and upserts it
 * through the context's `tx`, so the write belongs to the caller's transaction. A column left out
 * of the companion stays as stored, whereas one set to null is cleared, and the conversions are
 * chosen for that difference. Tax rule sets and unit codes are deleted on a tombstone; the other
 * writers still upsert. Staff rows need one step before their upsert, which merges a local row of
 * the same person.
 */
import { BranchesCompanion, branchesTable } from '../../shop/branches-table';
import { BusinessesCompanion, businessesTable } from '../../shop/businesses-table';
import { StaffRolesCompanion, staffRolesTable } from '../../staff/staff-roles-table';
import { StaffUsersCompanion, staffUsersTable } from '../../staff/staff-users-table';
import { TaxRuleSetsCompanion, taxRuleSetsTable } from '../../catalogue/tax-rule-sets-table';
import { UqcCodesCompanion, uqcCodesTable } from '../../catalogue/uqc-codes-table';
import { parseIsoInstant } from '../../api/iso-instant';
import { flag, optionalText, textOrEmpty, wholeNumber } from '../../api/reply-reading';
import { StaffRepository } from '../../staff/staff-repository';
import type { PulledContext } from './pulled-context';
import { masterColumns, syncStamp } from './pulled-context';
import { addressKey, addressPart, hideBrandingFrom, invoicePrefixFrom, jsonOrNull, settingFlag, settingText, written } from './wire-conversions';
import type { WireObject } from '../engine/sync-records';

/**
 * Tells an absent key from a null one: `{}` gives `{}`, so the stored column survives, while `{
 * upi_vpa: null }` gives `{ upiVpa: null }` and clears it. The cast is needed because TypeScript
 * widens a computed generic key to a plain string index.
 */
function whenPresent<K extends string>(data: WireObject, key: string, column: K): { [P in K]?: string | null } {
  return key in data ? ({ [column]: optionalText(data, key) } as { [P in K]?: string | null }) : {};
}

/** A pulled shop: always bound to the service; its billing mode is the device's own. */
export async function applyPulledBusiness(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const data = row.data;
  // Either may be missing or of another kind; the readers below take unknown values and fall back
  // to null, false or left out instead of throwing.
  const { address, settings } = data;
  // The address columns, the e-invoice flag and the invoice prefix are written on every pull, so a
  // row without an address or settings resets them to null or false. Branding, payee, bill footer
  // and LUT number are spread in conditionally and keep their stored values when not sent. Turning
  // one kind into the other changes what a partial row erases. A prefix of " an1 " is stored as
  // "AN1", and one that does not fit the allowed form as null.
  await tx.upsert(
    businessesTable,
    BusinessesCompanion.insert({
      id: row.id,
      businessId: row.id,
      organisationId: textOrEmpty(data, 'organisation_id'),
      name: textOrEmpty(data, 'name'),
      stateCode: textOrEmpty(data, 'state_code'),
      gstin: optionalText(data, 'gstin'),
      legalName: optionalText(data, 'legal_name'),
      addressLine: addressKey(address, 'line1'),
      addressLine2: addressKey(address, 'line2'),
      city: addressKey(address, 'city'),
      pincode: addressKey(address, 'pincode'),
      phone: addressKey(address, 'phone'),
      email: addressKey(address, 'email'),
      logoMediaId: optionalText(data, 'logo_media_id'),
      einvoiceEnabled: settingFlag(settings, 'einvoice_enabled'),
      compositionCategory: settingText(settings, 'composition_category'),
      compositionScheme: flag(data, 'composition_scheme'),
      invoicePrefix: invoicePrefixFrom(settings),
      ...written('hideBranding', hideBrandingFrom(settings)),
      ...whenPresent(data, 'upi_vpa', 'upiVpa'),
      ...whenPresent(data, 'bill_footer', 'billFooter'),
      ...whenPresent(data, 'lut_number', 'lutNumber'),
      remoteBound: true,
      ...syncStamp(context),
    }),
  );
}

/** A pulled counter; its address parts are written only when the row carries an address. */
export async function applyPulledBranch(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const data = row.data;
  // The five address parts stand or fall together, since `addressPart` looks for the "address" key
  // itself. If it is there with only a city, the other four are written as null.
  await tx.upsert(
    branchesTable,
    BranchesCompanion.insert({
      ...masterColumns(context),
      name: textOrEmpty(data, 'name'),
      code: textOrEmpty(data, 'code'),
      ...written('addressLine1', addressPart(data, 'line1')),
      ...written('addressLine2', addressPart(data, 'line2')),
      ...written('addressCity', addressPart(data, 'city')),
      ...written('addressPincode', addressPart(data, 'pincode')),
      ...written('addressStateCode', addressPart(data, 'state_code')),
    }),
  );
}

/**
 * Fills gaps with defaults: a role without a base tier becomes counter staff, and only an explicit
 * false makes it inactive, so a missing or null `active` leaves it active. Permissions are kept as
 * JSON text, and text that arrives already encoded is not encoded twice.
 */
export async function applyPulledStaffRole(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const data = row.data;
  await tx.upsert(
    staffRolesTable,
    StaffRolesCompanion.insert({
      ...masterColumns(context),
      name: textOrEmpty(data, 'name'),
      permissions: jsonOrNull(data.permissions),
      baseTier: optionalText(data, 'base_tier') ?? 'counter_staff',
      active: data.active !== false,
    }),
  );
}

/**
 * A pulled staff member. A live row first absorbs this device's own unsent
 * row of the same person, whose password hash it keeps when the service
 * sends none, so a password set offline goes on working.
 */
export async function applyPulledStaffUser(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const data = row.data;
  const businessId = textOrEmpty(data, 'business_id');
  // The same lower-cased name is used to find the twin and is then stored, so "ASHA" from the
  // service meets a local "asha".
  const username = textOrEmpty(data, 'username').toLowerCase();
  // Has to finish before the upsert, which needs the hash it returns. It works on the same `tx`,
  // so the merge and the new row are committed or rolled back together. A deleted row skips it,
  // leaving a local row with the same username in place.
  const twinHash = row.deleted ? null : await new StaffRepository(tx, context.engine).absorbPulledTwin({ businessId, pulledId: row.id, username }, tx);
  // A password hash from the service wins over the twin's. The Google e-mail is written only when
  // its key is present, so an absent key keeps the stored address and a blank one becomes null.
  await tx.upsert(
    staffUsersTable,
    StaffUsersCompanion.insert({
      id: row.id,
      organisationId: textOrEmpty(data, 'organisation_id'),
      businessId,
      displayName: textOrEmpty(data, 'display_name'),
      role: textOrEmpty(data, 'role'),
      username,
      permissionOverrides: jsonOrNull(data.permission_overrides),
      passwordHash: optionalText(data, 'password_hash') ?? twinHash,
      active: data.active !== false,
      roleId: optionalText(data, 'role_id'),
      ...('google_email' in data ? { googleEmail: StaffRepository.normaliseGoogleEmail(optionalText(data, 'google_email')) } : {}),
      ...syncStamp(context),
    }),
  );
}

/**
 * Months count from zero in `Date.UTC`, so 6 is July and this is 2017-07-01T00:00:00Z.
 */
const ruleSetsDefaultStart = new Date(Date.UTC(2017, 6, 1));

/**
 * Gives null for a missing, non-text or unreadable time rather than failing the row. The caller
 * turns that into the default start for `effective_from` and into no end date for `effective_to`.
 */
function ruleSetTime(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoInstant(value) : null;
}

/** A pulled tax rule set, kept whole as its JSON; a tombstone removes it. */
export async function applyPulledTaxRuleSet(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  if (row.deleted) {
    await tx.delete(taxRuleSetsTable, { id: row.id });
    return;
  }
  const data = row.data;
  // The version is read from the data, not from the sync row, and is 0 when none is given. The
  // named columns are copies of values that also remain inside the stored JSON.
  await tx.upsert(
    taxRuleSetsTable,
    TaxRuleSetsCompanion.insert({
      id: row.id,
      version: wholeNumber(data, 'version') ?? 0,
      jurisdiction: optionalText(data, 'jurisdiction') ?? 'IN',
      status: optionalText(data, 'status') ?? 'draft',
      effectiveFrom: ruleSetTime(data.effective_from) ?? ruleSetsDefaultStart,
      effectiveTo: ruleSetTime(data.effective_to),
      payload: JSON.stringify(data),
      updatedAt: context.now,
    }),
  );
}

/** A pulled unit code; one without a code changes nothing. */
export async function applyPulledUnitCode(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const code = optionalText(row.data, 'code');
  // Stands ahead of the tombstone branch because the delete also finds its row by code; without
  // one there is nothing to match.
  if (code === null || code === '') return;
  if (row.deleted) {
    // The stored row is found by its code; the pulled row's id plays no part here or in the
    // upsert.
    await tx.delete(uqcCodesTable, { code });
    return;
  }
  await tx.upsert(uqcCodesTable, UqcCodesCompanion.insert({ code, name: optionalText(row.data, 'name') ?? code }));
}
