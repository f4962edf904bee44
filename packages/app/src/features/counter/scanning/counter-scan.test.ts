/*
 * Checks what a scanned code does to the cart, through the wedge path, the camera path and the
 * bare look-up. Each test builds its own counter with one product, Soap, and reads the outcome
 * from the cart, the recorded snacks or the posted bill. Scans are awaited, so the look-up and
 * ring-up have settled before anything is compared.
 */
import type { FakeSounds } from '@zolva/platform';
import { BarcodeScan, ScanSource } from '@zolva/scanner';
import { describe, expect, it } from 'vitest';
import { productRepositoryProvider, saleRepositoryProvider } from '../../../core/providers/repository-providers';
import { testApp } from '../../../testing/test-store';
import { saleCartProvider } from '../cart/sale-cart';
import { salePostControllerOf } from '../posting/sale-post-controller';
import { counterFixture } from '../testing/counter-fixture';
import { fakeHandOverHost } from '../testing/fake-hand-over-host';
import { chargeDialogOpenProvider, onCameraCode, onCounterScan } from './counter-scan';
import { scannedProduct } from './scanned-product';

const wedge = (code: string) => new BarcodeScan(code, ScanSource.hidWedge);

async function counter() {
  const fixture = await counterFixture();
  const soap = await fixture.product('Soap', 35, { barcode: '8901030865237' });
  const { host, snacks } = fakeHandOverHost();
  const scan = (code: string) => onCounterScan(fixture.store, host, wedge(code));
  const cart = () => fixture.store.get(saleCartProvider).map((line) => `${line.product.name} ${line.qtyMilli}`);
  return { ...fixture, soap, snacks, scan, cart, l10n: host.l10n, sounds: fixture.platform.sounds as FakeSounds };
}

describe('a scan at the counter', () => {
  it('rings up the product with that exact barcode', async () => {
    const { scan, cart } = await counter();
    await scan('8901030865237');
    await scan('8901030865237');
    // Quantities are in thousandths, and a repeated code adds to its line: two scans give one line
    // of 2000.
    expect(cart()).toEqual(['Soap 2000']);
  });

  it('says no product has the code, leaving the cart and the sounds alone', async () => {
    const { scan, cart, snacks, sounds } = await counter();
    // The leading space belongs to the code. The match is exact, so nothing is found, and the
    // message repeats the code untrimmed, hence its two spaces.
    await scan(' 8901030865237');
    expect([cart(), snacks.map((snack) => [snack.tone, ...snack.lines]), sounds.played]).toEqual([[], [['info', 'No product with barcode  8901030865237']], []]);
  });

  it('is ignored while the charge dialog is open or a post runs', async () => {
    const { store, scan, cart, soap, snacks } = await counter();
    store.set(chargeDialogOpenProvider, true);
    await scan('8901030865237');
    store.set(chargeDialogOpenProvider, false);
    await scan('8901030865237');
    // One soap, not two: the first scan was refused, and as no charge had called `hold`, it was
    // not kept for later either.
    expect(cart()).toEqual(['Soap 1000']);
    // Left unawaited so that the next scan arrives while the post is still running.
    const posting = salePostControllerOf(store).post({ creditUsed: null, promisedDate: null, onAccount: true, tenders: null });
    await scan('8901030865237');
    const posted = await posting;
    const items = await (await store.get(saleRepositoryProvider)).itemsOf(posted!.invoiceId);
    // The bill holds the single soap from before the post, and the empty cart shows that the
    // refused scan did not start a new bill.
    expect([items.map((item) => `${item.description} ${item.qtyMilli}`), cart(), snacks]).toEqual([[`${soap.name} 1000`], [], []]);
  });

  it('reads the books again for every scan', async () => {
    const { store, soap, business } = await counter();
    expect((await scannedProduct(store, '8901030865237'))?.id).toBe(soap.id);
    const products = await store.get(productRepositoryProvider);
    // Moves the soap to another barcode between two look-ups of the old one. An answer cached from
    // the first would still name the soap; `scannedProduct` removes its family member after each
    // read, so the second finds null.
    await products.upsert({ ...soap, id: soap.id, barcode: '111', purchasePrice: null, businessId: business.id });
    expect(await scannedProduct(store, '8901030865237')).toBeNull();
  });

  it('finds nothing without an active shop', async () => {
    expect(await scannedProduct(testApp().store, '8901030865237')).toBeNull();
  });
});

describe('a code at the camera sheet', () => {
  it('rings up and names the product, or names the code it could not find', async () => {
    const { store, l10n, cart } = await counter();
    expect(await onCameraCode(store, l10n, '8901030865237')).toBe('Added Soap');
    expect(await onCameraCode(store, l10n, '42')).toBe('No product with barcode 42');
    expect(cart()).toEqual(['Soap 1000']);
  });
});
