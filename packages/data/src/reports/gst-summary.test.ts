/*
 * Checks the GST summary, the HSN report and the GST change stream against small books written row
 * by row for June 2025. A test takes a database, adds bills, notes and lines through the fixture
 * helpers, reads them back through `ReportRepository` and compares amounts in minor units. Rows
 * that must be left out carry amounts of their own, so that counting one by mistake changes the
 * figures. The last two tests count ticks instead of amounts.
 */
import { describe, expect, it } from 'vitest';
import { debitNotesTable } from '../returns/debit-notes-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import type { GstRateRow } from './gst-summary-values';
import { ReportRepository } from './report-repository';
import { useDatabases } from '../testing/repository-databases';
import { addReportBill, addReportCreditNote, addReportDebitNote, addReportExpense, addReportLine, addReportPurchase, addReportPurchaseLine, ist } from '../testing/report-fixture';
import { settle, valuesWhile } from '../testing/stream-values';

/**
 * The window is half-open: June starts at `from`, and a document issued exactly at `to` belongs to
 * July.
 */
const from = ist('2025-06-01T00:00:00');
const to = ist('2025-07-01T00:00:00');
const inside = ist('2025-06-15T12:00:00');
/**
 * Flattens a row to rate, taxable, CGST, SGST, IGST, cess; the expected arrays below are read in
 * that order.
 */
const rows = (list: readonly GstRateRow[]) => list.map((r) => [r.gstRateBp, r.taxable.minor, r.cgst.minor, r.sgst.minor, r.igst.minor, r.cess.minor]);

