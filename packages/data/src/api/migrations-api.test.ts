/*
 * Exercises the migration client against an in-memory service: chunking and progress, a refused
 * check, dropped and slow replies, and the tolerant reading of a batch. Tests that talk to the
 * service first sign in a till and bind a shop, then use that till's own client, so requests can
 * be inspected and faults planted by path. The last block feeds raw objects straight to the batch
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { ZmpPackage } from '../migrations/zmp-package';
import type { PackageRecord } from '../migrations/zmp-package';
import { StandInTill } from '../sync/engine/testing/stand-in-till';
import { useTestDatabases } from '../testing/test-databases';
import { matchedTotal, migrationBatchFrom, MigrationsApi } from './migrations-api';
import { standInService } from './testing/stand-in-http';

/**
 * Builds a package around the given rows; the entity map keeps the key order of the literal, which
 * lets a test show that upload does not follow it.
 */
function zmpOf(entities: Record<string, PackageRecord[]>): ZmpPackage {
  return new ZmpPackage({ sourceApp: 'tally', adapter: 'tally_vouchers', business: {}, from: '2024-04-01', to: '2025-03-31', entities: new Map(Object.entries(entities)), skipped: new Map(), foldedIntoOpenings: 0 });
}

/**
 * Rows carrying nothing but a source reference, numbered from 0: records(2, 'P') gives P0 and P1.
 */
const records = (n: number, prefix: string): PackageRecord[] => Array.from({ length: n }, (_, i) => ({ source_ref: `${prefix}${i}` }));

describe('MigrationsApi against the stand-in', () => {
  const open = useTestDatabases();

  // The local shop must exist before it is bound, and it is read back afterwards because the calls
  // under test need its id.
  async function bound() {
    const service = standInService();
    const till = await StandInTill.signedIn(open(), service, 'owner@shop.in', 'till-a');
    await till.books.createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
    await till.binder.bindLocalBusiness();
    const shop = (await till.books.getActive())!;
    return { service, till, shop, api: new MigrationsApi(till.client) };
  }

  it('sends the rows in chunks of 5,000 in entity order, reporting after each', async () => {
    const { till, shop, api } = await bound();
    const progress: [number, number][] = [];
    // Forgets the sign-in and binding requests, so that what is recorded next belongs to the
    // upload alone.
    till.http.sent.length = 0;
    // Invoices are listed before customers here, yet customers must go out first. The empty
    // products list must cause no request.
    const batch = await api.upload({ appVersion: '1.0.0+1', businessId: shop.id, clientId: 'c-1', onProgress: (sent, total) => progress.push([sent, total]), zmp: zmpOf({ invoices: records(12_001, 'S'), customers: records(3, 'C'), products: [] }) });
    expect(batch.status).toBe('staging');
    const bodies = till.http.sent.map((r) => JSON.parse(new TextDecoder().decode(r.body)) as { entity?: string; rows?: unknown[] });
    // The first request creates the batch and has no rows, so it is cut off. The 12,001 invoices
    // split into 5000 + 5000 + 2001.
    expect(bodies.slice(1).map((b) => [b.entity, b.rows?.length])).toEqual([
      ['customers', 3],
      ['invoices', 5000],
      ['invoices', 5000],
      ['invoices', 2001],
    ]);
    // The sent figure runs across entities: 3 customers, then 3 + 5000, and so on up to 12,004.
    expect(progress).toEqual([
      [3, 12_004],
      [5003, 12_004],
      [10_003, 12_004],
      [12_004, 12_004],
    ]);
  });

  it('reads a refused check back as the batch, and fails on any other refusal', async () => {
    const { service, shop, api } = await bound();
    const batch = await api.upload({ appVersion: '0.0.0', businessId: shop.id, clientId: 'c', onProgress: () => undefined, zmp: zmpOf({ products: [{ source_ref: 'P1' }, { name: 'no ref' }] }) });
    const checked = await api.validate(batch.id, shop.id);
    expect(checked.errors).toEqual([{ entity: 'products', lineNo: 2, problem: 'The row has no source reference.', sourceRef: '' }]);
    // The fault is tied to this batch's path, so the other batch below still validates normally.
    service.faults.add({ path: `migrations/${batch.id}/validate` }, { kind: 'status', status: 500, message: 'Down.' });
    // Opening stock names its product and has no identity of its own to ask for.
    const openings = await api.upload({ appVersion: '0.0.0', businessId: shop.id, clientId: 'd', onProgress: () => undefined, zmp: zmpOf({ products: [{ source_ref: 'P1' }], opening_stock: [{ product_ref: 'P1', quantity: '2', as_of: '2024-04-01' }] }) });
    expect((await api.validate(openings.id, shop.id)).status).toBe('validated');
    // A 500 is not read back as a batch: it reaches the caller with its message and status.
    await expect(api.validate(batch.id, shop.id)).rejects.toMatchObject({ message: 'Down.', statusCode: 500 });
  });

  it('stops at a dropped chunk, and a slow commit reads committing until it is done', async () => {
    const { service, shop, api } = await bound();
    service.faults.add({ path: 'migrations/*' }, { kind: 'dropAfterApply' });
    const attempt = api.upload({ appVersion: '0.0.0', businessId: shop.id, clientId: 'c', onProgress: () => undefined, zmp: zmpOf({ products: records(2, 'P') }) });
    await expect(attempt).rejects.toMatchObject({ isNetwork: true });
    // Upload keeps no position between calls, so the retry sends everything again under the same
    // client id.
    const batch = await api.upload({ appVersion: '0.0.0', businessId: shop.id, clientId: 'c', onProgress: () => undefined, zmp: zmpOf({ products: records(2, 'P') }) });
    expect((await api.validate(batch.id, shop.id)).status).toBe('validated');
    // With two polls, the commit and the first show read committing, and the second show reads
    // committed.
    service.faults.add({ path: `migrations/${batch.id}/commit` }, { kind: 'slowCommit', polls: 2 });
    expect((await api.commit(batch.id, shop.id)).status).toBe('committing');
    expect((await api.show(batch.id, shop.id)).status).toBe('committing');
    expect((await api.show(batch.id, shop.id)).status).toBe('committed');
  });
});

describe('migrationBatchFrom', () => {
  it('reads what it can and falls back for the rest', () => {
    // Mixes good and bad values: 12.7 is cut to 12, the text '3' is dropped, the 7 among the
    // errors is skipped, and the numeric reference 1021 becomes text. A null month_boundary still
    // counts as true, since only a literal false turns it off.
    const batch = migrationBatchFrom({
      counts: { products: 12.7, customers: '3' },
      validation: { errors: { products: [{ line_no: 4.0, source_ref: 1021 }, 7], customers: 'x' }, matched: { products: 3, customers: 2 }, warnings: [{}, 1], cutover: { month_boundary: null } },
    });
    expect(batch).toMatchObject({ id: '', status: 'staging', errors: [{ entity: 'products', lineNo: 4, sourceRef: '1021', problem: '' }], monthBoundary: true, migratedThrough: null });
    expect([...batch.counts]).toEqual([['products', 12]]);
    expect(batch.warnings).toHaveLength(1);
    expect(matchedTotal(batch)).toBe(5);
    expect(migrationBatchFrom({ validation: { cutover: { month_boundary: false } } }).monthBoundary).toBe(false);
    // Falling back covers absent members; a status of the wrong type still fails.
    expect(() => migrationBatchFrom({ status: 3 })).toThrow(TypeError);
  });
});
