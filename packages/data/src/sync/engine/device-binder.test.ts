/*
 * Runs the device binder against a real repository and test database, with only the identity
 * service faked. Each test seeds a shop, chooses what the service reports and then compares the
 * returned outcome with the key values and shop rows left behind. The seeded remoteBound flag
 * picks the path: false goes through onboarding, true asks the service where the device sits. The
 * fake's request list and fetch count show what was asked, which matters where a call must not
 * happen at all.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api-exception';
import { DeviceIdentity } from '../../api/device-identity';
import type { OnboardingRequest, OnboardingResult } from '../../api/identity-api';
import { HeldSession } from '../../api/session-store';
import { BusinessesCompanion, businessesTable } from '../../shop/businesses-table';
import { KeyValuesCompanion, keyValuesTable } from '../../database/key-values-table';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { BusinessRepository } from '../../shop/business-repository';
import { allKeys } from '../../testing/repository-databases';
import { useTestDatabases } from '../../testing/test-databases';
import { DeviceBinder } from './device-binder';

/**
 * Each branch uses its id as name and code too, so a test need only list ids.
 */
const shopB = (id: string, branches: string[]) => ({ id, name: id, stateCode: '27', gstin: null, compositionScheme: false, billingMode: 'general', branches: branches.map((b) => ({ id: b, name: b, code: b })) });

class FakeIdentity {
  readonly onboarded: OnboardingRequest[] = [];
  fetches = 0;
  constructor(
    public identity: DeviceIdentity | ApiException,
    public onboarding: OnboardingResult | null = null,
  ) {}

  fetchDeviceIdentity(): Promise<DeviceIdentity> {
    // Counted before the outcome is chosen, so a rejected fetch counts as well.
    this.fetches += 1;
    return this.identity instanceof ApiException ? Promise.reject(this.identity) : Promise.resolve(this.identity);
  }

  onboardBusiness(request: OnboardingRequest): Promise<OnboardingResult> {
    this.onboarded.push(request);
    // Tests that give no onboarding reply must stay off this path, since the assertion would let a
    // null through as the result.
    return Promise.resolve(this.onboarding!);
  }
}

/**
 * With remoteBound left false the binder registers the shop; with true it fetches the device's
 * identity instead.
 */
async function localShop(db: ZolvaDatabase, remoteBound = false) {
  // The phone and the address were typed into the profile before any account.
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'b1', businessId: 'b1', organisationId: 'o1', name: 'Anand', stateCode: '27', remoteBound, phone: '98450 12345', addressLine: '12 MG Road', invoicePrefix: 'ASHA' }));
  await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'b1' }));
}

function binder(db: ZolvaDatabase, identity: FakeIdentity, token: string | null = 'tok') {
  const session = new HeldSession(token ?? '');
  // The session is built from a string, so the signed-out state is reached by clearing the token
  // afterwards.
  if (token === null) void session.clearDeviceToken();
  return new DeviceBinder(identity, new BusinessRepository(db), session);
}

