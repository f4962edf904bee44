/*
 * Tests returns, supplier payments and opening balances on a shop fixture, and the chart helpers
 * on plain numbers. The shop tests record a bill or supplier, run the same controllers or
 * repository the app uses, and read the result back through the providers. Money is compared in
 * paise and quantities in thousandths, so 2000 is ₹20 as money and 2 units as a quantity.
 */
import { DebitLineInput } from '@zolva/data';
import { CalendarDate, Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { supplierPaymentRepositoryProvider } from '../../core/providers/repository-providers';
import { addSupplier } from '../../testing/khata-rows';
import { valueWhere } from '../../testing/shop-fixture';
import { barWidthOf, labelStepOf } from '../expenses';
import { DebitNoteController, debitLinesOf, supplierReturnableProvider } from './debit-note-sheet';
import { PaySupplierController } from './pay-supplier-sheet';
import { lowStockFill, supplierSlices } from './purchase-insights-providers';
import { purchaseDetailProvider, purchaseSettlementProvider } from './purchases-providers';
import { billLine, purchaseShop } from './testing/purchase-shop';
import { supplierBalanceProvider, supplierOpeningNetProvider } from './suppliers-providers';

/**
 * Rounding removes floating-point residue, as 1.1 * 100 is slightly more than 110.
 */
const rupees = (value: number) => Money.of(Math.round(value * 100));

describe('returning goods on a bill', () => {
  it('a line with 2.5 returnable lets 2 go back, raises the first note of the device, and lowers what can still go back', async () => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    // 2.5 units at ₹40 without tax make a bill of ₹100, or 10,000 paise, which the settlement
    // figures below add up to.
    const bill = await app.recordBill({ supplierId, lines: [billLine(40, { qtyMilli: 2500, gstRateBp: 0 })] });
    const [line] = (await valueWhere(app, purchaseDetailProvider(bill.id), (detail) => detail !== null))!.items;
    const returnable = await valueWhere(app, supplierReturnableProvider(bill.id));
    // The same rounding down that the sheet uses for the stepper's maximum.
    expect(Math.floor(returnable.get(line!.id)! / 1000)).toBe(2);

    const controller = new DebitNoteController(app.store);
    expect(await controller.issue(debitLinesOf(new Map([[line!.id, 2]])), bill.id)).toEqual({ failure: null, number: 'DN-D1-1' });
    // 2500 less the 2000 returned leaves 500. It is waited for, as the quantities are worked out
    // again after the note is written.
    await valueWhere(app, supplierReturnableProvider(bill.id), (left) => left.get(line!.id) === 500);
    // Returned goods settle the bill as a payment would: 2 × ₹40 is 8000 paise, leaving 2000 due.
    const settlement = await valueWhere(app, purchaseSettlementProvider(bill.id), (value) => value.settled.minor === 8000);
    expect(settlement.due.minor).toBe(2000);

    // A whole unit is asked for with 500 thousandths left, so the refusal comes back as a sentence
    // and no number is given.
    expect(await controller.issue([new DebitLineInput(line!.id, 1000)], bill.id)).toEqual({ failure: 'Only 0.5 of "Rice" can still go back.', number: null });
  });

  it('chooses only the lines raised above zero, in the order they were first changed', () => {
    expect(debitLinesOf(new Map([['b', 1], ['a', 0], ['c', 3]])).map((input) => [input.purchaseItemId, input.qtyMilli])).toEqual([
      ['b', 1000],
      ['c', 3000],
    ]);
  });
});

describe('paying a supplier against a bill', () => {
  // The bill comes to ₹1,180. Paying ₹500 leaves 68,000 paise, and the refused ₹1,200 leaves the
  // full 118,000, which shows that nothing was partly written.
  it.each([
    { case: 'the whole due', rupees: 1180, failure: null, due: 0 },
    { case: 'a part', rupees: 500, failure: null, due: 68_000 },
    { case: 'more than the due', rupees: 1200, failure: 'Allocated ₹1,200.00 to a bill that owes ₹1,180.00.', due: 118_000 },
  ])('$case', async ({ rupees: amount, failure, due }) => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    const bill = await app.recordBill({ supplierId });
    expect(await new PaySupplierController(app.store).pay({ amount: rupees(amount), method: 'upi', purchaseId: bill.id, supplierId })).toBe(failure);
    expect((await (await app.store.get(supplierPaymentRepositoryProvider)).settlementOf(bill.id)).due.minor).toBe(due);
    // This is the supplier's one bill, so the balance has to equal the due of that bill.
    expect((await app.store.get(supplierBalanceProvider(supplierId))).minor).toBe(due);
  });
});

