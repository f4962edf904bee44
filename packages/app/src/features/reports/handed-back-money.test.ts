/*
 * Follows cash through the cancelling of bills and checks that every place that reports the day's
 * takings gives the same figure. The books start with 690 rupees in cash and 18 by UPI. Cancelling
 * walk-in bill A takes its 100 and 18 out again, while the 354 paid on the named customer's
 * cancelled bill still counts, which leaves 236 + 354 = 590. One test reads the figures after the
 * cancel, the other keeps them subscribed and sees them change.
 */
import { BusinessRepository, CashSessionRepository, KeyValuesCompanion, PaymentRepository, VoidRepository, type Business, type CashDrawerStatement } from '@zolva/data';
import { businessDayRange, Money } from '@zolva/domain';
import { escPosPreview } from '@zolva/printing';
import type { FakeRawPrinterPort, FakeSavedFiles } from '@zolva/platform';
import type { ZolvaOverlay } from '@zolva/ui';
import { describe, expect, it } from 'vitest';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { readWatched } from '../../core/providers/read-watched';
import { lookupAppLocalizations } from '../../l10n';
import { postSeededBill, seedShop } from '../invoices/testing/seeded-books';
import { printingApp } from '../printing/testing/printing-books';
import { thermalPrintControllerProvider } from '../printing';
import { sessionStatementProvider } from './drawer/cash-drawer-providers';
import { dayCashCollectedProvider, dayCollectedProvider, dayHandedBackProvider, dayNetCashProvider, dayPaymentsProvider } from './day-book/day-book-figures';
import type { ReportHost } from './report-host';
import { exportSalesCsv, salesReportDocument } from './sales/sales-report-exports';
import { salesReportMethodsProvider } from './sales/sales-report-figures';

/**
 * Money counts in hundredths, so rupees(236) holds 23600 minor units and shown turns that back
 * into 236.
 */
const rupees = (amount: number) => Money.of(amount * 100);
const shown = (money: Money) => money.minor / 100;

/**
 * Today's books: walk-in bill A paid ₹100 in cash and ₹18 by UPI, walk-in
 * bill B paid ₹236 in cash, and Asha Traders' bill C paid ₹354 in cash, with
 * this till's drawer open from a float of nothing.
 */
async function books() {
  const app = printingApp();
  const { store } = app;
  const db = await store.get(databaseProvider);
  const seeded = await seedShop(db);
  // The printer setting and the active business are written before the bootstrap provider is set,
  // so that it runs with both already in the database.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: 'printer:192.168.1.50' }));
  await new BusinessRepository(db).setActive(seeded.business.id);
  store.set(appBootstrapProvider);
  const shop: Business = seeded.business;
  // Opened before any payment is recorded, so the drawer's cash in covers all three cash receipts:
  // 100 + 236 + 354 = 690.
  const drawer = await new CashSessionRepository(db).open(shop, null, Money.zero);
  const payments = new PaymentRepository(db);
  // Posted without a paid amount, because the two payments below split its 118 between cash and
  // UPI and their receipts are needed later by id.
  const walkInA = await postSeededBill(db, seeded);
  const receiptsA = [
    await payments.recordPayment({ allocations: [{ invoiceId: walkInA.invoice.id, amount: rupees(100) }], amount: rupees(100), business: shop, customerId: null, method: 'cash' }),
    await payments.recordPayment({ allocations: [{ invoiceId: walkInA.invoice.id, amount: rupees(18) }], amount: rupees(18), business: shop, customerId: null, method: 'upi' }),
  ];
  await postSeededBill(db, seeded, { teaUnits: 2, paid: rupees(236) });
  const customerBill = await postSeededBill(db, seeded, { teaUnits: 3, paid: rupees(354), customer: seeded.customer });
  // Handed back as a function so that a test can read the figures before the bills are voided as
  // well as after. Bill B is left standing.
  const cancel = async () => {
    const voids = new VoidRepository(db);
    await voids.voidInvoice({ invoiceId: walkInA.invoice.id, reason: 'Customer changed their mind' });
    await voids.voidInvoice({ invoiceId: customerBill.invoice.id, reason: 'Billed twice' });
  };
  // The day's figures are keyed by the start of the business day, so every provider in the tests
  // is asked with this same moment.
  return { app, store, db, drawer, receiptsA, cancel, day: businessDayRange(new Date()).start };
}

