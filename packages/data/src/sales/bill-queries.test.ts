/*
 * Runs the bill reads of `SaleRepository` against a test database: a day's list, the latest bills,
 * search, stepping to a neighbouring bill and following one bill. Tests that depend on times,
 * series or channels write bills straight into the table through the fixtures, while those that
 * need real numbers, customers or lines post them with `postSale`. The live tests change the
 * database while a list is being watched, then compare the settled list with one from a newly
 * opened stream. Expected ids are listed in order, so sorting is checked along with filtering.
 */
import { describe, expect, it } from 'vitest';
import { invoicesTable } from './invoices-table';
import type { Invoice } from './invoices-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { SaleLineInput } from './sale-line-input';
import { SaleRepository } from './sale-repository';
import { useDatabases } from '../testing/repository-databases';
import { firstValue as first, settledAfter, valuesWhile } from '../testing/stream-values';
import { VoidRepository } from './void-repository';
import { addBill, addCustomer, addShop, paise } from '../testing/sales-fixture';

const ids = (bills: Invoice[]) => bills.map((bill) => bill.id);
const line = new SaleLineInput({ productId: null, description: 'Tea', qtyMilli: 1000, unitPrice: paise(1000), gstRateBp: 0 });

/**
 * Stores a bill in two steps: `addBill` makes the row, then an update sets the columns the query
 * tests filter and sort by. The channel is compared with `undefined` instead of using `??`, so an
 * explicit null reaches the column while an omitted channel becomes 'pos'. The creation time falls
 * back to the issue time, then to a fixed moment.
 */
async function bill(db: ZolvaDatabase, id: string, values: { series?: string; number?: string; createdAt?: Date; issuedAt?: Date; channel?: string | null; status?: 'posted' | 'voided'; staff?: string }) {
  await addBill(db, id, 1000, { ...(values.issuedAt ? { issuedAt: values.issuedAt } : {}), ...(values.status ? { status: values.status } : {}) });
  await db.update(
    invoicesTable,
    {
      series: values.series ?? 'INV-D1',
      number: values.number ?? null,
      createdAt: values.createdAt ?? values.issuedAt ?? new Date('2025-04-01T00:00:00Z'),
      channel: values.channel === undefined ? 'pos' : values.channel,
      createdByStaffId: values.staff ?? null,
    },
    { id },
  );
}