describe("a supplier's opening balance", () => {
  it('₹500 owed from before, less ₹200 paid on no bill, leaves ₹300 owed', async () => {
    const app = await purchaseShop();
    const supplierId = 'old-supplier';
    await addSupplier(await app.store.get(databaseProvider), supplierId, { name: 'Mehta Traders', openingBalance: rupees(500) });
    // The quick writer files the supplier under the shop "shop"; the payment is that shop's too.
    const business = { ...app.shop, id: 'shop', organisationId: 'org' };
    // With no allocations the payment belongs to no bill and counts against the opening balance:
    // 50,000 less 20,000 paise is 30,000.
    await (await app.store.get(supplierPaymentRepositoryProvider)).recordPayment({ allocations: [], amount: rupees(200), business, method: 'cash', supplierId });
    const net = await app.store.get(supplierOpeningNetProvider(supplierId));
    // The net falls on one side: what is still owed here, with no credit.
    expect([net.owed.minor, net.credit.minor]).toEqual([30_000, 0]);
    expect((await app.store.get(supplierBalanceProvider(supplierId))).minor).toBe(30_000);
  });
});

describe('chart shapes', () => {
  // Bars halve in width from 14 to 15 days, and the width is shared among the series of a day: 16
  // for one becomes 8 each for two.
  it.each([
    { days: 14, series: 1, width: 16 },
    { days: 15, series: 1, width: 8 },
    { days: 15, series: 2, width: 4 },
    { days: 7, series: 2, width: 8 },
  ])('$days days of $series series: bars $width wide', ({ days, series, width }) => {
    expect(barWidthOf(days, series)).toBe(width);
  });

  // The step grows with the range up to 31, which both 365 and 3000 days give.
  it.each([
    { days: 1, step: 1 },
    { days: 7, step: 1 },
    { days: 30, step: 4 },
    { days: 365, step: 31 },
    { days: 3000, step: 31 },
  ])('$days days label every $step day(s)', ({ days, step }) => {
    expect(labelStepOf(days)).toBe(step);
  });

  // Totals fall as n rises, from ₹99 for S1 to ₹93 for S7, so the suppliers come in order of size.
  const supplier = (n: number) => ({ name: `S${n}`, supplierId: `s${n}`, total: rupees(100 - n) });
  it.each([
    { count: 5, labels: ['S1', 'S2', 'S3', 'S4', 'S5'] },
    { count: 7, labels: ['S1', 'S2', 'S3', 'S4', 'S5', 'All'] },
  ])('$count suppliers give the slices $labels', ({ count, labels }) => {
    const slices = supplierSlices(Array.from({ length: count }, (_, i) => supplier(i + 1)), 'All');
    expect(slices.map((slice) => slice.label)).toEqual(labels);
    // The five largest keep their own slices; S6 and S7 are added into the last one, ₹94 + ₹93.
    if (count === 7) expect(slices.at(-1)?.total).toEqual(rupees(94 + 93));
  });

  // The bar is full at twice the reorder level: 10,000 of 20,000 fills half. More is held at 1,
  // while negative stock and a level of 0 both give 0.
  it.each([
    { stock: 10_000, min: 10_000, fill: 0.5 },
    { stock: 1000, min: 10_000, fill: 0.05 },
    { stock: 50_000, min: 10_000, fill: 1 },
    { stock: -2000, min: 10_000, fill: 0 },
    { stock: 3000, min: 0, fill: 0 },
  ])('stock $stock against reorder level $min fills $fill', ({ stock, min, fill }) => {
    expect(lowStockFill(stock, min)).toBeCloseTo(fill);
  });

  it('names a day on the axis as day/month', () => {
    const day = CalendarDate.of(2025, 3, 5);
    expect(`${day.day}/${day.month}`).toBe('5/3');
  });
});
