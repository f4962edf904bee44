/*
 * Checks the question asked before two tills share a counter, the chip that names the till's
 * counter and the strip shown over a shop of another account. The component tests run on a
 * signed-in till with its own store: shops and counters are changed through the controller or the
 * repository, and the rendered text is then expected to follow. Because the providers behind the
 * components load asynchronously, presence is awaited, while absence is checked only after
 * something else shows that loading has moved on.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { firstValue } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBusinessProvider, appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { lookupAppLocalizations } from '../../l10n';
import { renderScreen } from '../../testing/render-screen';
import { signedInTill } from '../sync/testing/signed-in-till';
import { CounterChip } from './counter-chip';
import { ForeignShopStrip } from './foreign-shop-strip';
import { confirmSharedCounter, sharedCounterNames } from './shared-counter';
import { shopsControllerOf } from './shops-controller';

/**
 * Five seconds in place of Testing Library's default of one, for steps that pass through the
 * database and the service.
 */
const wait = { timeout: 5000 };
const t = lookupAppLocalizations('en');

/**
 * The sync has to finish before `getActive`, because the `!` takes it for granted that a shop is
 * active by then.
 */
async function boundTill() {
  const till = await signedInTill();
  await till.controller.syncNow();
  const books = await till.app.store.get(businessRepositoryProvider);
  return { ...till, books, shop: (await books.getActive())! };
}

/**
 * The spread comes last, so a case gives only the field it is about; `sibling({})` is a till with
 * no name, platform or series.
 */
const sibling = (fields: { name?: string | null; platform?: string | null; invoiceSeries?: string | null }) => ({
  id: '',
  branchId: 'b',
  isCurrent: false,
  name: null,
  platform: null,
  invoiceSeries: null,
  ...fields,
});

describe('the question before sharing a counter', () => {
  // Names are joined with a comma in the order given. A till without any label adds neither text
  // nor a separator, so an unnamed till followed by Back gives just "Back".
  it.each([
    ['two named tills', [sibling({ name: 'Front' }), sibling({ name: 'Back' })], 'Front, Back'],
    ['a till with nothing to name it by is left out', [sibling({}), sibling({ name: 'Back' })], 'Back'],
    ['a till with only its series', [sibling({ invoiceSeries: 'D7' })], 'D7'],
  ])('%s', (_case, others, names) => {
    expect(sharedCounterNames(t, others)).toBe(names);
  });

  // Opening a dialog would throw and fail the test, so a plain `true` proves that an empty list
  // skips the question.
  it('answers yes at once, without a dialog, for a counter nobody else uses', async () => {
    const overlay = { showModal: () => { throw new Error('no dialog expected'); } } as unknown as Parameters<typeof confirmSharedCounter>[0];
    expect(await confirmSharedCounter(overlay, t, [])).toBe(true);
  });
});

describe('the counter chip', () => {
  afterEach(cleanup);

  // With MAIN alone the list has fewer than two counters and the chip has nothing to name. Adding
  // GD is not enough to show Godown, since adding does not move the till; `pickBranch` does that.
  it('names the till counter only once the shop has two', async () => {
    const till = await boundTill();
    const first = renderScreen(till.app, <CounterChip />);
    await waitFor(async () => expect(await till.app.store.get(activeBusinessProvider)).not.toBeNull());
    expect(screen.queryByTestId('counter-chip')).toBeNull();
    // Unmounted so that the chip found later can come only from the second render.
    first.view.unmount();
    await shopsControllerOf(till.app.store).addBranch(till.shop.id, 'GD', 'Godown');
    const godown = (await firstValue(till.books.watchBranches(till.shop.id))).find((b) => b.code === 'GD')!;
    await shopsControllerOf(till.app.store).pickBranch(godown.id);
    renderScreen(till.app, <CounterChip />);
    expect((await screen.findByTestId('counter-chip', undefined, wait)).textContent).toBe('Counter: Godown');
  });
});

describe('the strip over a shop of another account', () => {
  afterEach(cleanup);

  // An absence check right after the first paint would pass even if the strip were about to
  // appear, hence the short pause for the providers to settle.
  it('stays away while the shop is on the signed-in account', async () => {
    const till = await boundTill();
    renderScreen(till.app, <><ForeignShopStrip /><span>page</span></>);
    await screen.findByText('page');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('foreign-shop-strip')).toBeNull();
  });

  // The first click finds no shop of `org-new` on the device, so the till stays put and the
  // message appears. Once n1 is adopted under that account, the same button moves the till to it
  // and the strip goes.
  it('tells when no shop of the account is here yet, and moves to the first one once it is', async () => {
    const till = await boundTill();
    await till.books.rememberOrganisation('org-new');
    // Setting the atom runs start-up again, so the readers notice the newly remembered account.
    till.app.store.set(appBootstrapProvider);
    renderScreen(till.app, <ForeignShopStrip />);
    const strip = await screen.findByTestId('foreign-shop-strip', undefined, wait);
    expect(strip.textContent).toContain('This shop is on another account');
    fireEvent.click(screen.getByRole('button', { name: 'Go to your shop' }));
    await screen.findByText("None of this account's shops is on this device yet. Let it sync, then try again.", undefined, wait);
    const shop = { id: 'n1', name: 'New account shop', stateCode: '27', gstin: null, compositionScheme: false, billingMode: null, branches: [{ id: 'n1-main', name: 'Main', code: 'MAIN' }] };
    await till.books.adoptAll([shop], 'org-new');
    fireEvent.click(screen.getByRole('button', { name: 'Go to your shop' }));
    await waitFor(() => expect(screen.queryByTestId('foreign-shop-strip')).toBeNull(), wait);
    expect((await till.app.store.get(activeBusinessProvider))!.id).toBe('n1');
  });
});