describe('GST summary and HSN report', () => {
  const database = useDatabases();
  const reports = (db: ZolvaDatabase) => new ReportRepository(db);

  it('puts output per rate highest first, input from supplier bills, and nets them', async () => {
    const db = database();
    // The bill total can stay 0 because the summary adds up line amounts and does not read the
    // bill's own total.
    await addReportBill(db, 'b', { total: 0, issuedAt: inside });
    await addReportLine(db, 'l5', 'b', { rate: 500, taxable: 10000, cgst: 250, sgst: 250 });
    await addReportLine(db, 'l18', 'b', { rate: 1800, taxable: 20000, igst: 3600, cess: 100 });
    // A second 18% line, taxed the other way, so the rate has to be grouped: taxable 20000 + 5000
    // = 25000 and cess 100 + 20 = 120, with IGST from one line and CGST and SGST from the other.
    await addReportLine(db, 'l18b', 'b', { rate: 1800, taxable: 5000, cgst: 450, sgst: 450, cess: 20 });
    await addReportPurchase(db, 'p', { total: 0, billDate: ist('2025-06-03T00:00:00') });
    await addReportPurchaseLine(db, 'p1', 'p', { rate: 1200, taxable: 8000, cgst: 480, sgst: 480 });
    const summary = await reports(db).gstSummary({ businessId: 'shop', from, to });
    expect(rows(summary.output)).toEqual([
      [1800, 25000, 450, 450, 3600, 120],
      [500, 10000, 250, 250, 0, 0],
    ]);
    expect(rows(summary.input)).toEqual([[1200, 8000, 480, 480, 0, 0]]);
    // Output tax is 4620 at 18% plus 500 at 5%, 5120 in all; less input tax of 960 that leaves
    // 4160 payable.
    expect([summary.outputTaxable.minor, summary.outputTax.minor, summary.inputTax.minor, summary.netPayable.minor]).toEqual([35000, 5120, 960, 4160]);
  });

  it('takes credit notes off the output of the window they are issued in, and debit notes off the input', async () => {
    const db = database();
    // No sale stands beside this note, so the 18% row comes from the subtracted half of the query
    // alone and turns out negative.
    await addReportCreditNote(db, 'cn', { issuedAt: inside }, { rate: 1800, taxable: 1000, cgst: 90, sgst: 90 });
    await addReportCreditNote(db, 'imported', { issuedAt: inside, origin: 'import' }, { rate: 1800, taxable: 50000 });
    await addReportCreditNote(db, 'voided', { issuedAt: inside, status: 'voided' }, { rate: 1800, taxable: 50000 });
    await addReportPurchase(db, 'p', { total: 0, billDate: inside });
    await addReportPurchaseLine(db, 'p1', 'p', { rate: 1200, taxable: 8000, cgst: 480, sgst: 480 });
    await addReportDebitNote(db, 'dn', { issuedAt: inside }, { rate: 1200, taxable: 2000, cgst: 120, sgst: 120 });
    // Being set is what marks a row deleted, whatever the date, so the epoch will do.
    await addReportDebitNote(db, 'dn-deleted', { issuedAt: inside, deletedAt: new Date(0) }, { rate: 1200, taxable: 2000 });
    // Issued at the very end of the window, which is exclusive; counting it would lower the input
    // taxable value from 6000 to 4000.
    await addReportDebitNote(db, 'dn-later', { issuedAt: to }, { rate: 1200, taxable: 2000 });
    const summary = await reports(db).gstSummary({ businessId: 'shop', from, to });
    // The one counted credit note gives -1000 with -90 and -90. Input is 8000 - 2000 = 6000
    // taxable, and 480 - 120 = 360 for each half of the tax.
    expect(rows(summary.output)).toEqual([[1800, -1000, -90, -90, 0, 0]]);
    expect(rows(summary.input)).toEqual([[1200, 6000, 360, 360, 0, 0]]);
    // Input beyond output leaves a negative net.
    expect(summary.netPayable.minor).toBe(-180 - 720);
  });

  it('leaves out imported bills and purchases, voided and deleted purchases and bill dates outside the window', async () => {
    const db = database();
    await addReportBill(db, 'imported', { total: 0, issuedAt: inside, origin: 'import' });
    await addReportLine(db, 'il', 'imported', { rate: 500, taxable: 1000, hsn: '1006' });
    await addReportPurchase(db, 'imported', { total: 0, billDate: inside, origin: 'import' });
    await addReportPurchase(db, 'voided', { total: 0, billDate: inside, status: 'voided' });
    await addReportPurchase(db, 'deleted', { total: 0, billDate: inside, deletedAt: new Date(0) });
    // Entered in June but billed on 31 May: the bill date decides the window, not the time of
    // entry.
    await addReportPurchase(db, 'last month', { total: 0, billDate: ist('2025-05-31T00:00:00'), createdAt: inside });
    // Gives each excluded purchase a taxed line; without lines the input would be empty even if
    // the filters failed.
    for (const id of ['imported', 'voided', 'deleted', 'last month']) await addReportPurchaseLine(db, `${id}-1`, id, { rate: 1200, taxable: 100, cgst: 6, sgst: 6 });
    const repo = reports(db);
    const summary = await repo.gstSummary({ businessId: 'shop', from, to });
    // Rates without lines get no zero row, so both lists are empty, and the tax of an empty list
    // is zero.
    expect([summary.output, summary.input, summary.inputTax.minor]).toEqual([[], [], 0]);
    expect(await repo.gstByHsn({ businessId: 'shop', from, to })).toEqual([]);
  });

  it('groups sales by stored HSN code, a blank code with the lines that have none', async () => {
    const db = database();
    await addReportBill(db, 'b', { total: 0, issuedAt: inside });
    await addReportLine(db, 'rice', 'b', { taxable: 10000, cgst: 250, sgst: 250, qtyMilli: 5000, hsn: '1006' });
    await addReportLine(db, 'rice2', 'b', { taxable: 2000, igst: 100, qtyMilli: 1000, hsn: '1006' });
    await addReportLine(db, 'spaces', 'b', { taxable: 700, qtyMilli: 250, hsn: '   ' });
    // SQLite's TRIM strips only spaces unless told otherwise, so this line joins the blank ones
    // only because the query names the tab and the other white space characters itself.
    await addReportLine(db, 'tab', 'b', { taxable: 100, qtyMilli: 250, hsn: '\t' });
    await addReportLine(db, 'none', 'b', { taxable: 300, cess: 5, qtyMilli: 500, hsn: null });
    // Codes are grouped as stored, so the leading space keeps this line apart from '1006'.
    await addReportLine(db, 'padded', 'b', { taxable: 50, qtyMilli: 1000, hsn: ' 1006' });
    const hsn = await reports(db).gstByHsn({ businessId: 'shop', from, to });
    // Rows run from the highest taxable value down. The row without a code gathers the spaces, tab
    // and null lines: 700 + 100 + 300 = 1100, with a quantity of 250 + 250 + 500 = 1000.
    expect(hsn.map((row) => [row.hsn, row.qtyMilli, row.tax.minor, row.taxable.minor])).toEqual([
      ['1006', 6000, 600, 12000],
      [null, 1000, 5, 1100],
      [' 1006', 1000, 0, 50],
    ]);
  });

  it('takes a day\'s returns off the codes they were sold under, so the codes add up to taxable sales', async () => {
    const db = database();
    await addReportBill(db, 'b', { total: 0, issuedAt: inside });
    await addReportLine(db, 'paste', 'b', { rate: 1800, taxable: 239_747, cgst: 21_577, sgst: 21_577, qtyMilli: 26_000, hsn: '3306' });
    await addReportLine(db, 'soap', 'b', { rate: 1800, taxable: 450_053, cgst: 40_505, sgst: 40_505, qtyMilli: 40_000, hsn: '3401' });
    await addReportLine(db, 'rice', 'b', { rate: 500, taxable: 269_000, cgst: 6725, sgst: 6725, qtyMilli: 10_000, hsn: '1006' });
    // One tube back the same day.
    await addReportCreditNote(db, 'cn', { issuedAt: inside }, { rate: 1800, taxable: 9500, cgst: 855, sgst: 855, invoiceItemId: 'paste' });
    const repo = reports(db);
    const hsn = await repo.gstByHsn({ businessId: 'shop', from, to });
    // The return comes off '3306' through the bill line it names: 239,747 - 9,500 = 230,247
    // taxable, 43,154 - 1,710 = 41,444 tax, and 1,000 off the quantity.
    expect(hsn.map((row) => [row.hsn, row.qtyMilli, row.taxable.minor, row.tax.minor])).toEqual([
      ['3401', 40_000, 450_053, 81_010],
      ['1006', 10_000, 269_000, 13_450],
      ['3306', 25_000, 230_247, 41_444],
    ]);
    const summary = await repo.gstSummary({ businessId: 'shop', from, to });
    expect(summary.outputTaxable.minor).toBe(949_300);
    // The two reports run separate queries over the same sales and credit lines, so their totals
    // must agree to the last minor unit; a filter changed in one only would show here.
    expect(hsn.reduce((sum, row) => sum + row.taxable.minor, 0)).toBe(summary.outputTaxable.minor);
    expect(hsn.reduce((sum, row) => sum + row.tax.minor, 0)).toBe(summary.outputTax.minor);
  });

  it('takes off a return of an earlier bill in the window of the return, and leaves imported and voided returns alone', async () => {
    const db = database();
    // Sold in May, so this bill adds nothing to June; its lines are still looked up for the code
    // of what comes back.
    await addReportBill(db, 'may', { total: 0, issuedAt: ist('2025-05-20T10:00:00') });
    await addReportLine(db, 'sugar', 'may', { rate: 500, taxable: 5000, qtyMilli: 2000, hsn: '1701' });
    await addReportLine(db, 'loose', 'may', { rate: 0, taxable: 800, qtyMilli: 500, hsn: ' ' });
    await addReportBill(db, 'june', { total: 0, issuedAt: inside });
    await addReportLine(db, 'sugar-june', 'june', { rate: 500, taxable: 10_000, qtyMilli: 4000, hsn: '1701' });
    await addReportCreditNote(db, 'cn-sugar', { issuedAt: inside }, { rate: 500, taxable: 2500, cgst: 63, sgst: 62, qtyMilli: 1000, invoiceItemId: 'sugar' });
    await addReportCreditNote(db, 'cn-loose', { issuedAt: inside }, { rate: 0, taxable: 800, qtyMilli: 500, invoiceItemId: 'loose' });
    // Points at the June sugar line, so a counted note would pull '1701' below 7500.
    await addReportCreditNote(db, 'cn-imported', { issuedAt: inside, origin: 'import' }, { rate: 500, taxable: 5000, invoiceItemId: 'sugar-june' });
    await addReportCreditNote(db, 'cn-voided', { issuedAt: inside, status: 'voided' }, { rate: 500, taxable: 5000, invoiceItemId: 'sugar-june' });
    const hsn = await reports(db).gstByHsn({ businessId: 'shop', from, to });
    // Sugar keeps 4000 - 1000 = 3000 and 10,000 - 2,500 = 7,500. Its June line carries no tax, so
    // the returned 63 + 62 leaves -125. The loose return has no June sale to offset and stands
    // negative under no code.
    expect(hsn.map((row) => [row.hsn, row.qtyMilli, row.taxable.minor, row.tax.minor])).toEqual([
      ['1701', 3000, 7500, -125],
      [null, -500, -800, 0],
    ]);
  });

  it('ticks once per source on listening and once after each committed change to a source table', async () => {
    const db = database();
    const ticks = await valuesWhile(reports(db).watchGstDocuments(), async () => {
      await addReportBill(db, 'b', { total: 1, issuedAt: inside });
      // The transaction makes the note and its line one commit, which counts as one tick.
      await db.transaction((tx) => addReportDebitNote(tx, 'dn', { issuedAt: inside }, { taxable: 1 }));
      await db.update(debitNotesTable, { reason: 'x' }, { id: 'dn' });
      // Neither a source table nor read by the report.
      await addReportExpense(db, 'e', { amount: 1, paidAt: inside });
    });
    // Four ticks on listening, one per source, then one each for the bill, the debit note and its
    // update; the expense adds none.
    expect(ticks).toHaveLength(4 + 3);
  });

  it('stops ticking once the listener cancels', async () => {
    const db = database();
    let ticks = 0;
    const subscription = reports(db).watchGstDocuments().listen(() => (ticks += 1));
    // Lets the four opening ticks arrive before the cancel; the later wait gives a stray tick time
    // to show up.
    await settle();
    subscription.cancel();
    await addReportBill(db, 'b', { total: 1, issuedAt: inside });
    await settle();
    expect(ticks).toBe(4);
  });
});
