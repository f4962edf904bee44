/*
 * Drives the accountant list and its actions against a signed-in test till and its test service,
 * from the store's providers down to the requests sent. An invite, approve or close stores the
 * service's reply as the shop's list, and the expectations then read that list back through the
 * providers. A shop that is unbound or on another account must give an empty list and an
 * unavailable action without a request. The steps of the second test build on one another, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { signedInTill } from '../sync/testing/signed-in-till';
import { pendingAccountantRequestsProvider, shopAccountantsOf, shopAccountantsProvider } from './shop-accountants';

type Till = Awaited<ReturnType<typeof signedInTill>>;

const accountantCalls = (till: Till) => till.http.sent.filter((r) => r.path.startsWith('me/accountants')).length;

/**
 * Syncs first because binding happens there: a till that is only signed in still gives an empty
 * list. Throwing here keeps a failed binding from showing up later as a puzzling empty list.
 */
async function boundTill(): Promise<Till & { shopId: string }> {
  const till = await signedInTill();
  await till.controller.syncNow();
  const shop = await till.app.store.get(activeBusinessProvider);
  if (shop?.remoteBound !== true) throw new Error('the till did not bind its shop');
  return { ...till, shopId: shop.id };
}

const shown = async (till: Till) => (await till.app.store.get(shopAccountantsProvider)).map((l) => [l.status, l.displayName ?? l.email ?? l.caCode, l.registered]);

describe("the shop's accountants", () => {
  it('asks nothing for a shop not bound to the account or on another account, and reports an action as not possible', async () => {
    const till = await signedInTill();
    expect(await till.app.store.get(shopAccountantsProvider)).toEqual([]);
    expect(await till.app.store.get(pendingAccountantRequestsProvider)).toBe(0);
    expect(await shopAccountantsOf(till.app.store).invite('meera@iyer-associates.in')).toEqual({ kind: 'unavailable' });

    const bound = await boundTill();
    // The shop stays bound, but the device now belongs to another organisation, so the second half
    // of the reachable-shop check is what refuses.
    await (await bound.app.store.get(businessRepositoryProvider)).rememberOrganisation('another-organisation');
    shopAccountantsOf(bound.app.store).reload();
    bound.http.sent.length = 0;
    expect(await bound.app.store.get(shopAccountantsProvider)).toEqual([]);
    expect(await shopAccountantsOf(bound.app.store).approve('x')).toEqual({ kind: 'unavailable' });
    expect(accountantCalls(bound)).toBe(0);
  });

  it("invites by trimmed CA code or e-mail, counts requests, keeps the list on a refusal, and shows exactly the service's reply", async () => {
    const till = await boundTill();
    const accountants = shopAccountantsOf(till.app.store);
    expect(await accountants.invite('  CA-104233 ')).toEqual({ kind: 'done' });
    expect(await shown(till)).toEqual([['pendingAccountant', 'Meera Iyer', true]]);
    await accountants.invite('new@ca.in');
    expect((await shown(till))[1]).toEqual(['pendingAccountant', 'new@ca.in', false]);

    // Asked from the accountant's side: the device learns of it only from the list.
    const asked = till.service.accountants.requestAccess(till.shopId, 'rohan@shahco.in');
    // The list kept from the last invite's reply wins over a fetched one, so the new request stays
    // invisible until reload drops that reply.
    accountants.reload();
    expect(await till.app.store.get(pendingAccountantRequestsProvider)).toBe(1);

    // The fault applies once: the first approve is refused and leaves the stored list alone, so
    // the count stays 1, and the second goes through.
    till.service.faults.add({ path: `me/accountants/${asked}/approve` }, { kind: 'status', status: 409, code: 'ZOLVA-4090', message: 'Try again later.' }, 1);
    expect(await accountants.approve(asked)).toEqual({ kind: 'refused', message: 'Try again later.' });
    expect(await till.app.store.get(pendingAccountantRequestsProvider)).toBe(1);
    expect(await accountants.approve(asked)).toEqual({ kind: 'done' });
    expect((await shown(till))[2]).toEqual(['active', 'Rohan Shah', true]);

    // Meanwhile the first invitation was accepted elsewhere; ending the second lists both changes.
    const [meera, stranger] = till.service.accountants.linksOf(till.shopId);
    till.service.accountants.accept(meera?.id ?? '');
    expect(await accountants.close(stranger?.id ?? '')).toEqual({ kind: 'done' });
    expect(await shown(till)).toEqual([
      ['active', 'Meera Iyer', true],
      ['active', 'Rohan Shah', true],
    ]);
  });
});
