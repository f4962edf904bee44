/*
 * Puts a signed-in till into the removed state, runs removeShopFromStaffDevice and checks that
 * books, device token and staff-device state are gone. The same checks run with a working logout
 * and with one that answers 503, because the wipe must not depend on the service.
 */
import { describe, expect, it } from 'vitest';
import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { secureSessionStoreProvider } from '../../../core/sign-in/sign-in-providers';
import { signedInTill } from '../../sync/testing/signed-in-till';
import { removeShopFromStaffDevice } from './staff-device-removal';
import { staffDeviceProvider } from '../../../core/staff-device-state';

describe('removing the shop from a removed staff device', () => {
  it.each([
    ['online', false],
    ['with the service failing', true],
  ])('leaves no books, no device token and an ordinary till (%s)', async (_case, offline) => {
    const till = await signedInTill();
    await till.controller.syncNow();
    const db = await till.app.store.get(databaseProvider);
    await writeKeyValue(db, 'staff_device_phase', 'removed');
    await writeKeyValue(db, 'staff_device_shop_name', 'Anand Stores');
    // The two keys were written straight to the database, so the provider is set to make it read
    // them again.
    till.app.store.set(staffDeviceProvider);
    // Only the logout fails; the sync above has already run against a working service.
    if (offline) till.service.faults.add({ path: 'auth/logout' }, { kind: 'status', status: 503 }, 1);
    await removeShopFromStaffDevice(till.app.store);
    expect(await (await till.app.store.get(businessRepositoryProvider)).getActive()).toBeNull();
    expect(await till.app.store.get(secureSessionStoreProvider).readDeviceToken()).toBeNull();
    expect(await till.app.store.get(staffDeviceProvider)).toEqual({ phase: 'none', staffId: null, shopName: null });
    // Checks the stored key as well as the provider, since a leftover phase would be read again at
    // the next start.
    expect(await readKeyValue(db, 'staff_device_phase')).toBeNull();
    till.controller.dispose();
  });
});
