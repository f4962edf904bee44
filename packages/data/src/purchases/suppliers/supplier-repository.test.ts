/*
 * Exercises supplier writes and reads against a test database: saving through upsert, the outbox
 * entry queued beside each save, the name check, and the live search. Tests read the suppliers and
 * outbox tables directly, so they see what was stored and not only what the repository returns.
 * The edit case also writes to the table behind the repository's back, to set values that
 * SupplierInput cannot carry.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { suppliersTable } from './suppliers-table';
import { syncOutboxTable } from '../../sync/sync-outbox-table';
import { SupplierRepository } from './supplier-repository';
import type { SupplierInput } from './supplier-repository';
import { useDatabases } from '../../testing/repository-databases';
import { firstValue } from '../../testing/stream-values';

/**
 * The overrides are spread last, so they win over the defaults. gstin and addressLine have no
 * default here, which lets a test cover the left-out case.
 */
const input = (name: string, values: Partial<SupplierInput> = {}): SupplierInput => ({ businessId: 'shop', name, organisationId: 'org', phone: null, stateCode: '27', ...values });

describe('suppliers', () => {
  const database = useDatabases();

  it('adds a supplier and queues every key, an address left out as null', async () => {
    const db = database();
    const id = await new SupplierRepository(db).upsert(input('Kumar Traders', { gstin: '27AAAAA0000A1Z5', phone: '98200 12345' }));
    const [record] = await db.select(syncOutboxTable);
    expect([record!.entity, record!.entityVersion, JSON.parse(record!.payload)]).toEqual([
      'suppliers',
      0,
      { id, organisation_id: 'org', business_id: 'shop', name: 'Kumar Traders', phone: '98200 12345', gstin: '27AAAAA0000A1Z5', state_code: '27', address: null },
    ]);
  });

  it.each([
    ['longer than 200 characters', 'K'.repeat(201), 'nameTooLong'],
    ['with nothing to read', ' \u200B\u2060 ', 'nameMissing'],
  ])('refuses a name %s and writes nothing', async (_, name, code) => {
    const db = database();
    // Only the refusal's code is matched. The first name is 201 characters, one over the limit;
    // the second holds just spaces and zero-width characters.
    await expect(new SupplierRepository(db).upsert(input(name))).rejects.toMatchObject({ refusal: { code } });
    expect(await db.select(suppliersTable)).toEqual([]);
  });

  it('keeps creation, version, opening balance and deletion on an edit, and clears an omitted address', async () => {
    const db = database();
    const repo = new SupplierRepository(db, () => new Date('2025-01-01T00:00:00Z'));
    const id = await repo.upsert(input('Kumar', { addressLine: 'Pune' }));
    const deletedAt = new Date('2025-01-02T00:00:00Z');
    // Stands in for values that arrive other than by upsert. This direct update queues nothing, so
    // the outbox below holds two entries, not three.
    await db.update(suppliersTable, { version: 5, openingBalance: Money.of(100000), deletedAt }, { id });
    await new SupplierRepository(db, () => new Date('2025-02-01T00:00:00Z')).upsert(input('Kumar & Sons', { id }));
    expect(await repo.find(id)).toMatchObject({ name: 'Kumar & Sons', version: 5, openingBalance: Money.of(100000), deletedAt, addressLine: null, createdAt: new Date('2025-01-01T00:00:00Z') });
    // The first save queues version 0, the edit the stored 5: upsert passes the version on and
    // does not raise it.
    expect((await db.select(syncOutboxTable)).map((r) => r.entityVersion)).toEqual([0, 5]);
    // The edited supplier stays out of the active list because its deletedAt survived the edit.
    expect(await firstValue(repo.watchActive('shop'))).toEqual([]);
  });

  it.each([
    ['  KUMAR ', ['Kumar Traders']],
    ['trad', ['Kumar Traders']],
    ['4567', ['Balaji']],
    ['   ', ['Balaji', 'Kumar Traders']],
  ])('searches %j', async (query, names) => {
    const db = database();
    const repo = new SupplierRepository(db);
    await repo.upsert(input('Kumar Traders'));
    await repo.upsert(input('Balaji', { phone: '+91 1234567' }));
    await repo.upsert(input('Kumar elsewhere', { businessId: 'other' }));
    // "4567" matches inside "+91 1234567", and a query of spaces lists the whole shop by name.
    // "Kumar elsewhere" must not appear for any query, since it belongs to another shop.
    expect((await firstValue(repo.search({ businessId: 'shop', query }))).map((s) => s.name)).toEqual(names);
  });
});
