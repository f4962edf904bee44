/*
 * Runs pulled records and service answers through the row functions and reads the tables back,
 * then feeds the stored rows to the functions that decide printing and blocking. Going through the
 * database means that column defaults, cleared values and date conversion are tested along with
 * the rules. The main contrast is between a pull, which writes every column, and a remembered
 * answer, which writes only what it carries.
 */
import { describe, expect, it } from 'vitest';
import { applyPulledEInvoice, eInvoiceBlock, isLiveEInvoice, rememberEInvoice } from './e-invoice-rows';
import { eInvoicesTable } from './e-invoices-table';
import { applyPulledEWayBill, eWayBillsFor, isLiveEWayBill, printsEWayBill } from './e-way-bill-rows';
import { eWayBillsTable } from './e-way-bills-table';
import { useDatabases } from '../../testing/sales-test-database';

const database = useDatabases();
/**
 * Two distinct instants, so that fetchedAt shows which of two writes stamped the row.
 */
const t1 = new Date('2025-03-05T10:00:00Z');
const t2 = new Date('2025-03-06T10:00:00Z');
/**
 * For the cases that do not check the stored time.
 */
const now = new Date();

describe('e-invoice records', () => {
  it('remembers an answer over a pulled test filing, keeping its test flag and service id', async () => {
    const db = database();
    await applyPulledEInvoice(db, { id: 'srv1', version: 1, deleted: false, payload: { invoice_id: 'inv1', status: 'registered', irn: 'IRN1', test_mode: true, ack_no: '11', missing_fields_text: ['hsn', 'gstin'] } }, t1);
    // The answer has no testMode, and its type has no place for the service id or the missing
    // fields, so these three keep their pulled values; ackNo is given as null and so clears "11".
    await rememberEInvoice(db, { invoiceId: 'inv1', answer: { status: 'cancelled', irn: 'IRN1', ackNo: null, ackDate: '2025-03-06', signedQr: null, portalCode: '2150' }, now: t2 });
    const rows = await db.select(eInvoicesTable);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ status: 'cancelled', ackNo: null, ackDate: '2025-03-06', portalCode: '2150', testMode: true, serverId: 'srv1', fetchedAt: t2, missingFieldsText: '["hsn","gstin"]' });
  });

  it('stores a pulled record with every column, "pending" without a status; a deletion removes the row', async () => {
    const db = database();
    // Carries an offset to show that the instant is converted: 10:00 at +05:30 is 04:30 UTC. The
    // empty list is stored as null, not as "[]".
    expect(await applyPulledEInvoice(db, { id: 'srv1', version: 1, deleted: false, payload: { invoice_id: 'inv1', cancellable_until: '2025-03-06T10:00:00+05:30', missing_fields_text: [] } }, t1)).toBe('stored');
    const [row] = await db.select(eInvoicesTable);
    expect(row).toMatchObject({ status: 'pending', testMode: false, cancellableUntil: new Date('2025-03-06T04:30:00Z'), missingFieldsText: null, irn: null });
    // An empty bill id counts as none, so the record is dropped before anything is written.
    expect(await applyPulledEInvoice(db, { id: 'srv1', version: 1, deleted: false, payload: { invoice_id: '' } }, now)).toBe('ignored');
    // The row is found by the bill id in the payload, not by the record's id, so a deletion must
    // carry invoice_id too.
    expect(await applyPulledEInvoice(db, { id: 'srv1', version: 1, deleted: true, payload: { invoice_id: 'inv1' } }, now)).toBe('deleted');
    expect(await db.select(eInvoicesTable)).toEqual([]);
  });

  it.each([
    ['registered', false, 'IRN', true, true],
    ['registered', true, 'IRN', false, false],
    ['registered', false, '', false, true],
    ['cancelled', false, 'IRN', false, false],
  ])('status %s, test %s, IRN %j: printed %s, live %s', async (status, testMode, irn, prints, live) => {
    const db = database();
    await applyPulledEInvoice(db, { id: 's', version: 1, deleted: false, payload: { invoice_id: 'inv1', status, test_mode: testMode, irn } }, now);
    const [row] = await db.select(eInvoicesTable);
    // An empty IRN yields no block at all, which counts here as not printed.
    expect(eInvoiceBlock(row!)?.prints ?? false).toBe(prints);
    // The IRN plays no part in this rule, so the row with an empty one is still live.
    expect(isLiveEInvoice(row!)).toBe(live);
  });
});

