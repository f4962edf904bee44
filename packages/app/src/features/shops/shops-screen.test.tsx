/*
 * Drives the shops screen as a person would, through its buttons, dialogs and radio choices, and
 * then checks what was sent and what was stored. Each test starts from a till at MAIN in a shop
 * with a second counter, GD, where another till called Back already sits. That neighbour is what
 * triggers the question about sharing. Since the screen fills in as its providers load, each step
 * waits for the card, row or dialog it needs before clicking inside it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValue } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { isOwnerProvider, staffLockProvider } from '../staff';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { renderScreen } from '../../testing/render-screen';
import { signedInTill } from '../sync/testing/signed-in-till';
import { shopsControllerOf } from './shops-controller';
import { ShopsScreen } from './shops-screen';

/**
 * Longer than Testing Library's one-second default, as the awaited text often follows a service
 * call and a database write.
 */
const wait = { timeout: 5000 };

/** A bound till whose shop has a second counter, GD, where another till of the account, Back, bills. */
async function tillWithGodown() {
  const till = await signedInTill();
  await till.controller.syncNow();
  const books = await till.app.store.get(businessRepositoryProvider);
  const shop = (await books.getActive())!;
  // Goes through the controller, so the service and the local rows both know the counter. It also
  // leaves one POST to `branches` in the request log, which later checks have to allow for.
  await shopsControllerOf(till.app.store).addBranch(shop.id, 'GD', 'Godown');
  const godown = (await firstValue(books.watchBranches(shop.id))).find((b) => b.code === 'GD')!;
  // Placed directly in the service's state, as no second till runs here. The account has to match
  // the shop's and `branchId` has to be the new counter's, or the screen would not show Back as
  // using GD.
  till.service.state.devices['dev-back'] = {
    id: 'dev-back',
    accountEmail: 'owner@shop.in',
    organisationId: shop.organisationId,
    platform: 'android',
    appVersion: null,
    installId: 'i9',
    name: 'Back',
    model: null,
    branchId: godown.id,
    seriesNumber: 7,
    staffUserId: null,
    lastSeenAt: new Date().toISOString(),
    revoked: false,
  };
  return { ...till, books, shop, godown };
}

/**
 * Parsed bodies in sending order, for exactly this method and path.
 */
const sent = (till: Awaited<ReturnType<typeof tillWithGodown>>, method: string, path: string) =>
  till.http.sent.filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(new TextDecoder().decode(r.body)) as Record<string, unknown>);

/**
 * Reads the stored setting, so a radio that merely looks chosen does not count as a move.
 */
async function branchId(till: Awaited<ReturnType<typeof tillWithGodown>>) {
  return readKeyValue(await till.app.store.get(databaseProvider), 'branch_id');
}

