/*
 * Exercises PaymentRepository on test databases with a fixed clock, from single settlements up to
 * customer balances, credit, refunds, cash figures and live streams. Fixtures insert bills, credit
 * notes and TDS directly, while receipts mostly go through the repository so that its checks and
 * outbox records are tested too. Amounts are compared in paise. Several cases empty the outbox
 * midway, so that what they find afterwards was queued by the step under test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Money } from '@zolva/domain';
import { invoicesTable } from '../sales/invoices-table';
import { paymentAllocationsTable } from './payment-allocations-table';
import { paymentsTable } from './payments-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { writeKey } from '../database/key-values';
import { OpeningNet } from './opening-net';
import { PaymentException } from './payment-exception';
import { PaymentRepository } from './payment-repository';
import { useDatabases } from '../testing/repository-databases';
import { firstValue, settledAfter } from '../testing/stream-values';
import { addBill, addCreditNote, addCustomer, addShop, addTds, paise } from '../testing/sales-fixture';

/**
 * Turns rupees into paise, so rupees(600) is 60000; cases that call `paise` directly give the
 * smaller unit.
 */
const rupees = (n: number) => paise(n * 100);
const now = new Date('2025-06-30T06:30:00Z');
/**
 * The clock stands still at `now`, so payments made through this repository share one received
 * time unless a case builds its own clock.
 */
const payments = (db: ZolvaDatabase) => new PaymentRepository(db, () => now);
/**
 * Parses the queued payloads, letting the cases compare whole records, including which keys are
 * absent.
 */
const records = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable)).map((row) => JSON.parse(row.payload) as Record<string, unknown>);

