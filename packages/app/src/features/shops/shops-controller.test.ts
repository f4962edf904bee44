/*
 * Exercises the shops controller against a test service and a real local store, looking at three
 * places: the requests sent, the shop and counter rows, and the settings that say where the till
 * bills. Most tests start from a synced till and plant a fault or a lock before the call under
 * test. The order they protect is service first, local write second, so a call that fails or is
 * refused must leave the rows and settings as they were. The attempt ids are also tested alone, as
 * they make a repeated counter request harmless.
 */
import { ApiException } from '@zolva/data';
import { firstValue } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider, activeShopOnThisAccountProvider, appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { staffLockProvider } from '../staff';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { signedInTill } from '../sync/testing/signed-in-till';
import { attemptKey, BranchAttemptIds } from './branch-attempt-ids';
import { shopsControllerOf, shopsControllerProvider } from './shops-controller';
import { activeCounterProvider } from './shop-providers';
import { shopsApiProvider } from '../../core/providers/service-providers';

/**
 * Derived from the helper's result, so the functions below follow any change to what a signed-in
 * till offers.
 */
type Till = Awaited<ReturnType<typeof signedInTill>>;

/** A till bound to the stand-in's account, billing from its first shop. */
async function boundTill() {
  const till = await signedInTill();
  await till.controller.syncNow();
  const books = await till.app.store.get(businessRepositoryProvider);
  // Read after the sync, since the `!` relies on a shop being active.
  const shop = (await books.getActive())!;
  return { ...till, books, shop, shops: shopsControllerOf(till.app.store) };
}

/**
 * Bodies come back in sending order, which lets tests compare a first try with its retry by index.
 * The path must match exactly: "branches" does not pick up a PATCH to `branches/<id>`.
 */
const sentBodies = (till: Till, method: string, path: string) =>
  till.http.sent.filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(new TextDecoder().decode(r.body)) as Record<string, unknown>);

/**
 * Goes to the database and not to a provider, so a test sees what was stored even if a provider
 * still holds an older value. A setting never written reads as null.
 */
async function setting(till: Till, key: 'active_business_id' | 'branch_id' | 'branch_pinned') {
  return readKeyValue(await till.app.store.get(databaseProvider), key);
}

