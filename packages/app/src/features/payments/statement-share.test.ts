/*
 * Exercises the sharing of statements and reminders against test books, with PDF rendering
 * replaced by a spy. Each test fills the books first, then calls one share routine and checks the
 * captured statement, the opened file, or the sentences the user was shown. The failure cases also
 * check what reaches the crash log. Reminders are driven through hand-made sharers and clipboards,
 * so each outcome of sharing can be forced.
 */
import type { FakeSavedFiles } from '@zolva/platform';
import { StatementPdf, type KhataStatement } from '@zolva/printing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentRepositoryProvider, supplierPaymentRepositoryProvider } from '../../core/providers/repository-providers';
import { lookupAppLocalizations } from '../../l10n';
import { addBill, addCreditNote, addCustomer, addPurchase, addSupplier, khataBooks, rupees, type KhataBooks } from '../../testing/khata-books';
import { CollectPaymentController } from './collect-payment-controller';
import { statementFileName } from './statement-parts';
import { sendCustomerReminder, shareCustomerStatement, shareSupplierStatement, type ShareContext } from './statement-share';

const t = lookupAppLocalizations('en');

/**
 * The returned context also exposes the array that notify fills, so a test can read the sentences
 * in the order they were shown. The done flag is dropped, so these tests see the wording but not
 * the tone.
 */
function contextOf(books: KhataBooks): ShareContext & { said: string[] } {
  const said: string[] = [];
  return { store: books.app.store, t, notify: (sentence) => said.push(sentence), said };
}

/** The statement handed to the renderer, which is not run here. */
function captureStatements(): KhataStatement[] {
  // The array is returned empty and fills when a share routine renders, so this has to be called
  // before sharing and read after it.
  const built: KhataStatement[] = [];
  vi.spyOn(StatementPdf, 'build').mockImplementation((statement) => {
    built.push(statement);
    // Some bytes must come back, because the share routine goes on to save and open them.
    return Promise.resolve(new TextEncoder().encode('%PDF-1.7'));
  });
  return built;
}

// The spy sits on the shared StatementPdf object, so it would carry over into later tests if it
// were not restored.
afterEach(() => vi.restoreAllMocks());

describe('statementFileName', () => {
  // The rows show that a slash becomes a space, runs of spaces collapse and outer ones go, and a
  // control character vanishes without leaving a gap. A name with nothing usable left, or no name,
  // gives way to the id. The cut at 120 characters applies to the name alone, before the prefix
  // and extension are added.
  it.each([
    ['A/B Traders', 'c1', 'statement-A B Traders.pdf'],
    ['  Asha   Stores ', 'c1', 'statement-Asha Stores.pdf'],
    ['\\/:*?"<>|', 'c1', 'statement-c1.pdf'],
    [null, 'c1', 'statement-c1.pdf'],
    ['Line\u0007Break', 'c1', 'statement-LineBreak.pdf'],
    ['x'.repeat(200), 'c1', `statement-${'x'.repeat(120)}.pdf`],
  ])('names the statement of %j (id %s) %s', (name, id, file) => {
    expect(statementFileName({ name, id })).toBe(file);
  });
});

