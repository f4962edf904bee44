/*
 * Checks how pulled shop, counter, role, staff, tax rule and unit code rows land in the device
 * tables. Each test opens a fresh handle from `useTestDatabases`, may store device rows first,
 * sends wire-shaped rows through `applyRow`, and reads the tables back. Because `applyRow` goes
 * through the entity dispatcher inside a transaction, the tests cover the route from entity name
 * to stored columns, not just the single writers. Much of what is asserted turns on the difference
 * between a key the row lacks, a key sent as null and a key sent with a value.
 */
import { describe, expect, it } from 'vitest';
import { BranchesCompanion, branchesTable } from '../../shop/branches-table';
import { BusinessesCompanion, businessesTable } from '../../shop/businesses-table';
import { invoicesTable } from '../../sales/invoices-table';
import { KeyValuesCompanion, keyValuesTable } from '../../database/key-values-table';
import { staffRolesTable } from '../../staff/staff-roles-table';
import { StaffUsersCompanion, staffUsersTable } from '../../staff/staff-users-table';
import { taxRuleSetsTable } from '../../catalogue/tax-rule-sets-table';
import { uqcCodesTable } from '../../catalogue/uqc-codes-table';
import { addBill } from '../../testing/sales-fixture';
import { useTestDatabases } from '../../testing/test-databases';
import { applyRow, pullTime } from './testing/apply-pulled';
import { pulledRow } from '../engine/testing/fake-sync-transport';

