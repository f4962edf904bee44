/*
 * Checks how document numbers are taken from the counter table and how series and numbers are
 * printed. The counter tests run `consumeDocumentNumber` inside a transaction, as a posting does,
 * then read the counter row to see what was kept. The rest are tables of inputs and printed
 * results.
 */
import { describe, expect, it } from 'vitest';
import { invoiceCountersTable } from './invoice-counters-table';
import { consumeDocumentNumber, formatDocumentNumber, readDeviceSeriesNumber } from './document-numbering';
import { writeKey } from '../database/key-values';
import { SaleRepository } from './sale-repository';
import { useDatabases } from '../testing/repository-databases';

describe('document numbering', () => {
  const database = useDatabases();

  it('starts a new pair at 1 and moves an existing counter on by one', async () => {
    const db = database();
    // A missing row counts as 1; the row then written holds 2, the number to give next.
    expect(await db.transaction((tx) => consumeDocumentNumber(tx, { series: 'INV-D1', fy: '2025-26' }))).toBe(1);
    expect((await db.select(invoiceCountersTable, { series: 'INV-D1', fy: '2025-26' }))[0]?.nextNumber).toBe(2);
    await db.upsert(invoiceCountersTable, { series: 'CN-D2', fy: '2024-25', nextNumber: 41 });
    expect(await db.transaction((tx) => consumeDocumentNumber(tx, { series: 'CN-D2', fy: '2024-25' }))).toBe(41);
    expect((await db.select(invoiceCountersTable, { series: 'CN-D2', fy: '2024-25' }))[0]?.nextNumber).toBe(42);
  });

  it('gives the number back when the transaction fails', async () => {
    const db = database();
    await expect(
      db.transaction(async (tx) => {
        await consumeDocumentNumber(tx, { series: 'INV-D1', fy: '2025-26' });
        // Thrown after the number is taken, so the rollback must also undo the counter row; the
        // table ends empty and 1 is free again.
        throw new Error('stock failed');
      }),
    ).rejects.toThrow('stock failed');
    expect(await db.select(invoiceCountersTable)).toEqual([]);
  });

  it.each([
    [null, 1],
    ['abc', 1],
    ['7', 7],
  ])('reads the till number %s as %i', async (stored, expected) => {
    const db = database();
    if (stored !== null) await writeKey(db, 'device_series_number', stored);
    expect(await readDeviceSeriesNumber(db)).toBe(expected);
  });

  // Only a null prefix becomes INV; an empty one is kept, which gives '-D1'.
  it.each([
    [3, 'SHOP', 'SHOP-D3'],
    [2, null, 'INV-D2'],
    [1, '', '-D1'],
  ])('names the series of till %i with prefix %s %s', (till, prefix, series) => {
    expect(SaleRepository.seriesFor(till, prefix)).toBe(series);
  });

  it.each([
    ['INV-D1', 7, 'INV-D1-0007'],
    ['SHOP-D3', 5, 'SHOP-D3-0005'],
    ['INV-D1', 12345, 'INV-D1-12345'],
  ])('prints %s number %i as %s', (series, number, printed) => {
    expect(formatDocumentNumber(series, number)).toBe(printed);
    expect(SaleRepository.formatInvoiceNumber(series, number)).toBe(printed);
  });

  // A legacy number wins unless it is blank. Otherwise '12' is padded to 0012, '12a' is shown
  // unpadded, and no number leaves the series alone.
  it.each([
    ['A/12', '12', 'A/12'],
    ['   ', '12', 'INV-D1-0012'],
    [null, null, 'INV-D1'],
    [null, '12a', 'INV-D1-12a'],
  ])('shows legacy %s number %s as %s', (legacyNumber, number, shown) => {
    expect(SaleRepository.displayNumber({ legacyNumber, number, series: 'INV-D1' })).toBe(shown);
  });
});
