/*
 * Renders the returns page over a fake HTTP service and checks what the user sees and which
 * requests went out. The page helper answers each return by the name in its path, sets up a shop's
 * books and a device token, and only then renders. A return that a test does not list answers 200
 * with empty data, so each test spells out just the replies it is about. Amounts in the replies
 * are whole paise, while the expected texts are in rupees.
 */
import { FakeServiceHttp } from '@zolva/platform';
import type { ServiceRequest, ServiceResponse } from '@zolva/platform';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { khataBooks } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { GstReturnsScreen } from './gst-returns-screen';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported.
// Without this line the screen queries, which search the whole document, would also find the pages
// of earlier tests.
afterEach(cleanup);

/**
 * Every field is optional: {} is a 200 with empty data, and code has an effect only with a status
 * of 300 or more.
 */
type Answer = { status?: number; code?: string; data?: unknown };

/**
 * Wraps an answer in the service's envelope: below 300 the payload goes under data, otherwise a
 * message and an errors list are sent. { status: 502 } gives an empty list, a failure without a
 * code, while { status: 422, code } gives a list of one.
 */
function reply({ status = 200, code, data = {} }: Answer): ServiceResponse {
  const body = status < 300 ? { data } : { message: 'Refused.', errors: code === undefined ? [] : [{ code, message: 'Refused.' }] };
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/** The returns page over a service that answers each return by its name. */
async function page(answers: Record<string, Answer | (() => Answer)>, options: { compositionScheme?: boolean } = {}) {
  const http = new FakeServiceHttp((request: ServiceRequest) => {
    // Takes the part of the path between the prefix and the query:
    // 'gst/returns/cmp-08?quarter=2024-Q1' gives 'cmp-08'. Any other path gives an empty name,
    // which no test lists, and so gets the empty 200.
    const name = /^gst\/returns\/([^?]+)/u.exec(request.path)?.[1] ?? '';
    const answer = answers[name];
    // A function is called anew for each request, which lets one return fail first and succeed on
    // the next attempt.
    return reply(typeof answer === 'function' ? answer() : (answer ?? {}));
  });
  const books = await khataBooks({ http, ...options });
  // The token is stored before the render so that it is already there when the page starts its
  // first fetches.
  await books.app.store.get(secureSessionStoreProvider).writeDeviceToken('token');
  // The fake service is handed back with the render result so that a test can look through the
  // requests it received.
  return { http, ...renderScreen(books.app, <GstReturnsScreen />, { path: '/dashboard/reports/gst-returns' }) };
}

describe('GstReturnsScreen', () => {
  // Each row gives a case name, the reply to the 3B fetch, the title expected for it, and the one
  // button the panel may offer, with null for no button at all.
  it.each<[string, Answer, string, string | null]>([
    ['a missing rule', { status: 422, code: 'ZOLVA-4127' }, 'A legal value is missing', null],
    ['a month that has not ended', { status: 422, code: 'ZOLVA-4126' }, 'Not a return month', null],
    ['a month before the move', { status: 422, code: 'ZOLVA-4174' }, 'Before you moved in to Zolva', null],
    ['a missing composition category', { status: 422, code: 'ZOLVA-4134' }, 'Tell us your composition category', 'Open shop profile'],
    ['a device the service no longer knows', { status: 403, code: 'ZOLVA-4045' }, 'This till is not attached to the shop yet', 'Open Devices'],
    ['a bad gateway', { status: 502 }, 'Returns need a connection', 'Try again'],
    ['a reply of the wrong shape', { data: { net_payable: { tax: 'lots' } } }, 'Returns need a connection', 'Try again'],
  ])('explains %s in a panel of its own', async (_, answer, title, action) => {
    await page({ 'gstr-3b': answer });
    expect(await screen.findByText(title)).toBeTruthy();
    // Collecting whichever of the three labels are present and comparing the whole list proves
    // both that the expected button is there and that the other two are not. queryByRole is used
    // because it returns null where getByRole would throw.
    const buttons = ['Open shop profile', 'Open Devices', 'Try again'].filter((label) => screen.queryByRole('button', { name: label }) !== null);
    expect(buttons).toEqual(action === null ? [] : [action]);
  });

  it('fetches every return again on "Try again", and shows a credit carried forward without its sign', async () => {
    let calls = 0;
    // The first 3B request fails with 502 and every later one succeeds, so the figures can only
    // appear if the click caused a second fetch.
    const { http } = await page({ 'gstr-3b': () => (++calls === 1 ? { status: 502 } : { data: { net_payable: { tax: -250_000 } } }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Credit carried forward')).toBeTruthy();
    // A net of -250,000 paise is a credit of ₹2,500.00; the heading says it is a credit, so the
    // amount carries no minus.
    expect(screen.getByTestId('gst-net').textContent).toBe('₹2,500.00');
    expect(screen.getByText('This shop has no GSTIN recorded')).toBeTruthy();
    // GSTR-1 succeeded the first time and is still asked for twice, as one click runs all fetches
    // of the page again and not just the failed one. The question mark in the prefix keeps out
    // longer names that begin the same way.
    expect(http.requests.filter((r) => r.path.startsWith('gst/returns/gstr-1?')).length).toBe(2);
  });

  it('keeps the export entries disabled until the month\'s 3B has come', async () => {
    // The promise's executor runs at once and puts the real resolver in here; the empty function
    // only gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const http = new FakeServiceHttp(async (request) => {
      // Only the 3B reply is held back. The other returns answer straight away, so the disabled
      // entries can be put down to the missing 3B alone.
      if (request.path.startsWith('gst/returns/gstr-3b')) await held;
      return reply({});
    });
    const books = await khataBooks({ http });
    await books.app.store.get(secureSessionStoreProvider).writeDeviceToken('token');
    renderScreen(books.app, <GstReturnsScreen />, { path: '/dashboard/reports/gst-returns' });
    await userEvent.click(await screen.findByRole('button', { name: 'Export' }));
    expect((await screen.findByRole('menuitem', { name: 'Export CSV' })).getAttribute('aria-disabled')).toBe('true');
    // React Aria hides what lies outside an open popover from role queries, so the menu is closed
    // before the Export button is looked up again.
    await userEvent.keyboard('{Escape}');
    release();
    await screen.findByText('Net payable');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Export CSV' }).getAttribute('aria-disabled')).toBeNull());
  });

  it('gives a composition shop its quarter\'s CMP-08 and no export button', async () => {
    const { http } = await page({ 'cmp-08': { data: { turnover: 1_000_000, levy: { rate_bp: 100, category: 'trader', payable: 10_000 }, inward_reverse_charge: { tax: 1_800 } } } }, { compositionScheme: true });
    expect(await screen.findByText('Levy at 1% · Category trader')).toBeTruthy();
    // The levy's 10,000 paise are ₹100.00. The 1,800 paise of reverse-charge tax in the same reply
    // are not part of this figure.
    expect(screen.getByTestId('gst-cmp08-payable').textContent).toBe('₹100.00');
    expect(screen.getByRole('heading', { name: 'CMP-08' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    // The pattern is anchored at both ends, so it fixes the quarter's form, such as 2024-Q1, the
    // shop id and the order of the two parameters.
    expect(http.requests.some((r) => /^gst\/returns\/cmp-08\?quarter=\d{4}-Q[1-4]&business_id=shop$/u.test(r.path))).toBe(true);
  });

  it('lists the GSTR-1 tables as the service sent them, the nil table only with amounts', async () => {
    // The nil row has a supply class but no amounts, so the page must leave its table out. The
    // cut-off of 10,000,000 paise is ₹1,00,000.00 in Indian digit grouping.
    await page({
      'gstr-1': {
        data: {
          b2b: [{ invoice_number: 'INV-1', invoice_date: '2024-05-03', invoice_value: 11800, counterparty: { gstin: '27AAPFU0939F1ZV' }, place_of_supply: '27', items: [{ gst_rate_bp: 1800, taxable: 10000, cgst: 900, sgst: 900 }] }],
          nil: [{ sply_class: 'INTRB2B' }],
          thresholds: { b2cl: 10_000_000 },
        },
      },
    });
    const tables = await screen.findByTestId('gst-1-tables');
    expect(tables.textContent).not.toContain('Nil-rated');
    expect(tables.textContent).toContain('Built with a B2CL cut-off of ₹1,00,000.00');
    await userEvent.click(screen.getByRole('button', { name: /B2B — registered buyers/u }));
    // The reply names no counterparty, so the GSTIN takes the name's place between the date and
    // the place of supply.
    expect(await screen.findByText('3 May 2024 · 27AAPFU0939F1ZV · 27')).toBeTruthy();
    // 18% of 10,000 paise is 1,800, split into two heads of 900 paise, or ₹9.00 each. IGST and
    // cess were not sent and do not show up in the text.
    expect(screen.getByText('CGST ₹9.00 · SGST ₹9.00')).toBeTruthy();
  });
});