describe('customer statements', () => {
  it('lists the owed opening balance first, then the open bills oldest first, and asks for the balance by UPI', async () => {
    const books = await khataBooks({ upiVpa: 'anand@okaxis' });
    const built = captureStatements();
    await addCustomer(books.db, 'c', { name: 'A/B Traders', openingBalance: rupees(100), billingAddress: ' 4th Cross ', city: 'Mysuru', pincode: '570001', createdAt: new Date('2024-01-01T00:00:00Z') });
    // The later bill is added first, so the expected order can't come from the order of insertion.
    await addBill(books.db, 'b2', rupees(500), { customerId: 'c', issuedAt: new Date('2025-05-01T00:00:00Z'), number: '7' });
    await addBill(books.db, 'b1', rupees(300), { customerId: 'c', issuedAt: new Date('2025-04-01T00:00:00Z'), number: '3' });
    // Paying 50 of the 300 on b1 leaves 250 due, which appears below as 25000 in minor units while
    // the total stays 30000.
    await new CollectPaymentController(books.app.store).collect({ amount: rupees(50), customerId: 'c', invoiceId: 'b1', method: 'upi' });
    const context = contextOf(books);
    await shareCustomerStatement(context, 'c');
    const [statement] = built;
    expect(statement?.entries.map((entry) => [entry.label, entry.total.minor, entry.due.minor])).toEqual([
      ['Opening balance', 10000, 10000],
      ['INV-0003', 30000, 25000],
      ['INV-0007', 50000, 50000],
    ]);
    // 100 opening + 250 left on b1 + 500 on b2.
    expect(statement?.balance).toEqual(rupees(850));
    expect([statement?.party.name, statement?.party.address]).toEqual(['A/B Traders', '4th Cross, Mysuru, 570001']);
    expect(statement?.payments.map((p) => [p.method, p.isRefund, p.amount.minor])).toEqual([['UPI', false, 5000]]);
    expect(statement?.showsUpiQr).toBe(true);
    const saved = books.app.platform.savedFiles as FakeSavedFiles;
    expect(saved.opened).toEqual(['/saved/statement-A B Traders.pdf']);
    // Said before the file opens, which can take a while.
    expect(context.said).toEqual(['Saved statement-A B Traders.pdf in saved']);
  });

  it('counts receipts that cover the opening balance as the advance, and marks a refund', async () => {
    const books = await khataBooks({ upiVpa: 'anand@okaxis' });
    const built = captureStatements();
    await addCustomer(books.db, 'c', { openingBalance: rupees(100) });
    await addBill(books.db, 'b', rupees(400), { customerId: 'c' });
    const payments = await books.app.store.get(paymentRepositoryProvider);
    // Of the 550 received, 400 settles the bill and 150 is left unallocated. The opening balance
    // takes 100 of that, which leaves the advance of 50 expected below.
    await payments.recordPayment({ allocations: [{ invoiceId: 'b', amount: rupees(400) }], amount: rupees(550), business: books.shop, customerId: 'c', method: 'cash' });
    // The credit note gives the fully paid bill 40 to hand back, and the refund pays out exactly
    // that, so the bill stays closed and the advance stays at 50.
    await addCreditNote(books.db, 'cn', 'b', rupees(40));
    await payments.recordRefund({ amount: rupees(40), business: books.shop, customerId: 'c', invoiceId: 'b', method: 'cash' });
    await shareCustomerStatement(contextOf(books), 'c');
    const [statement] = built;
    expect(statement?.entries).toEqual([]);
    expect(statement?.balance.minor).toBe(0);
    expect(statement?.advance).toEqual(rupees(50));
    // Sorting puts false before true, so the check doesn't depend on the order in which the two
    // payments are listed.
    expect(statement?.payments.map((p) => p.isRefund).sort()).toEqual([false, true]);
    // Nothing to collect, so no code even though the shop has a UPI id.
    expect(statement?.showsUpiQr).toBe(false);
  });

  it('names the file by the id and dates the opening now when the customer is not on this device', async () => {
    const books = await khataBooks();
    captureStatements();
    // No customer has this id, so the lookup yields no name and the file name falls back to the
    // id.
    await shareCustomerStatement(contextOf(books), 'ghost');
    expect((books.app.platform.savedFiles as FakeSavedFiles).opened).toEqual(['/saved/statement-ghost.pdf']);
  });

  // After the label come the fault to set up, the number of crash log entries expected, and the
  // sentences said before the failure. A file that won't open is reported by a false result rather
  // than an error, so it logs nothing, and by then the saved message has already been shown. A
  // rendering error stops the routine before anything is saved.
  it.each([
    ['the saved file will not open', 'open', 0, ['Saved statement-c.pdf in saved']],
    ['rendering fails', 'render', 1, []],
  ] as const)('says it could not prepare the statement when %s', async (_, fault, crashes, before) => {
    const books = await khataBooks();
    if (fault === 'render') vi.spyOn(StatementPdf, 'build').mockRejectedValue(new Error('no fonts'));
    else {
      captureStatements();
      vi.spyOn(books.app.platform.savedFiles, 'open').mockResolvedValue(false);
    }
    const context = contextOf(books);
    await shareCustomerStatement(context, 'c');
    expect(context.said).toEqual([...before, "Couldn't prepare the statement"]);
    // The share routine doesn't wait for the crash log write, so the entry may arrive after it has
    // returned and has to be polled for.
    await expect.poll(async () => (await books.app.crashLog.read()).length).toBe(crashes);
  });
});

