/*
 * Renders the e-way section over a test set of books and a fake HTTP service, then checks what a
 * shopkeeper sees and what is posted. The fake answers by method and path, so the tests cover the
 * way from the screen through the dialogs to the request body. The first cases vary the service's
 * answers and read the lines, badges and menu entries. The last one fills in both dialogs and
 * compares the exact bodies sent.
 */
import { FakeServiceHttp } from '@zolva/platform';
import type { ServiceRequest, ServiceResponse } from '@zolva/platform';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { addBill, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { EWaySection } from './e-way-section';

// Unmounts the last screen, so that queries on the whole document do not find its elements in the
// next test.
afterEach(cleanup);

function json(status: number, body: unknown): ServiceResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/**
 * The token and the bill are in place before rendering, because the section starts to fetch as
 * soon as it is mounted.
 */
async function section(answer: (request: ServiceRequest) => ServiceResponse) {
  const books = await khataBooks({ http: new FakeServiceHttp(answer) });
  await books.app.store.get(secureSessionStoreProvider).writeDeviceToken('token');
  await addBill(books.db, 'b1', rupees(118));
  renderScreen(books.app, <EWaySection invoiceId="b1" />, { path: '/invoices/b1' });
  return books;
}

/**
 * Passing null for the list or the advice makes that request fail with a 503. Each POST is noted
 * in posted as its path, a space and its body, so a test can check order and content together.
 */
function service(list: unknown, advice: unknown, posted: string[] = []) {
  return (request: ServiceRequest) => {
    // Has to come before the path checks: raising a bill posts to a path that also ends in
    // /eway-bills and would otherwise be answered with the list.
    if (request.method === 'POST') {
      posted.push(`${request.path} ${new TextDecoder().decode(request.body)}`);
      return json(200, { data: { id: 'e9', status: 'generated' } });
    }
    if (request.path.endsWith('/applicability')) return advice === null ? json(503, { message: 'Down.' }) : json(200, { data: advice });
    if (request.path.endsWith('/eway-bills')) return list === null ? json(503, { message: 'Down.' }) : json(200, { data: list });
    return json(200, { data: {} });
  };
}

/**
 * Far enough ahead that the cancellation window is open whenever the tests run.
 */
const openWindow = '2999-01-01T00:00:00Z';

describe('the e-way section', () => {
  // The threshold is in hundredths of a rupee, so 5,000,000 reads as ₹50,000.00. An empty advice
  // and a failed one must read differently: the first says that no limits were entered, the second
  // falls back to the plain line.
  it.each<[string, unknown, unknown, string]>([
    ['no e-way bill, one needed', [], { required: true, threshold: 5_000_000, jurisdiction: 'Karnataka' }, 'This consignment is above the ₹50,000.00 limit for Karnataka'],
    ['no e-way bill, not needed and no limit', [], { required: false }, 'No e-way bill raised'],
    ['no limits entered', [], {}, 'Nobody has entered the e-way limits yet, so this cannot say whether one is needed.'],
    ['nothing fetched', null, null, 'No e-way bill raised'],
  ])('tells for %s', async (_, list, advice, line) => {
    await section(service(list, advice));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Raise an e-way bill' })).toBeTruthy();
  });

  // The menu must match exactly, so each row also proves what is left out: no vehicle change while
  // one is pending, and no cancelling without a deadline.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a change pending, window open', { status: 'generated', vehicle_update_status: 'pending', cancellable_until: openWindow }, ['Cancel e-way bill'], ['Vehicle change sent, waiting for the portal', 'E-WAY BILL']],
    ['a practice one', { status: 'generated', test_mode: true, vehicle_number: 'KA01AB1' }, ['Change vehicle'], ['KA01AB1', 'TEST, NOT VALID']],
  ])('offers for %s', async (_, bill, entries, texts) => {
    await section(service([{ id: 'e1', eway_bill_no: '331000123456', ...bill }], {}));
    const tile = await screen.findByTestId('eway-bill');
    for (const text of texts) expect(tile.textContent).toContain(text);
    await userEvent.click(within(tile).getByRole('button', { name: 'E-way bill actions' }));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(entries);
  });

  it('shows a refusal without actions, and an unavailable filing instead of the raise button', async () => {
    await section(service([{ id: 'e1', status: 'rejected', portal_code: '238' }, { id: 'e2', status: 'unavailable' }], {}));
    const [rejected, unavailable] = await screen.findAllByTestId('eway-bill');
    expect(rejected!.textContent).toContain('THE PORTAL REFUSED THIS BILL');
    expect(rejected!.textContent).toContain('Portal code 238');
    expect(unavailable!.textContent).toContain('E-way bills are not set up on this server');
    expect(screen.queryByRole('button', { name: 'E-way bill actions' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Raise an e-way bill' })).toBeNull();
    // Once in the bill's own tile and once where the raise button would be.
    expect(screen.getAllByText('E-way bills are not set up on this server')).toHaveLength(2);
  });

  it('raises with the fields as typed, and waits for a ready vehicle change', async () => {
    const posted: string[] = [];
    await section(service([{ id: 'e1', status: 'generated' }], {}, posted));
    await userEvent.click(await screen.findByRole('button', { name: 'Raise an e-way bill' }));
    const dialog = await screen.findByTestId('eway-dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: /Vehicle number/u }), 'mh 12-ab 1234');
    // The letter is filtered out while typing, which leaves 12.
    await userEvent.type(within(dialog).getByRole('textbox', { name: /Distance/u }), '1a2');
    await userEvent.click(within(dialog).getAllByRole('button', { name: 'Raise an e-way bill' }).at(-1)!);
    // The form conversion only trims the vehicle number, so its inner space and hyphen are removed
    // outside it. Fields left alone do not appear in the body at all.
    await waitFor(() => expect(posted).toEqual(['invoices/b1/eway-bills {"vehicle_number":"MH12AB1234","distance_km":12}']));

    // The fake's list does not gain the raised bill, so there is still one actions button to find.
    await userEvent.click(await screen.findByRole('button', { name: 'E-way bill actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Change vehicle' }));
    const vehicle = await screen.findByTestId('vehicle-dialog');
    const confirm = within(within(vehicle).getByTestId('vehicle-confirm')).getByRole('button');
    // Accepts either sign of a disabled button, and reads it afresh on each call because the state
    // changes as the form fills.
    const disabled = () => confirm.hasAttribute('disabled') || confirm.getAttribute('data-disabled') !== null;
    await userEvent.type(within(vehicle).getByRole('textbox', { name: 'Vehicle number' }), 'ka 01 ab 1');
    await userEvent.type(within(vehicle).getByRole('textbox', { name: 'Where the goods are now' }), 'Hubli');
    await userEvent.click(within(within(vehicle).getByTestId('vehicle-from-state')).getByRole('button'));
    await userEvent.click(await screen.findByRole('option', { name: /Karnataka/u }));
    // Everything but the reason is filled in by now, so the reason alone holds the button back.
    expect(disabled()).toBe(true);
    await userEvent.click(within(within(vehicle).getByTestId('vehicle-reason')).getByRole('button'));
    await userEvent.click(await screen.findByRole('option', { name: 'Break down' }));
    expect(disabled()).toBe(false);
    await userEvent.click(confirm);
    // Second in posted, after the raise. The mode is road although nobody chose it, because the
    // listed bill names none.
    await waitFor(() => expect(posted[1]).toBe('eway-bills/e1/vehicle {"transport_mode":"road","vehicle_number":"KA01AB1","from_place":"Hubli","from_state_code":"29","reason_code":"1"}'));
  });
});
