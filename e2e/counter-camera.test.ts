/*
 * Plays a generated video of a barcode to the browser in place of a camera and checks that the
 * counter adds the matching product to the cart. The video's path is a launch argument, so the
 * file is written before the browser is set up. The product is stored under the same code, and its
 * database closed, before the page opens. Requests made after that are collected, to show that a
 * .wasm file is fetched and that no HTTP request goes to another host.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BusinessRepository, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { writeBarcodeVideo } from './support/fake-camera';
import { appStart, openAppPage, useHostPerTest } from './support/host';

const code = '8901030865237';
const video = await writeBarcodeVideo({ folder: mkdtempSync(join(tmpdir(), 'zolva-camera-')), code });
/**
 * The first flag grants camera access without a prompt to click, the second swaps the real device
 * for a fake one, and the third plays the file through it.
 */
const browser = useBrowser({ args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
const host = useHostPerTest();

describe('the counter camera', () => {
  it('rings up the code the camera sees, read by ZXing from our own bundle', async () => {
    const running = await host();
    const db = openTestDatabase(join(running.home, 'zolva.db'));
    const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
    await new ProductRepository(db).upsert({ organisationId: shop.organisationId, businessId: shop.id, name: 'Lifebuoy Soap 100 g', sellingPrice: Money.of(3500), purchasePrice: null, sku: null, barcode: code, hsnCode: null, taxRate: '0', unit: 'PCS' });
    await db.close();
    const page = await openAppPage(browser(), running, { viewport: { width: 1280, height: 800 }, reducedMotion: true });
    const fetched: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A blob: or data: URL has an empty host, which would fail the comparison of hosts at the
      // end.
      if (url.protocol === 'http:' || url.protocol === 'https:') fetched.push(url);
    });
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
    await page.keyboard.press('F10');
    await page.getByRole('button', { name: 'Scan with camera' }).click();
    const sheet = page.getByRole('dialog', { name: 'Scan with camera' });
    await expect.poll(() => sheet.getByRole('status').textContent(), { timeout: 20_000 }).toBe('Added Lifebuoy Soap 100 g');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.z-cart-line-name').allTextContents()).toEqual(['Lifebuoy Soap 100 g']);
    expect(fetched.some((url) => url.pathname.endsWith('.wasm'))).toBe(true);
    expect(new Set(fetched.map((url) => url.host))).toEqual(new Set([new URL(running.origin).host]));
  });
});