describe('supplier statements', () => {
  it('lists the open purchase bills by their own numbers, with no ageing, advance or UPI code', async () => {
    // The shop has a UPI id on purpose: the null checked below then shows that a supplier's
    // statement leaves it out, not that there was none.
    const books = await khataBooks({ upiVpa: 'anand@okaxis' });
    const built = captureStatements();
    await addSupplier(books.db, 's', { name: 'Kaveri Wholesale', openingBalance: rupees(60) });
    await addPurchase(books.db, 'p1', { supplierId: 's', billNumber: 'SB-p1', grandTotal: rupees(900), billDate: new Date('2025-04-01T00:00:00Z') });
    const suppliers = await books.app.store.get(supplierPaymentRepositoryProvider);
    // The whole payment goes to the purchase bill, so 900 - 400 leaves 500 due and the opening
    // balance stays at 60.
    await suppliers.recordPayment({ allocations: [{ purchaseId: 'p1', amount: rupees(400) }], amount: rupees(400), business: books.shop, method: 'bank', supplierId: 's' });
    await shareSupplierStatement(contextOf(books), 's');
    const [statement] = built;
    expect(statement?.entries.map((entry) => [entry.label, entry.due.minor])).toEqual([
      ['Opening balance', 6000],
      ['SB-p1', 50000],
    ]);
    expect([statement?.ageing, statement?.advance.minor, statement?.upiVpa]).toEqual([null, 0, null]);
    expect(statement?.payments.map((p) => [p.method, p.isRefund])).toEqual([['Bank transfer', false]]);
    expect((books.app.platform.savedFiles as FakeSavedFiles).opened).toEqual(['/saved/statement-Kaveri Wholesale.pdf']);
  });
});

describe('payment reminders', () => {
  it('reminds of the open bills only: ₹0.00 across 0 bills for an opening balance alone', async () => {
    const books = await khataBooks();
    // The 900 owed is an opening balance with no bill behind it, so the reminder sums an empty
    // list.
    await addCustomer(books.db, 'c', { name: 'Ravi', openingBalance: rupees(900) });
    const shared: { title: string; text: string }[] = [];
    await sendCustomerReminder(contextOf(books), 'c', { share: (data) => Promise.resolve(void shared.push(data)) });
    expect(shared).toEqual([
      {
        title: 'Send reminder',
        text: 'Namaste Ravi! Gentle reminder from Anand Stores: ₹0.00 is pending across 0 bill(s). Please clear it at your convenience. Thank you!',
      },
    ]);
  });

  const copied: string[] = [];
  const clipboard = { writeText: (text: string) => Promise.resolve(void copied.push(text)) };
  const refusingClipboard = { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
  // The array is shared by the tests of this group and captured by the clipboard above, so it is
  // emptied in place.
  afterEach(() => void copied.splice(0));

  // Each row gives a sharer, a clipboard and the sentences expected. An AbortError means the user
  // closed the share sheet, which calls for no message.
  it.each([
    ['no share sheet and no clipboard', {}, {}, ["Couldn't share the reminder"]],
    ['no share sheet and a refusing clipboard', {}, refusingClipboard, ["Couldn't share the reminder"]],
    ['a share refused for want of permission and a refusing clipboard', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, refusingClipboard, ["Couldn't share the reminder"]],
    ['a dismissed share', { share: () => Promise.reject(new DOMException('closed', 'AbortError')) }, clipboard, []],
    ['a completed share', { share: () => Promise.resolve() }, clipboard, []],
  ])('shows what %s calls for', async (_, sharer, board, said) => {
    const books = await khataBooks();
    await addCustomer(books.db, 'c');
    await addBill(books.db, 'b', rupees(120), { customerId: 'c' });
    const context = contextOf(books);
    await sendCustomerReminder(context, 'c', sharer, board);
    expect(context.said).toEqual(said);
    // The last two rows have a working clipboard, so this shows that a dismissed or completed
    // share doesn't also copy the text.
    expect(copied).toEqual([]);
  });

  it('copies the reminder where there is no share sheet, and says where to paste it', async () => {
    const books = await khataBooks();
    await addCustomer(books.db, 'c', { name: 'Ravi' });
    await addBill(books.db, 'b', rupees(120), { customerId: 'c' });
    const context = contextOf(books);
    // A sharer without a share function counts as unavailable, which is what sends the text to the
    // clipboard.
    await sendCustomerReminder(context, 'c', {}, clipboard);
    expect(copied).toEqual(['Namaste Ravi! Gentle reminder from Anand Stores: ₹120.00 is pending across 1 bill(s). Please clear it at your convenience. Thank you!']);
    expect(context.said).toEqual(['Reminder copied — paste it into WhatsApp or SMS']);
  });
});
