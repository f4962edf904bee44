/*
 * Exercises saveShopPayee and legacyPayeeOfferProvider on a test app with its own database and a
 * fake service. payeeShop prepares the shop and hands back the recorded request bodies together
 * with a reader for what is stored, so a test can compare what was sent with what was kept.
 * offerShop builds on it for the second group, adding till-only values, a sync cursor and a staff
 * lock. Both finish their writes before the code under test runs.
 */
import { SyncCursorsCompanion } from '@zolva/data';
import { FakeServiceHttp, ServiceHttpError, type ServiceRequest } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider, appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { testApp } from '../../testing/test-store';
import { legacyPayeeOfferProvider, saveShopPayee } from './shop-payee';

type Answer = 'accept' | 'offline' | 'refuse';

/** A shop with the service's answers to its PATCH calls recorded; bound to the account unless told otherwise. */
async function payeeShop(options: { bound?: boolean; answer?: Answer; shopPayee?: { upiVpa?: string; billFooter?: string } } = {}) {
  const sent: Record<string, unknown>[] = [];
  const http = new FakeServiceHttp((request: ServiceRequest) => {
    // Thrown before the request is recorded, so an offline call leaves nothing in sent.
    if ((options.answer ?? 'accept') === 'offline') throw new ServiceHttpError('network');
    sent.push(JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown>);
    const refused = options.answer === 'refuse';
    // The refusal carries its sentence in the body, and saveShopPayee is expected to pass that
    // sentence on unchanged.
    const json = refused ? { errors: [{ code: 'ZOLVA-4220', message: 'That UPI address is not allowed.' }], message: 'That UPI address is not allowed.' } : { data: {} };
    return { status: refused ? 422 : 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(json)) };
  });
  const app = testApp({ http });
  await app.store.get(secureSessionStoreProvider).writeDeviceToken('device-token');
  const shops = await app.store.get(businessRepositoryProvider);
  const shop = await shops.createLocal({ gstin: null, name: 'Asha Stores', stateCode: '29' });
  // Goes straight to the repository, so this preparation adds nothing to sent.
  if (options.shopPayee !== undefined) await shops.setPayee({ businessId: shop.id, upiVpa: options.shopPayee.upiVpa ?? null, billFooter: options.shopPayee.billFooter ?? null });
  // Bound when the option is left out. Being bound is what sends saveShopPayee to the service
  // before it stores anything.
  if (options.bound !== false) await shops.markRemoteBound(shop.id);
  // The shop was written behind the providers' back, so the bootstrap is run again, as
  // saveShopPayee does after its own write.
  app.store.set(appBootstrapProvider);
  const db = await app.store.get(databaseProvider);
  // A function and not a value, so that each test reads the state after its own action: the shop's
  // two fields and the two till-only rows.
  const stored = async () => {
    const row = await app.store.get(activeBusinessProvider);
    return { upiVpa: row?.upiVpa ?? null, billFooter: row?.billFooter ?? null, legacyUpi: await readKeyValue(db, 'upi_vpa'), legacyFooter: await readKeyValue(db, 'invoice_footer') };
  };
  return { app, db, sent, stored };
}

describe('saving the shop payee', () => {
  it('changes nothing and reports success without a shop', async () => {
    const app = testApp();
    // Null means that there is no sentence to show; it does not prove that something was stored.
    expect(await saveShopPayee(app.store, { upiVpa: 'asha@upi' })).toBeNull();
  });

  it('stores a new UPI address of a shop kept on this device without asking the service', async () => {
    const { app, sent, stored } = await payeeShop({ bound: false });
    expect(await saveShopPayee(app.store, { upiVpa: ' asha@upi ' })).toBeNull();
    expect(sent).toEqual([]);
    // saveShopPayee trims only what it sends to the service and hands the repository the raw text,
    // so this also checks that setPayee trims.
    expect((await stored()).upiVpa).toBe('asha@upi');
  });

  it('sends a given blank UPI address as the empty text, leaves the footer out, and stores none', async () => {
    const { app, db, sent, stored } = await payeeShop({ shopPayee: { upiVpa: 'old@upi', billFooter: 'Visit again' } });
    await writeKeyValue(db, 'upi_vpa', 'till@upi');
    expect(await saveShopPayee(app.store, { upiVpa: '  ' })).toBeNull();
    expect(sent).toEqual([{ upi_vpa: '' }]);
    // The two kinds of "nothing" differ here. The blank address was given, so it clears 'old@upi';
    // the footer was not given and reaches setPayee as null, which leaves 'Visit again' alone. The
    // till-only address goes as well, so it cannot be offered again.
    expect(await stored()).toEqual({ upiVpa: null, billFooter: 'Visit again', legacyUpi: null, legacyFooter: null });
  });

  it.each([
    ['offline', "Connect to the internet to change the shop's UPI address or bill footer."],
    ['refuse', 'That UPI address is not allowed.'],
  ] as const)('when the service is %s, says so and stores nothing', async (answer, sentence) => {
    const { app, stored } = await payeeShop({ answer });
    expect(await saveShopPayee(app.store, { billFooter: 'Thank you' })).toBe(sentence);
    // The service is asked first, and either failure returns before the repository is reached.
    expect((await stored()).billFooter).toBeNull();
  });
});

