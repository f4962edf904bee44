/*
 * Drives the collect, on-account and refund sheets as a user would, through labels, buttons and
 * keys, over a test database. `Opener` opens a sheet and prints its answer on the page, so a test
 * can compare three things: what the sheet shows, what it resolved to and which payments were
 * stored. Fixtures use customer 'c' and bill 'b' throughout, and the sheet builders refer to them
 * by those ids, so the books must be set up before a sheet is opened.
 */
import { paymentsTable } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { addBill, addCreditNote, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { CollectOnAccountSheet } from './collect-on-account-sheet';
import { CollectPaymentSheet } from './collect-payment-sheet';
import { RefundSheet } from './refund-sheet';
import { useSheetContext } from './use-sheet-context';

// Unmounts the page between tests; a leftover 'Open' button or sheet would make the single-element
// queries of the next test fail.
afterEach(cleanup);

/** A button that opens a sheet, and what the sheet answered. */
function Opener({ open }: { open: (context: ReturnType<typeof useSheetContext>) => Promise<boolean> }) {
  const context = useSheetContext();
  // The starting text keeps a sheet that has not answered apart from one that answered false.
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <button type="button" onClick={() => void open(context).then((recorded) => setAnswer(String(recorded)))}>
        Open
      </button>
      <output>{answer}</output>
    </>
  );
}

const answer = () => document.querySelector('output')?.textContent;
/**
 * Looks the sheet up afresh on each call and limits queries to it, so the page's own button and
 * the notices are left out.
 */
const sheet = () => within(screen.getByTestId('money-sheet'));
/**
 * The label is part of what is tested: a refund names its field differently and has to pass its
 * own label.
 */
const amountField = (label = 'Amount received') => sheet().getByRole('textbox', { name: label });

/**
 * Returns once the sheet is on the page, so callers can query it straight away.
 */
async function openSheet(open: (context: ReturnType<typeof useSheetContext>) => Promise<boolean>, books: Awaited<ReturnType<typeof khataBooks>>) {
  renderScreen(books.app, <Opener open={open} />);
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByTestId('money-sheet');
}

/**
 * The customer is added even when the bill belongs to nobody; passing null changes just the bill's
 * owner.
 */
async function billOwing(owes: number, customerId: string | null = 'c') {
  const books = await khataBooks();
  await addCustomer(books.db, 'c');
  await addBill(books.db, 'b', rupees(owes), { customerId });
  return books;
}

/**
 * Takes the bill's figures first and returns the function `Opener` calls with its context. The
 * `due` given here is what the sheet displays and is separate from what the stored bill owes, so
 * tests pass the same amount to both.
 */
const collect = (due: Money, customerId: string | null = 'c') => (context: ReturnType<typeof useSheetContext>) => CollectPaymentSheet.show(context, { invoiceId: 'b', customerId, due });

describe('a money sheet whose amount is no amount', () => {
  const onAccount = (context: ReturnType<typeof useSheetContext>) => CollectOnAccountSheet.show(context, { customerId: 'c', customerName: 'Customer c', due: rupees(800) });
  const refundHeld = (context: ReturnType<typeof useSheetContext>) => RefundSheet.show(context, { invoiceId: 'b', customerId: 'c', creditHeld: rupees(800) });
  // The three sheets are expected to treat bad text alike, differing in the field label and the
  // button. The ₹800 bill serves them all; the refund case needs no real credit because nothing is
  // meant to reach the repository.
  it.each([
    ['a bill', collect(rupees(800)), 'Amount received', 'Record payment'],
    ['on account', onAccount, 'Amount received', 'Record payment'],
    ['a refund', refundHeld, 'Amount refunded', 'Refund'],
  ])('records nothing for %s, shows the field its error and takes the focus there', async (_, open, label, action) => {
    const books = await billOwing(800);
    await openSheet(open, books);
    const field = amountField(label);
    await userEvent.clear(field);
    // These are two capital letters O after the 5, not zeros, so the text cannot be read as an
    // amount.
    await userEvent.type(field, '5OO');
    await userEvent.click(sheet().getByRole('button', { name: action }));
    // The click had moved the focus to the button, so finding it on the field shows that the check
    // brought it back.
    expect(document.activeElement).toBe(field);
    expect(sheet().getByText('Not a valid amount')).toBeTruthy();
    // Invalid text and a missing amount have separate messages, and just the first may appear
    // here.
    expect(screen.queryByText('Enter an amount')).toBeNull();
    // A write started by mistake would finish later than the click, so the test gives it time to
    // show up before checking that nothing was answered or stored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answer()).toBe('none yet');
    expect(await books.db.select(paymentsTable)).toEqual([]);
  });
});