describe('settlement, balances and credit', () => {
  const database = useDatabases();

  describe("the day's receipts kept live as receipts change", () => {
    const receipt = (db: ZolvaDatabase, id: string, values: { time: string; direction?: 'in' | 'out' }) =>
      db.insert(paymentsTable, { id, organisationId: 'org', businessId: 'shop', amount: paise(500), receivedAt: new Date(`2025-06-30T${values.time}Z`), direction: values.direction ?? 'in' });
    // Each row gives a change and the ids expected afterwards, newest first, starting from 'a' at
    // 05:30 and 'b' at 06:00.
    it.each<[string, (db: ZolvaDatabase) => Promise<unknown>, string[]]>([
      ['a new receipt', (db) => receipt(db, 'c', { time: '07:00:00' }), ['c', 'b', 'a']],
      [
        'receipts of the same second and a refund',
        async (db) => {
          // Two receipts of the same second are ordered by id, the later first, so 0199 comes
          // before 0198. The refund at 08:00 would lead the list if direction were not filtered.
          await receipt(db, '0198', { time: '05:00:00' });
          await receipt(db, '0199', { time: '05:00:00' });
          await receipt(db, 'out', { time: '08:00:00', direction: 'out' });
        },
        ['b', 'a', '0199', '0198'],
      ],
      ['a receipt deleted', (db) => db.update(paymentsTable, { deletedAt: now }, { id: 'a' }), ['b']],
    ])('after %s, shows what a full read shows', async (_name, change, expected) => {
      const db = database();
      await receipt(db, 'a', { time: '05:30:00' });
      await receipt(db, 'b', { time: '06:00:00' });
      const shown = await settledAfter(payments(db).watchDay('shop', now), () => change(db));
      expect(shown.map((row) => row.id)).toEqual(expected);
      // A new stream's first value comes from a full read. Equality with it shows that the list
      // kept up to date by changes has neither drifted in content nor in order.
      expect(shown).toEqual(await firstValue(payments(db).watchDay('shop', now)));
    });
  });

  // A bill that is not posted bills nothing, so its due is zero and its status reads 'paid'
  // although no money came in.
  it.each(['draft', 'voided'] as const)('gives a %s bill nothing billed and nothing due', async (status) => {
    const db = database();
    await addBill(db, 'b', 100000, { status });
    const settlement = await payments(db).settlementOf('b');
    expect([settlement.billed.minor, settlement.settled.minor, settlement.due.minor, settlement.status]).toEqual([0, 0, 0, 'paid']);
  });

  it('settles a bill by receipts, credit notes and TDS, and counts the excess as credit', async () => {
    const db = database();
    const shop = await addShop(db);
    await addCustomer(db, 'c');
    await addBill(db, 'b', 100000, { customerId: 'c' });
    const repo = payments(db);
    // The bill of 100000 paise is covered in three parts: 60000 by this receipt, 10000 by TDS and
    // 30000 by the first credit note. That leaves nothing due and no excess.
    await repo.recordPayment({ allocations: [{ invoiceId: 'b', amount: rupees(600) }], amount: rupees(600), business: shop, customerId: 'c', method: 'cash' });
    await addTds(db, 't', 'b', 10000);
    await addCreditNote(db, 'cn1', 'b', 30000);
    const settled = await repo.settlementOf('b');
    expect([settled.due.minor, settled.status, settled.creditHeld.minor]).toEqual([0, 'paid', 0]);
    // With the bill already covered, the whole second note of 20000 becomes credit held on the
    // bill, and through it credit of the customer.
    await addCreditNote(db, 'cn2', 'b', 20000);
    expect((await repo.settlementOf('b')).creditHeld.minor).toBe(20000);
    expect((await repo.creditOf('c')).minor).toBe(20000);
    expect((await repo.creditsByCustomer('shop')).get('c')?.minor).toBe(20000);
    // Only receipts' free money may be spent at the counter.
    expect((await repo.spendableCreditOf('c')).minor).toBe(0);
    await expect(repo.settlementOf('nowhere')).rejects.toEqual(new PaymentException('Invoice nowhere is not on this device.'));
  });

  it('frees a receipt allocated to a bill that is then cancelled', async () => {
    const db = database();
    const shop = await addShop(db);
    await addCustomer(db, 'c');
    await addBill(db, 'b', 50000, { customerId: 'c' });
    const repo = payments(db);
    await repo.recordPayment({ allocations: [{ invoiceId: 'b', amount: rupees(500) }], amount: rupees(500), business: shop, customerId: 'c', method: 'upi' });
    expect((await repo.creditOf('c')).minor).toBe(0);
    // Cancelling touches only the bill's row; the allocation stays stored. The receipt's 50000
    // must still count as free again, so allocations to a voided bill cannot be counted as used.
    await db.update(invoicesTable, { status: 'voided' }, { id: 'b' });
    expect((await repo.creditOf('c')).minor).toBe(50000);
    expect((await repo.spendableCreditOf('c')).minor).toBe(50000);
    expect(await repo.balancesByCustomer('shop')).toEqual([]);
  });

  // Covers both branches of OpeningNet.of. 1000 less 300 still owes 700; equal amounts take the
  // second branch and give zero on both sides; an opening of -200 is already credit, so 300 more
  // makes 500.
  it.each([
    [1000, 300, 700, 0],
    [1000, 1000, 0, 0],
    [-200, 300, 0, 500],
  ])('nets an opening of %i against %i unclaimed as owed %i, credit %i', (opening, unclaimed, owed, credit) => {
    const net = OpeningNet.of({ opening: rupees(opening), unclaimed: rupees(unclaimed) });
    expect([net.owed.minor, net.credit.minor]).toEqual([owed * 100, credit * 100]);
  });

  // The opening of 25000 paise appears as due although there is no bill, hence the null due date
  // and the count of zero open bills.
  it('lists a customer who owes only an opening with no open bills', async () => {
    const db = database();
    await addCustomer(db, 'c', { openingBalance: rupees(250) });
    expect(await payments(db).balancesByCustomer('shop')).toEqual([{ customerId: 'c', due: rupees(250), nextDueAt: null, openBills: 0 }]);
    expect((await payments(db).balanceOf('c')).minor).toBe(25000);
  });

  // Pins the edges of the age groups in hours. Age counts completed days, so 191 hours is still 7
  // days and 'current', while 192 hours is 8 days and 'thirty'. A bill issued five hours in the
  // future also falls in 'current'.
  it.each([
    [7 * 24, 'current'],
    [8 * 24 - 1, 'current'],
    [8 * 24, 'thirty'],
    [30 * 24, 'thirty'],
    [60 * 24, 'sixty'],
    [61 * 24, 'older'],
    [-5, 'current'],
  ] as const)('ages a bill issued %i hours ago into %s', async (hours, bucket) => {
    const db = database();
    await addCustomer(db, 'c');
    await addBill(db, 'b', 1000, { customerId: 'c', issuedAt: new Date(now.getTime() - hours * 3600_000) });
    // This bill has no customer, so its 5000 must stay out of the ageing. It fell due a second
    // before `now`, so dueBy does count it.
    await addBill(db, 'walk-in', 5000, { issuedAt: new Date(now.getTime() - hours * 3600_000), dueAt: new Date(now.getTime() - 1000) });
    const ageing = await payments(db).ageingOf('shop');
    expect({ current: ageing.current.minor, thirty: ageing.thirty.minor, sixty: ageing.sixty.minor, older: ageing.older.minor }).toEqual({
      current: 0,
      thirty: 0,
      sixty: 0,
      older: 0,
      [bucket]: 1000,
    });
    expect(await payments(db).dueBy('shop', now)).toEqual({ bills: 1, total: paise(5000) });
  });

  // Works out the expected figures one bill and one receipt at a time, then requires the bulk
  // reads to agree. The data mixes openings, walk-ins, voided bills, partial payments and excess
  // credit, so that a bulk query which treats one of them differently shows up.
  it('gives the same balances, credits, dues and ageing in bulk as bill by bill', async () => {
    const db = database();
    const shop = await addShop(db);
    const repo = payments(db);
    const ids = ['a', 'b', 'c', 'd', 'e'];
    // The openings are in rupees, for customers a to e in turn; c starts with 100 in credit.
    for (const [n, id] of ids.entries()) await addCustomer(db, id, { openingBalance: rupees([0, 300, -100, 0, 50][n]!) });
    for (let i = 0; i < 30; i += 1) {
      // Bills 6, 13, 20 and 27 have no customer; the others go round the five customers.
      const customerId = i % 7 === 6 ? null : ids[i % 5]!;
      // Issue dates step back three days per bill, from 0 to 87 days, which reaches all four age
      // groups. Each third bill has a due date, from ten days past to seventeen days ahead, and
      // bills 10 and 21 are voided.
      await addBill(db, `bill-${i}`, 10000 + i * 1733, {
        customerId,
        issuedAt: new Date(now.getTime() - i * 3 * 86_400_000),
        dueAt: i % 3 === 0 ? new Date(now.getTime() + (i - 10) * 86_400_000) : null,
        status: i % 11 === 10 ? 'voided' : 'posted',
      });
    }
    for (let i = 0; i < 30; i += 4) {
      const bill = (await db.select(invoicesTable, { id: `bill-${i}` }))[0]!;
      // Where i divides by 8 the receipt is 9000 with 5000 allocated, leaving 4000 on account; the
      // other receipts are fully allocated.
      if (bill.status === 'posted') await repo.recordPayment({ allocations: [{ invoiceId: bill.id, amount: paise(5000) }], amount: paise(i % 8 === 0 ? 9000 : 5000), business: shop, customerId: bill.customerId, method: 'cash' });
    }
    // Bill 5 is for 18665 paise, so a note of 40000 leaves 21335 as credit held for customer a.
    await addCreditNote(db, 'cn', 'bill-5', 40000);
    await addTds(db, 'tds', 'bill-7', 2000);
    // Bill 8 had received 5000 of a 9000 receipt. Voiding it after payment frees the full 9000 for
    // customer d.
    await db.update(invoicesTable, { status: 'voided' }, { id: 'bill-8' });

    const bills = await db.select(invoicesTable);
    // Holds the reference figures per customer, built from settlementOf and not from the bulk
    // methods under test.
    const literal = new Map<string, { due: number; bills: number; next: number | null }>();
    const ages = { current: 0, thirty: 0, sixty: 0, older: 0 };
    let dueBy = { bills: 0, total: 0 };
    for (const bill of bills) {
      const { due } = await repo.settlementOf(bill.id);
      if (due.minor === 0) continue;
      // Has to come before the customer check below, because dueBy includes walk-in bills while
      // balances and ageing leave them out.
      if (bill.dueAt !== null && bill.dueAt < now) dueBy = { bills: dueBy.bills + 1, total: dueBy.total + due.minor };
      if (bill.customerId === null) continue;
      const entry = literal.get(bill.customerId) ?? { due: 0, bills: 0, next: null };
      const dueAt = bill.dueAt?.getTime() ?? null;
      // Keeps the earliest due date among the open bills; a bill without one leaves the date found
      // so far unchanged.
      literal.set(bill.customerId, { due: entry.due + due.minor, bills: entry.bills + 1, next: dueAt === null ? entry.next : Math.min(entry.next ?? dueAt, dueAt) });
      const age = Math.trunc((now.getTime() - bill.issuedAt!.getTime()) / 86_400_000);
      ages[age <= 7 ? 'current' : age <= 30 ? 'thirty' : age <= 60 ? 'sixty' : 'older'] += due.minor;
    }
    const expected = [];
    const credits = new Map<string, Money>();
    for (const id of ids) {
      const owed = (await repo.openingNetOf(id)).owed.minor;
      const entry = literal.get(id);
      // A customer is expected in the list with an open bill or an owed opening; one who has only
      // credit is left out.
      if (entry || owed !== 0) expected.push({ customerId: id, due: entry?.due ?? 0, owed, bills: entry?.bills ?? 0, next: entry?.next ?? null });
      let unclaimed = 0;
      for (const receipt of await db.select(paymentsTable, { customerId: id, direction: 'in' })) {
        // Floors each receipt at zero separately, so an over-allocated receipt could not reduce
        // the free money of another.
        unclaimed += Math.max(0, receipt.amount.minor - (await repo.allocatedBy(receipt.id)).minor);
      }
      // Credit held on bills joins the free receipts before the opening is set against the sum,
      // because an owed opening uses up both kinds.
      for (const bill of bills.filter((b) => b.customerId === id)) unclaimed += (await repo.settlementOf(bill.id)).creditHeld.minor;
      const credit = OpeningNet.of({ opening: await repo.openingOf(id), unclaimed: paise(unclaimed) }).credit;
      expect(await repo.creditOf(id)).toEqual(credit);
      if (credit.minor !== 0) credits.set(id, credit);
      // The balance adds open bills and owed opening. Credit is not taken off it, so a customer
      // may show a balance and a credit together.
      expect((await repo.balanceOf(id)).minor).toBe((entry?.due ?? 0) + owed);
    }
    const bulk = await repo.balancesByCustomer('shop');
    // Maps compare without regard to order, so the order is checked separately below: largest
    // amount due first.
    expect(new Map(bulk.map((b) => [b.customerId, [b.due.minor, b.openBills, b.nextDueAt?.getTime() ?? null]]))).toEqual(
      new Map(expected.map((e) => [e.customerId, [e.due + e.owed, e.bills, e.next]])),
    );
    expect(bulk.map((b) => b.due.minor)).toEqual([...bulk.map((b) => b.due.minor)].sort((x, y) => y - x));
    expect(await repo.creditsByCustomer('shop')).toEqual(credits);
    // Guards the comparison above, which two empty maps would also pass.
    expect(credits.size).toBeGreaterThan(0);
    const bulkAges = await repo.ageingOf('shop');
    expect({ current: bulkAges.current.minor, thirty: bulkAges.thirty.minor, sixty: bulkAges.sixty.minor, older: bulkAges.older.minor }).toEqual(ages);
    expect(await repo.dueBy('shop', now)).toEqual({ bills: dueBy.bills, total: paise(dueBy.total) });
  });
});

