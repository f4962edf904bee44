/*
 * Runs the sync client against a test database and a fake transport, and checks what the push half
 * of a run does with each kind of answer. A test queues rows in the outbox, lets the transport
 * answer through a callback or a replaced push method, and calls syncOnce once. It then compares
 * up to three things: the batches the transport saw, the counts in the report, and the rows still
 * in the outbox or in the tables. Accepted rows leave the outbox, while the others stay with an
 * attempt counted and a reason. Only a failed exchange leaves them untouched.
 */
import { describe, expect, it } from 'vitest';
import { CustomersCompanion, customersTable } from '../../parties/customers-table';
import { ProductExpiriesCompanion, productExpiriesTable } from '../../stock/product-expiries-table';
import { syncOutboxTable } from '../sync-outbox-table';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { useTestDatabases } from '../../testing/test-databases';
import { SyncClient } from './sync-client';
import type { SyncPushItem } from './sync-records';
import { accepted, deferred, FakeSyncTransport, refused } from './testing/fake-sync-transport';

/**
 * Ids follow the loop, so a count of 3 queues r0, r1 and r2, each at version 0. Tests pick single
 * rows by these ids, and by their place in the queue.
 */
async function queue(db: ZolvaDatabase, count: number, entity = 'expenses') {
  await db.transaction(async (tx) => {
    for (let i = 0; i < count; i += 1) await tx.enqueueSync({ entity, entityId: `r${i}`, entityVersion: 0, op: 'upsert', payload: { n: i } });
  });
}

/**
 * Reduces each remaining row to the four fields a push changes or is matched by, so that a test
 * can compare whole rows with toEqual without naming payloads or times. Callers that index the
 * result count on queue order.
 */
async function outbox(db: ZolvaDatabase) {
  return (await db.select(syncOutboxTable)).map((row) => ({ id: row.entityId, attempts: row.attempts, lastError: row.lastError, blocked: row.blocked }));
}