/** The staff lock on with nobody signed in: a locked till grants nothing. */
async function lockTill(till: Till) {
  // The setting is written before the provider is set, so that the provider's reload finds the
  // lock on.
  await writeKeyValue(await till.app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
  till.app.store.set(staffLockProvider);
}

describe('counter attempt ids', () => {
  // The key is shop, name, code, although the function takes the code before the name. Outer
  // blanks go from both and the code is upper-cased, so " Godown " with "gd-1" gives
  // `s1|Godown|GD-1`; blanks inside the name are kept, so "Back  room" stays a different name from
  // "Back room".
  it.each([
    ['blanks around the name and a lower-case code', 's1', ' Godown ', 'gd-1', 's1|Godown|GD-1'],
    ['a code with blanks', 's1', 'Godown', ' GD-1 ', 's1|Godown|GD-1'],
    ['inner blanks of the name stay', 's2', 'Back  room', 'b', 's2|Back  room|B'],
  ])('%s', (_case, shop, name, code, key) => {
    expect(attemptKey(shop, code, name)).toBe(key);
  });

  // "gd" with "Godown" and "GD" with " Godown " both come down to `s1|Godown|GD` and share an id,
  // while another name or shop gets its own. Settling forgets the key, so the same three values
  // then start a new attempt.
  it('gives the same id to repeats until the attempt settles, and other counters other ids', () => {
    const ids = new BranchAttemptIds();
    const first = ids.idFor('s1', 'gd', 'Godown');
    expect(ids.idFor('s1', 'GD', ' Godown ')).toBe(first);
    expect(ids.idFor('s1', 'GD', 'Store')).not.toBe(first);
    expect(ids.idFor('s2', 'GD', 'Godown')).not.toBe(first);
    ids.settle('s1', 'GD', 'Godown');
    expect(ids.idFor('s1', 'gd', 'Godown')).not.toBe(first);
  });
});

describe('shops and counters on the service', () => {
  // The first call throws while waiting for the answer, before the attempt is settled and before
  // the row is written. That is why the local list still holds only MAIN, and why the second call,
  // though spelled differently, reuses the first id.
  it('retries a counter whose answer was lost under the same id, and makes it once', async () => {
    const till = await boundTill();
    // The service carries out the create and then loses the answer, so it already has the counter
    // when the retry arrives.
    till.service.faults.add({ method: 'POST', path: 'branches' }, { kind: 'dropAfterApply' });
    const lost = await till.shops.addBranch(till.shop.id, 'gd', ' Godown ').catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiException);
    expect((lost as ApiException).isNetwork).toBe(true);
    expect((await firstValue(till.books.watchBranches(till.shop.id))).map((b) => b.code)).toEqual(['MAIN']);
    await till.shops.addBranch(till.shop.id, 'GD', 'Godown');
    // Equal ids are what let the service recognise the retry as the counter it already made.
    const [firstTry, retry] = sentBodies(till, 'POST', 'branches');
    expect(retry!.id).toBe(firstTry!.id);
    expect(retry!.code).toBe('GD');
    const counters = await firstValue(till.books.watchBranches(till.shop.id));
    expect(counters.map((b) => [b.name, b.code])).toEqual([['Godown', 'GD'], ['Main', 'MAIN']]);
    expect(counters.find((b) => b.code === 'GD')!.id).toBe(firstTry!.id);
    // A further counter of the same name and code is a new one.
    await till.shops.addBranch(till.shop.id, 'GD', 'Godown');
    // Index 2 is the third POST. The successful retry settled the attempt, so this call draws a
    // fresh id.
    expect(sentBodies(till, 'POST', 'branches')[2]!.id).not.toBe(firstTry!.id);
  });

  // Adding a shop adopts it under the same account but leaves the active shop alone; moving the
  // till takes a separate `switchTo`.
  it('adds a shop with its first counter without moving the till, and a refused add writes nothing', async () => {
    const till = await boundTill();
    const id = (await till.shops.add('Anand Godown', '29'))!;
    const shops = await firstValue(till.books.watchAll());
    expect(shops.map((s) => s.name)).toEqual(['Anand Stores', 'Anand Godown']);
    expect(shops[1]!.organisationId).toBe(till.shop.organisationId);
    // The first counter's row is written from the `branchId` in the service's answer, with the
    // fixed name Main and code MAIN.
    expect((await firstValue(till.books.watchBranches(id))).map((b) => [b.name, b.code])).toEqual([['Main', 'MAIN']]);
    expect(await setting(till, 'active_business_id')).toBe(till.shop.id);
    expect(sentBodies(till, 'POST', 'businesses')[0]).toMatchObject({ id, name: 'Anand Godown', state_code: '29' });

    // Planted only after the first add has succeeded. The refusal makes `create` throw before
    // anything is adopted, so the count stays at two.
    till.service.faults.add({ method: 'POST', path: 'businesses' }, { kind: 'status', status: 422, message: 'That name is taken.' });
    await expect(till.shops.add('Second', '29')).rejects.toThrow('That name is taken.');
    expect(await firstValue(till.books.watchAll())).toHaveLength(2);
  });

  // The row in `main` was read before the rename and is used again for both address calls. That
  // works because setting an address needs only the counter's id.
  it('renames a counter and sets and clears its address on the service and in its row', async () => {
    const till = await boundTill();
    const [main] = await firstValue(till.books.watchBranches(till.shop.id));
    await till.shops.renameBranch(main!, till.shop.id, 'Front');
    const address = { line1: '12 MG Road', line2: null, city: 'Pune', pincode: '411001', stateCode: '27' };
    await till.shops.setBranchAddress(address, main!);
    let [row] = await firstValue(till.books.watchBranches(till.shop.id));
    expect([row!.name, row!.code, row!.addressLine1, row!.addressLine2, row!.addressCity, row!.addressPincode, row!.addressStateCode]).toEqual(['Front', 'MAIN', '12 MG Road', null, 'Pune', '411001', '27']);
    const empty = { line1: null, line2: null, city: null, pincode: null, stateCode: null };
    // Clearing means sending all five parts as null. The body must name each of them, with
    // `stateCode` travelling as `state_code`.
    await till.shops.setBranchAddress(empty, main!);
    [row] = await firstValue(till.books.watchBranches(till.shop.id));
    expect([row!.addressLine1, row!.addressCity, row!.addressPincode, row!.addressStateCode]).toEqual([null, null, null, null]);
    expect(sentBodies(till, 'PATCH', `branches/${main!.id}`).at(-1)).toEqual({ address: { line1: null, line2: null, city: null, pincode: null, state_code: null } });
  });

  // The rename is sent before the row is touched, so the 503 ends the call with the old name still
  // stored.
  it('keeps the counter as it was when the service refuses a rename', async () => {
    const till = await boundTill();
    const [main] = await firstValue(till.books.watchBranches(till.shop.id));
    till.service.faults.add({ method: 'PATCH', path: `branches/${main!.id}` }, { kind: 'status', status: 503 });
    await expect(till.shops.renameBranch(main!, till.shop.id, 'Front')).rejects.toBeInstanceOf(ApiException);
    expect((await firstValue(till.books.watchBranches(till.shop.id)))[0]!.name).toBe('Main');
  });
});