describe('customer payments and refunds', () => {
  const database = useDatabases();

  it('records a receipt on account and queues it with an empty allocation list', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'current_staff_id', 'staff-1');
    const payment = await payments(db).recordPayment({ allocations: [], amount: rupees(100), business: shop, customerId: null, method: 'cash' });
    expect(payment).toMatchObject({ direction: 'in', method: 'cash', customerId: null, createdByStaffId: 'staff-1', deviceId: null });
    // The exact match shows that a walk-in receipt is queued, with a null customer, and that a
    // receipt's record carries no direction, unlike a refund's.
    expect(await records(db)).toEqual([{ id: payment.id, business_id: 'shop', customer_id: null, amount: 10000, method: 'cash', paid_at: now.toISOString(), created_by_staff_id: 'staff-1', allocations: [] }]);
  });

  // Each row gives the parts, the receipt amount and the refusal expected, or null for success.
  // Parts of 600 and 500 each fit the due of 1000 but fail together at 1100. Parts of 500 and 501
  // exceed both receipt and due, and the receipt check answers first.
  it.each([
    [[1000], 1000, null],
    [[1001], 1001, 'Allocated ₹10.01 to a bill that owes ₹10.00.'],
    [[600, 500], 1100, 'Allocated ₹11.00 to a bill that owes ₹10.00.'],
    [[500, 501], 1000, 'Allocated more than the amount received.'],
    [[0], 1000, 'An allocation must be for more than zero.'],
    [[], 0, 'A receipt must be for more than zero.'],
  ])('allocates %j of %i paise to a bill owing 1000: %s', async (parts, amount, refusal) => {
    const db = database();
    const shop = await addShop(db);
    await addBill(db, 'b', 1000);
    const recording = payments(db).recordPayment({
      allocations: parts.map((part) => ({ invoiceId: 'b', amount: paise(part) })),
      amount: paise(amount),
      business: shop,
      customerId: null,
      method: 'cash',
    });
    if (refusal === null) {
      await recording;
      expect((await payments(db).settlementOf('b')).status).toBe('paid');
      return;
    }
    await expect(recording).rejects.toEqual(new PaymentException(refusal));
    // A refused receipt leaves neither a payment nor a sync record behind.
    expect(await db.select(paymentsTable)).toEqual([]);
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('spends the oldest receipts first and re-queues only those it drew on', async () => {
    const db = database();
    const shop = await addShop(db);
    await addCustomer(db, 'c');
    await addBill(db, 'b', 200000, { customerId: 'c' });
    const receipts = [];
    // The receipts are made one second apart, so their order by received time is definite: 300,
    // 500, then 200 rupees.
    for (const [n, amount] of [300, 500, 200].entries()) {
      receipts.push(await new PaymentRepository(db, () => new Date(now.getTime() + n * 1000)).recordPayment({ allocations: [], amount: rupees(amount), business: shop, customerId: 'c', method: 'cash' }));
    }
    await db.delete(syncOutboxTable, {});
    const repo = payments(db);
    await expect(repo.applyCredit({ amount: rupees(2001), customerId: 'c', invoiceId: 'b' })).rejects.toEqual(new PaymentException('Applied ₹2,001.00 of credit to a bill that owes ₹2,000.00.'));
    // Drawing 600 uses all of the first receipt and 300 of the second, leaving 200 rupees there.
    // The third is untouched and so must not be queued again.
    await repo.applyCredit({ amount: rupees(600), customerId: 'c', invoiceId: 'b' });
    expect((await repo.unallocatedOf(receipts[1]!.id)).minor).toBe(20000);
    expect((await db.select(syncOutboxTable)).map((row) => row.entityId)).toEqual([receipts[0]!.id, receipts[1]!.id]);
    // The bill still owes 1400, so the due check passes; the refusal comes from the 400 rupees
    // left free on the receipts.
    await expect(repo.applyCredit({ amount: rupees(500), customerId: 'c', invoiceId: 'b' })).rejects.toEqual(new PaymentException('This customer holds less than ₹500.00 in credit.'));
    // Two rows remain from the successful call. The refused one had already allocated from two
    // receipts before it ran short, and those rows must be rolled back.
    expect((await db.select(paymentAllocationsTable)).length).toBe(2);
    await expect(repo.applyCredit({ amount: paise(0), customerId: 'c', invoiceId: 'b' })).rejects.toThrow('Credit applied must be more than zero.');
  });

  // The open bills are 400 and 800 rupees. Collecting 1000 fills the older and puts 600 on the
  // newer; collecting 1500 fills both and leaves 300 on account.
  it.each([
    [1000, [400, 600]],
    [1500, [400, 800]],
  ])('collects %i on account over the oldest open bills as %j', async (amount, expected) => {
    const db = database();
    const shop = await addShop(db);
    await addCustomer(db, 'c');
    // The newer bill is inserted first, so insertion order alone cannot produce the expected
    // result.
    await addBill(db, 'newer', 80000, { customerId: 'c', issuedAt: new Date('2025-05-02T00:00:00Z') });
    await addBill(db, 'older', 40000, { customerId: 'c', issuedAt: new Date('2025-05-01T00:00:00Z') });
    const repo = payments(db);
    const payment = await repo.collectOnAccount({ amount: rupees(amount), business: shop, customerId: 'c', method: 'upi' });
    expect((await repo.allocationsOf(payment.id)).map((a) => [a.invoiceId, a.amount.minor])).toEqual([
      ['older', expected[0]! * 100],
      ['newer', expected[1]! * 100],
    ]);
    expect((await repo.spendableCreditOf('c')).minor).toBe((amount - 1200 > 0 ? amount - 1200 : 0) * 100);
  });

  it('refunds only what a bill holds in credit, and never queues a walk-in refund', async () => {
    const db = database();
    const shop = await addShop(db);
    await addCustomer(db, 'c');
    await addBill(db, 'paid', 1000, { customerId: 'c' });
    await addBill(db, 'walk-in', 1000);
    const repo = payments(db);
    await repo.recordPayment({ allocations: [{ invoiceId: 'paid', amount: paise(1000) }], amount: paise(1000), business: shop, customerId: 'c', method: 'cash' });
    await expect(repo.recordRefund({ amount: paise(1), business: shop, customerId: 'c', invoiceId: 'paid', method: 'cash' })).rejects.toEqual(new PaymentException('This bill holds ₹0.00 in credit; ₹0.01 cannot be refunded.'));
    await expect(repo.recordRefund({ amount: paise(0), business: shop, customerId: 'c', invoiceId: 'paid', method: 'cash' })).rejects.toThrow('A refund must be for more than zero.');
    await addCreditNote(db, 'cn', 'paid', 300);
    // A note of 1300 on an unpaid bill of 1000 leaves 300 in credit, enough for a walk-in refund
    // without any receipt.
    await addCreditNote(db, 'cn-w', 'walk-in', 1300);
    await db.delete(syncOutboxTable, {});
    const refund = await repo.recordRefund({ amount: paise(300), business: shop, customerId: 'c', invoiceId: 'paid', method: 'cash' });
    await repo.recordRefund({ amount: paise(300), business: shop, customerId: null, invoiceId: 'walk-in', method: 'cash' });
    const [allocation] = await repo.allocationsOf(refund.id);
    // Two refunds were made but one record is queued, the one with a customer. Its allocation id
    // must match the stored row.
    expect(await records(db)).toEqual([
      { id: refund.id, business_id: 'shop', customer_id: 'c', direction: 'out', amount: 300, method: 'cash', paid_at: now.toISOString(), allocations: [{ id: allocation!.id, invoice_id: 'paid', amount: 300 }] },
    ]);
    expect((await repo.settlementOf('paid')).creditHeld.minor).toBe(0);
    // Emptying the outbox makes the stored refund look unsent. The first call queues it again, and
    // the second finds it queued and adds nothing.
    await db.delete(syncOutboxTable, {});
    expect(await repo.enqueueUnsentRefunds()).toBe(1);
    expect(await repo.enqueueUnsentRefunds()).toBe(0);
    expect((await records(db))[0]).toMatchObject({ id: refund.id, direction: 'out', paid_at: '2025-06-30T06:30:00.000Z' });
    // The cash figure takes in both refunds of 300, including the one that was never queued.
    expect((await repo.cashRefundedOn('shop', now)).minor).toBe(600);
  });
});

