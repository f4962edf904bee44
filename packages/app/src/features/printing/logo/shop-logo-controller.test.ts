/*
 * Runs the shop logo's upload and removal against an app with a fake service and fake files, then
 * checks the two pure helpers by table. A shared setup builds the app, its shop, the picker and
 * the preparer, and hands back the recorded service calls and a reader for the pending rows. The
 * cases mostly compare three things after an action: what the service was asked, which pending
 * rows remain, and which path the logo resolves to.
 */
import { FakeServiceHttp, ServiceHttpError, type FakeFilesPort } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { appBootstrapProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { businessRepositoryProvider, shopLogoRepositoryProvider } from '../../../core/providers/repository-providers';
import { pngOf } from '../../../core/images/testing/image-fixtures';
import type { PickedImage } from '../../../core/images/image-picker';
import { readKeyValue } from '../../../core/key-values';
import { secureSessionStoreProvider } from '../../../core/sign-in/sign-in-providers';
import { retrySchedulerSlot } from '../../sync';
import { printingApp, withShop } from '../testing/printing-books';
import { LogoKeptLocallyException, NoShopForLogoException, UnprintableLogoException } from './logo-exceptions';
import { shopLogoControllerProvider, shopLogoPhaseProvider } from './shop-logo-controller';
import { logoPreparerProvider, logoSourcePickerProvider, shopLogoBytesProvider, shopLogoPathProvider } from './shop-logo-providers';
import { resolveShopLogo } from './resolve-shop-logo';
import { logoFailureText } from './logo-tile';
import { lookupAppLocalizations } from '../../../l10n';

/** The service's side of the logo calls, recorded and answered as told; every other call finds no service. */
function logoService(answer: 'accept' | 'offline') {
  const calls: string[] = [];
  const reply = (data: unknown) => ({ status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify({ data })) });
  const http = new FakeServiceHttp((request) => {
    // The query is cut off first because the pattern is anchored at the end:
    // "businesses/b1/logo?v=2" still yields "b1".
    const logo = /businesses\/([^/]+)\/logo$/u.exec(request.path.split('?')[0] ?? '');
    // Thrown before recording, so an offline upload leaves no entry in calls.
    if (logo === null || answer === 'offline') throw new ServiceHttpError('network');
    calls.push(`${request.method === 'DELETE' ? 'delete' : 'upload'} ${logo[1]}`);
    // Uploads are answered with the fixed id media-7, which the tests later look for in the
    // repository and the cache path.
    return reply(request.method === 'DELETE' ? {} : { id: 'media-7', bytes: request.body?.length ?? 0 });
  });
  return { http, calls };
}

/**
 * By default the shop is local, the service accepts and a PNG is picked; each test states only
 * what differs.
 */
async function logoApp(options: { picked?: PickedImage | null; bound?: boolean; api?: 'accept' | 'offline' } = {}) {
  const api = logoService(options.api ?? 'accept');
  const app = printingApp({ http: api.http });
  await app.store.get(secureSessionStoreProvider).writeDeviceToken('device-token');
  // A run of sync after the logo changes finds no service here; its retry is not scheduled.
  app.store.set(retrySchedulerSlot, { schedule: () => () => undefined });
  const shop = await withShop(app);
  if (options.bound === true) {
    // The upload reads remoteBound from the active business, so bootstrap is set again once the
    // row has changed.
    await (await app.store.get(businessRepositoryProvider)).markRemoteBound(shop.id);
    app.store.set(appBootstrapProvider);
  }
  // Only undefined selects the default picture; null has to pass through, as it stands for a
  // cancelled pick.
  const picked = options.picked === undefined ? { name: 'logo.png', bytes: await pngOf(300, 100) } : options.picked;
  app.store.set(logoSourcePickerProvider, () => Promise.resolve(picked));
  let stored = 0;
  app.store.set(logoPreparerProvider, async (image: PickedImage) => {
    // The number goes up with each prepared picture, so the first one of an app is
    // images/logo-1.png.
    const path = `images/logo-${++stored}.png`;
    // 0x89 is the first byte of a PNG; the plain text picked in one case starts with 0x74 and is
    // refused.
    if (image.bytes[0] !== 0x89) throw new UnprintableLogoException();
    // The file must really be written: the controller reads it back by path and treats an
    // unreadable one as unprintable.
    await (app.platform.files as FakeFilesPort).write({ root: 'appSupport', path }, image.bytes);
    return path;
  });
  // Gives the pending file's path first and then the base, the logo id the shop had at the pick;
  // null means the row does not exist.
  const rows = async () => {
    const db = await app.store.get(databaseProvider);
    return [await readKeyValue(db, 'shop_logo'), await readKeyValue(db, 'shop_logo_base')];
  };
  return { app, shop, api, rows, controller: shopLogoControllerProvider(app.store) };
}