describe('e-way bill records', () => {
  it('stores a record holding only its id with the fallbacks, the time of applying and NULL elsewhere', async () => {
    const db = database();
    await applyPulledEWayBill(db, { id: 'ew1', version: 1, deleted: false, payload: {} }, t1);
    const [row] = await db.select(eWayBillsTable);
    // Unlike an e-invoice, a record without a bill id is kept, under an empty invoiceId.
    expect(row).toMatchObject({ invoiceId: '', status: 'pending', testMode: false, fetchedAt: t1 });
    const nulls = Object.entries(row!).filter(([, v]) => v === null).map(([k]) => k);
    // Of the 27 columns, five are filled: id, invoiceId, status, testMode and fetchedAt. The other
    // 22 must be null, so a new column changes this sum.
    expect(nulls).toHaveLength(27 - 5);
  });

  it('overwrites every column with a second record, clearing those it lacks', async () => {
    const db = database();
    await applyPulledEWayBill(db, { id: 'ew1', version: 1, deleted: false, payload: { invoice_id: 'inv1', status: 'generated', eway_bill_no: '3310', valid_until: '2025-03-07T23:59:00', distance_km: 120.9, vehicle_number: 'KA01' } }, t1);
    // A time without an offset is taken as UTC, and 120.9 km loses its fraction to become 120.
    expect((await db.select(eWayBillsTable))[0]).toMatchObject({ ewayBillNo: '3310', validUntil: new Date('2025-03-07T23:59:00Z'), distanceKm: 120 });
    // valid_until comes as a number here, which is not read as a time, so the column ends up null
    // just like those the record lacks.
    await applyPulledEWayBill(db, { id: 'ew1', version: 1, deleted: false, payload: { invoice_id: 'inv1', status: 'cancelled', valid_until: 1741391940 } }, t2);
    expect((await db.select(eWayBillsTable))[0]).toMatchObject({ status: 'cancelled', ewayBillNo: null, validUntil: null, vehicleNumber: null, fetchedAt: t2 });
  });

  it('removes a row on a deletion and ignores one for an id it does not hold', async () => {
    const db = database();
    await applyPulledEWayBill(db, { id: 'ew1', version: 1, deleted: false, payload: { invoice_id: 'inv1' } }, now);
    // Deletion goes by the record's own id, so this one matches no row and ew1 stays.
    await applyPulledEWayBill(db, { id: 'other', version: 1, deleted: true, payload: {} }, now);
    expect(await db.select(eWayBillsTable)).toHaveLength(1);
    await applyPulledEWayBill(db, { id: 'ew1', version: 1, deleted: true, payload: {} }, now);
    expect(await db.select(eWayBillsTable)).toEqual([]);
  });

  it('lists a bill’s rows dated first, then by when they were stored', async () => {
    const db = database();
    // Stored a day before the dated rows, yet expected last: having a generation time outranks the
    // time of storing.
    await applyPulledEWayBill(db, { id: 'undated', version: 1, deleted: false, payload: { invoice_id: 'inv1' } }, t1);
    await applyPulledEWayBill(db, { id: 'later', version: 1, deleted: false, payload: { invoice_id: 'inv1', generated_at: '2025-03-06T08:00:00Z' } }, t2);
    // Arrives after "later", so the order of insertion would give the wrong list.
    await applyPulledEWayBill(db, { id: 'earlier', version: 1, deleted: false, payload: { invoice_id: 'inv1', generated_at: '2025-03-05T08:00:00Z' } }, t2);
    await applyPulledEWayBill(db, { id: 'elsewhere', version: 1, deleted: false, payload: { invoice_id: 'inv2' } }, t1);
    expect((await eWayBillsFor(db, 'inv1')).map((r) => r.id)).toEqual(['earlier', 'later', 'undated']);
  });

  // The third case separates the two rules: a cancellation time stops printing, but blocking looks
  // only at the status and test flag, so "generated" still blocks.
  it.each([
    ['generated', false, null, true, true],
    ['generated', true, null, false, false],
    ['generated', false, '2025-03-06T00:00:00Z', false, true],
    ['cancelling', false, null, false, true],
    ['cancelled', false, null, false, false],
    ['rejected', false, null, false, false],
  ])('status %s, test %s, cancelled %j: printed %s, blocks voiding %s', async (status, testMode, cancelledAt, prints, live) => {
    const db = database();
    await applyPulledEWayBill(db, { id: 'ew1', version: 1, deleted: false, payload: { status, test_mode: testMode, cancelled_at: cancelledAt } }, now);
    const [row] = await db.select(eWayBillsTable);
    expect([printsEWayBill(row!), isLiveEWayBill(row!)]).toEqual([prints, live]);
  });
});
