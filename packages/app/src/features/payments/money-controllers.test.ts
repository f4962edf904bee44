/*
 * Runs the collecting and refunding controllers against a test database and checks both the answer
 * and the rows written. A null answer means the money was recorded; otherwise the answer is the
 * sentence a user would read. The cases follow the money: to one bill, over several bills by age,
 * into credit when there is a surplus, and back out as a refund. Expected amounts are mostly
 * written in rupees, while the stored `minor` values are a hundred times larger.
 */
import { paymentAllocationsTable, paymentsTable, syncOutboxTable } from '@zolva/data';
import type { ZolvaDatabase } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { addBill, addCreditNote, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { testApp } from '../../testing/test-store';
import { CollectOnAccountController, collectOnAccountControllerProvider } from './collect-on-account-controller';
import { CollectPaymentController } from './collect-payment-controller';
import { RefundController } from './refund-controller';

/** Each receipt's allocations as bill id and rupees, and what it left unallocated. */
async function allocationsOf(db: ZolvaDatabase): Promise<{ amount: number; direction: string; to: [string, number][] }[]> {
  // Both tables are read whole and joined in memory by payment id, so a payment without
  // allocations still appears, with an empty `to`. A surplus shows as the gap between `amount` and
  // the sum of `to`: 800 with `[['b', 500]]` leaves 300.
  const payments = await db.select(paymentsTable);
  const allocations = await db.select(paymentAllocationsTable);
  return payments.map((payment) => ({
    amount: payment.amount.minor / 100,
    direction: payment.direction,
    to: allocations.filter((a) => a.paymentId === payment.id).map((a): [string, number] => [a.invoiceId, a.amount.minor / 100]),
  }));
}

describe('collecting against a bill', () => {
  // The columns are the label, the customer, rupees owed, rupees paid, the expected answer, the
  // expected allocations and the credit left. ₹800 on a customer's ₹500 bill allocates 500 and
  // leaves 300 as credit. The same payment without a customer has no account to hold the surplus,
  // so it is refused. Null allocations mean no payment row at all, whereas an empty list means a
  // payment that was recorded but touched no bill.
  it.each([
    ["a customer's bill owing ₹500 and ₹800 received", 'c', 500, 800, null, [['b', 500]], 300],
    ['a customer bill owing nothing', 'c', 0, 250, null, [], 250],
    ['a walk-in bill owing ₹500 and ₹500 received', null, 500, 500, null, [['b', 500]], 0],
    ['a walk-in bill owing ₹500 and ₹800 entered', null, 500, 800, 'Allocated ₹800.00 to a bill that owes ₹500.00.', null, 0],
  ] as const)('records %s', async (_, customerId, owes, paid, sentence, allocated, credit) => {
    const { app, db, shop } = await khataBooks();
    await addCustomer(db, 'c');
    // The case owing nothing starts as a ₹1,000 bill that is paid in full two lines further on, so
    // the bill exists with nothing due.
    await addBill(db, 'b', rupees(owes === 0 ? 1000 : owes), { customerId });
    const payments = await app.store.get(paymentRepositoryProvider);
    if (owes === 0) await payments.recordPayment({ allocations: [{ invoiceId: 'b', amount: rupees(1000) }], amount: rupees(1000), business: shop, customerId, method: 'cash' });
    // Counted after the set-up payment, so that the slice below holds just what the controller
    // wrote. This relies on rows coming back in the order they were inserted.
    const before = (await allocationsOf(db)).length;
    const answer = await new CollectPaymentController(app.store).collect({ amount: rupees(paid), customerId, invoiceId: 'b', method: 'upi' });
    expect(answer).toBe(sentence);
    const written = (await allocationsOf(db)).slice(before);
    expect(written).toEqual(allocated === null ? [] : [{ amount: paid, direction: 'in', to: allocated }]);
    // Credit belongs to a customer, so the case without one has none to check. Expected rupees
    // become minor units here: 300 is compared as 30000.
    if (customerId !== null) expect((await payments.creditOf('c')).minor).toBe(credit * 100);
  });

  // An unknown bill comes back as an answer that names it, not as a rejected promise.
  it('names a bill that is not on this device', async () => {
    const { app } = await khataBooks();
    expect(await new CollectPaymentController(app.store).collect({ amount: rupees(10), customerId: 'c', invoiceId: 'nowhere', method: 'cash' })).toBe('Invoice nowhere is not on this device.');
  });

  // `testApp` is used without the books, so there is no active shop and the run fails before any
  // write. That failure is not a `PaymentException`, which is why the answer is the generic
  // sentence.
  it('records nothing without a shop, shows the generic sentence and keeps the failure in the crash log', async () => {
    const app = testApp();
    expect(await new CollectOnAccountController(app.store).collect({ amount: rupees(10), customerId: 'c', method: 'cash' })).toBe("That didn't go through. Try once more.");
    expect(app.store.get(collectOnAccountControllerProvider).status).toBe('failed');
    // Polled because the crash log entry may land after the controller has answered.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });
});

describe('collecting on account', () => {
  // With ₹400, the older bill takes its full 300 and the newer one the remaining 100, leaving no
  // credit. With ₹1,000, both are filled, 300 and 500, and 200 stays as credit.
  it.each([
    ['₹400 over bills of ₹300 and ₹500', 400, [['older', 300], ['newer', 100]], 0],
    ['₹1,000 over the same bills', 1000, [['older', 300], ['newer', 500]], 200],
  ] as const)('spreads %s oldest first', async (_, paid, allocated, credit) => {
    const { app, db } = await khataBooks();
    await addCustomer(db, 'c');
    // The newer bill was promised for earlier: promises play no part in the order.
    await addBill(db, 'newer', rupees(500), { customerId: 'c', issuedAt: new Date('2025-05-01T00:00:00Z'), dueAt: new Date('2025-05-02T00:00:00Z') });
    // Inserted after the newer bill on purpose for the check: insertion order would give the
    // opposite result, so the expected order can come from `issuedAt` alone.
    await addBill(db, 'older', rupees(300), { customerId: 'c', issuedAt: new Date('2025-04-01T00:00:00Z'), dueAt: new Date('2025-06-01T00:00:00Z') });
    expect(await new CollectOnAccountController(app.store).collect({ amount: rupees(paid), customerId: 'c', method: 'cash' })).toBeNull();
    expect(await allocationsOf(db)).toEqual([{ amount: paid, direction: 'in', to: allocated }]);
    expect((await (await app.store.get(paymentRepositoryProvider)).creditOf('c')).minor).toBe(credit * 100);
    // One receipt queues one 'payments' entry for sync, even though it is spread over two bills.
    expect((await db.select(syncOutboxTable, { entity: 'payments' })).length).toBe(1);
  });

  // An opening balance is not a bill, so the payment has nothing to be allocated to and `to` stays
  // empty. It still lowers the balance: 700 less 200 is ₹500, or 50000 in minor units.
  it('allocates nothing for a customer who owes only an opening balance, and nets it there', async () => {
    const { app, db } = await khataBooks();
    await addCustomer(db, 'c', { openingBalance: rupees(700) });
    expect(await new CollectOnAccountController(app.store).collect({ amount: rupees(200), customerId: 'c', method: 'cash' })).toBeNull();
    expect(await allocationsOf(db)).toEqual([{ amount: 200, direction: 'in', to: [] }]);
    expect((await (await app.store.get(paymentRepositoryProvider)).balanceOf('c')).minor).toBe(50000);
  });
});

describe('refunds', () => {
  // The bill is paid in full first and then reduced by a credit note. ₹1,000 was received against
  // ₹800 now payable, so the bill holds ₹200 that can be refunded.
  async function billHoldingCredit() {
    const books = await khataBooks();
    await addCustomer(books.db, 'c');
    await addBill(books.db, 'b', rupees(1000), { customerId: 'c' });
    await new CollectPaymentController(books.app.store).collect({ amount: rupees(1000), customerId: 'c', invoiceId: 'b', method: 'cash' });
    await addCreditNote(books.db, 'cn', 'b', rupees(200));
    return books;
  }

  // The second limit depends on the first refund: 200 less 150 leaves 50, and 100 is more than
  // that. The refusal quotes the ₹50 left, not the original ₹200.
  it('refunds ₹150 of ₹200 held, then refuses more than the ₹50 left', async () => {
    const { app } = await billHoldingCredit();
    const refunds = new RefundController(app.store);
    expect(await refunds.refund({ amount: rupees(150), customerId: 'c', invoiceId: 'b', method: 'upi' })).toBeNull();
    const payments = await app.store.get(paymentRepositoryProvider);
    expect((await payments.settlementOf('b')).creditHeld).toEqual(rupees(50));
    expect(await refunds.refund({ amount: rupees(100), customerId: 'c', invoiceId: 'b', method: 'cash' })).toBe('This bill holds ₹50.00 in credit; ₹100.00 cannot be refunded.');
  });

  it('refuses ₹250 of ₹200 held with the sentence naming both', async () => {
    const { app, db } = await billHoldingCredit();
    // The set-up already wrote one payment, so a refusal is shown by an unchanged count and not by
    // an empty table.
    const before = (await allocationsOf(db)).length;
    expect(await new RefundController(app.store).refund({ amount: rupees(250), customerId: 'c', invoiceId: 'b', method: 'cash' })).toBe(
      'This bill holds ₹200.00 in credit; ₹250.00 cannot be refunded.',
    );
    expect(await allocationsOf(db)).toHaveLength(before);
  });

  it('refunds all of it, leaving the bill paid with nothing held', async () => {
    const { app, db } = await billHoldingCredit();
    expect(await new RefundController(app.store).refund({ amount: rupees(200), customerId: 'c', invoiceId: 'b', method: 'bank' })).toBeNull();
    const settlement = await (await app.store.get(paymentRepositoryProvider)).settlementOf('b');
    // The bill stays 'paid' after the refund: ₹1,000 less the ₹200 note is 800, and 1,000 received
    // less 200 returned is also 800, so neither a due nor a credit remains.
    expect([settlement.status, settlement.creditHeld.minor, settlement.due.minor]).toEqual(['paid', 0, 0]);
    // A refund is stored as a positive amount allocated to the bill; `direction` is what marks it
    // as money going out.
    expect((await allocationsOf(db)).at(-1)).toEqual({ amount: 200, direction: 'out', to: [['b', 200]] });
  });
});