describe('the push', () => {
  // The tests reuse ids such as r0 and c1 and expect to find only their own rows, so each calls
  // open() itself instead of sharing one database here.
  const open = useTestDatabases();

  it('sends nothing for an empty outbox and still pulls', async () => {
    const db = open();
    const transport = new FakeSyncTransport();
    const report = await new SyncClient(db, transport).syncOnce();
    expect(transport.pushes).toEqual([]);
    expect(transport.pulls).toHaveLength(1);
    expect(report).toMatchObject({ pushed: 0, failed: 0, blocked: 0, deferred: 0, seriesRejected: false, serverSeries: null, advisories: [] });
  });

  it('drains 1,200 accepted rows in batches of 500, 500 and 200', async () => {
    const db = open();
    await queue(db, 1200);
    const transport = new FakeSyncTransport();
    const report = await new SyncClient(db, transport).syncOnce();
    expect(transport.pushes.map((batch) => batch.length)).toEqual([500, 500, 200]);
    expect(report.pushed).toBe(1200);
    expect(await outbox(db)).toEqual([]);
  });

  it('stops after a batch that met a refusal that does not block, leaving the rest for the next run', async () => {
    const db = open();
    await queue(db, 1200);
    // r7 sits in the first batch of 500, so 499 rows are accepted and one fails. The code does not
    // block, so r7 stays eligible at the head of the queue. The run ends its push there, with 700
    // rows not yet sent.
    const transport = new FakeSyncTransport((item) => (item.uuid === 'r7' ? refused(item, 'ZOLVA-9999') : accepted(item)));
    const report = await new SyncClient(db, transport).syncOnce();
    expect(transport.pushes).toHaveLength(1);
    expect(report).toMatchObject({ pushed: 499, failed: 1 });
    expect((await outbox(db))[0]).toEqual({ id: 'r7', attempts: 1, lastError: 'ZOLVA-9999', blocked: false });
  });

  // Each case holds a title, the transport's answer for the single row, the fields expected on
  // that row, and the counts expected in the report. Only the fields named are compared. Every
  // case leaves the row in the outbox with one attempt, but only the blocking refusal keeps it out
  // of later batches.
  it.each<[string, (item: SyncPushItem) => ReturnType<typeof accepted> | null, Record<string, unknown>, Record<string, unknown>]>([
    ['no result', () => null, { lastError: 'missing-result', blocked: false }, { failed: 1 }],
    ['a blocking refusal', (item) => refused(item, 'ZOLVA-4047'), { lastError: 'ZOLVA-4047', blocked: true }, { blocked: 1, failed: 0 }],
    ['an answer with neither status nor code', (item) => refused(item, null), { lastError: 'unclear-result', blocked: false }, { failed: 1, pushed: 0 }],
    ['a deferral', (item) => deferred(item), { lastError: 'deferred', blocked: false }, { deferred: 1, blocked: 0 }],
  ])('records %s on the row', async (_, answer, row, counts) => {
    const db = open();
    await queue(db, 1);
    const report = await new SyncClient(db, new FakeSyncTransport(answer)).syncOnce();
    expect((await outbox(db))[0]).toMatchObject({ attempts: 1, ...row });
    expect(report).toMatchObject(counts);
  });

  it('takes the first series the service names with a series refusal', async () => {
    const db = open();
    await queue(db, 2, 'invoices');
    // r0 is refused without a series and r1 with series 7. The missing one must not settle the
    // matter, so the report ends with 7. Both rows count as blocked.
    const report = await new SyncClient(db, new FakeSyncTransport((item) => refused(item, 'ZOLVA-4032', item.uuid === 'r0' ? null : 7))).syncOnce();
    expect(report).toMatchObject({ seriesRejected: true, serverSeries: 7, blocked: 2 });
  });

  it('blocks a deferred payment whose bill is blocked, counting it in both', async () => {
    const db = open();
    await db.enqueueSync({ entity: 'invoices', entityId: 'inv1', entityVersion: 0, op: 'upsert', payload: {} });
    await db.enqueueSync({ entity: 'payments', entityId: 'pay1', entityVersion: 0, op: 'upsert', payload: { allocations: [{ invoice_id: 'inv1', amount: 100 }] } });
    // The payment names inv1 in its allocations, and that is what ties it to the refused bill. The
    // blocked count of 2 is inv1 plus pay1, while pay1 is also the one deferral.
    const report = await new SyncClient(db, new FakeSyncTransport((item) => (item.entity === 'invoices' ? refused(item, 'ZOLVA-4046') : deferred(item)))).syncOnce();
    expect(report).toMatchObject({ deferred: 1, blocked: 2 });
    // The payment becomes blocked through its bill, yet keeps its own reason, "deferred", instead
    // of taking over the bill's code.
    expect((await outbox(db))[1]).toMatchObject({ id: 'pay1', lastError: 'deferred', blocked: true });
  });

  it('sends parked rows again in the same run once the master they name is accepted', async () => {
    const db = open();
    await db.enqueueSync({ entity: 'invoices', entityId: 'inv1', entityVersion: 0, op: 'upsert', payload: { customer_id: 'c1' } });
    // This update has no condition and parks every row in the outbox, so it must run before the
    // customer is queued. Otherwise c1 would be parked too and nothing could release the bill.
    await db.kysely.updateTable('sync_outbox').set({ blocked: 1, last_error: 'ZOLVA-4043' }).execute();
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 0, op: 'upsert', payload: { id: 'c1' } });
    const transport = new FakeSyncTransport();
    const report = await new SyncClient(db, transport).syncOnce();
    // The first batch holds c1 alone because inv1 is still blocked. Accepting c1 frees the bill
    // whose customer_id names it, and the same run reads the outbox again and sends it.
    expect(transport.pushes.map((batch) => batch.map((item) => item.uuid))).toEqual([['c1'], ['inv1']]);
    expect(report.pushed).toBe(2);
  });

  it('lets the later of two answers for one record count for both of its rows', async () => {
    const db = open();
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 0, op: 'upsert', payload: { a: 1 } });
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 0, op: 'upsert', payload: { a: 2 } });
    const transport = new FakeSyncTransport();
    // A result carries the record's id but nothing that tells two outbox rows of one record apart.
    // Both answers here are for c1, the refusal first and the acceptance second. The last one
    // holds for both rows, which gives 2 pushed and none blocked.
    transport.push = (items) => Promise.resolve([refused(items[0]!, 'ZOLVA-4047'), accepted(items[0]!)]);
    const report = await new SyncClient(db, transport).syncOnce();
    expect(report.pushed).toBe(2);
  });

  it('stores the version given to an accepted master row, none for a bill, and removes an expiry whose removal was accepted', async () => {
    const db = open();
    await db.insert(customersTable, CustomersCompanion.insert({ id: 'c1', organisationId: 'o', businessId: 'b', name: 'A' }));
    // The expiry has to be in its table beforehand, so that finding the table empty at the end
    // shows that the accepted void deleted it.
    await db.insert(productExpiriesTable, ProductExpiriesCompanion.insert({ id: 'x1', productId: 'p1', businessId: 'b', expiresOn: new Date(0), updatedAt: new Date(0) }));
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 0, op: 'upsert', payload: { id: 'c1' } });
    await db.enqueueSync({ entity: 'invoices', entityId: 'inv1', entityVersion: 0, op: 'upsert', payload: {} });
    await db.enqueueSync({ entity: 'product_expiries', entityId: 'x1', entityVersion: 3, op: 'void', payload: { id: 'x1' } });
    // All three rows are accepted with version 12. The customer takes it over in place of its own,
    // while the bill has only an outbox entry here and no row in a table.
    await new SyncClient(db, new FakeSyncTransport((item) => accepted(item, 12))).syncOnce();
    expect((await db.select(customersTable))[0]?.version).toBe(12);
    expect(await db.select(productExpiriesTable)).toEqual([]);
  });

  it('stores each accepted record its own version when the answers give several, around a deferred row', async () => {
    const db = open();
    // "later" gets no customer row, so the versions read at the end cover just the three accepted
    // records.
    for (const id of ['c1', 'c2', 'c3']) await db.insert(customersTable, CustomersCompanion.insert({ id, organisationId: 'o', businessId: 'b', name: id }));
    for (const id of ['c1', 'c2', 'later', 'c3']) await db.enqueueSync({ entity: 'customers', entityId: id, entityVersion: 0, op: 'upsert', payload: { id } });
    // c1 and c3 share version 4 with c2 at 7 between them, and the deferred row stands third in
    // the queue. Matching answers by position among the accepted rows, or giving one version to
    // the whole batch, would put a wrong number on some customer.
    const versions: Record<string, number> = { c1: 4, c2: 7, c3: 4 };
    await new SyncClient(db, new FakeSyncTransport((item) => (item.uuid === 'later' ? deferred(item) : accepted(item, versions[item.uuid])))).syncOnce();
    expect(Object.fromEntries((await db.select(customersTable)).map((c) => [c.id, c.version]))).toEqual({ c1: 4, c2: 7, c3: 4 });
    expect((await outbox(db)).map((row) => row.id)).toEqual(['later']);
  });

  it('blocks a row whose payload is no JSON object and sends the others', async () => {
    const db = open();
    await queue(db, 2);
    // Written straight to the table, since enqueueSync is given objects. The text is valid JSON,
    // but an array, so parsing alone does not catch it.
    await db.kysely.updateTable('sync_outbox').set({ payload: '[1]' }).where('entity_id', '=', 'r0').execute();
    const transport = new FakeSyncTransport();
    const report = await new SyncClient(db, transport).syncOnce();
    expect(transport.pushes.map((batch) => batch.map((item) => item.uuid))).toEqual([['r1']]);
    expect(report).toMatchObject({ pushed: 1, blocked: 1 });
    // r0 never reached the transport, yet it counts an attempt and is blocked, so it cannot hold
    // up the rows queued behind it.
    expect(await outbox(db)).toEqual([{ id: 'r0', attempts: 1, lastError: 'unreadable-payload', blocked: true }]);
  });

  it('leaves the rows of a batch whose exchange failed as they were', async () => {
    const db = open();
    await queue(db, 3);
    const transport = new FakeSyncTransport();
    // The whole exchange rejects, so no row has an answer. The error passes through syncOnce to
    // the caller, and the attempts stay at 0.
    transport.push = () => Promise.reject(new Error('offline'));
    await expect(new SyncClient(db, transport).syncOnce()).rejects.toThrow('offline');
    expect((await outbox(db)).every((row) => row.attempts === 0 && row.lastError === null)).toBe(true);
  });
});