describe('pulled shops, counters, staff, roles, tax rules and unit codes', () => {
  const open = useTestDatabases();

  it('writes a shop bound to the service, its settings following the service and its payee only when sent', async () => {
    const db = open();
    // The stored row carries values the service may not send: branding, payee and billing mode.
    // What is left of them after each pull shows which columns the upsert touches.
    await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'b1', businessId: 'b1', organisationId: 'o', name: 'Mine', stateCode: '27', hideBranding: true, upiVpa: 'me@upi', billingMode: 'general' }));
    // No settings are sent, so `hideBranding` stays true while the e-invoice flag falls to false
    // and the prefix to null. `upi_vpa` is present as null, which clears the stored payee; leaving
    // the key out would have kept it. The blank city becomes null and the line loses its outer
    // spaces.
    await applyRow(db, pulledRow('businesses', 'b1', { organisation_id: 'o', name: 'Anand', state_code: '27', address: { city: '   ', line1: ' MG Road ' }, upi_vpa: null }));
    expect((await db.select(businessesTable, { id: 'b1' }))[0]).toMatchObject({
      businessId: 'b1',
      name: 'Anand',
      addressLine: 'MG Road',
      city: null,
      einvoiceEnabled: false,
      compositionCategory: null,
      invoicePrefix: null,
      hideBranding: true,
      upiVpa: null,
      remoteBound: true,
      billingMode: 'general',
    });
    // This second row has no address, and for a shop that clears the address columns, so
    // `addressLine` goes from "MG Road" to null. `upi_vpa` is absent too, so the payee simply
    // stays at the null left by the first pull.
    await applyRow(db, pulledRow('businesses', 'b1', { name: 'Anand', settings: { einvoice_enabled: true, invoice_prefix: ' an1 ', hide_branding: false, composition_category: ' trader ' } }));
    expect((await db.select(businessesTable, { id: 'b1' }))[0]).toMatchObject({ einvoiceEnabled: true, invoicePrefix: 'AN1', hideBranding: false, compositionCategory: 'trader', addressLine: null, upiVpa: null });
  });

  // Counters treat a missing address differently from shops: no "address" key leaves the stored
  // parts alone, while a key that is present, even as null, rewrites all five. With only a city
  // sent, " Nashik " is stored trimmed and the old "Camp" line is cleared.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['without an address keeps all five parts', {}, { addressCity: 'Pune', addressLine1: 'Camp' }],
    ['with a null address clears all five', { address: null }, { addressCity: null, addressLine1: null }],
    ['with only a city writes it and clears the rest', { address: { city: ' Nashik ' } }, { addressCity: 'Nashik', addressLine1: null }],
  ])('writes a counter %s', async (_, data, expected) => {
    const db = open();
    await db.insert(branchesTable, BranchesCompanion.insert({ id: 'br', organisationId: 'o', businessId: 'b1', name: 'Main', code: 'MAIN', addressCity: 'Pune', addressLine1: 'Camp' }));
    await applyRow(db, pulledRow('branches', 'br', { organisation_id: 'o', business_id: 'b1', name: 'Main', code: 'MAIN', ...data }));
    expect((await db.select(branchesTable, { id: 'br' }))[0]).toMatchObject(expected);
  });

  it('defaults a role to counter staff and active', async () => {
    const db = open();
    // Neither `base_tier` nor `active` is sent, so both take their defaults. The permissions
    // object is stored as JSON text, which is why the expectation is a string.
    await applyRow(db, pulledRow('staff_roles', 'r1', { name: 'Helper', permissions: { 'invoices.void': false } }));
    expect((await db.select(staffRolesTable))[0]).toMatchObject({ baseTier: 'counter_staff', active: true, permissions: '{"invoices.void":false}' });
  });

  it('absorbs the device own unsent twin of a pulled staff member, keeping its password', async () => {
    const db = open();
    await addBill(db, 'inv1', 100);
    // The local staff id is planted in three places: an invoice column, the signed-in staff key
    // and the payload of a change waiting in the outbox. Each must point to the service's id once
    // the twin is absorbed.
    await db.update(invoicesTable, { createdByStaffId: 'local-asha', businessId: 'b1' }, { id: 'inv1' });
    await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id: 'local-asha', organisationId: 'o', businessId: 'b1', username: 'asha', displayName: 'Asha', role: 'counter_staff', passwordHash: 'h1' }));
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'current_staff_id', value: 'local-asha' }));
    await db.enqueueSync({ entity: 'payments', entityId: 'pay1', entityVersion: 0, op: 'upsert', payload: { created_by_staff_id: 'local-asha' } });
    // "ASHA" is lower-cased before the twin is looked up, so it meets the local "asha". The row
    // has no password hash, so the twin's "h1" must carry over to the new row.
    await applyRow(db, pulledRow('staff_users', 'srv-asha', { business_id: 'b1', username: 'ASHA', display_name: 'Asha', role: 'counter_staff', google_email: '  Asha@Shop.IN ' }, 3));
    // A single row is expected: the local one is gone and the pulled one has taken its place, with
    // the e-mail trimmed and lower-cased.
    expect((await db.select(staffUsersTable)).map((s) => [s.id, s.username, s.passwordHash, s.googleEmail])).toEqual([['srv-asha', 'asha', 'h1', 'asha@shop.in']]);
    expect((await db.select(invoicesTable, { id: 'inv1' }))[0]?.createdByStaffId).toBe('srv-asha');
    expect((await db.select(keyValuesTable, { key: 'current_staff_id' }))[0]?.value).toBe('srv-asha');
    expect((await db.select(db.syncOutbox))[0]?.payload).toContain('srv-asha');
  });

  it('absorbs nothing for a deleted staff row, and keeps a stored e-mail when the key is absent', async () => {
    const db = open();
    await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id: 'local', organisationId: 'o', businessId: 'b1', username: 'ravi', displayName: 'Ravi', role: 'counter_staff', passwordHash: 'h' }));
    // The username matches the local row, but a deleted row skips the absorbing step, so both rows
    // remain and the local password hash is not handed over. The stored deletion time is the time
    // of the pull, not the date in the row, and the blank e-mail becomes null.
    await applyRow(db, pulledRow('staff_users', 'srv', { business_id: 'b1', username: 'ravi', deleted_at: '2025-01-01', google_email: ' ' }));
    expect((await db.select(staffUsersTable)).map((s) => [s.id, s.passwordHash, s.googleEmail, s.deletedAt])).toEqual([
      ['local', 'h', null, null],
      ['srv', null, null, pullTime],
    ]);
  });

  it('keeps tax rule sets whole with their defaults, and removes them and unit codes on a tombstone', async () => {
    const db = open();
    await applyRow(db, pulledRow('tax_rule_sets', 't1', { payload: { slabs_bp: [500] } }));
    const [set] = await db.select(taxRuleSetsTable);
    expect(set).toMatchObject({ jurisdiction: 'IN', status: 'draft', effectiveFrom: new Date('2017-07-01T00:00:00Z'), effectiveTo: null, version: 0 });
    // The whole wire object is stored, not just its inner "payload" value, so the stored text has
    // "payload" nested beside the id.
    expect(JSON.parse(set?.payload ?? '')).toEqual({ id: 't1', payload: { slabs_bp: [500] } });
    await applyRow(db, pulledRow('tax_rule_sets', 't1', { deleted_at: 'x' }));
    await applyRow(db, pulledRow('uqc_codes', 'u1', { code: 'KGS' }));
    // A unit code with empty text writes nothing yet still counts as placed, so the result is true
    // and the table below holds just "KGS", whose missing name was filled from its code.
    expect(await applyRow(db, pulledRow('uqc_codes', 'u2', { code: '' }))).toBe(true);
    expect(await db.select(uqcCodesTable)).toEqual([expect.objectContaining({ code: 'KGS', name: 'KGS' })]);
    await applyRow(db, pulledRow('uqc_codes', 'u1', { code: 'KGS', deleted_at: 'x' }));
    expect([await db.select(taxRuleSetsTable), await db.select(uqcCodesTable)]).toEqual([[], []]);
  });
});
