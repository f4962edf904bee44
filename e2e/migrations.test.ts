import type { Page } from 'playwright-core';
import { testPackageZip, testTallyExport, utf16Bytes } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, startHost } from './support/host';
import { hasCounter, setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();

/**
 * The longer limit goes to the steps that wait on file reading, checking or moving; the other
 * waits keep the default.
 */
const wait = { timeout: 30_000 } as const;

/**
 * Needs the app shell already on the page. In the phone layout Settings is reached through More,
 * so that has to be opened first.
 */
async function openMigration(page: Page): Promise<void> {
  if ((await page.locator('.z-shell').getAttribute('data-layout')) === 'phone') await page.getByRole('button', { name: 'More' }).click();
  // The pattern takes a button named exactly "Settings" or one ending in "· Settings", but not,
  // say, "Printer Settings". More than one may match, and a click on several matches would throw,
  // hence the first.
  await page.getByRole('button', { name: /(^|· )Settings$/u }).first().click();
  await page.getByRole('button', { name: /Move from another app/u }).click();
  await page.getByTestId('migration-wizard-screen').waitFor();
}

/** Types the shop's name into the verdict, moves the books and waits for the end panel. */
async function confirmAndMove(page: Page): Promise<void> {
  const verdict = page.getByTestId('migration-verdict');
  await verdict.waitFor(wait);
  expect(await verdict.textContent()).toContain('CHECKED — READY TO MOVE');
  const move = verdict.getByRole('button', { name: 'Move my books' });
  expect(await move.isDisabled()).toBe(true);
  // The odd case and the outer spaces are deliberate: "  asha stores " must still count as "Asha
  // Stores". The button is checked as disabled just before, so it is the typing that enables it.
  await verdict.getByRole('textbox', { name: 'Type "Asha Stores" to confirm' }).fill('  asha stores ');
  await expect.poll(() => move.isDisabled()).toBe(false);
  await move.click();
  await page.getByTestId('migration-done').waitFor(wait);
  expect(await page.getByTestId('migration-done').textContent()).toContain('Every till will receive the old bills as it syncs.');
}

describe('moving books from a Tally export against the real host and the stand-in', () => {
  it.each([1280, 390])('at %i wide: the export is read on the worker, checked, and moved once the shop name is typed', async (width) => {
    const host = await startHost({ env: standIn().hostEnv });
    try {
      const page = await openAppPage(browser(), host, { viewport: { width, height: 844 }, reducedMotion: true });
      await setUpShop({ host, page }, { standIn: standIn(), email: `tally-${width}-${Date.now()}@shop.in` }, { doneWhen: hasCounter });
      await openMigration(page);

      // Tally is the source already chosen when the wizard opens, so this test picks none.
      expect(await page.getByRole('button', { name: 'Tally', exact: true }).getAttribute('aria-pressed')).toBe('true');
      // The wait for the chooser starts before the click; started afterwards, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose the Tally XML file' }).click();
      await (await chooser).setFiles({ name: 'DayBook.xml', mimeType: 'text/xml', buffer: Buffer.from(utf16Bytes(testTallyExport())) });
      const review = page.getByTestId('migration-review');
      await review.waitFor(wait);
      for (const [entity, label] of [['products', 'Products'], ['customers', 'Customers'], ['opening_stock', 'Opening stock'], ['invoices', 'Sale bills']] as const) {
        const tile = review.getByTestId(`migration-count-${entity}`);
        // Label and count are compared as a pair, so a failure shows both. The label need only
        // appear in the tile, while the pill must read exactly "1".
        expect([await tile.textContent(), await tile.locator('.z-status-pill').textContent()]).toEqual([expect.stringContaining(label), '1']);
      }
      expect(await review.textContent()).toContain('Bills from 15 Apr 2024 to 15 Apr 2024');

      await review.getByRole('button', { name: 'Send for checking' }).click();
      await confirmAndMove(page);
      // The batch is picked by its source and by a bill reference from the export, so other
      // batches in the state do not matter. If none matches, the status check below fails on
      // undefined.
      const batch = Object.values(standIn().service.state.migrations ?? {}).find((b) => (b.manifest as { source_app?: string } | undefined)?.source_app === 'tally' && JSON.stringify(b.rows).includes('sale-guid-1'));
      expect(batch?.status).toBe('committed');
      expect((batch?.rows as Record<string, { source_ref: string; customer_ref: string | null }[]>).invoices).toEqual([expect.objectContaining({ source_ref: 'sale-guid-1', customer_ref: 'Ravi & Sons' })]);
    } finally {
      await host.stop();
    }
  });
});

describe('moving books from a ready package against the real host and the stand-in', () => {
  it.each([1280, 390])('at %i wide: the package is read, checked, and moved once the shop name is typed', async (width) => {
    const host = await startHost({ env: standIn().hostEnv });
    try {
      const page = await openAppPage(browser(), host, { viewport: { width, height: 844 }, reducedMotion: true });
      await setUpShop({ host, page }, { standIn: standIn(), email: `owner-${width}-${Date.now()}@shop.in` }, { doneWhen: hasCounter });
      await openMigration(page);

      await page.getByRole('button', { name: 'Migration package', exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose the migration package' }).click();
      // Two products and one bill, so the products tile has to show 2.
      const zip = testPackageZip({ products: [{ source_ref: 'P1', name: 'Tea' }, { source_ref: 'P2', name: 'Soap' }], invoices: [{ source_ref: 'S1' }] });
      await (await chooser).setFiles({ name: 'books.zip', mimeType: 'application/zip', buffer: Buffer.from(zip) });
      const review = page.getByTestId('migration-review');
      await review.waitFor(wait);
      expect(await review.getByTestId('migration-count-products').textContent()).toContain('2');
      expect(await review.getByTestId('migration-count-invoices').textContent()).toContain('Sale bills');

      await review.getByRole('button', { name: 'Send for checking' }).click();
      await confirmAndMove(page);
      const batches = Object.values(standIn().service.state.migrations ?? {});
      // At least one, not exactly one, because the state may hold batches besides this run's.
      expect(batches.filter((b) => b.status === 'committed').length).toBeGreaterThanOrEqual(1);
    } finally {
      await host.stop();
    }
  });
});
