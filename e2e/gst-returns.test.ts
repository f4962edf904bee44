import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ZolvaBooks } from './support/books-client-entry';
import { useBrowser } from './support/browser';
import { openAppPage, startHost } from './support/host';
import { jumpTo } from './support/palette';
import { pressSyncNow, writeBooks, type Till } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const standIn = useStandIn();
const homes: string[] = [];
const wait = { timeout: 30_000 } as const;

afterEach(async () => {
  // Taking the folders out with splice(0) empties the list, so the next run does not delete them
  // again.
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/** Noon in India on the 15th of the month before the present one, and that month's key. */
function lastMonth(): { moment: Date; key: string } {
  // In January the month index becomes 0 - 1 = -1, which Date.UTC turns into December of the year
  // before, so the key needs no special case. The 15th exists in every month and cannot spill over
  // into the next.
  const now = new Date();
  const moment = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15, 6, 30));
  return { moment, key: `${moment.getUTCFullYear()}-${String(moment.getUTCMonth() + 1).padStart(2, '0')}` };
}

/**
 * Returns once the entry is clicked, not once the file is written, so callers poll the folder
 * afterwards. The name matches as a substring, yet "Export JSON" is not contained in "Export 3B
 * JSON", so each call finds its own entry.
 */
async function exportAs(page: Page, entry: string): Promise<void> {
  await page.getByTestId('gst-export').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const savedFiles = (userHome: string) => readdir(join(userHome, 'Downloads')).then((names) => names.sort());

async function pickMonth(page: Page, label: string): Promise<void> {
  await page.getByTestId('gst-period').getByRole('button').click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

describe('the GST returns page against the real host and the local service', () => {
  // 1440 as well, as the wide layout needs 1100 of body beside the shell's own rail.
  it.each([1280, 390, 1440])(
    'at %i wide: last month\'s bills as the service summed them, the exports and the refusals',
    async (width) => {
      const userHome = await mkdtemp(join(tmpdir(), 'zolva-user-'));
      homes.push(userHome);
      // Listing a missing folder rejects, so Downloads has to exist before the first look at the
      // saved files.
      await mkdir(join(userHome, 'Downloads'));
      // HOME comes after the spread so that it wins over any value in the service's settings.
      const host = await startHost({ env: { ...standIn().hostEnv, HOME: userHome } });
      try {
        const page = await openAppPage(browser(), host, { viewport: { width, height: 844 }, reducedMotion: true });
        const till: Till = { host, page };
        await setUpShop(till, { standIn: standIn(), email: `owner-${width}@asha.in` });
        const { moment, key } = lastMonth();

        // Two bills and a supplier bill of last month: taxable ₹300 and ₹15 of GST out, ₹5 of GST in.
        await writeBooks(browser(), till, async (books) => {
          // The clock has to be set before the writes, as the bills must fall in last month.
          // Quantities are in thousandths: 2000 at ₹50 is ₹100 and 1000 at ₹200 is ₹200, which
          // makes the ₹300 taxable.
          await books.clock.setFixedTime(moment);
          await books.evaluate(() => zolvaBooks.postBill([['Tea', 2000, 50]]));
          await books.evaluate(() => zolvaBooks.postBill([['Rice', 1000, 200]]));
          await books.evaluate(() => zolvaBooks.recordSupplierBill('Metro Wholesale', 'MW-7', [['Rice bag', 1000, 100]]));
        });
        await pressSyncNow(standIn(), till, 'sync/pull');

        await jumpTo(page, 'GST returns');
        await page.getByTestId('gst-returns').waitFor(wait);
        await expect.poll(() => page.getByTestId('gst-net').textContent(), wait).toContain('₹10.00');
        const wide = await page.getByTestId('gst-split').isVisible();
        expect(wide).toBe((await page.locator('.z-gst-body').evaluate((body) => body.clientWidth)) >= 1100);
        // At 1280 the layout is held only to the measured body width; the other two widths must
        // also come out narrow and wide respectively, so both branches below do run.
        if (width !== 1280) expect(wide).toBe(width === 1440);
        if (wide) {
          await expect.poll(() => page.getByTestId('gst-rail-b2cs').textContent(), wait).toContain('1');
          await page.getByTestId('gst-rail-b2cs').getByRole('button').click();
          await expect.poll(() => page.getByTestId('gst-total-taxable').textContent(), wait).toBe('₹300.00');
          await page.getByTestId('gst-rail-purchases').getByRole('button').click();
          // The supplier's value includes tax: ₹100 for the rice bag and ₹5 of GST.
          await expect.poll(() => page.getByTestId('gst-buy-value').textContent(), wait).toBe('₹105.00');
          await page.getByTestId('gst-rail-gstr3b').getByRole('button').click();
        } else {
          await page.getByTestId('gst-1-tables').getByRole('button', { name: /B2CS/u }).click();
          await expect.poll(() => page.getByTestId('gst-1-tables').textContent(), wait).toContain('5% · 27');
        }

        // CSV, both portal files (the 3B notes first refused, then accepted) and the PDF.
        await exportAs(page, 'Export CSV');
        await expect.poll(() => savedFiles(userHome), wait).toContain(`gst-returns-${key}.csv`);
        const csv = await readFile(join(userHome, 'Downloads', `gst-returns-${key}.csv`), 'utf8');
        // The ₹15 of tax is split into two halves of 7.50. Below, each half loses 2.50 of input
        // tax, which leaves 5.00 twice and 10.00 net.
        expect(csv).toContain('"3.1(a) Outward taxable supplies",300.00,7.50,7.50,0.00,0.00,15.00');
        expect(csv).toContain('"Net payable",0.00,5.00,5.00,0.00,0.00,10.00');
        // The portal wants the month first: a key of 2031-04 becomes 042031.
        const portalPeriod = `${key.slice(5)}${key.slice(0, 4)}`;
        await exportAs(page, 'Export JSON (GST portal)');
        await expect.poll(() => savedFiles(userHome), wait).toContain(`GSTR1_27AAPFU0939F1ZV_${portalPeriod}.json`);
        const portal = JSON.parse(await readFile(join(userHome, 'Downloads', `GSTR1_27AAPFU0939F1ZV_${portalPeriod}.json`), 'utf8')) as { fp: string };
        expect(portal.fp).toBe(portalPeriod);
        await exportAs(page, 'Export 3B JSON (GST portal)');
        const notes = page.getByTestId('gst-portal-notes');
        await notes.waitFor(wait);
        expect(await notes.textContent()).toContain('• 5.1 Interest and late fee');
        await notes.getByRole('button', { name: 'Cancel' }).click();
        // Waiting until the panel is gone gives the cancel time to take effect before the folder
        // is checked for the absent file.
        await notes.waitFor({ state: 'detached' });
        expect(await savedFiles(userHome)).not.toContain(`GSTR3B_27AAPFU0939F1ZV_${portalPeriod}.json`);
        await exportAs(page, 'Export 3B JSON (GST portal)');
        // The locator is looked up afresh on each use, so it finds the second panel too.
        await notes.getByRole('button', { name: 'Save' }).click();
        await expect.poll(() => savedFiles(userHome), wait).toContain(`GSTR3B_27AAPFU0939F1ZV_${portalPeriod}.json`);
        await exportAs(page, 'Export PDF');
        // No print service on this host: the print dialog offers only saving the PDF.
        await page.getByTestId('print-dialog').getByRole('button', { name: 'Save as PDF' }).click(wait);
        await expect.poll(() => savedFiles(userHome), wait).toContain(`gst-returns-${key}.pdf`);
        const pdf = await readFile(join(userHome, 'Downloads', `gst-returns-${key}.pdf`));
        expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');

        // Each refusal of the service gets its own panel; only the connection panel offers "Try again".
        const months = await page.getByTestId('gst-period').getByRole('button').textContent();
        expect(months).toContain(`${key.slice(0, 4)}`);
        const refusals: [string | null, number, string][] = [
          ['ZOLVA-4127', 422, 'A legal value is missing'],
          ['ZOLVA-4126', 422, 'Not a return month'],
          ['ZOLVA-4174', 422, 'Before you moved in to Zolva'],
          [null, 502, 'Returns need a connection'],
        ];
        // Counted from the present month: back 2 is the month before the one with the bills. Each
        // refusal gets a month of its own, so picking it makes the page ask the service again.
        const earlier = ['2', '3', '4', '5'].map((back) => {
          const month = new Date(Date.UTC(moment.getUTCFullYear(), moment.getUTCMonth() - Number(back) + 1, 1));
          // Some locale data shortens September to "Sept", while the option is matched exactly and
          // reads "Sep".
          return month.toLocaleString('en-GB', { month: 'short', year: 'numeric', timeZone: 'UTC' }).replace('Sept', 'Sep');
        });
        for (const [index, [code, status, title]] of refusals.entries()) {
          // The fault must be in place before the month is picked. With a null code the field is
          // left out altogether, which stands for a failure that carries no Zolva code.
          standIn().service.faults.add({ path: 'gst/returns/gstr-3b' }, { kind: 'status', status, ...(code === null ? {} : { code }), message: 'Refused.' });
          await pickMonth(page, earlier[index]!);
          await expect.poll(() => page.getByText(title, { exact: true }).count(), wait).toBeGreaterThan(0);
          expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(code === null ? 1 : 0);
        }
        // The retry meets no fault any more, and the month shown has no bills, hence a net of
        // zero.
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect.poll(() => page.getByTestId('gst-net').textContent(), wait).toContain('₹0.00');
      } finally {
        await host.stop();
      }
    },
    300_000,
  );
});