describe('the legacy payee offer', () => {
  async function offerShop(options: { pulled: boolean; grants?: 'owner' | 'counter'; till: { upi?: string; footer?: string }; shopPayee?: { upiVpa?: string; billFooter?: string } }) {
    const shop = await payeeShop(options.shopPayee === undefined ? {} : { shopPayee: options.shopPayee });
    // Checked against undefined, so that a blank value such as '  ' is still written and can be
    // tested.
    if (options.till.upi !== undefined) await writeKeyValue(shop.db, 'upi_vpa', options.till.upi);
    if (options.till.footer !== undefined) await writeKeyValue(shop.db, 'invoice_footer', options.till.footer);
    // A cursor for 'businesses' marks the shops as pulled at least once.
    if (options.pulled) await shop.db.upsert(shop.db.syncCursors, SyncCursorsCompanion.insert({ entity: 'businesses' }));
    // The lock is on and no staff member is signed in, which takes away the right to edit the
    // shop.
    if (options.grants === 'counter') await writeKeyValue(shop.db, 'staff_lock_enabled', 'on');
    return shop;
  }

  it.each([
    ['both till values, nothing on the shop', { pulled: true, till: { upi: 'till@upi', footer: 'Come again' } }, { upiVpa: 'till@upi', billFooter: 'Come again' }, { legacyUpi: 'till@upi', legacyFooter: 'Come again' }],
    ['the shop already has a UPI address', { pulled: true, till: { upi: 'till@upi', footer: 'Come again' }, shopPayee: { upiVpa: 'shop@upi' } }, { upiVpa: null, billFooter: 'Come again' }, { legacyUpi: 'till@upi', legacyFooter: 'Come again' }],
    ['before the first pull', { pulled: false, till: { upi: 'till@upi' } }, null, { legacyUpi: 'till@upi', legacyFooter: null }],
    ['the shop holds both already', { pulled: true, till: { upi: 'till@upi', footer: 'Come again' }, shopPayee: { upiVpa: 'shop@upi', billFooter: 'Thanks' } }, null, { legacyUpi: null, legacyFooter: null }],
    ['someone who may not edit the shop', { pulled: true, grants: 'counter', till: { upi: 'till@upi' } }, null, { legacyUpi: 'till@upi', legacyFooter: null }],
    ['only blank till values', { pulled: true, till: { upi: '  ' } }, null, { legacyUpi: null, legacyFooter: null }],
  ] as const)('with %s', async (_, setUp, offer, left) => {
    const { app, stored } = await offerShop(setUp);
    expect(await app.store.get(legacyPayeeOfferProvider)).toEqual(offer);
    // Read after the offer, because reading the offer can itself delete the till-only rows. When
    // the shop holds both values they end as null; when the person may not edit the shop they stay
    // for someone who can.
    const now = await stored();
    expect({ legacyUpi: now.legacyUpi, legacyFooter: now.legacyFooter }).toEqual(left);
  });

  it('never appears for a shop kept on this device only', async () => {
    const { app, db } = await payeeShop({ bound: false });
    await writeKeyValue(db, 'upi_vpa', 'till@upi');
    // Even with the pull on record there is no offer: the provider stops at a shop that is not
    // bound, before it looks at the till-only rows, so the row survives.
    await db.upsert(db.syncCursors, SyncCursorsCompanion.insert({ entity: 'businesses' }));
    expect(await app.store.get(legacyPayeeOfferProvider)).toBeNull();
    expect(await readKeyValue(db, 'upi_vpa')).toBe('till@upi');
  });
});
