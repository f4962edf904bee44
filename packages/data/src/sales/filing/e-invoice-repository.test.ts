/*
 * Checks the two repositories against a test database: how an e-invoice answer is written over an
 * earlier one and read back, and in what order a bill's e-way bills come out. Answers go in
 * through the repository itself, while e-way bill rows are inserted straight into their table
 * because that repository only reads.
 */
import { describe, expect, it } from 'vitest';
import { EWayBillsCompanion, eWayBillsTable } from './e-way-bills-table';
import { eInvoicesTable } from './e-invoices-table';
import { EInvoiceRepository } from './e-invoice-repository';
import type { EInvoiceAnswer } from './e-invoice-repository';
import { EWayBillRepository } from './e-way-bill-repository';
import { useDatabases } from '../../testing/repository-databases';

/**
 * Leaves testMode out on purpose, so an answer built here never writes that column.
 */
const answer = (values: Partial<EInvoiceAnswer>): EInvoiceAnswer => ({
  invoiceId: 'bill',
  parsedStatus: 'pending',
  statusText: null,
  irn: null,
  ackNo: null,
  ackDate: null,
  signedQr: null,
  portalCode: null,
  ...values,
});

describe('e-invoice records', () => {
  const database = useDatabases();

  it('keeps one row per bill holding the latest answer, a null clearing an older value', async () => {
    const db = database();
    let now = new Date('2026-01-01T10:00:00Z');
    // The clock reads the variable at each call, so reassigning it below moves the time of the
    // second write.
    const repo = new EInvoiceRepository(db, () => now);
    expect(await repo.find('bill')).toBeNull();
    await repo.remember(answer({ parsedStatus: 'registered', statusText: 'registered', irn: 'IRN1', ackNo: '11' }));
    // Sets the flag behind the repository's back; the next answer does not mention it, so the
    // upsert must leave it true.
    await db.update(eInvoicesTable, { testMode: true }, { invoiceId: 'bill' });
    now = new Date('2026-01-02T10:00:00Z');
    await repo.remember(answer({ parsedStatus: 'cancelled', statusText: 'cancelled', ackNo: '11' }));
    expect(await db.select(eInvoicesTable)).toHaveLength(1);
    // The IRN is null because the second answer carried null for it, whereas the acknowledgement
    // number survives only because that answer repeated it.
    expect(await repo.find('bill')).toMatchObject({ status: 'cancelled', irn: null, ackNo: '11', fetchedAt: now, testMode: true });
  });

  it('stores the parsed status name when the service sent no status text', async () => {
    const db = database();
    await new EInvoiceRepository(db).remember(answer({}));
    expect((await new EInvoiceRepository(db).find('bill'))!.status).toBe('pending');
  });

  it('lists a bill e-way bills by generation time, those never generated last', async () => {
    const db = database();
    // Every row gets the same fetchedAt, so only generatedAt can decide the order.
    const add = (id: string, generatedAt: Date | null, invoiceId = 'bill') =>
      db.insert(eWayBillsTable, EWayBillsCompanion.insert({ id, invoiceId, status: 'generated', generatedAt, fetchedAt: new Date('2026-01-01T00:00:00Z') }));
    await add('ten', new Date('2026-01-01T04:30:00Z'));
    await add('never', null);
    await add('nine', new Date('2026-01-01T03:30:00Z'));
    await add('elsewhere', null, 'other');
    expect((await new EWayBillRepository(db).allFor('bill')).map((row) => row.id)).toEqual(['nine', 'ten', 'never']);
  });
});