describe('payment queries and live views', () => {
  const database = useDatabases();

  it('leaves walk-in cash of a cancelled bill out of the drawer, and counts the window start but not its end', async () => {
    const db = database();
    const shop = await addShop(db);
    await addCustomer(db, 'c');
    // Three walk-in bills and one with a customer; w1, w2 and 'named' are voided further down,
    // after they have been paid.
    for (const id of ['w1', 'w2', 'live', 'named']) await addBill(db, id, 1000, { customerId: id === 'named' ? 'c' : null });
    const repo = payments(db);
    const handedBack = await repo.recordPayment({ allocations: [{ invoiceId: 'w1', amount: paise(1000) }], amount: paise(1000), business: shop, customerId: null, method: 'cash' });
    const mixed = await repo.recordPayment({ allocations: [{ invoiceId: 'w2', amount: paise(1000) }, { invoiceId: 'live', amount: paise(1000) }], amount: paise(2000), business: shop, customerId: null, method: 'cash' });
    await repo.recordPayment({ allocations: [{ invoiceId: 'named', amount: paise(1000) }], amount: paise(1000), business: shop, customerId: 'c', method: 'cash' });
    await repo.recordPayment({ allocations: [], amount: paise(700), business: shop, customerId: null, method: 'upi' });
    await db.update(invoicesTable, { status: 'voided' }, { id: 'w1' });
    await db.update(invoicesTable, { status: 'voided' }, { id: 'w2' });
    await db.update(invoicesTable, { status: 'voided' }, { id: 'named' });
    // A receipt counts as handed back when no live bill remains under it. The mixed one also paid
    // 'live', so it stays.
    expect(await repo.handedBackWalkInPayments([handedBack.id, mixed.id])).toEqual(new Set([handedBack.id]));
    const end = new Date(now.getTime() + 1000);
    // The 3000 is the mixed receipt of 2000 plus the 1000 from 'named', which stays as that
    // customer's credit. The handed-back 1000 and the UPI 700 are left out.
    expect((await repo.cashCollectedBetween({ businessId: 'shop', from: now, to: end })).minor).toBe(3000);
    expect((await repo.cashCollectedBetween({ businessId: 'shop', from: end, to: new Date(end.getTime() + 1000) })).minor).toBe(0);
    // The receipts were received exactly at `now`, so a window ending there excludes them while
    // one starting there includes them.
    expect((await repo.cashCollectedBetween({ businessId: 'shop', from: new Date(now.getTime() - 1000), to: now })).minor).toBe(0);
    await db.insert(paymentsTable, { id: 'pulled', organisationId: 'org', businessId: 'shop', amount: paise(500), receivedAt: now, deviceId: 'other-till' });
    // Receipts without a device id count for whichever till asks, but the 500 marked 'other-till'
    // does not. Without a till filter the sum becomes 3500.
    expect((await repo.cashCollectedBetween({ businessId: 'shop', from: now, to: end, tillDeviceId: 'this-till' })).minor).toBe(3000);
    expect((await repo.cashCollectedBetween({ businessId: 'shop', from: now, to: end })).minor).toBe(3500);
  });

  it('re-reads a settlement after a receipt and after the bill is cancelled', async () => {
    const db = database();
    const shop = await addShop(db);
    await addBill(db, 'b', 1000);
    const repo = payments(db);
    const dues: number[] = [];
    const subscription = repo.watchSettlement('b').listen((settlement) => dues.push(settlement.due.minor));
    // Waiting for each reading before making the next change keeps two changes from merging into
    // one reading, so the list of dues is exact.
    await vi.waitFor(() => expect(dues).toHaveLength(1), { timeout: 10_000 });
    await repo.recordPayment({ allocations: [{ invoiceId: 'b', amount: paise(400) }], amount: paise(400), business: shop, customerId: null, method: 'cash' });
    await vi.waitFor(() => expect(dues).toHaveLength(2), { timeout: 10_000 });
    await db.update(invoicesTable, { status: 'voided' }, { id: 'b' });
    await vi.waitFor(() => expect(dues).toHaveLength(3), { timeout: 10_000 });
    subscription.cancel();
    expect(dues).toEqual([1000, 600, 0]);
  });

  it('reports a failed run to the listener and runs again on the next change', async () => {
    const db = database();
    const seen: string[] = [];
    // The bill does not exist yet, so the first run fails. The subscription must outlive that
    // error and deliver the settlement once the bill is added.
    const subscription = payments(db)
      .watchSettlement('later')
      .listen({ next: (settlement) => seen.push(`due ${settlement.due.minor}`), error: (error) => seen.push(String(error)) });
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 10_000 });
    await addBill(db, 'later', 900);
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 10_000 });
    subscription.cancel();
    expect(seen).toEqual(['PaymentException: Invoice later is not on this device.', 'due 900']);
  });
});
