/*
 * Clicks through the connect screen when the Google account belongs to another organisation and
 * the till still holds unsent work. The shared setup leaves a signed-out till with its books, and
 * the two tests then give opposite answers to the second question. Both check the sentence shown
 * and whether the till still has an active shop.
 */
import type { FakeBrowserSignIn } from '@zolva/platform';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { renderScreen } from '../../testing/render-screen';
import { queuedCustomer } from '../sync/testing/queued-customer';
import { signedInTill } from '../sync/testing/signed-in-till';
import { connectControllerOf } from './connect-controller';
import { ConnectScreen } from './connect-screen';

async function tillFacingOtherAccount() {
  const till = await signedInTill();
  await till.controller.syncNow();
  // Queued after the sync and before the disconnect, so it stays unsent; unsent work is what
  // brings up the second question.
  await queuedCustomer(till.app);
  // Disconnected earlier: the books stay, bound to the first account.
  await connectControllerOf(till.app.store).disconnect();
  const email = 'ravi@other.in';
  till.service.state.accounts[email] = { email, name: 'Ravi', organisationId: 'org-ravi' };
  till.service.state.organisations['org-ravi'] = { id: 'org-ravi', ownerEmail: email, seq: 0, records: {}, accepted: {}, kept: {}, lineIds: {} };
  (till.app.platform.browserSignIn as FakeBrowserSignIn).answer = (request) => ({
    kind: 'answered',
    redirectUri: 'http://127.0.0.1:1',
    code: till.service.signIn.issue({ email, name: 'Ravi' }, request.codeChallenge, 'http://127.0.0.1:1'),
  });
  return till;
}

describe('the connect screen', () => {
  // Unmounts the first test's screen, which could otherwise leave a second set of buttons for the
  // role queries to find.
  afterEach(cleanup);

  it('asks twice before unsent books of another account go, and keeps them on "Keep the books"', async () => {
    const till = await tillFacingOtherAccount();
    // Read after the disconnect, which cleared the token, so the comparison at the end shows that
    // the declined account's token was not left on the till.
    const before = await till.app.store.get(secureSessionStoreProvider).readDeviceToken();
    renderScreen(till.app, <ConnectScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue with Google' }));
    // The sign-in passes through several asynchronous steps before the question appears, so this
    // waits longer than the default second.
    expect(await screen.findByText('This is a different account', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(/You signed in as ravi@other.in\./u)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove and switch' }));
    expect(await screen.findByText('Some bills here were never backed up')).toBeTruthy();
    expect(screen.getByText(/^One bill on this till has never reached the other account\./u)).toBeTruthy();
    // Declining at the second question must undo as much as declining at the first: the books stay
    // and the new session is dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Keep the books' }));
    expect(await screen.findByText('Nothing was changed — this till still holds the other account’s books')).toBeTruthy();
    expect(await till.app.store.get(secureSessionStoreProvider).readDeviceToken()).toBe(before);
    expect(await (await till.app.store.get(businessRepositoryProvider)).getActive()).not.toBeNull();
  });

  it('empties the till after both answers are yes', async () => {
    const till = await tillFacingOtherAccount();
    renderScreen(till.app, <ConnectScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue with Google' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove and switch' }, { timeout: 5000 }));
    // The first yes removes nothing while work is unsent; the reset waits for this second
    // confirmation.
    fireEvent.click(await screen.findByRole('button', { name: 'Discard them and switch' }));
    expect(await screen.findByText('This till is empty and ready for the new account', {}, { timeout: 5000 })).toBeTruthy();
    expect(await (await till.app.store.get(businessRepositoryProvider)).getActive()).toBeNull();
  });
});
