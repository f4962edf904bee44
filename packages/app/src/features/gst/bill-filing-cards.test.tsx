/*
 * Drives the e-invoice tile and the TDS card as a user would, from the rendered bill screen down
 * to the JSON that reaches the server. Each test hands `bill` a function that answers the
 * requests, and some of these functions also record the bodies posted. The tests then compare what
 * is on screen with what was sent, so input that a dialog should stop must leave no request
 * behind.
 */
import { FakeServiceHttp } from '@zolva/platform';
import type { ServiceRequest, ServiceResponse } from '@zolva/platform';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { addBill, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { ComplianceCard } from './compliance-card';
import { TdsCard } from './tds-card';

// Unmounts the screen after each test, so that the next test's lookups by role or test id do not
// also match the previous one's elements.
afterEach(cleanup);

function json(status: number, body: unknown): ServiceResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/**
 * Builds a shop whose HTTP is answered by `answer`, stores bill b1 in it and renders the given
 * card on that bill's path. The device token and the bill are written before rendering, so the
 * card finds both from its first load on.
 */
async function bill(ui: React.ReactElement, answer: (request: ServiceRequest) => ServiceResponse) {
  const books = await khataBooks({ http: new FakeServiceHttp(answer) });
  await books.app.store.get(secureSessionStoreProvider).writeDeviceToken('token');
  await addBill(books.db, 'b1', rupees(118));
  return renderScreen(books.app, ui, { path: '/invoices/b1' });
}

const irn = 'f'.repeat(64);

describe('the e-invoice tile', () => {
  it('shows a practice IRN as a test that cannot be cancelled', async () => {
    await bill(<ComplianceCard invoiceId="b1" />, () => json(200, { data: { invoice_id: 'b1', status: 'registered', test_mode: true, irn } }));
    const tile = await screen.findByTestId('einvoice-tile');
    await waitFor(() => expect(tile.textContent).toContain('TEST, NOT VALID'));
    expect(tile.textContent).toContain(irn);
    // Copying stays on offer for a test registration; only cancelling is withheld.
    expect(within(tile).getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(within(tile).queryByRole('button', { name: 'Cancel e-invoice' })).toBeNull();
  });

  it('asks for a reason before cancelling, and sends the reason and the trimmed remark', async () => {
    const sent: string[] = [];
    await bill(<ComplianceCard invoiceId="b1" />, (request) => {
      if (request.path.endsWith('/cancel')) {
        sent.push(new TextDecoder().decode(request.body));
        return json(200, { data: { invoice_id: 'b1', status: 'cancelled', cancelled_irn: irn } });
      }
      // Answers as registered until a cancel has been posted and as cancelled from then on, so a
      // fetch after the cancel agrees with the cancel's own reply.
      return json(200, { data: { invoice_id: 'b1', status: sent.length === 0 ? 'registered' : 'cancelled', irn, cancelled_irn: irn } });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel e-invoice' }));
    const dialog = await screen.findByTestId('gst-cancel-dialog');
    // The confirm button has the same name as the button on the tile, so the search is kept inside
    // the dialog.
    const confirm = within(dialog).getAllByRole('button', { name: 'Cancel e-invoice' }).at(-1)!;
    // No reason has been picked yet, so confirming must be impossible. Either way of marking a
    // button as disabled is accepted.
    expect(confirm.hasAttribute('disabled') || confirm.getAttribute('data-disabled') !== null).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: /Reason/u }));
    await userEvent.click(await screen.findByRole('option', { name: 'Duplicate' }));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remark (optional)' }), '  typed twice ');
    await userEvent.click(confirm);
    // The body is compared as text, so an extra field or another key order would fail too. Picking
    // Duplicate sends its code 1, and the spaces around the remark are gone.
    await waitFor(() => expect(sent).toEqual([JSON.stringify({ reason_code: '1', remark: 'typed twice' })]));
    await waitFor(() => expect(screen.getByTestId('einvoice-tile').textContent).toContain('CANCELLED'));
  });
});

describe('the TDS card', () => {
  // Both refusals have status 422 and differ in their error codes: ZOLVA-4135 leads to the text
  // about the bill's amount, an empty error list to the one about a repeated certificate.
  it.each<[string, ServiceResponse, string]>([
    ['more than the bill', json(422, { message: 'Too large.', errors: [{ code: 'ZOLVA-4135', message: 'Too large.' }] }), 'That is more than the bill. Check the certificate — it may belong to another invoice.'],
    ['a certificate recorded before', json(422, { message: 'Again.', errors: [] }), 'That certificate is already recorded on this bill.'],
  ])('keeps bad input in the dialog, then names a refusal for %s', async (_, refusal, text) => {
    // Only the POST is refused; the other requests get an empty list, so the card opens with no
    // deductions on it.
    await bill(<TdsCard invoiceId="b1" />, (request) => (request.method === 'POST' ? refusal : json(200, { data: [] })));
    await userEvent.click(await screen.findByRole('button', { name: 'Record a deduction' }));
    const dialog = await screen.findByTestId('tds-dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount withheld' }), '-5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Just one field counts as missing, the amount the tax was computed on. The -5 was entered, so
    // it gets the error for a bad amount instead.
    expect(within(dialog).getAllByText('Required')).toHaveLength(1);
    expect(within(dialog).getByText('Not a valid amount')).toBeTruthy();
    expect(document.activeElement).toBe(within(dialog).getByRole('textbox', { name: 'Amount withheld' }));
    // A grouping comma and a rupee sign are both accepted. The refusal's text can only come from
    // the POST, so its appearance below shows that both amounts were read.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount it was computed on' }), '6,000');
    await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Amount withheld' }));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount withheld' }), '₹120');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps a rate it cannot read in the dialog with the field’s error, and sends a plain one', async () => {
    const sent: string[] = [];
    await bill(<TdsCard invoiceId="b1" />, (request) => {
      if (request.method !== 'POST') return json(200, { data: [] });
      sent.push(new TextDecoder().decode(request.body));
      return json(200, { data: { id: 't1', invoice_id: 'b1', section: '51', base_amount: 10000, deducted_amount: 200, rate_bp: 200 } });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Record a deduction' }));
    const dialog = await screen.findByTestId('tds-dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount it was computed on' }), '100');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount withheld' }), '2');
    // JavaScript's `Number` reads this text as 16, which lies between 0 and 100, so a check of the
    // range alone would let it through as a rate.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Rate (%)' }), '0x10');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Enter a percentage from 0 to 100')).toBeTruthy();
    // The bad rate is stopped in the dialog, before any request is made.
    expect(sent).toEqual([]);
    await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Rate (%)' }));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Rate (%)' }), '2');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Amounts travel in hundredths and the rate in basis points: 100 becomes 10000, 2 becomes 200,
    // and 2% becomes 200.
    expect(JSON.parse(sent[0]!)).toMatchObject({ base_amount: 10000, deducted_amount: 200, rate_bp: 200 });
  });
});
