/*
 * Runs BusinessRepository against real test databases and checks what it leaves in the tables and
 * the key-value store. Small helpers insert shops and counters directly, so a test can set up
 * states that the repository itself would refuse or not produce. Many checks compare the whole set
 * of stored keys, which also catches a key that should have been removed or never written. The
 * groups cover the identity of shop and device, binding and housekeeping, and the profile of a
 * shop that is not yet bound to an account.
 */
import { describe, expect, it, vi } from 'vitest';
import { BranchesCompanion, branchesTable } from './branches-table';
import { BusinessesCompanion, businessesTable } from './businesses-table';
import { invoicesTable } from '../sales/invoices-table';
import { syncCursorsTable } from '../sync/sync-cursors-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { BusinessRepository } from './business-repository';
import { readKey, writeKey } from '../database/key-values';
import { allKeys, useDatabases } from '../testing/repository-databases';
import { paise } from '../testing/sales-fixture';

/**
 * The shop's id doubles as its business id and its name. The optional values are spread last, so
 * they can mark a shop deleted or give it a billing mode.
 */
async function shop(db: ZolvaDatabase, id: string, organisationId = 'org', values: { billingMode?: string; deletedAt?: Date } = {}) {
  await db.insert(businessesTable, BusinessesCompanion.insert({ id, businessId: id, organisationId, name: id, stateCode: '27', ...values }));
}

/**
 * Takes createdAt in seconds, so 1 and 2 are enough to make one counter older than another.
 */
async function branch(db: ZolvaDatabase, id: string, businessId: string, code: string, createdAt: number, deletedAt: Date | null = null) {
  await db.insert(branchesTable, BranchesCompanion.insert({ id, businessId, organisationId: 'org', name: id, code, createdAt: new Date(createdAt * 1000), deletedAt }));
}

/**
 * A shop in the shape the service sends, with one MAIN counter whose id derives from the shop's:
 * 's2' brings 's2-main'.
 */
const remote = (id: string, billingMode: string | null = null) => ({
  id,
  name: `Shop ${id}`,
  stateCode: '29',
  gstin: null,
  compositionScheme: false,
  billingMode,
  branches: [{ id: `${id}-main`, name: 'Main', code: 'MAIN' }],
});

