import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { pressUntilShown } from './support/press-until-shown';
import { sideButton } from './support/mouse-side-button';
import { windowTurnedRound } from './support/window-turn';

const browser = useBrowser();
const host = useHostPerTest();
const wait = { timeout: 30_000 } as const;
const ponni = 'பொன்னி புழுங்கல் அரிசி 25 கிலோ மூட்டை (Ponni boiled rice, 25 kg bag)';

async function books(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'ശ്രീ ഭഗവതി ഹോൾസെയിൽ സ്റ്റോഴ്സ്', stateCode: '32' });
  const products = new ProductRepository(db);
  for (const [name, rupees] of [
    [ponni, 1_25_000],
    ['വെളിച്ചെണ്ണ 15 ലിറ്റർ ടിൻ', 2_850],
  ] as const) {
    await products.upsert({ organisationId: shop.organisationId, businessId: shop.id, name, sellingPrice: Money.of(rupees * 100), purchasePrice: null, sku: null, barcode: null, hsnCode: null, taxRate: '5', unit: 'PCS' });
  }
  await db.close();
}

interface Seen {
  readonly origin: string;
  readonly marker: unknown;
  readonly screen: string;
}

/** Where the window is, whether this load of the page is still the one marked, and which screen it shows. */
function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => ({
    origin: location.origin,
    marker: (window as { testMarker?: unknown }).testMarker ?? null,
    screen: document.querySelector('[data-testid="product-form-screen"]') ? 'product form' : document.querySelector('[data-testid="products-screen"]') ? 'products' : (document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'),
  }));
}

describe.each([viewports.phone, viewports.desktop])('the window’s Back and Forward at $width px', (viewport) => {
  it('move between the app’s screens and never leave the page or load it again', async () => {
    const running = await host();
    await books(running.home);
    const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
    const at = (screen: string) => ({ origin: running.origin, marker: 'first load', screen });
    await expect.poll(() => seen(page), wait).toMatchObject({ screen: 'DashboardScreen' });
    await page.evaluate(() => ((window as { testMarker?: unknown }).testMarker = 'first load'));

    // On the first screen there is nothing earlier, nor later.
    // Headless Chromium takes no Alt+← as a key, so the window's own Back is asked for through history.
    const historyBack = () => page.evaluate(() => history.back());
    const historyForward = () => page.evaluate(() => history.forward());
    // Back lands on the guard below the first screen and is turned round; that return is waited for.
    for (const move of [historyBack, () => sideButton(page, 'back'), () => sideButton(page, 'back')]) {
      await windowTurnedRound(page, move);
      expect(await seen(page)).toEqual(at('DashboardScreen'));
    }
    // Forward with nothing ahead moves the window nowhere and gives the page no event to wait for.
    for (const move of [historyForward, () => sideButton(page, 'forward')]) {
      await move();
      await page.waitForTimeout(300);
      expect(await seen(page)).toEqual(at('DashboardScreen'));
    }

    // Products (the shell's own move replaces the dashboard), then a product opened above it.
    const products = page.getByTestId('products-screen');
    await pressUntilShown(page, 'F2', products);
    await products.getByText(ponni).first().click();
    await page.getByTestId('product-form-screen').waitFor(wait);

    await sideButton(page, 'back');
    await expect.poll(() => seen(page), wait).toEqual(at('products'));
    await sideButton(page, 'forward');
    await expect.poll(() => seen(page), wait).toEqual(at('product form'));
    await sideButton(page, 'back');
    await expect.poll(() => seen(page), wait).toEqual(at('products'));
    // Below the first screen of the stack: the products stay.
    await windowTurnedRound(page, () => sideButton(page, 'back'));
    expect(await seen(page)).toEqual(at('products'));
    await sideButton(page, 'forward');
    await expect.poll(() => seen(page), wait).toEqual(at('product form'));

    // A reload starts through the splash at the first screen, and Back there still stays in the app.
    await page.reload();
    const reloaded = { origin: running.origin, marker: null, screen: 'DashboardScreen' };
    await expect.poll(() => seen(page), wait).toEqual(reloaded);
    await windowTurnedRound(page, () => sideButton(page, 'back'));
    expect(await seen(page)).toEqual(reloaded);
  }, 120_000);
});
