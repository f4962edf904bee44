/*
 * Checks the two roads a profile save can take, using an in-memory app and a fake service. Both
 * tests save through saveTyped, which builds the changes from the active shop's prefilled form,
 * and then read the active shop again to see what was kept. The first covers a shop that stays on
 * the device; the second follows one shop from a local save, through the sync that binds it, to a
 * save sent to the service.
 */
import { FakeServiceHttp, type ServiceRequest } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { testApp } from '../../testing/test-store';
import { signedInTill } from '../sync/testing/signed-in-till';
import { saveBusinessProfile } from './business-profile-controller';
import { prefilledForm, profileChanges, type ProfileForm } from './profile-form';

/** Saves the active shop's form with the given fields typed over it. */
async function saveTyped(store: AppStore, typed: Partial<ProfileForm>) {
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) throw new Error('no shop');
  return saveBusinessProfile(store, shop.id, profileChanges({ ...prefilledForm(shop), ...typed }, shop));
}

const typed = { phone: '98450 12345', addressLine: '12 MG Road', city: 'Pune', pincode: '411001' };
const stored = { phone: '98450 12345', addressLine: '12 MG Road', city: 'Pune', pincode: '411001' };

describe('saving the business profile', () => {
  it('keeps the profile of a shop never connected in its own row, asking the service nothing', async () => {
    const sent: ServiceRequest[] = [];
    // The handler only records the request and gives no usable answer, so any call to the service
    // would show up in sent.
    const app = testApp({ http: new FakeServiceHttp((request) => void sent.push(request) as never) });
    await (await app.store.get(businessRepositoryProvider)).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
    expect(await saveTyped(app.store, typed)).toEqual({ kind: 'saved' });
    expect(await app.store.get(activeBusinessProvider)).toMatchObject({ ...stored, remoteBound: false });
    expect(sent).toEqual([]);
  });

  it('hands the details to the service when the shop binds, so the first pull keeps them; then saves there', async () => {
    const { app, http, service, controller } = await signedInTill();
    // Emptying the array in place drops the sign-in traffic while the fake keeps recording into
    // the same array.
    http.sent.length = 0;
    expect(await saveTyped(app.store, typed)).toEqual({ kind: 'saved' });
    // The shop is not bound yet, so this save must stay in its local row.
    expect(http.sent).toHaveLength(0);

    await controller.syncNow();
    // The query string is cut off, so the check does not depend on the pull's parameters.
    expect(http.sent.map((r) => r.path.split('?')[0])).toContain('sync/pull');
    const shop = await app.store.get(activeBusinessProvider);
    expect(shop).toMatchObject({ ...stored, remoteBound: true });
    // The account's record of the shop, which every other till pulls, has them too.
    const held = Object.values(service.state.organisations).flatMap((organisation) => Object.values(organisation.records.businesses ?? {}));
    // The service's record nests these fields: the local addressLine is line1 of address, and the
    // phone sits there too.
    expect(held.find((record) => record.id === shop?.id)?.data).toMatchObject({ address: { line1: '12 MG Road', city: 'Pune', pincode: '411001', phone: '98450 12345' } });

    http.sent.length = 0;
    expect(await saveTyped(app.store, { email: 'anand@shop.in' })).toEqual({ kind: 'saved' });
    // Only the method and the first path segment are compared. toContain leaves room for the sync
    // requests that follow the PATCH.
    expect(http.sent.map((r) => `${r.method} ${r.path.split('/')[0]}`)).toContain('PATCH businesses');
    expect(await app.store.get(activeBusinessProvider)).toMatchObject({ ...stored, email: 'anand@shop.in' });
  });
});
