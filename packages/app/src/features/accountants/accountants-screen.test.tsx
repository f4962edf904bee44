/*
 * These tests run the accountants screen against a signed-in till and a fake service, from the
 * drawn buttons through to the service's own state. Each one first synchronises the till, then
 * prepares links or faults on the service, and only then renders the screen. The outcome is read
 * from the page, from the requests sent, from the stored key values or from the link's status on
 * the service.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBusinessProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { readKeyValue } from '../../core/key-values';
import { renderScreen } from '../../testing/render-screen';
import { signedInTill } from '../sync/testing/signed-in-till';
import { AccountantsScreen } from './accountants-screen';

/**
 * Signs in and synchronises once, then adds the id of the active shop, which the access requests
 * need. Without an active shop the id would be an empty string.
 */
async function boundTill() {
  const till = await signedInTill();
  await till.controller.syncNow();
  const shop = await till.app.store.get(activeBusinessProvider);
  return { ...till, shopId: shop?.id ?? '' };
}

/**
 * Counts the requests sent so far under the accountants path, whatever their method, so two
 * readings show whether anything was sent in between.
 */
const accountantCalls = (till: Awaited<ReturnType<typeof boundTill>>) => till.http.sent.filter((r) => r.path.startsWith('me/accountants')).length;

describe('the accountants screen', () => {
  afterEach(cleanup);

  it('answers a request, ends access after asking, and shows each link as the service lists it', async () => {
    const till = await boundTill();
    const asked = till.service.accountants.requestAccess(till.shopId, 'rohan@shahco.in');
    const meera = till.service.accountants.requestAccess(till.shopId, 'CA-104233');
    const link = till.service.state.accountantLinks[meera];
    // The status is set directly on the service, so this link is already active when the screen
    // first loads and appears among the linked accountants without a press.
    if (link !== undefined) link.status = 'active';
    renderScreen(till.app, <AccountantsScreen />);
    const request = await screen.findByTestId(`accountant-request-${asked}`, undefined, { timeout: 5000 });
    expect(request.textContent).toContain("Rohan Shah wants to read this shop's GST returns and reports.");
    expect(request.textContent).toContain('Shah & Co · CA-208812');
    fireEvent.click(within(request).getByRole('button', { name: 'Allow' }));
    await screen.findByText('Access allowed', undefined, { timeout: 5000 });
    // The heading is looked up in capitals, the form in which it is drawn. With the only request
    // answered, the whole requests section has to be gone.
    expect(screen.queryByText('Asking for access'.toUpperCase())).toBeNull();
    const rohan = await screen.findByTestId(`accountant-linked-${asked}`);
    expect(rohan.textContent).toContain('HAS ACCESS');

    fireEvent.click(within(rohan).getByRole('button', { name: 'End access' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('End access for Rohan Shah?');
    // The row's button and the dialog's button carry the same name, so the search is limited to
    // the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'End access' }));
    await waitFor(() => expect(screen.queryByTestId(`accountant-linked-${asked}`)).toBeNull(), { timeout: 5000 });
    // The row leaves the page because a revoked link belongs to neither of the two groups the list
    // draws.
    expect(till.service.state.accountantLinks[asked]?.status).toBe('revoked');
    // Ending one accountant's access must leave the other's row in place.
    expect(screen.getByText('Iyer & Associates · CA-104233')).toBeTruthy();
  });

  it('sends an invitation trimmed and empties the field, and does nothing for a blank one', async () => {
    const till = await boundTill();
    renderScreen(till.app, <AccountantsScreen />);
    const field = await screen.findByRole('textbox', { name: "Accountant's email or CA code" }, { timeout: 5000 });
    await screen.findByText('No accountant yet');
    // Taken once the empty list is on screen, so the request that loaded it is already counted.
    const before = accountantCalls(till);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    // Three spaces trim to nothing and the handler returns before its first request, so the count
    // can be compared at once.
    expect(accountantCalls(till)).toBe(before);

    fireEvent.change(field, { target: { value: '  new@ca.in ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await screen.findByText('Invitation sent', undefined, { timeout: 5000 });
    expect(await screen.findByText('Waiting for them to join Zolva')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('shows the service\'s sentence for a refused invitation sent from the keyboard, and empties the field', async () => {
    const till = await boundTill();
    renderScreen(till.app, <AccountantsScreen />);
    const field = await screen.findByRole('textbox', { name: "Accountant's email or CA code" }, { timeout: 5000 });
    // Makes the service refuse the invitation with a sentence of its own, which the page should
    // show instead of a general one.
    till.service.faults.add({ path: 'me/accountants/invitations' }, { kind: 'status', status: 422, code: 'ZOLVA-4220', message: 'No accountant has that CA code.' }, 1);
    fireEvent.change(field, { target: { value: 'CA-000000' } });
    // Enter takes the same path as the Invite button, so no click is needed here.
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('No accountant has that CA code.', undefined, { timeout: 5000 });
    await waitFor(() => expect((field as HTMLInputElement).value).toBe(''));
  });

  it('hides the explanation for good once dismissed', async () => {
    const till = await boundTill();
    renderScreen(till.app, <AccountantsScreen />);
    const notice = await screen.findByTestId('accountants-explanation', undefined, { timeout: 5000 });
    fireEvent.click(within(notice).getByRole('button', { name: 'Got it, hide this' }));
    await waitFor(() => expect(screen.queryByTestId('accountants-explanation')).toBeNull());
    // The dismissal is kept in the database and not just in the component, which is what makes it
    // outlast this visit.
    expect(await readKeyValue(await till.app.store.get(databaseProvider), 'notice_accountants_dismissed')).toBe('on');
  });

  it.each([
    ['the shop is on another account', 'organisation'],
    ['the service does not know the shop', 'unknown'],
  ] as const)('says "This shop is on another account" when %s', async (_case, how) => {
    const till = await boundTill();
    // The two cases reach the same panel by different routes: here the shop remembers another
    // organisation, below the service answers the list request with a 404.
    if (how === 'organisation') await (await till.app.store.get(businessRepositoryProvider)).rememberOrganisation('another-organisation');
    else till.service.faults.add({ path: 'me/accountants' }, { kind: 'status', status: 404, code: 'ZOLVA-4041', message: 'Unknown shop.' }, 5);
    renderScreen(till.app, <AccountantsScreen />);
    const panel = await screen.findByTestId('accountants-wrong-account', undefined, { timeout: 5000 });
    expect(within(panel).getByRole('button', { name: 'Choose a shop' })).toBeTruthy();
  });
});