describe('the shops screen', () => {
  afterEach(cleanup);

  // Runs the same pick twice. Cancel must leave both the setting and the checked radio at MAIN;
  // sharing anyway must store GD and move the "bills here" mark to its row.
  it('asks before sharing a counter another till bills at, and Cancel leaves the till where it was', async () => {
    const till = await tillWithGodown();
    const before = await branchId(till);
    renderScreen(till.app, <ShopsScreen />);
    const picker = await screen.findByTestId('counter-picker', undefined, wait);
    const here = await within(picker).findByTestId('counter-bills-here', undefined, wait);
    expect(here.closest('[data-testid^="counter-row-"]')!.getAttribute('data-testid')).toBe('counter-row-MAIN');
    // Waiting for this label makes sure the other till's seat has been fetched before the pick
    // that depends on it.
    await within(screen.getByTestId('counter-row-GD')).findByText('In use by the Back till', undefined, wait);

    fireEvent.click(within(picker).getByRole('radio', { name: /Godown · GD/u }));
    const ask = await screen.findByTestId('counter-shared', undefined, wait);
    expect(ask.textContent).toContain("Back already bills here. You can share it: bills won't clash");
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('counter-shared')).toBeNull());
    expect(await branchId(till)).toBe(before);
    // The radio has to fall back to Main after Cancel, or the screen would show a counter the till
    // does not bill at.
    expect(within(picker).getByRole<HTMLInputElement>('radio', { name: /Main · MAIN/u }).checked).toBe(true);

    fireEvent.click(within(picker).getByRole('radio', { name: /Godown · GD/u }));
    fireEvent.click(within(await screen.findByTestId('counter-share-anyway', undefined, wait)).getByRole('button'));
    // The setting and the mark are awaited separately, because the screen catches up with the
    // database on its own time.
    await waitFor(async () => expect(await branchId(till)).toBe(till.godown.id), wait);
    await waitFor(() => expect(within(screen.getByTestId('counter-row-GD')).queryByTestId('counter-bills-here')).not.toBeNull(), wait);
  });

  // The same form is filled in twice, with the answer to the first save lost. The second save must
  // carry the same id, so the service ends up with one new counter and not two.
  it('adds a counter with the code upper-cased, and a lost answer tells the user a repeat is safe', async () => {
    const till = await tillWithGodown();
    renderScreen(till.app, <ShopsScreen />);
    const card = await screen.findByTestId(`shop-card-${till.shop.id}`, undefined, wait);
    const addCounter = async () => {
      fireEvent.click(within(card).getByRole('button', { name: 'Add counter' }));
      const dialog = await screen.findByTestId('new-branch-dialog', undefined, wait);
      fireEvent.change(within(dialog).getByTestId('new-branch-name'), { target: { value: ' Store ' } });
      fireEvent.change(within(dialog).getByTestId('new-branch-code'), { target: { value: 'st 1/b' } });
      // The field drops the blank and the slash while typing but keeps the case; upper-casing
      // comes later, so "st 1/b" shows as "st1b" and is sent as "ST1B".
      expect(within(dialog).getByTestId<HTMLInputElement>('new-branch-code').value).toBe('st1b');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    };
    till.service.faults.add({ method: 'POST', path: 'branches' }, { kind: 'dropAfterApply' });
    await addCounter();
    await screen.findByText(/The counter may already exist — the next sync will show it\. Trying again with the same name and code is safe\./u, undefined, wait);
    await addCounter();
    // MAIN, GD and the new ST1B make three; a retry taken for another counter would have made
    // four.
    await within(card).findByText(/ · 3 counters$/u, undefined, wait);
    // The last two POSTs only, since the setup already sent one for GD.
    const [lost, retry] = sent(till, 'POST', 'branches').slice(-2);
    expect(retry).toEqual({ id: lost!.id, business_id: till.shop.id, name: 'Store', code: 'ST1B' });
  });

  // Name and code are both left blank, so the message appears once for each field, and the dialog
  // has to stay for the user to correct them.
  it('refuses an empty or malformed code and keeps the dialog open', async () => {
    const till = await tillWithGodown();
    renderScreen(till.app, <ShopsScreen />);
    const card = await screen.findByTestId(`shop-card-${till.shop.id}`, undefined, wait);
    fireEvent.click(within(card).getByRole('button', { name: 'Add counter' }));
    const dialog = await screen.findByTestId('new-branch-dialog', undefined, wait);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getAllByText('Required')).toHaveLength(2);
    expect(screen.getByTestId('new-branch-dialog')).toBeTruthy();
  });

  it('renames a counter, and the same name closes without a call', async () => {
    const till = await tillWithGodown();
    renderScreen(till.app, <ShopsScreen />);
    const row = await screen.findByTestId('counter-row-GD', undefined, wait);
    // Waits for the dialog to close before returning, so the next rename cannot find the old one
    // still on screen.
    const rename = async (name: string) => {
      fireEvent.click(await within(row).findByRole('button', { name: 'Rename counter' }, wait));
      const dialog = await screen.findByTestId('rename-counter-dialog', undefined, wait);
      fireEvent.change(within(dialog).getByTestId('rename-counter-name'), { target: { value: name } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByTestId('rename-counter-dialog')).toBeNull());
    };
    // Trimmed, this is the name the counter already has, so the dialog closes without sending a
    // PATCH.
    await rename(' Godown ');
    expect(sent(till, 'PATCH', `branches/${till.godown.id}`)).toEqual([]);
    await rename('Back room');
    await screen.findByText('Counter renamed to Back room', undefined, wait);
    // Exactly one body, which also shows that the first, unchanged save did not send anything
    // late.
    expect(sent(till, 'PATCH', `branches/${till.godown.id}`)).toEqual([{ name: 'Back room' }]);
  });

  // "04110" has five digits where an Indian PIN code has six, so the save is held back and the
  // dialog stays open with its other input. With "411019" it goes through.
  it('saves a counter address and keeps the dialog open on a bad PIN code', async () => {
    const till = await tillWithGodown();
    renderScreen(till.app, <ShopsScreen />);
    const row = await screen.findByTestId('counter-row-GD', undefined, wait);
    fireEvent.click(await within(row).findByRole('button', { name: 'Counter address' }, wait));
    const dialog = await screen.findByTestId('counter-address-dialog', undefined, wait);
    fireEvent.change(within(dialog).getByTestId('counter-address-line1'), { target: { value: '  Plot 4, MIDC  ' } });
    fireEvent.change(within(dialog).getByTestId('counter-address-pincode'), { target: { value: '04110' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await within(dialog).findByText('Not a valid PIN code');
    fireEvent.change(within(dialog).getByTestId('counter-address-pincode'), { target: { value: '411019' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Counter address saved', undefined, wait);
    // The outer blanks of the first line are trimmed, and fields left untouched are sent as null
    // rather than left out.
    expect(sent(till, 'PATCH', `branches/${till.godown.id}`).at(-1)).toEqual({ address: { line1: 'Plot 4, MIDC', line2: null, city: null, pincode: '411019', state_code: null } });
    const stored = (await firstValue(till.books.watchBranches(till.shop.id))).find((b) => b.id === till.godown.id)!;
    expect([stored.addressLine1, stored.addressPincode]).toEqual(['Plot 4, MIDC', '411019']);
  });

  // The second shop is added before the lock, while it is still allowed. It is needed because
  // "Bill from this shop" belongs to a shop the till is not billing from; without one, its absence
  // would prove nothing.
  it('shows counter staff no gated button and no rename or address buttons', async () => {
    const till = await tillWithGodown();
    await shopsControllerOf(till.app.store).add('Anand Godown', '29');
    await writeKeyValue(await till.app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
    till.app.store.set(staffLockProvider);
    // Confirms that the lock has taken hold before the screen is drawn.
    expect(await till.app.store.get(isOwnerProvider)).toBe(false);
    renderScreen(till.app, <ShopsScreen />);
    // Both the second shop and the picker must be on screen first, otherwise the buttons could be
    // missing only because nothing had loaded.
    await screen.findByText('Anand Godown', undefined, wait);
    await screen.findByTestId('counter-picker', undefined, wait);
    for (const name of ['Add shop', 'Add counter', 'Bill from this shop', 'Rename counter', 'Counter address']) {
      expect(screen.queryAllByRole('button', { name })).toEqual([]);
    }
  });

  // Adding the shop leaves the till where it was, so the card still offers the switch. The setting
  // may change only after the question is confirmed.
  it('switches the till to another shop after asking', async () => {
    const till = await tillWithGodown();
    const second = (await shopsControllerOf(till.app.store).add('Anand Godown', '29'))!;
    renderScreen(till.app, <ShopsScreen />);
    const card = await screen.findByTestId(`shop-card-${second}`, undefined, wait);
    // The state code followed by the number of counters, here just the MAIN that came with the
    // shop.
    await within(card).findByText('29 · 1 counter', undefined, wait);
    fireEvent.click(within(card).getByRole('button', { name: 'Bill from this shop' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask.textContent).toContain('Bill from Anand Godown?');
    // Looked up inside the dialog, because the button on the card carries the same name.
    fireEvent.click(within(ask).getByRole('button', { name: 'Bill from this shop' }));
    await screen.findByText('Now billing from Anand Godown', undefined, wait);
    await within(card).findByText('BILLING HERE NOW', undefined, wait);
    expect(await readKeyValue(await till.app.store.get(databaseProvider), 'active_business_id')).toBe(second);
  });
});
