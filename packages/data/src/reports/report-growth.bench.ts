import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import type { ZolvaDatabase } from '../database/zolva-database';
import { openBusyShop } from '../testing/busy-shop';
import type { BusyShop } from '../testing/busy-shop';
import { SideBySide } from '../testing/side-by-side';
import { ExpenseRepository } from '../cash/expense-repository';
import { PaymentRepository } from '../parties/payment-repository';
import { PurchaseRepository } from '../purchases/purchase-repository';
import { SupplierPaymentRepository } from '../purchases/suppliers/supplier-payment-repository';
import { CreditNoteRepository } from '../returns/credit-note-repository';
import { SaleRepository } from '../sales/sale-repository';
import { firstValue } from '../testing/stream-values';
import { ReportRepository } from './report-repository';

// The figures of one day and of one customer, over a home of 1,000 bills and
// one of 100,000: today and the customer hold the same rows in both, only
// the history before them differs, so the bigger home should cost about the
// same.

const now = new Date();
const small = await openBusyShop({ bills: 1_000, now });
const big = await openBusyShop({ bills: 100_000, now });

/** Every figure of the day book for today, as its lists and sums read them. */
async function dayBook(db: ZolvaDatabase, shop: BusyShop): Promise<void> {
  const day = shop.today.start;
  await Promise.all([
    firstValue(new SaleRepository(db).watchDay(shop.businessId, day)),
    firstValue(new PaymentRepository(db).watchDay(shop.businessId, day)),
    firstValue(new CreditNoteRepository(db).watchDay(shop.businessId, day)),
    firstValue(new ExpenseRepository(db).watchDay(shop.businessId, day)),
    firstValue(new PurchaseRepository(db).watchDay(shop.businessId, day)),
    firstValue(new SupplierPaymentRepository(db).watchDay(shop.businessId, day)),
    new ExpenseRepository(db).cashOutOn(shop.businessId, day),
    new SupplierPaymentRepository(db).cashPaidOn(shop.businessId, day),
    new PaymentRepository(db).cashRefundedOn(shop.businessId, day),
    new ReportRepository(db).profitSummary({ businessId: shop.businessId, from: shop.today.start, to: shop.today.end }),
  ]);
}

const figures: Record<string, (db: ZolvaDatabase, shop: BusyShop) => Promise<unknown>> = {
  "today's sales summary": (db, shop) => new ReportRepository(db).summary({ businessId: shop.businessId, from: shop.today.start, to: shop.today.end }),
  "today's GST summary": (db, shop) => new ReportRepository(db).gstSummary({ businessId: shop.businessId, from: shop.today.start, to: shop.today.end }),
  "today's day book figures": dayBook,
  "a customer's balance": (db, shop) => new PaymentRepository(db).balanceOf(shop.regularCustomerId),
};

const board = new SideBySide();
const options = { time: 1_000, warmupIterations: 3 };

for (const [figure, read] of Object.entries(figures)) {
  describe(`${figure} as the books grow`, () => {
    bench('over 100,000 bills', board.timed(figure, '100,000 bills', () => read(big.db, big.shop)), options);
    bench('over 1,000 bills', board.timed(figure, '1,000 bills', () => read(small.db, small.shop)), options);
  });
}

afterAll(async () => {
  for (const figure of Object.keys(figures)) console.log(board.line(figure, '100,000 bills', '1,000 bills', 3));
  await small.db.close();
  await big.db.close();
  // The homes are large; nothing of them is kept.
  for (const home of [small, big]) rmSync(dirname(home.path), { recursive: true, force: true });
});