describe('ShopLogoController.upload', () => {
  it('keeps the logo of a shop on this device only, and calls no service', async () => {
    const { app, api, rows, controller } = await logoApp();
    // Null does not mean failure here: it is also the answer for a logo that was stored but has
    // nothing to upload to.
    expect(await controller.upload()).toBeNull();
    expect(api.calls).toEqual([]);
    // The base row is written even for a shop without a logo, since a missing base would make the
    // pending logo stale.
    expect(await rows()).toEqual(['images/logo-1.png', '']);
    expect(await app.store.get(shopLogoPathProvider)).toBe('images/logo-1.png');
    expect((await app.store.get(shopLogoBytesProvider))?.length).toBeGreaterThan(0);
    expect(app.store.get(shopLogoPhaseProvider)).toBe('idle');
  });

  it('uploads the logo of a bound shop, adopts its id and forgets the pending rows', async () => {
    const { app, shop, api, rows, controller } = await logoApp({ bound: true });
    expect(await controller.upload()).toEqual({ id: 'media-7' });
    expect(api.calls).toEqual([`upload ${shop.id}`]);
    // Adoption changes the shop's logo id, so the pending rows have done their work and are
    // removed.
    expect(await rows()).toEqual([null, null]);
    expect(await (await app.store.get(shopLogoRepositoryProvider)).logoMediaId(shop.id)).toBe('media-7');
    // The path moves from the picked file to the cache, where the bytes were stored under the new
    // id before adoption.
    expect(await app.store.get(shopLogoPathProvider)).toBe('media_cache/media-7');
  });

  it('keeps the logo here when the upload fails, and says so', async () => {
    const { app, rows, controller } = await logoApp({ bound: true, api: 'offline' });
    await expect(controller.upload()).rejects.toBeInstanceOf(LogoKeptLocallyException);
    // The rows were committed before the upload began, so its failure leaves the logo pending and
    // still printable.
    expect(await rows()).toEqual(['images/logo-1.png', '']);
    expect(await app.store.get(shopLogoPathProvider)).toBe('images/logo-1.png');
    // Back to idle, or the next upload would be turned away as busy.
    expect(app.store.get(shopLogoPhaseProvider)).toBe('idle');
  });

  it.each([
    ['a cancelled pick', null, null],
    ['a picture no printer takes', { name: 'notes.txt', bytes: new TextEncoder().encode('text') }, UnprintableLogoException],
  ])('stores nothing after %s', async (_case, picked, failure) => {
    // The cancelled pick ends before the preparer runs and the text file fails inside it; both
    // come before the transaction that writes the rows.
    const { rows, controller, app } = await logoApp({ picked });
    if (failure === null) expect(await controller.upload()).toBeNull();
    else await expect(controller.upload()).rejects.toBeInstanceOf(failure);
    expect(await rows()).toEqual([null, null]);
    expect(app.store.get(shopLogoPhaseProvider)).toBe('idle');
  });

  it('answers none while busy, and fails before any picker without a shop', async () => {
    const { app, controller } = await logoApp();
    // Sets the phase by hand to stand for an upload already under way.
    app.store.set(shopLogoPhaseProvider, 'uploading');
    expect(await controller.upload()).toBeNull();
    // An app without withShop has no active business, which is checked before the picker is asked.
    const bare = printingApp();
    await expect(shopLogoControllerProvider(bare.store).upload()).rejects.toBeInstanceOf(NoShopForLogoException);
  });

  it('forgets the logo of a local shop on removal without calling the service', async () => {
    const { api, rows, controller } = await logoApp();
    await controller.upload();
    // A local shop skips the service's delete, but its logo id and pending rows are still cleared.
    await controller.removeEverywhere();
    expect(await rows()).toEqual([null, null]);
    expect(api.calls).toEqual([]);
  });

  it('drops a pending logo once another till has set the shop logo', async () => {
    const { app, shop, rows, controller } = await logoApp();
    await controller.upload();
    // The pending logo was based on a shop with no logo, so a new id no longer matches that base
    // and makes it stale.
    await (await app.store.get(shopLogoRepositoryProvider)).adoptLogoMediaId(shop.id, 'media-other');
    // Polled because the path follows the repository change asynchronously. It ends as null: the
    // pending file is dropped, and no bytes for media-other were ever stored here.
    await expect.poll(() => app.store.get(shopLogoPathProvider)).toBeNull();
    expect(await rows()).toEqual([null, null]);
  });
});

describe('resolveShopLogo', () => {
  // A pending logo wins only while its base equals the synced id: base m1 against m1 keeps a.png,
  // against m2 it is stale. A null base never matches, not even when the shop has no logo.
  it.each([
    ['no pending logo', 'm1', null, { mediaId: 'm1', pendingPath: null, stale: false }],
    ['pending over no logo', null, { path: 'a.png', base: '' }, { mediaId: null, pendingPath: 'a.png', stale: false }],
    ['pending over the synced one', 'm1', { path: 'a.png', base: 'm1' }, { mediaId: 'm1', pendingPath: 'a.png', stale: false }],
    ['the shop logo changed since', 'm2', { path: 'a.png', base: 'm1' }, { mediaId: 'm2', pendingPath: null, stale: true }],
    ['no base row', null, { path: 'a.png', base: null }, { mediaId: null, pendingPath: null, stale: true }],
  ])('%s', (_case, synced, pending, resolved) => {
    expect(resolveShopLogo(synced, pending)).toEqual(resolved);
  });
});

describe('logoFailureText', () => {
  const en = lookupAppLocalizations('en');
  // The plain Error stands for any failure without its own sentence.
  it.each([
    [new UnprintableLogoException(), 'A bill cannot carry that file. Use a PNG or JPG under 2 MB.'],
    [new NoShopForLogoException(), 'Set up your shop first, then add its logo.'],
    [new Error('disk'), 'That logo could not be added'],
  ])('%o', (error, text) => {
    expect(logoFailureText(error, en)).toBe(text);
  });
});