describe('which shop and counter the till bills at', () => {
  // An unknown shop must change neither setting. A known one moves both together, because a
  // counter of the former shop would not belong to the new one.
  it('switches to another own shop and its default counter, and refuses a shop not on this device', async () => {
    const till = await boundTill();
    const second = (await till.shops.add('Anand Godown', '29'))!;
    const before = await setting(till, 'branch_id');
    expect(await till.shops.switchTo('not-here')).toBe(false);
    expect([await setting(till, 'active_business_id'), await setting(till, 'branch_id')]).toEqual([till.shop.id, before]);

    expect(await till.shops.switchTo(second)).toBe(true);
    // Read straight after `switchTo`, which waits for start-up to run again before it returns;
    // without that wait the former shop could still be seen here.
    expect((await till.app.store.get(activeBusinessProvider))!.id).toBe(second);
    const [main] = await firstValue(till.books.watchBranches(second));
    expect(await setting(till, 'branch_id')).toBe(main!.id);
  });

  // Each call refuses in its own way: `switchTo` gives false, `add` gives null and `addBranch`
  // just returns. The empty request list is therefore the only sign that the last one did nothing.
  it('leaves the shop unchanged, and sends nothing, when the person may not change shops', async () => {
    const till = await boundTill();
    const second = (await till.shops.add('Anand Godown', '29'))!;
    await lockTill(till);
    // Drops the requests of the sync and the earlier add, so the check below covers only calls
    // made while locked. The second shop has to be added before the lock, or that add would be
    // refused too.
    till.http.sent.length = 0;
    expect(await till.shops.switchTo(second)).toBe(false);
    expect(await till.shops.add('Third', '27')).toBeNull();
    await till.shops.addBranch(till.shop.id, 'GD', 'Godown');
    expect(till.http.sent).toEqual([]);
    expect(await setting(till, 'active_business_id')).toBe(till.shop.id);
    expect(await firstValue(till.books.watchAll())).toHaveLength(2);
  });

  // Only a counter of the active shop can be picked; a counter that exists on the device but
  // belongs to the other shop is refused like an unknown id.
  it.each([
    ['a counter of the active shop', 'own', true],
    ["another shop's counter", 'other', false],
    ['a counter id not on this device', 'missing', false],
  ] as const)('picking %s', async (_case, which, picked) => {
    const till = await boundTill();
    await till.shops.addBranch(till.shop.id, 'GD', 'Godown');
    const second = (await till.shops.add('Anand Godown', '29'))!;
    const own = (await firstValue(till.books.watchBranches(till.shop.id))).find((b) => b.code === 'GD')!.id;
    const other = (await firstValue(till.books.watchBranches(second)))[0]!.id;
    // Taken after both adds, so a refused pick is compared with the setting as it stood just
    // before it.
    const before = await setting(till, 'branch_id');
    const target = { own, other, missing: 'nowhere' }[which];
    expect(await till.shops.pickBranch(target)).toBe(picked);
    expect(await setting(till, 'branch_id')).toBe(picked ? own : before);
    // The pin is written together with a successful pick. A refused one leaves it unset, which
    // reads as null and not as "off".
    expect(await setting(till, 'branch_pinned')).toBe(picked ? 'on' : null);
  });

  // One counter gives no name, as there is nothing to tell apart. With two, the name follows the
  // till: Main while it has not moved, Godown once that counter is picked.
  it.each([
    ['one counter', false, false, null],
    ['two counters, the till pinned to the second', true, true, 'Godown'],
    ['two counters, the till at the first', true, false, 'Main'],
  ] as const)('names the counter on the billing screens: %s', async (_case, second, pin, named) => {
    const till = await boundTill();
    if (second) await till.shops.addBranch(till.shop.id, 'GD', 'Godown');
    // Undefined in the one-counter case; the `!` below holds because no case pins without also
    // adding the counter.
    const godown = (await firstValue(till.books.watchBranches(till.shop.id))).find((b) => b.code === 'GD');
    if (pin) await till.shops.pickBranch(godown!.id);
    // `toBe` tells undefined from null, so a missing counter is turned into null to match the
    // table.
    expect((await till.app.store.get(activeCounterProvider))?.name ?? null).toBe(named);
  });

  // `refresh` swallows the 502, so the failure shows only in the state and in the shop still being
  // absent. The second call succeeds and brings the shop together with its MAIN counter.
  it('reloads the account shops from the service, and a failed reload only becomes the state', async () => {
    const till = await boundTill();
    // Another device of the account adds a shop on the service.
    const other = await till.app.store.get(shopsApiProvider).create({ billingMode: null, id: 'shop-from-elsewhere', name: 'Anand Godown', stateCode: '29' });
    till.service.faults.add({ method: 'GET', path: 'businesses' }, { kind: 'status', status: 502 });
    await till.shops.refresh();
    expect(till.app.store.get(shopsControllerProvider)).toBe('failed');
    expect((await firstValue(till.books.watchAll())).map((s) => s.id)).not.toContain(other.id);
    await till.shops.refresh();
    expect(till.app.store.get(shopsControllerProvider)).toBe('done');
    expect((await firstValue(till.books.watchAll())).map((s) => s.id)).toContain(other.id);
    expect((await firstValue(till.books.watchBranches(other.id))).map((b) => b.code)).toEqual(['MAIN']);
  });

  it('goes to the oldest shop of the signed-in account only once one is on the device', async () => {
    const till = await boundTill();
    // The active shop is already on the signed-in account, so there is nowhere to move.
    expect(await till.shops.goToOwnShop()).toBe(false);
    // The till signed in with another account; the earlier account's shop is still the active one.
    await till.books.rememberOrganisation('org-new');
    // Start-up must run again here, since the remembered account was changed directly in the
    // repository and not through the controller.
    till.app.store.set(appBootstrapProvider);
    expect(await till.app.store.get(activeShopOnThisAccountProvider)).toBe(false);
    // The new account has no shop on the device yet, so the till keeps billing from the old one
    // rather than from none.
    expect(await till.shops.goToOwnShop()).toBe(false);
    expect(await setting(till, 'active_business_id')).toBe(till.shop.id);
    const shop = (id: string, name: string) => ({ id, name, stateCode: '27', gstin: null, compositionScheme: false, billingMode: null, branches: [{ id: `${id}-main`, name: 'Main', code: 'MAIN' }] });
    // Adopted in two calls so that n1 is clearly the older; the move must pick it over n2.
    await till.books.adoptAll([shop('n1', 'First of the new account')], 'org-new');
    await till.books.adoptAll([shop('n2', 'Second of the new account')], 'org-new');
    expect(await till.shops.goToOwnShop()).toBe(true);
    expect((await till.app.store.get(activeBusinessProvider))!.id).toBe('n1');
    // The move takes the counter along as well, to the shop's own MAIN, whose id the helper builds
    // as "n1-main".
    expect(await setting(till, 'branch_id')).toBe('n1-main');
    expect(await till.app.store.get(activeShopOnThisAccountProvider)).toBe(true);
  });
});
