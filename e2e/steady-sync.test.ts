import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ZolvaBooks } from './support/books-client-entry';
import { useBrowser } from './support/browser';
import { counterListening, openCounterByKey } from './support/counter-screen';
import { openAppPage, startHost, viewports } from './support/host';
import { sendScan } from './support/key-burst';
import { jumpTo } from './support/palette';
import { key, writeBooks, type Till } from './support/service-till';
import { continueWithGoogle, setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;
const teaCode = '8901030865237';

async function startTill(viewport: (typeof viewports)[keyof typeof viewports]): Promise<Till> {
  const host = await startHost({ env: standIn().hostEnv });
  const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
  return { host, page };
}

/** Rings the tea up at the counter and charges it in cash; gives the bill's number. */
async function sellTea(page: Page): Promise<string> {
  await openCounterByKey(page);
  await counterListening(page, 'Assam Tea 250 g');
  await page.getByRole('searchbox', { name: 'Search products' }).click();
  // The product is found by its barcode, sent as a burst of keys the way a scanner types it.
  await sendScan(page, teaCode);
  await page.locator('.z-cart-line').waitFor(wait);
  await page.keyboard.press('F2');
  await page.getByRole('dialog', { name: 'Charge' }).waitFor(wait);
  await page.keyboard.press('Enter');
  const snack = page.locator('.z-snack', { hasText: /posted/u });
  await snack.waitFor(wait);
  // The bill number is the run of non-space characters between the two words: "Invoice A-7 posted"
  // gives "A-7".
  const number = /Invoice (\S+) posted/u.exec((await snack.textContent()) ?? '')?.[1];
  if (number === undefined) throw new Error('The counter named no bill');
  return number;
}

describe('two tills of one shop left alone', () => {
  it(
    'show a bill rung up on one till in the other till’s sales within forty seconds',
    async () => {
      const a = await startTill(viewports.desktop);
      const b = await startTill(viewports.phone);
      // A retried attempt meets the stand-in's shop of the first: an account of its own.
      const owner = `steady-${Date.now()}@asha.in`;
      try {
        await setUpShop(a, { standIn: standIn(), email: owner });
        // The code is passed as an argument because the function runs inside the page, where this
        // module's constants do not exist.
        await writeBooks(browser(), a, (books) => books.evaluate((code) => zolvaBooks.addProduct('Assam Tea 250 g', 120, code), teaCode));
        // The shelf was written beside the application; a fresh page reads it.
        await a.page.reload();
        await continueWithGoogle(b, { standIn: standIn(), email: owner });
        // The second till must have finished its first load of the shop; otherwise the bill could
        // arrive with that load rather than through steady syncing.
        await expect.poll(() => key(b.host, 'bootstrap_done'), wait).toBe('1');
        await b.page.locator('.z-shell').waitFor(wait);
        // Sales is open before the bill exists, so the list has to update by itself, without a
        // fresh visit.
        await jumpTo(b.page, 'Sales');
        const sales = b.page.getByTestId('invoices-screen');
        await sales.waitFor(wait);

        const number = await sellTea(a.page);
        // The clock starts once the counter has confirmed the bill, leaving the time spent selling
        // out of the forty seconds.
        const posted = Date.now();
        await sales.getByText(number, { exact: true }).waitFor({ timeout: 40_000 });
        expect(Date.now() - posted).toBeLessThan(40_000);
      } finally {
        await Promise.all([a.host.stop(), b.host.stop()]);
      }
    },
    180_000,
  );
});