describe('money handed back with a cancelled walk-in bill', () => {
  it('is received nowhere: the day book, the sales report, its CSV and the day summary agree with the drawer', async () => {
    const { app, store, db, drawer, receiptsA, cancel, day } = await books();
    await cancel();

    expect({
      cashIn: shown(await readWatched(store, dayCashCollectedProvider(day))),
      collected: shown(await readWatched(store, dayCollectedProvider(day))),
      net: shown(await readWatched(store, dayNetCashProvider(day))),
      drawer: shown((await new CashSessionRepository(db).statement(drawer)).cashIn),
    }).toEqual({ cashIn: 590, collected: 590, net: 590, drawer: 590 });
    // The receipts stay listed, marked as handed back.
    expect((await readWatched(store, dayPaymentsProvider(day))).length).toBe(4);
    // Only bill A's two receipts are in the set, the UPI one included. The receipt of the
    // customer's bill is not, although that bill was voided too.
    expect(await readWatched(store, dayHandedBackProvider(day))).toEqual(new Set(receiptsA.map((receipt) => receipt.id)));

    // The UPI row is gone rather than shown as zero, since its only receipt was the 18 handed
    // back.
    expect((await readWatched(store, salesReportMethodsProvider)).map(({ method, total }) => [method, shown(total)])).toEqual([['cash', 590]]);
    const host: ReportHost = { overlay: {} as ZolvaOverlay, l10n: lookupAppLocalizations('en'), messenger: { show: () => undefined } };
    await exportSalesCsv(host, store);
    const csv = new TextDecoder().decode((app.platform.savedFiles as FakeSavedFiles).files.get('/saved/sales-report.csv'));
    // A blank line parts the sections of the CSV, so index 2 is the third section, the payment
    // methods.
    const methods = csv.split('\n\n')[2];
    expect(methods).toBe('"By payment method","Total sales"\n"cash",590.00');
    // The document carries the localised label "Cash", where the CSV above carries the stored
    // method "cash".
    expect((await salesReportDocument(store, host)).methods.map(({ label, total }) => [label, shown(total)])).toEqual([['Cash', 590]]);

    // Asserted before the slip is read, because there is a first job to decode only if the summary
    // reached the printer.
    expect(await thermalPrintControllerProvider(store).printDaySummary(day)).toBeNull();
    const slip = escPosPreview((app.platform.rawPrinter as FakeRawPrinterPort).jobs[0]!.bytes).map((line) => line.text);
    // Padding between label and amount is squeezed to one space so the column width doesn't
    // matter. One bill is counted, B, yet the amount collected still includes the 354 of the
    // voided customer bill. The pattern also lets a "Cash in" line through, so the expected list
    // asserts that none is printed.
    expect(slip.filter((line) => /^(Bills|Collected|Cash in|NET CASH)/u.test(line)).map((line) => line.replace(/\s+/gu, ' '))).toEqual(['Bills 1', 'Collected Rs590.00', 'NET CASH Rs590.00']);
  });

  it('follows the cancel at once on a day book and a drawer left open', async () => {
    const { store, drawer, cancel, day } = await books();
    // Held in one constant so that the atom subscribed to below is the same one the figures are
    // read from.
    const statement = sessionStatementProvider(drawer);
    // Watched throughout, as by a Today screen that stays open while the bill is cancelled.
    const stops = [dayCashCollectedProvider(day), dayNetCashProvider(day), statement].map((source) => store.sub(source, () => undefined));
    // Reads with a plain get, since the subscriptions above already keep the three sources live.
    const figures = async () => ({
      cashIn: shown(await store.get(dayCashCollectedProvider(day))),
      net: shown(await store.get(dayNetCashProvider(day))),
      drawer: shown(((await store.get(statement)) as CashDrawerStatement).cashIn),
    });
    // Waiting for 690 first proves that the later 590 is a change reaching live figures, not a
    // first read made after the cancel. Polling is needed because the new values arrive
    // asynchronously.
    await expect.poll(figures).toEqual({ cashIn: 690, net: 690, drawer: 690 });
    await cancel();
    await expect.poll(figures).toEqual({ cashIn: 590, net: 590, drawer: 590 });
    for (const stop of stops) stop();
  });
});
