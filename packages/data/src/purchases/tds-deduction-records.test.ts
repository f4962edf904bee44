/*
 * Checks how pulled TDS records become rows: which defaults fill missing keys, how fractions are
 * cut, and what a second delivery of the same id does to the stored row.
 */
import { describe, expect, it } from 'vitest';
import { rememberTdsDeductions } from './tds-deduction-records';
import { tdsDeductionsTable } from './tds-deductions-table';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

describe('remembering the service\'s TDS records', () => {
  it('stores a record without section as 51 and without amounts as 0, cutting fractions off', async () => {
    const db = database();
    // 199.9 is stored as 199 and 100000.7 as 100000. A missing amount becomes 0, but a missing
    // rate stays null.
    await rememberTdsDeductions(db, [{ id: 't1', invoice_id: 'i1', rate_bp: 199.9 }, { id: 't2', invoice_id: 'i1', section: '52', base_amount: 100000.7, deducted_amount: 1000 }]);
    const rows = await db.select(tdsDeductionsTable);
    expect(rows.map((r) => [r.id, r.section, r.baseAmount.minor, r.deductedAmount.minor, r.rateBp])).toEqual([
      ['t1', '51', 0, 0, 199],
      ['t2', '52', 100000, 1000, null],
    ]);
  });

  it('updates every value of a stored record but its creation time', async () => {
    const db = database();
    await rememberTdsDeductions(db, [{ id: 't1', invoice_id: 'i1', deducted_amount: 500, certificate_no: 'C-1' }]);
    // Moves the creation time to a known past date, so the test can tell a kept value from a newly
    // set one.
    await db.update(tdsDeductionsTable, { createdAt: new Date('2025-01-01T00:00:00Z') }, { id: 't1' });
    // certificate_no is left out here, so null replaces the stored "C-1".
    await rememberTdsDeductions(db, [{ id: 't1', invoice_id: 'i1', section: '52', deducted_amount: 700, deductor_gstin: '29ABCDE1234F1Z5', deducted_on: '2025-05-01' }]);
    expect((await db.select(tdsDeductionsTable))[0]).toMatchObject({
      section: '52', certificateNo: null, deductorGstin: '29ABCDE1234F1Z5', deductedOn: '2025-05-01', createdAt: new Date('2025-01-01T00:00:00Z'),
    });
  });
});