describe('shop and device identity', () => {
  const database = useDatabases();

  it('creates the first local shop as the active one on till 1, without a counter', async () => {
    const db = database();
    const created = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
    expect(created).toMatchObject({ name: 'Anand Stores', stateCode: '27', remoteBound: false, version: 0 });
    expect(created.businessId).toBe(created.id);
    // The exact comparison also proves that no branch_id was written.
    expect(await allKeys(db)).toEqual({ active_business_id: created.id, device_series_number: '1' });
  });

  it('switches shops to the default counter, MAIN before an older one, and keeps a live pin on the same shop', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 's1', 'org', { billingMode: 'retail' });
    // Counter 'a' is the older one, so choosing by age alone would pick it; the expected 'main'
    // shows that the code MAIN goes first.
    await branch(db, 'a', 's1', 'A', 1);
    await branch(db, 'main', 's1', 'MAIN', 2);
    // An unknown shop is reported with false and leaves the keys as they were, here empty.
    expect(await repo.setActive('nothing')).toBe(false);
    expect(await allKeys(db)).toEqual({});
    expect(await repo.setActive('s1')).toBe(true);
    expect(await allKeys(db)).toEqual({ active_business_id: 's1', billing_mode: 'retail', branch_id: 'main' });
    expect(await repo.setBranch('a')).toBe(true);
    // Opening the same shop again must not undo the choice made by setBranch.
    expect(await repo.setActive('s1')).toBe(true);
    expect([await readKey(db, 'branch_id'), await readKey(db, 'branch_pinned')]).toEqual(['a', 'on']);
    // Once the pinned counter is marked deleted, the next setActive falls back to MAIN and removes
    // the pin flag too.
    await db.update(branchesTable, { deletedAt: new Date() }, { id: 'a' });
    expect(await repo.setActive('s1')).toBe(true);
    expect([await readKey(db, 'branch_id'), await readKey(db, 'branch_pinned')]).toEqual(['main', null]);
  });

  it('refuses to pin a counter of another shop, a deleted one, or with no shop open', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 's1');
    await shop(db, 's2');
    await branch(db, 'other', 's2', 'MAIN', 1);
    await branch(db, 'gone', 's1', 'B', 1, new Date());
    // No shop is open yet, so even a live counter is refused. The same call is repeated below with
    // 's1' open, where the counter belongs to the wrong shop.
    expect(await repo.setBranch('other')).toBe(false);
    await writeKey(db, 'active_business_id', 's1');
    expect(await repo.setBranch('other')).toBe(false);
    expect(await repo.setBranch('gone')).toBe(false);
    // The keys are written directly because setBranch has just refused this counter; that is how a
    // pin on a deleted counter is reached.
    await writeKey(db, 'branch_pinned', 'yes');
    await writeKey(db, 'branch_id', 'gone');
    expect(await repo.hasLivePin()).toBe(false);
  });

  it('keeps the pull cursors for the same organisation and drops them for another', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await db.insert(syncCursorsTable, { entity: 'products', cursor: 5 });
    await writeKey(db, 'bootstrap_done', '1');
    await repo.rememberOrganisation('org');
    // The repeated call is the case of an unchanged organisation. The first call, with none
    // recorded before, must keep the cursor as well.
    await repo.rememberOrganisation('org');
    expect((await db.select(syncCursorsTable)).length).toBe(1);
    await repo.rememberOrganisation('other');
    expect(await db.select(syncCursorsTable)).toEqual([]);
    // The change of organisation also removed bootstrap_done, which was set above.
    expect(await allKeys(db)).toEqual({ device_organisation_id: 'other' });
    // The device now stands in 'other', so a counter of 'org' is turned away, and the empty table
    // below shows that no row was left behind.
    await expect(repo.adoptBranch({ branch: { id: 'x', name: 'X', code: 'X' }, businessId: 's1', organisationId: 'org' })).rejects.toThrow(
      'adoptBranch refused: the device is recorded in another organisation (ADR-069)',
    );
    expect(await db.select(branchesTable)).toEqual([]);
  });

  it('lists every live shop until the organisation is known, then its own and the open one', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 'mine', 'org');
    await shop(db, 'theirs', 'other');
    await shop(db, 'deleted', 'org', { deletedAt: new Date() });
    const lists: string[][] = [];
    const subscription = repo.watchAll().listen((shops) => lists.push(shops.map((s) => s.id)));
    // Waiting for each list before the next write ties every emission to the change that caused
    // it.
    await vi.waitFor(() => expect(lists).toHaveLength(1), { timeout: 10_000 });
    await writeKey(db, 'device_organisation_id', 'org');
    await vi.waitFor(() => expect(lists).toHaveLength(2), { timeout: 10_000 });
    await writeKey(db, 'active_business_id', 'theirs');
    await vi.waitFor(() => expect(lists).toHaveLength(3), { timeout: 10_000 });
    subscription.cancel();
    // With no organisation known, both live shops show. Recording 'org' drops 'theirs', and
    // opening 'theirs' brings it back although it belongs to another organisation. The deleted
    // shop shows in none of the lists, even though it is in 'org'.
    expect(lists).toEqual([['mine', 'theirs'], ['mine'], ['mine', 'theirs']]);
  });

  it.each([
    [null, 1],
    ['abc', 1],
    ['7', 7],
  ])('reads series number %s as %i; a blank device id is not written', async (stored, expected) => {
    const db = database();
    const repo = new BusinessRepository(db);
    // Null stands for a key that was never written, which must read as 1 just like text that is
    // not a number.
    if (stored !== null) await writeKey(db, 'device_series_number', stored);
    expect(await repo.currentSeriesNumber()).toBe(expected);
    // Only spaces count as blank, so the device id stays null; a real id is stored without its
    // surrounding spaces.
    await repo.recordOwnDevice('   ');
    expect(await repo.ownDeviceId()).toBeNull();
    await repo.recordOwnDevice(' dev-1 ');
    expect(await repo.ownDeviceId()).toBe('dev-1');
  });
});