describe('binding the device', () => {
  const open = useTestDatabases();

  it('asks nothing without a token or a shop', async () => {
    const db = open();
    const identity = new FakeIdentity(new DeviceIdentity('d', null, null, null, [], []));
    expect((await binder(db, identity, null).bindLocalBusiness()).outcome).toBe('notSignedIn');
    expect((await binder(db, identity).bindLocalBusiness()).outcome).toBe('noLocalBusiness');
    // Both the token check and the shop check come before any request, so neither call reaches the
    // service.
    expect(identity.fetches).toBe(0);
  });

  it('registers a shop that lives only here, asking for series 1, and takes the seat and series given', async () => {
    const db = open();
    await localShop(db);
    // The reply carries the seat and series. The identity is fetched only afterwards, to record
    // the device's own id and take in the account's shops.
    const identity = new FakeIdentity(new DeviceIdentity('dev-1', 'B', 'o1', 3, [shopB('b1', ['B'])], []), { organisationId: 'o1', businessId: 'b1', branchId: 'B', seriesNumber: 3 });
    const result = await binder(db, identity).bindLocalBusiness();
    // No series is stored beforehand and the device counts as series 1, which is what it asks for;
    // the service answers 3, so later numbering has to follow 3.
    expect(result).toEqual({ outcome: 'bound', accountOrganisationId: null, previousSeriesNumber: 1, seriesNumber: 3 });
    expect(identity.onboarded[0]).toMatchObject({ businessId: 'b1', organisationId: 'o1', seriesNumber: 1, gstin: null, profile: { phone: '98450 12345', addressLine: '12 MG Road', city: null, invoicePrefix: 'ASHA' } });
    expect(await allKeys(db)).toMatchObject({ branch_id: 'B', device_series_number: '3', device_organisation_id: 'o1', own_device_id: 'dev-1' });
    expect((await db.select(businessesTable, { id: 'b1' }))[0]?.remoteBound).toBe(true);
  });

  it('writes nothing when onboarding gives no series', async () => {
    const db = open();
    await localShop(db);
    const before = await allKeys(db);
    // The null series ends the bind before the first write. The identity is not fetched either, so
    // not even the device's own id is recorded.
    const result = await binder(db, new FakeIdentity(new DeviceIdentity('d', null, null, null, [], []), { organisationId: 'o1', businessId: 'b1', branchId: 'B', seriesNumber: null })).bindLocalBusiness();
    expect(result.outcome).toBe('unplaced');
    expect(await allKeys(db)).toEqual(before);
  });

  it('makes the service shop active when the account holds this device under another', async () => {
    const db = open();
    await localShop(db);
    // The request names b1 but the reply names b9, which sends the binder down its reattachment
    // path. The identity lists b9, so the shop can be stored before the binding points at it.
    const identity = new FakeIdentity(new DeviceIdentity('d', null, 'o9', 2, [shopB('b9', ['X'])], []), { organisationId: 'o9', businessId: 'b9', branchId: 'X', seriesNumber: 2 });
    expect((await binder(db, identity).bindLocalBusiness()).outcome).toBe('bound');
    expect(await allKeys(db)).toMatchObject({ active_business_id: 'b9', branch_id: 'X', device_organisation_id: 'o9', billing_mode: 'general' });
    // The local shop is kept beside the adopted one; only the active key moves from b1 to b9.
    expect((await db.select(businessesTable)).map((b) => b.id).sort()).toEqual(['b1', 'b9']);
  });

  it('tells an account of another organisation apart without changing the binding', async () => {
    const db = open();
    await localShop(db, true);
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'device_organisation_id', value: 'o1' }));
    const before = await allKeys(db);
    // The identity lists b1 and offers series 4, yet the organisations are compared first: o2
    // against the stored o1 ends the bind before any seat is looked at.
    const result = await binder(db, new FakeIdentity(new DeviceIdentity('d', null, 'o2', 4, [shopB('b1', ['B'])], []))).bindLocalBusiness();
    expect(result).toEqual({ outcome: 'accountMismatch', accountOrganisationId: 'o2', previousSeriesNumber: 1, seriesNumber: null });
    // The device's own id is the one change, because fetching the identity records it before the
    // organisations are compared.
    expect(await allKeys(db)).toEqual({ ...before, own_device_id: 'd' });
  });

  it('seats a bound shop at the service seat, keeping a live pin, or is unplaced without a series', async () => {
    const db = open();
    await localShop(db, true);
    // Both branches are stored first, so the pin on A set below points at a branch the shop really
    // has.
    await new BusinessRepository(db).adoptAll([shopB('b1', ['A', 'B'])], 'o1');
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'branch_id', value: 'A' }));
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'branch_pinned', value: 'on' }));
    expect((await binder(db, new FakeIdentity(new DeviceIdentity('d', 'B', 'o1', 5, [shopB('b1', ['A', 'B'])], []))).bindLocalBusiness()).seriesNumber).toBe(5);
    // The service seats the device at B, but the pinned A stays while the new series 5 is still
    // taken.
    expect(await allKeys(db)).toMatchObject({ branch_id: 'A', device_series_number: '5' });
    // A known seat is not enough: with the series null the bind stops before writing a binding.
    expect((await binder(db, new FakeIdentity(new DeviceIdentity('d', 'B', 'o1', null, [shopB('b1', ['A', 'B'])], []))).bindLocalBusiness()).outcome).toBe('unplaced');
  });

  it('remembers the organisation only when none is stored, asking once', async () => {
    const db = open();
    const none = new FakeIdentity(new DeviceIdentity('d', null, null, null, [], []));
    // The service is asked but reports no organisation, so nothing is stored and the answer is
    // false.
    expect(await binder(db, none).rememberOrganisationIfUnknown()).toBe(false);
    expect(none.fetches).toBe(1);
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'device_organisation_id', value: 'o1' }));
    const other = new FakeIdentity(new DeviceIdentity('d', null, 'o2', null, [], []));
    // With o1 already stored the method returns before fetching, so the differing o2 is never
    // seen.
    expect(await binder(db, other).rememberOrganisationIfUnknown()).toBe(false);
    expect(other.fetches).toBe(0);
  });
});