describe('bill queries', () => {
  const database = useDatabases();

  it('keeps a bill of 23:59 IST in its day and one of 00:00 IST in the next; the posted day leaves voided bills out', async () => {
    const db = database();
    // IST is UTC plus 5:30, so 18:29:59Z is 23:59:59 on 1 April and 18:30:00Z below is already
    // 00:00 on 2 April.
    await bill(db, 'late', { issuedAt: new Date('2025-04-01T18:29:59Z') });
    await bill(db, 'voided', { issuedAt: new Date('2025-04-01T10:00:00Z'), status: 'voided' });
    await bill(db, 'next', { issuedAt: new Date('2025-04-01T18:30:00Z') });
    const sales = new SaleRepository(db);
    const day = new Date('2025-04-01T12:00:00Z');
    expect(ids(await first(sales.watchBillsOn('shop', day)))).toEqual(['late', 'voided']);
    expect(ids(await first(sales.watchDay('shop', day)))).toEqual(['late']);
    // The two spaces trim to an empty query and no other filter is set, so the search becomes the
    // plain day list, which keeps voided bills.
    expect(ids(await first(sales.searchBills({ businessId: 'shop', query: '  ', channel: null, day })))).toEqual(['late', 'voided']);
  });

  describe("the day's bills kept live as bills change", () => {
    // The times are UTC: the 05:00 to 08:00 used below is 10:30 to 13:30 IST, well inside one
    // business day.
    const at = (time: string) => new Date(`2025-04-01T${time}Z`);
    type Change = (db: ZolvaDatabase) => Promise<unknown>;
    it.each<[string, Change, string[]]>([
      ['a new bill', (db) => addBill(db, 'c', 1000, { issuedAt: at('07:00:00') }), ['c', 'b', 'a']],
      [
        'bills issued in the same second, one of them older',
        async (db) => {
          // The three ids are stored out of order and share one second, so only the descending id
          // can place them. They are issued before 'a' at 05:30 and therefore end the list.
          await addBill(db, '0198', 1000, { issuedAt: at('05:00:00') });
          await addBill(db, '0199', 1000, { issuedAt: at('05:00:00') });
          await addBill(db, '0197', 1000, { issuedAt: at('05:00:00') });
        },
        ['b', 'a', '0199', '0198', '0197'],
      ],
      [
        "another day's bill and a draft",
        async (db) => {
          // One bill fails the day range, the other falls in the day but is not posted; neither
          // may enter the list.
          await addBill(db, 'later', 1000, { issuedAt: new Date('2025-04-03T06:00:00Z') });
          await addBill(db, 'draft', 1000, { issuedAt: at('08:00:00'), status: 'draft' });
        },
        ['b', 'a'],
      ],
      ['a bill voided', (db) => db.update(invoicesTable, { status: 'voided' }, { id: 'a' }), ['b']],
      ['a bill removed', (db) => db.delete(invoicesTable, { id: 'b' }), ['a']],
      [
        'a bill stored and voided in one transaction',
        (db) =>
          db.transaction(async (tx) => {
            // By the time the transaction commits the bill is voided, so the settled list must not
            // hold it.
            await addBill(tx, 'c', 1000, { issuedAt: at('07:00:00') });
            await tx.update(invoicesTable, { status: 'voided' }, { id: 'c' });
          }),
        ['b', 'a'],
      ],
    ])('after %s, shows what a full read shows', async (_name, change, expected) => {
      const db = database();
      await addBill(db, 'a', 1000, { issuedAt: at('05:30:00') });
      await addBill(db, 'b', 1000, { issuedAt: at('06:00:00') });
      const sales = new SaleRepository(db);
      const day = at('06:00:00');
      const shown = await settledAfter(sales.watchDay('shop', day), () => change(db));
      expect(ids(shown)).toEqual(expected);
      // Compares whole rows with a fresh read, so a stale column in the live list fails even when
      // the ids are right.
      expect(shown).toEqual(await first(sales.watchDay('shop', day)));
    });
  });

  // The list holds two of three stored bills. A new bill must push 'a' out, an older one must
  // change nothing, and removing 'b' must bring back 'first', which was beyond the limit.
  it.each<[string, (db: ZolvaDatabase) => Promise<unknown>, string[]]>([
    ['a new bill', (db) => addBill(db, 'c', 1000, { createdAt: new Date('2025-04-01T07:00:00Z') }), ['c', 'b']],
    ['a bill older than those shown', (db) => addBill(db, 'old', 1000, { createdAt: new Date('2025-03-01T07:00:00Z') }), ['b', 'a']],
    ['a shown bill removed', (db) => db.delete(invoicesTable, { id: 'b' }), ['a', 'first']],
  ])('keeps the latest bills live after %s', async (_name, change, expected) => {
    const db = database();
    for (const [id, time] of [['first', '05:00'], ['a', '05:30'], ['b', '06:00']] as const) await addBill(db, id, 1000, { createdAt: new Date(`2025-04-01T${time}:00Z`) });
    const sales = new SaleRepository(db);
    const shown = await settledAfter(sales.watchRecent('shop', 2), () => change(db));
    expect(ids(shown)).toEqual(expected);
    expect(shown).toEqual(await first(sales.watchRecent('shop', 2)));
  });

  it('finds a bill by the number in the query and by its customer snapshot', async () => {
    const db = database();
    const shop = await addShop(db);
    const sales = new SaleRepository(db);
    const customer = await addCustomer(db, 'c');
    const posted: string[] = [];
    // Seven bills from one series, numbered from 1; only the third has a customer.
    for (let i = 0; i < 7; i += 1) posted.push((await sales.postSale({ business: shop, channel: 'pos', customer: i === 2 ? customer : null, dueAt: null, lines: [line] })).invoice.id);
    // The last run of digits, 0007, is read as 7 and compared with the stored number. Taking the 1
    // of "D1" instead would find the first bill.
    expect(ids(await first(sales.searchBills({ businessId: 'shop', query: 'INV-D1-0007', channel: null, day: null })))).toEqual([posted[6]]);
    expect(ids(await first(sales.searchBills({ businessId: 'shop', query: 'customer c', channel: null, day: null })))).toEqual([posted[2]]);
    expect(ids(await first(sales.searchBills({ businessId: 'shop', query: 'state_code', channel: null, day: null })))).toEqual([posted[2]]);
    // A channel filter keeps the empty query from falling back to the latest bills; all seven are
    // 'pos', so nothing matches.
    expect(await first(sales.searchBills({ businessId: 'shop', query: '', channel: 'desk', day: null }))).toEqual([]);
  });

  it.each([
    [1, ['d1']],
    [11, ['d11']],
  ])('matches till %i by its series suffix only', async (counterNo, expected) => {
    const db = database();
    // INV-D11 begins with the whole of INV-D1 and INV-D21 ends in the same digit, so a looser
    // match for till 1 would return them too.
    for (const [id, series] of [['d1', 'INV-D1'], ['d11', 'INV-D11'], ['d21', 'INV-D21']]) await bill(db, id!, { series: series! });
    expect(ids(await first(new SaleRepository(db).searchBills({ businessId: 'shop', query: '', channel: null, day: null, counterNo })))).toEqual(expected);
  });

  it('steps through counter bills by creation time and id, skipping desk bills', async () => {
    const db = database();
    const same = new Date('2025-04-02T00:00:00Z');
    await bill(db, 'a-first', { createdAt: new Date('2025-04-01T00:00:00Z') });
    await bill(db, 'b-same', { createdAt: same });
    // A bill without a channel counts as a counter bill, and it shares its creation time with
    // 'b-same', leaving the id to order the two.
    await bill(db, 'c-same', { createdAt: same, channel: null });
    await bill(db, 'desk', { createdAt: new Date('2025-04-03T00:00:00Z'), channel: 'desk' });
    const sales = new SaleRepository(db);
    expect((await sales.neighbourBill('shop', 'c-same', { older: true }))?.id).toBe('b-same');
    expect((await sales.neighbourBill('shop', 'b-same', { older: false }))?.id).toBe('c-same');
    expect(await sales.neighbourBill('shop', 'a-first', { older: true })).toBeNull();
    // With no current bill, stepping older starts at the newest counter bill; the desk bill is
    // newer still but is passed over. Stepping newer from there has nowhere to go and gives null.
    expect((await sales.neighbourBill('shop', null, { older: true }))?.id).toBe('c-same');
    expect(await sales.neighbourBill('shop', null, { older: false })).toBeNull();
  });

  it('follows one bill and its lines as it is cancelled, and gives null for a bill not stored', async () => {
    const db = database();
    const shop = await addShop(db);
    const sales = new SaleRepository(db);
    const sale = await sales.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line, line] });
    // The expected list is exact: one value before the void and one after it, so an extra value in
    // between would fail the test.
    const seen = await valuesWhile(sales.watchBill(sale.invoice.id), () => new VoidRepository(db).voidInvoice({ invoiceId: sale.invoice.id, reason: 'Wrong items' }));
    expect(seen.map((value) => [value?.invoice.status, value?.items.map((item) => item.position)])).toEqual([
      ['posted', [1, 2]],
      ['voided', [1, 2]],
    ]);
    expect(await first(sales.watchBill('missing'))).toBeNull();
  });
});
