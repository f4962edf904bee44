/*
 * Checks that the right to change shop settings is enforced by the save functions themselves, by
 * calling them with no screen in between. A helper builds a shop and a signed-in staff member,
 * then hands back a log of service requests and a reader of the stored row. A refusal must show in
 * all three places: the returned sentence, the unchanged row and the empty log.
 */
import { StaffRole } from '@zolva/domain';
import { FakeServiceHttp, type ServiceRequest } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider, appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { testApp } from '../../testing/test-store';
import { signInStaff } from '../staff/testing/signed-in-staff';
import { saveInvoicePrefix } from './save-invoice-prefix';
import { saveShopPayee } from './shop-payee';
import { upcomingBillNumber } from './upcoming-bill-number';

/**
 * Compared in full because other failures also return a sentence; a check for non-null alone would
 * not prove that permission was the reason.
 */
const refusal = "Changing this is for someone who may change the shop's settings. Ask the owner.";

/** A shop with Asha's UPI address, at a till locked to Ravi; every request to the service is counted. */
async function lockedTill(options: { bound: boolean; role: StaffRole; overrides?: Record<string, boolean> }) {
  // The fake service appends to this same array, so a test sees requests made after lockedTill has
  // returned.
  const sent: string[] = [];
  const http = new FakeServiceHttp((request: ServiceRequest) => {
    sent.push(`${request.method} ${request.path}`);
    return { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{"data":{}}') };
  });
  const app = testApp({ http });
  await app.store.get(secureSessionStoreProvider).writeDeviceToken('device-token');
  const shops = await app.store.get(businessRepositoryProvider);
  const shop = await shops.createLocal({ gstin: null, name: 'Asha Stores', stateCode: '29' });
  await shops.setPayee({ businessId: shop.id, upiVpa: 'asha@okaxis', billFooter: 'Visit again' });
  if (options.bound) await shops.markRemoteBound(shop.id);
  await signInStaff(app.store, options.role, shop, options.overrides);
  // Comes after the direct repository writes, as in saveInvoicePrefix, so that the active shop is
  // read with them included.
  app.store.set(appBootstrapProvider);
  // A function and not a snapshot, so each call reads the row as it stands after the saves.
  const stored = async () => {
    const row = await app.store.get(activeBusinessProvider);
    return { upiVpa: row?.upiVpa ?? null, billFooter: row?.billFooter ?? null, invoicePrefix: row?.invoicePrefix ?? null };
  };
  return { app, sent, stored };
}

const unchanged = { upiVpa: 'asha@okaxis', billFooter: 'Visit again', invoicePrefix: null };

describe('where the money goes and how bills are numbered, called past the screen', () => {
  it.each([
    ['counter staff, shop on this device only', false, StaffRole.counterStaff],
    ['counter staff, shop on the account', true, StaffRole.counterStaff],
    ['a branch manager, who has much but not the settings', false, StaffRole.branchManager],
  ] as const)('is refused for %s: nothing stored, nothing sent', async (_, bound, role) => {
    const { app, sent, stored } = await lockedTill({ bound, role });
    expect(await saveShopPayee(app.store, { upiVpa: 'ravi@okbank' })).toBe(refusal);
    expect(await saveShopPayee(app.store, { billFooter: 'Pay Ravi' })).toBe(refusal);
    expect(await saveInvoicePrefix(app.store, 'RAVI')).toBe(refusal);
    expect(await stored()).toEqual(unchanged);
    // Also holds for the bound shop, whose prefix would go to the service, so the refusal comes
    // before any request.
    expect(sent).toEqual([]);
  });

  it('numbers the bills of a shop on this device only under a new prefix without the service', async () => {
    const { app, sent, stored } = await lockedTill({ bound: false, role: StaffRole.superAdmin });
    expect(await saveInvoicePrefix(app.store, 'ASHA')).toBeNull();
    expect((await stored()).invoicePrefix).toBe('ASHA');
    // The new prefix leads the number, and counting under it begins at 0001.
    expect(await upcomingBillNumber(app.store, 'ASHA')).toBe('ASHA-D1-0001');
    expect(sent).toEqual([]);
  });

  it('is done for someone granted the settings right', async () => {
    // The role is one refused above; only the override differs, so the granted right decides and
    // not the role alone.
    const { app, stored } = await lockedTill({ bound: false, role: StaffRole.counterStaff, overrides: { 'settings.manage': true } });
    expect(await saveShopPayee(app.store, { upiVpa: 'anand@okaxis' })).toBeNull();
    expect((await stored()).upiVpa).toBe('anand@okaxis');
  });
});
