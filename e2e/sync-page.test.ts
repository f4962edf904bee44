/*
 * Follows one bill from refusal to acceptance through the sync page, once per viewport. Both runs
 * share the service that `useStandIn` starts, while each has its own host, page and owner account.
 * The bill is posted before its refusal is arranged, because the fault names the bill by its id.
 */
import { describe, expect, it } from 'vitest';
import { postRiceBill } from './support/books-client';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports } from './support/host';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;

describe('the sync page', () => {
  for (const [name, viewport, columns] of [
    ['phone', viewports.phone, '1'],
    ['desktop', viewports.desktop, '2'],
  ] as const) {
    it(
      `on a ${name} lists a refused bill, copies its details and sends it again on retry`,
      async () => {
        const host = await startHost({ env: standIn().hostEnv });
        const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.origin });
          // The viewport name in the address gives each run its own owner on the shared service,
          // so the second run does not meet the first one's shop.
          await setUpShop({ host, page }, { standIn: standIn(), email: `owner-${name}@asha.in` });
          const bill = await postRiceBill(browser(), host);
          // Set before Sync now is pressed, so the push meets the refusal. It must not outlast
          // that refusal, or Try again could not empty the list below.
          standIn().service.faults.add({ path: 'sync/push' }, { kind: 'rows', refuse: { [bill]: 'ZOLVA-4033' } }, 1);
          await page.locator('.z-shell').waitFor(wait);
          await page.keyboard.press('F5');
          const screen = page.getByTestId('sync-diagnostics-screen');
          await screen.waitFor(wait);
          expect(await page.getByTestId('sync-layout').getAttribute('data-columns')).toBe(columns);
          await screen.getByRole('button', { name: 'Sync now' }).click();
          const row = page.getByTestId(/^sync-stuck-row-/u);
          await row.waitFor(wait);
          expect(await row.textContent()).toContain('Ask the owner for permission, then send it again.');
          expect(await row.textContent()).toContain('Sales');
          await row.getByRole('button', { name: 'Copy details' }).click();
          await page.getByText('Details copied').waitFor(wait);
          expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`invoices ${bill} ZOLVA-4033`);
          await row.getByRole('button', { name: 'Try again' }).click();
          await page.getByText('Nothing is stuck').waitFor(wait);
          // Polled, since the count may reach 0 a moment after the stuck row has gone.
          await expect.poll(() => screen.getByTestId('sync-pending-count').textContent(), wait).toContain('0');
          expect(await screen.getByTestId('device-files').textContent()).toContain('no files');
        } finally {
          // The page goes before its host, on failure too, so neither is left running for the next
          // viewport.
          await page.context().close();
          await host.stop();
        }
      },
      120_000,
    );
  }
});