describe('shop binding, account switch and housekeeping', () => {
  const database = useDatabases();

  it('adopts a shop without a billing mode, keeping the stored key; adoptAll refuses another organisation', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    // Stored before the adoption, so that the shop's missing billing mode has something it could
    // wrongly erase.
    await writeKey(db, 'billing_mode', 'wholesale');
    const adopted = await repo.adoptRemote(remote('s1'), 'org');
    expect(adopted).toMatchObject({ remoteBound: true, billingMode: null, organisationId: 'org' });
    expect(await allKeys(db)).toEqual({ active_business_id: 's1', billing_mode: 'wholesale', device_organisation_id: 'org' });
    // The adoption above recorded 'org', which is what makes 'other' a mismatch here.
    await expect(repo.adoptAll([remote('s2')], 'other')).rejects.toThrow('adoptAll refused: the device is recorded in another organisation (ADR-069)');
    expect(await db.select(businessesTable, { id: 's2' })).toEqual([]);
    await repo.adoptAll([remote('s2')], 'org');
    // Only the counter from adoptAll exists. The counter that came with 's1' was not stored,
    // because adoptRemote takes over the shop row alone.
    expect((await db.select(branchesTable)).map((b) => b.id)).toEqual(['s2-main']);
  });

  it('binds the device, keeping a counter pinned by hand', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 's1');
    await branch(db, 'pinned', 's1', 'B', 1);
    await writeKey(db, 'active_business_id', 's1');
    expect(await repo.setBranch('pinned')).toBe(true);
    // The pinned counter lies in the shop being bound, so 'seated' is ignored while the series
    // number 4 and the bound mark still take effect.
    await repo.applyDeviceBinding({ branchId: 'seated', businessId: 's1', seriesNumber: 4 });
    expect(await allKeys(db)).toMatchObject({ branch_id: 'pinned', branch_pinned: 'on', device_series_number: '4' });
    expect((await repo.find('s1'))?.remoteBound).toBe(true);
  });

  it('wipes the books and the identity on an account switch, keeping the other settings', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 's1');
    await db.enqueueSync({ entity: 'customers', entityId: 'c', entityVersion: 0, op: 'upsert', payload: {} });
    // Two of these keys, active_business_id and own_device_id, belong to the identity and must go;
    // the other three must survive the switch.
    for (const key of ['active_business_id', 'connected_account_email', 'current_staff_id', 'sync_foreign_rows_cleared', 'own_device_id'] as const) await writeKey(db, key, 'x');
    await repo.resetForAccountSwitch();
    expect(await db.select(businessesTable)).toEqual([]);
    expect(await db.select(syncOutboxTable)).toEqual([]);
    expect(await allKeys(db)).toEqual({ connected_account_email: 'x', current_staff_id: 'x', sync_foreign_rows_cleared: 'x' });
  });

  it('sweeps foreign shops, keeping those with unsent work', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    // On an empty database, with no organisation recorded, the sweep has nothing to compare shops
    // with and changes nothing.
    expect(await repo.sweepForeignShops()).toEqual({ removedCount: 0, quarantinedCount: 0, repointed: false });
    await shop(db, 'own', 'org');
    await shop(db, 'queued', 'other');
    await shop(db, 'billed', 'other');
    // The only foreign shop without unsent work; being marked deleted does not keep its row from
    // being removed.
    await shop(db, 'idle', 'other', { deletedAt: new Date() });
    await branch(db, 'idle-main', 'idle', 'MAIN', 1);
    // The business_id in the payload is what ties this outbox row to the shop 'queued'.
    await db.enqueueSync({ entity: 'customers', entityId: 'c', entityVersion: 0, op: 'upsert', payload: { business_id: 'queued' } });
    const zero = paise(0);
    // A posted bill without an enqueue time is unsent work too, although it has no outbox row.
    await db.insert(invoicesTable, { id: 'i', organisationId: 'other', businessId: 'billed', status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: zero });
    await writeKey(db, 'device_organisation_id', 'org');
    await writeKey(db, 'active_business_id', 'queued');
    // 'idle' is the one removed, and 'queued' and 'billed' are the two kept. The open shop was
    // 'queued', so the till is moved to 'own' even though the row of 'queued' stays.
    expect(await repo.sweepForeignShops()).toEqual({ removedCount: 1, quarantinedCount: 2, repointed: true });
    expect(await readKey(db, 'active_business_id')).toBe('own');
    expect((await db.select(businessesTable)).map((b) => b.id).sort()).toEqual(['billed', 'own', 'queued']);
    // The counter of 'idle' went together with its shop.
    expect(await db.select(branchesTable)).toEqual([]);
  });

  it('drops parked rows of another account and adds to the running total', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 'own', 'org');
    await writeKey(db, 'device_organisation_id', 'org');
    await writeKey(db, 'sync_foreign_rows_cleared', '2');
    // These take sequence numbers 1 to 4 and the row queued after them takes 5. The remaining
    // numbers checked at the end rely on this order.
    const payloads = [{ business_id: 'unknown' }, {}, { business_id: 'own' }, { organisation_id: 'other' }];
    for (const payload of payloads) await db.enqueueSync({ entity: 'customers', entityId: 'c', entityVersion: 0, op: 'upsert', payload });
    await db.enqueueSync({ entity: 'customers', entityId: 'c', entityVersion: 0, op: 'upsert', payload: { business_id: 'unknown' } });
    // Parks all five rows, then frees the fifth, so that one foreign row is still waiting to be
    // sent.
    await db.update(syncOutboxTable, { blocked: true }, { entity: 'customers' });
    await db.update(syncOutboxTable, { blocked: false }, { localSeq: 5 });
    // Replaces the empty payload with text that cannot be parsed, so the row's owner cannot be
    // told.
    await db.update(syncOutboxTable, { payload: 'not json' }, { localSeq: 2 });
    // Rows 1 and 4 are dropped: one names an unknown shop, the other another organisation. Row 2
    // stays because its owner is unreadable, row 3 because it belongs to 'own', and row 5 because
    // it is not parked.
    expect(await repo.dropForeignParkedRows()).toBe(2);
    expect((await db.select(syncOutboxTable)).map((r) => r.localSeq)).toEqual([2, 3, 5]);
    // The 2 stored beforehand plus the 2 dropped now.
    expect(await repo.foreignRowsCleared()).toBe(4);
  });

  it('records and forgets the connected account', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await repo.recordConnectedAccount({ email: ' a@b.in ', name: ' Asha ' });
    expect(await repo.connectedAccount()).toEqual({ email: 'a@b.in', name: 'Asha' });
    // A blank name must clear the 'Asha' saved just before, not leave it in place.
    await repo.recordConnectedAccount({ email: 'a@b.in', name: '  ' });
    expect(await repo.connectedAccount()).toEqual({ email: 'a@b.in', name: null });
    // The blank address decides: the account is forgotten although a name is given, and both keys
    // disappear.
    await repo.recordConnectedAccount({ email: '  ', name: 'Asha' });
    expect(await allKeys(db)).toEqual({});
  });

  it('offers only the legacy payee parts the bound shop lacks, and clears only the keys it was given', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 's1');
    // The shop is bound and already has a payee address of its own, so the footer is the only part
    // it lacks.
    await db.update(businessesTable, { remoteBound: true, upiVpa: 'shop@upi' }, { id: 's1' });
    await writeKey(db, 'upi_vpa', 'old@upi');
    await writeKey(db, 'invoice_footer', ' Thank you ');
    // Nothing is offered until a pull cursor for 'businesses' exists, although the shop is bound
    // and old keys are stored.
    expect(await repo.legacyPayeeOffer('s1')).toBeNull();
    await db.insert(syncCursorsTable, { entity: 'businesses' });
    expect(await repo.legacyPayeeOffer('s1')).toEqual({ upiVpa: null, billFooter: 'Thank you' });
    // Only the footer is given, so only invoice_footer is cleared; the null leaves upi_vpa stored.
    await repo.setPayee({ businessId: 's1', billFooter: ' Visit again ', upiVpa: null });
    expect(await allKeys(db)).toEqual({ upi_vpa: 'old@upi' });
    expect((await repo.find('s1'))?.billFooter).toBe('Visit again');
  });

  it('moves the till off a counter of another shop, and counts the unsent work', async () => {
    const db = database();
    const repo = new BusinessRepository(db);
    await shop(db, 's1');
    await shop(db, 's2');
    await branch(db, 'main', 's1', 'MAIN', 1);
    await branch(db, 'elsewhere', 's2', 'MAIN', 1);
    await writeKey(db, 'active_business_id', 's1');
    // A counter id without a row is not treated as lying in another shop, so nothing is repaired.
    await writeKey(db, 'branch_id', 'missing');
    expect(await repo.repairBranchOutsideActiveShop()).toBe(false);
    await writeKey(db, 'branch_id', 'elsewhere');
    // The pin does not protect a counter of the wrong shop: the repair moves to 'main' and drops
    // the flag. Running it again finds nothing to do.
    await writeKey(db, 'branch_pinned', 'on');
    expect(await repo.repairBranchOutsideActiveShop()).toBe(true);
    expect(await allKeys(db)).toEqual({ active_business_id: 's1', branch_id: 'main' });
    expect(await repo.repairBranchOutsideActiveShop()).toBe(false);
    await db.enqueueSync({ entity: 'customers', entityId: 'c', entityVersion: 0, op: 'upsert', payload: { business_id: 's1' } });
    await db.enqueueSync({ entity: 'customers', entityId: 'd', entityVersion: 0, op: 'upsert', payload: {} });
    // Leaves 'c' queued and 'd' parked, one for each outbox count.
    await db.update(syncOutboxTable, { blocked: true }, { entityId: 'd' });
    const zero = paise(0);
    await db.insert(invoicesTable, { id: 'i', organisationId: 'org', businessId: 's2', status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: zero });
    // These totals cover the whole device, including the bill of 's2'.
    expect(await repo.unsyncedWork()).toEqual({ queued: 1, parked: 1, unqueuedBills: 1 });
    // Only 'c' counts for 's1': the payload of 'd' names no shop, and the bill belongs to 's2'.
    expect(await repo.unsyncedCountFor('s1')).toBe(1);
  });
});


