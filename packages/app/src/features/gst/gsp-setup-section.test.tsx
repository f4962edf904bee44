/*
 * Renders GspSetupSection over a fake HTTP service and drives it as a user would, through its
 * buttons and dialogs. Each test supplies a function that answers requests, and the section helper
 * builds the books, stores a device token, renders the screen and returns the fake. The first test
 * then reads the recorded requests from it, while the second changes its answers midway to act out
 * a shop going live.
 */
import { FakeServiceHttp } from '@zolva/platform';
import type { ServiceRequest, ServiceResponse } from '@zolva/platform';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { khataBooks } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { GspSetupSection } from './gsp-setup-section';

afterEach(cleanup);

/**
 * The body is encoded to bytes, the form a ServiceResponse carries here; the tests decode request
 * bodies the same way round.
 */
function json(status: number, body: unknown): ServiceResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/**
 * A shop in practice mode that may go live but has no e-invoice login. Live must be allowed here,
 * or the section would disable the login buttons the first test presses.
 */
const practice = { gstin: '27AAPFU0939F1ZV', mode: 'test', live_allowed: true, einv: { username_set: false } };

/**
 * The token is written before rendering so that it is in place when the section makes its first
 * request.
 */
async function section(answer: (request: ServiceRequest) => ServiceResponse) {
  const http = new FakeServiceHttp(answer);
  const books = await khataBooks({ http });
  await books.app.store.get(secureSessionStoreProvider).writeDeviceToken('token');
  renderScreen(books.app, <GspSetupSection shop={books.shop} />, { path: '/settings/business' });
  return http;
}

describe('GspSetupSection', () => {
  it('says when the portal refused a login, changing nothing, and sends the password only to the service', async () => {
    // Only the PUT is refused. Reads keep answering with the same standing, so the row can still
    // say "Not set" afterwards. The code inside errors, not the message, selects the text the test
    // expects.
    const http = await section((request) => (request.method === 'PUT' ? json(422, { message: 'No.', errors: [{ code: 'ZOLVA-4157', message: 'No.' }] }) : json(200, { data: practice })));
    await userEvent.click(await within(await screen.findByTestId('gsp-set-einv')).findByRole('button', { name: 'Set login' }));
    const dialog = await screen.findByTestId('gsp-login-dialog');
    const save = within(within(dialog).getByTestId('gsp-login-save')).getByRole('button');
    // Accepts either the native attribute or the data attribute as proof that the button is
    // disabled; both fields are still empty at this point.
    expect(save.hasAttribute('disabled') || save.getAttribute('data-disabled') !== null).toBe(true);
    await userEvent.type(within(dialog).getByTestId('gsp-username'), ' api-user ');
    await userEvent.type(within(dialog).getByTestId('gsp-password'), ' secret 1 ');
    expect(within(dialog).getByTestId('gsp-password').getAttribute('type')).toBe('password');
    await userEvent.click(save);
    expect(await screen.findByText('The portal refused that login. Nothing was changed.')).toBeTruthy();
    const put = http.requests.find((r) => r.method === 'PUT');
    // Outer spaces are dropped from the username but kept in the password, and the exact match
    // also fails on any extra field in the request.
    expect(JSON.parse(new TextDecoder().decode(put?.body))).toEqual({ kind: 'einv', username: 'api-user', password: ' secret 1 ' });
    expect(screen.getByTestId('gsp-login-einv').textContent).toContain('Not set');
    // Searches the markup of the whole page, so a password left in a closed dialog, an attribute
    // or a snack would be caught.
    expect(document.body.innerHTML).not.toContain('secret 1');
  });

  it('goes live only once the shop\'s GSTIN is typed', async () => {
    // Flips on the first request to the mode path. Each answer is built from it, so a standing
    // fetched afterwards reports live.
    let live = false;
    await section((request) => {
      if (request.path.endsWith('/gsp/mode')) live = true;
      // One verified e-way login is enough to enable going live, even though the e-invoice login
      // is still unset.
      return json(200, { data: { ...practice, mode: live ? 'live' : 'test', ewb: { username_set: true, verified_at: '2025-05-01T10:00:00Z' } } });
    });
    expect((await screen.findByTestId('gsp-login-ewb')).textContent).toContain('Working, checked 1 May 2025');
    await userEvent.click(within(screen.getByTestId('gsp-go-live')).getByRole('button', { name: 'Go live' }));
    const dialog = await screen.findByTestId('gsp-go-live-dialog');
    const confirm = within(within(dialog).getByTestId('gsp-go-live-confirm')).getByRole('button');
    // Fourteen of the fifteen characters, so the button must stay disabled. The next keystroke
    // completes the number, in lower case, and the confirmation accepts it.
    await userEvent.type(within(dialog).getByTestId('gsp-confirm-gstin'), '27aapfu0939f1z');
    expect(confirm.hasAttribute('disabled') || confirm.getAttribute('data-disabled') !== null).toBe(true);
    await userEvent.type(within(dialog).getByTestId('gsp-confirm-gstin'), 'v');
    await userEvent.click(confirm);
    expect(await screen.findByText('This shop now files for real.')).toBeTruthy();
    // The banner goes only once the new standing has been rendered, which can be later than the
    // success message, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('gsp-test-banner')).toBeNull());
    expect(screen.getByTestId('gsp-mode').textContent).toContain('LIVE');
  });
});
