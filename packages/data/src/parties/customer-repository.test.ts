/*
 * Runs `CustomerRepository` against a test database and checks both things a write leaves behind:
 * the customer row and the record in the sync outbox. Each test builds its input with `save`,
 * overriding only the fields it is about, and reads the outcome back through the repository, the
 * table or `queued`.
 */
import { describe, expect, it } from 'vitest';
import { customersTable } from './customers-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { CustomerRepository, customerSearchTextFor } from './customer-repository';
import type { CustomerSave } from './customer-repository';
import { useDatabases } from '../testing/repository-databases';

/**
 * `city` is left out on purpose: a save without it keeps the stored city, while a given null or
 * blank clears it.
 */
const save = (values: Partial<CustomerSave> = {}): CustomerSave => ({
  id: null,
  organisationId: 'org',
  businessId: 'shop',
  name: 'Ravi Traders',
  phone: '98450',
  gstin: null,
  stateCode: '29',
  addressLine1: null,
  pincode: null,
  ...values,
});
/**
 * The payload is stored as JSON text; parsing it lets the tests compare fields without depending
 * on key order.
 */
const queued = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable)).map((row) => ({ op: row.op, version: row.entityVersion, payload: JSON.parse(row.payload) as Record<string, unknown> }));

describe('customers', () => {
  const database = useDatabases();

  it('makes the search text of name, phone and GSTIN', () => {
    // The closing blank is the separator before the missing GSTIN, which contributes an empty
    // text.
    expect(customerSearchTextFor({ name: 'Ravi Traders', phone: '98450', gstin: null })).toBe('ravi traders 98450 ');
  });

  it('refuses a name longer than 200 characters, alone or in an import batch, and writes nothing', async () => {
    const db = database();
    const repo = new CustomerRepository(db);
    await expect(repo.upsert(save({ name: 'R'.repeat(201) }))).rejects.toMatchObject({ refusal: { code: 'nameTooLong' } });
    // The good name stands first to show that every name is checked before anything is written.
    await expect(repo.upsertAll([save({ name: 'Ravi' }), save({ name: 'R'.repeat(1_048_576) })])).rejects.toMatchObject({ refusal: { code: 'nameTooLong' } });
    expect(await db.select(customersTable)).toEqual([]);
    // 202 characters as typed, yet accepted: the blanks at the ends do not count towards the 200.
    expect(await repo.find(await repo.upsert(save({ name: ` ${'R'.repeat(200)} ` })))).not.toBeNull();
  });

  it('refuses a name of only blanks and zero-width characters, alone or in an import batch, and writes nothing', async () => {
    const db = database();
    const repo = new CustomerRepository(db);
    // `trim` removes U+00A0 but not U+200B, so trimming alone would let this name through.
    await expect(repo.upsert(save({ name: '\u00A0\u200B' }))).rejects.toMatchObject({ refusal: { code: 'nameMissing' } });
    await expect(repo.upsertAll([save({ name: 'Ravi' }), save({ name: '\uFEFF' })])).rejects.toMatchObject({ refusal: { code: 'nameMissing' } });
    expect(await db.select(customersTable)).toEqual([]);
  });

  it('searches live customers, those starting with the query first, then by name', async () => {
    const db = database();
    const repo = new CustomerRepository(db);
    for (const name of ['Kiran', 'Amar Rao', 'Ravi', 'Zed']) await repo.upsert(save({ name, phone: null }));
    const removed = await repo.upsert(save({ name: 'Raj', phone: null }));
    await repo.voidCustomer(removed);
    // The query becomes "ra". "Ravi" starts with it and ranks first; "Amar Rao" and "Kiran" only
    // contain it and follow by name. "Zed" does not match, and "Raj" is removed.
    expect((await repo.search({ businessId: 'shop', query: '  Ra ' })).map((c) => c.name)).toEqual(['Ravi', 'Amar Rao', 'Kiran']);
    expect((await repo.search({ businessId: 'shop', query: '' })).map((c) => c.name)).toEqual(['Amar Rao', 'Kiran', 'Ravi', 'Zed']);
    // `find` still returns a removed customer, because removal only stamps the row.
    expect((await repo.find(removed))?.deletedAt).not.toBeNull();
  });

  it('saves a new customer at version 0 and queues its payload', async () => {
    const db = database();
    const id = await new CustomerRepository(db).upsert(save({ pincode: '560001', city: '  ' }));
    // The blank city is sent as null rather than left out, since the save did give one. Without an
    // address line, `billing_address` holds the PIN code alone.
    expect(await queued(db)).toEqual([
      {
        op: 'upsert',
        version: 0,
        payload: { id, organisation_id: 'org', business_id: 'shop', name: 'Ravi Traders', phone: '98450', gstin: null, state_code: '29', billing_address: { pincode: '560001' }, city: null },
      },
    ]);
    expect((await db.select(customersTable, { id }))[0]?.city).toBeNull();
  });

  it('keeps the stored city, version and creation time when the city is left out', async () => {
    const db = database();
    const repo = new CustomerRepository(db);
    const id = await repo.upsert(save({ city: 'Mysuru', addressLine1: 'MG Road' }));
    // Set directly in the table because `upsert` never raises a version: it writes 0 for a new
    // customer and keeps the stored one otherwise.
    await db.update(customersTable, { version: 4 }, { id });
    const before = (await repo.find(id))!;
    // This save has a null address and no city at all, so "MG Road" is cleared while "Mysuru"
    // stays.
    await repo.upsert(save({ id, name: 'Ravi & Sons' }));
    const after = (await repo.find(id))!;
    expect([after.city, after.version, after.createdAt]).toEqual(['Mysuru', 4, before.createdAt]);
    const last = (await queued(db)).at(-1)!;
    expect(last.version).toBe(4);
    // A city the save did not give must be absent from the payload, not null, which would read as
    // a cleared city.
    expect(last.payload).not.toHaveProperty('city');
    expect(last.payload.billing_address).toBeNull();
  });

  it('removes a customer once', async () => {
    const db = database();
    const repo = new CustomerRepository(db);
    const id = await repo.upsert(save());
    // Empties the outbox of the record the save queued, so that only removals are counted below.
    await db.delete(syncOutboxTable, {});
    await repo.voidCustomer(id);
    await repo.voidCustomer(id);
    // The second call finds `deletedAt` already set and returns before queueing anything.
    expect(await queued(db)).toEqual([{ op: 'void', version: 0, payload: { id } }]);
  });
});