describe('the profile of a shop kept on this device', () => {
  const database = useDatabases();
  // A fixed clock value, so the stamp in updatedAt can be compared exactly.
  const saved = new Date('2026-12-01T10:00:00Z');

  // The shop comes from createLocal, so it is not bound. The three fields set afterwards give a
  // later save something to clear or to keep.
  async function localShop(db: ZolvaDatabase) {
    const repo = new BusinessRepository(db, () => saved);
    const created = await repo.createLocal({ gstin: '27AAPFU0939F1ZV', name: 'Anand Stores', stateCode: '27' });
    await db.update(businessesTable, { legalName: 'Anand Traders LLP', lutNumber: 'AD270124000001X', compositionCategory: 'restaurant' }, { id: created.id });
    return { repo, id: created.id };
  }

  it('is written to the shop row, stamped, read the way the service reads the same save', async () => {
    const db = database();
    const { repo, id } = await localShop(db);
    // A null composition category would by itself mean no change, so clearing it takes the
    // separate flag. The empty legal name clears without one.
    const written = await repo.saveLocalProfile(id, {
      name: ' Anand Stores ',
      stateCode: '29',
      legalName: '',
      gstin: null,
      address: { line1: '12 MG Road', line2: null, city: 'Bengaluru', pincode: '560001', phone: '98450 12345', email: null },
      einvoiceEnabled: true,
      lutNumber: null,
      compositionCategory: null,
      clearCompositionCategory: true,
    });
    expect(written).toBe(true);
    expect(await repo.find(id)).toMatchObject({
      name: 'Anand Stores',
      stateCode: '29',
      // Cleared by the empty text; kept where nothing was given.
      legalName: null,
      gstin: '27AAPFU0939F1ZV',
      lutNumber: 'AD270124000001X',
      addressLine: '12 MG Road',
      addressLine2: null,
      city: 'Bengaluru',
      pincode: '560001',
      phone: '98450 12345',
      email: null,
      einvoiceEnabled: true,
      compositionCategory: null,
      remoteBound: false,
      updatedAt: saved,
    });
    // The shop's row never goes to the outbox; binding hands its details over.
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('leaves a shop on the account, and an unknown one, alone', async () => {
    const db = database();
    const { repo, id } = await localShop(db);
    // The same shop could be saved while local; binding it is what makes the next save return
    // false.
    await repo.markRemoteBound(id);
    expect(await repo.saveLocalProfile(id, { name: 'Other', address: { line1: 'Somewhere' } })).toBe(false);
    // The refusal covers the whole save: neither the name nor the address line was written.
    expect(await repo.find(id)).toMatchObject({ name: 'Anand Stores', addressLine: null });
    expect(await repo.saveLocalProfile('nobody', { name: 'Other' })).toBe(false);
  });
});