describe('CollectPaymentSheet', () => {
  // Nothing is typed or chosen, so this covers the defaults: the field starts at the due and the
  // method at the first entry. ₹500 is stored as 50000 minor units.
  it('opens on the due with cash, records exactly it and closes with true', async () => {
    const books = await billOwing(500);
    await openSheet(collect(rupees(500)), books);
    expect(screen.getByText('₹500.00 still due on this bill')).toBeTruthy();
    expect((amountField() as HTMLInputElement).value).toBe('500.00');
    await userEvent.click(sheet().getByRole('button', { name: 'Record payment' }));
    // The answer turns to 'true' after the write and the closing, so waiting for it makes the
    // database reads below reliable.
    await waitFor(() => expect(answer()).toBe('true'));
    expect(await screen.findByText('₹500.00 recorded')).toBeTruthy();
    const [payment] = await books.db.select(paymentsTable);
    expect([payment?.amount.minor, payment?.method]).toEqual([50000, 'cash']);
    expect((await (await books.app.store.get(paymentRepositoryProvider)).settlementOf('b')).status).toBe('paid');
  });

  // Both inputs get past the text check and are stopped by the amount check, one as a missing
  // amount and the other as zero. The notice is the same and the sheet stays open.
  it.each([
    ['cleared', ''],
    ['zero', '0'],
  ])('asks for an amount when the field is %s and records nothing', async (_, typed) => {
    const books = await billOwing(500);
    await openSheet(collect(rupees(500)), books);
    await userEvent.clear(amountField());
    // Clearing the field already produces the empty case, so there is nothing to type for it.
    if (typed !== '') await userEvent.type(amountField(), typed);
    await userEvent.click(sheet().getByRole('button', { name: 'Record payment' }));
    expect(await screen.findByText('Enter an amount')).toBeTruthy();
    expect(screen.getByTestId('money-sheet')).toBeTruthy();
    expect(await books.db.select(paymentsTable)).toEqual([]);
  });

  // Without a customer the ₹300 above the ₹500 due cannot become credit, so the repository refuses
  // the whole payment.
  it("keeps the sheet open with the repository's refusal for more than a walk-in bill owes", async () => {
    const books = await billOwing(500, null);
    await openSheet(collect(rupees(500), null), books);
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '800');
    await userEvent.click(sheet().getByRole('button', { name: 'Record payment' }));
    expect(await screen.findByText('Allocated ₹800.00 to a bill that owes ₹500.00.')).toBeTruthy();
    // The field still holds the text as typed, '800' and not '800.00', so the user can correct it
    // after the refusal.
    expect((amountField() as HTMLInputElement).value).toBe('800');
    expect(await books.db.select(paymentsTable)).toEqual([]);
  });

  it('records the method chosen, among cash, UPI, card and bank transfer', async () => {
    const books = await billOwing(300);
    await openSheet(collect(rupees(300)), books);
    await userEvent.click(sheet().getByRole('button', { name: /Paid by/ }));
    // Options are looked up on the whole screen, so the test does not depend on the list being
    // drawn inside the sheet. The comparison covers their order too, and the first one is the
    // default.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Cash', 'UPI', 'Card', 'Bank transfer']);
    await userEvent.click(screen.getByRole('option', { name: 'UPI' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Record payment' }));
    await waitFor(() => expect(answer()).toBe('true'));
    // The label shown is 'UPI', while the stored word is the lower-case 'upi'.
    expect((await books.db.select(paymentsTable))[0]?.method).toBe('upi');
  });

  // Waiting for 'false' proves that the promise settles on dismissal; a sheet that never answered
  // would leave 'none yet'.
  it('records nothing and answers false when dismissed', async () => {
    const books = await billOwing(300);
    await openSheet(collect(rupees(300)), books);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(answer()).toBe('false'));
    expect(await books.db.select(paymentsTable)).toEqual([]);
  });
});

describe('CollectOnAccountSheet', () => {
  it('asks for an amount rather than recording nothing silently', async () => {
    const books = await billOwing(300);
    await openSheet((context) => CollectOnAccountSheet.show(context, { customerId: 'c', customerName: 'Customer c', due: rupees(300) }), books);
    expect(screen.getByRole('heading', { name: 'Customer c' })).toBeTruthy();
    // The sheet opens with the ₹300 due filled in, so the field has to be emptied to reach the
    // missing amount.
    await userEvent.clear(amountField());
    await userEvent.click(sheet().getByRole('button', { name: 'Record payment' }));
    expect(await screen.findByText('Enter an amount')).toBeTruthy();
    expect(await books.db.select(paymentsTable)).toEqual([]);
  });
});

describe('RefundSheet', () => {
  // Payment and credit note go straight into the books without a sheet: ₹1,000 received on a bill
  // reduced to ₹800 leaves ₹200 held, the same figure `refund` passes as `creditHeld`.
  async function billHolding200() {
    const books = await billOwing(1000);
    await (await books.app.store.get(paymentRepositoryProvider)).recordPayment({ allocations: [{ invoiceId: 'b', amount: rupees(1000) }], amount: rupees(1000), business: books.shop, customerId: 'c', method: 'cash' });
    await addCreditNote(books.db, 'cn', 'b', rupees(200));
    return books;
  }
  const refund = (context: ReturnType<typeof useSheetContext>) => RefundSheet.show(context, { invoiceId: 'b', customerId: 'c', creditHeld: rupees(200) });

  it('offers cash, UPI and bank transfer but no card, and refunds what the bill holds', async () => {
    const books = await billHolding200();
    await openSheet(refund, books);
    expect(screen.getByText('₹200.00 held in credit on this bill')).toBeTruthy();
    // Money goes back: the field says so, not what a collection says.
    expect((amountField('Amount refunded') as HTMLInputElement).value).toBe('200.00');
    expect(sheet().queryByRole('textbox', { name: 'Amount received' })).toBeNull();
    await userEvent.click(sheet().getByRole('button', { name: /Paid by/ }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Cash', 'UPI', 'Bank transfer']);
    // Escape closes the list of methods here and must leave the sheet open, since the next step
    // presses the sheet's own button.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(sheet().getByRole('button', { name: 'Refund' }));
    expect(await screen.findByText('₹200.00 refunded')).toBeTruthy();
    // The whole ₹200 offered was refunded without touching the field, so the credit held by the
    // bill falls to zero.
    expect((await (await books.app.store.get(paymentRepositoryProvider)).settlementOf('b')).creditHeld.minor).toBe(0);
  });

  // The sheet itself accepts an amount above the credit it displays; the limit comes from the
  // answer to the submit, and the sheet stays open with that sentence shown.
  it('refuses ₹250 of ₹200 held and stays open', async () => {
    const books = await billHolding200();
    await openSheet(refund, books);
    await userEvent.clear(amountField('Amount refunded'));
    await userEvent.type(amountField('Amount refunded'), '250');
    await userEvent.click(sheet().getByRole('button', { name: 'Refund' }));
    expect(await screen.findByText('This bill holds ₹200.00 in credit; ₹250.00 cannot be refunded.')).toBeTruthy();
    expect(screen.getByTestId('money-sheet')).toBeTruthy();
  });
});
