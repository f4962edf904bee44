import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ZolvaBooks } from './support/books-client-entry';
import { useBrowser } from './support/browser';
import { openAppPage, startHost } from './support/host';
import { jumpTo } from './support/palette';
import { pressSyncNow, query, writeBooks, type Till } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

/**
 * Callbacks given to `evaluate` run inside the page, where this name has to exist as a global.
 * Here it is only declared for the type checker, and nothing is imported at run time.
 */
declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const standIn = useStandIn();
const homes: string[] = [];
const wait = { timeout: 30_000 } as const;

afterEach(async () => {
  // `splice(0)` empties the list as it hands the folders over, so a later test doesn't remove them
  // again. `force` lets a folder that is already gone pass.
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/**
 * Opens the first button inside `field`, then looks for the option on the whole page, so it is
 * found wherever the list is drawn. Given a whole dialog, as for 'Road', it relies on the picker
 * being the first button in that dialog.
 */
async function choose(page: Page, field: ReturnType<Page['getByTestId']>, option: string | RegExp): Promise<void> {
  await field.getByRole('button').first().click();
  await page.getByRole('option', { name: option }).click();
}

describe('e-way bills through the local service', () => {
  it.each([1280, 390])(
    'at %i wide: the advice, a practice e-way bill, then a real one re-vehicled, cancelled and pulled to the till',
    async (width) => {
      const userHome = await mkdtemp(join(tmpdir(), 'zolva-user-'));
      // Noted before the host starts, so the folder is removed even when the start fails.
      homes.push(userHome);
      const host = await startHost({ env: { ...standIn().hostEnv, HOME: userHome } });
      try {
        const page = await openAppPage(browser(), host, { viewport: { width, height: 844 }, reducedMotion: true });
        const till: Till = { host, page };
        // The width and the time keep the address unique, because it is the key by which this
        // run's organisation is found in the service's state.
        const email = `carrier-${width}-${Date.now()}@asha.in`;
        await setUpShop(till, { standIn: standIn(), email });
        const organisation = Object.values(standIn().service.state.organisations).find((held) => held.ownerEmail === email)!;
        // The counter is raised first and the rule set stamped with its new value, which makes the
        // record the organisation's latest change.
        organisation.seq += 1;
        // The threshold is in paise: 100 shows up as ₹1.00 in the advice below, low enough for the
        // small tea bill to exceed it.
        const rules = { id: 'r1', jurisdiction: 'IN', version: 1, status: 'approved', effective_from: '2020-01-01T00:00:00Z', payload: { ewaybill_thresholds: { IN: 100 } } };
        organisation.records.tax_rule_sets = { r1: { entity: 'tax_rule_sets', id: 'r1', version: 1, seq: organisation.seq, data: rules } };
        await writeBooks(browser(), till, (books) => books.evaluate((b) => zolvaBooks.postBillTo(b, [['Tea', 2000, 50]]), { name: 'Mehta Traders', gstin: '29AAPFU0939F1ZR' }));
        const [bill] = query<{ series: string; number: string }>(host, 'SELECT series, number FROM invoices LIMIT 1');

        // Once the service holds the bill, it advises from the rule set.
        await pressSyncNow(standIn(), till, 'sync/push');
        await jumpTo(page, 'Sales');
        await page.getByTestId('invoice-list').waitFor(wait);
        // The button shows the number padded to four digits, so series A with number 7 would be
        // looked up as A-0007.
        await page.getByRole('button', { name: `${bill!.series}-${bill!.number.padStart(4, '0')}` }).click();
        const section = page.getByTestId('eway-section');
        await expect.poll(() => section.textContent(), wait).toContain('This consignment is above the ₹1.00 limit for India');

        // In practice mode the e-way bill is a test, filed with what was typed.
        await section.getByRole('button', { name: 'Raise an e-way bill' }).click();
        const dialog = page.getByTestId('eway-dialog');
        await choose(page, dialog, 'Road');
        // Typed untidily on purpose: the row must show it in capitals without spaces or hyphen, as
        // KA01AB1234.
        await dialog.getByTestId('eway-vehicle').fill('ka 01-ab 1234');
        await dialog.getByTestId('eway-distance').fill('300');
        await dialog.getByRole('button', { name: 'Raise an e-way bill' }).click();
        const rows = section.getByTestId('eway-bill');
        await expect.poll(() => rows.first().textContent(), wait).toContain('KA01AB1234');
        expect(await rows.first().textContent()).toContain('TEST, NOT VALID');
        expect(await rows.first().textContent()).toMatch(/\d{12}/u);

        // Live with an e-way login: a real one, whose vehicle changes and which is then cancelled.
        const shop = Object.values(organisation.records.businesses ?? {})[0]!;
        // The switch is made in the service's record and not through the page. The spread keeps
        // the shop's other settings.
        shop.data.settings = { ...(shop.data.settings as object), gsp_mode: 'live', gsp_logins: { ewb: { username_set: true } } };
        await section.getByRole('button', { name: 'Raise an e-way bill' }).click();
        // An empty vehicle field shows that the dialog has opened afresh and no longer holds the
        // practice bill's number.
        await expect.poll(() => dialog.getByTestId('eway-vehicle').inputValue(), wait).toBe('');
        await choose(page, dialog, 'Road');
        await dialog.getByTestId('eway-vehicle').fill('MH 12 AB 1');
        await dialog.getByRole('button', { name: 'Raise an e-way bill' }).click();
        await expect.poll(() => rows.count(), wait).toBe(2);
        const real = rows.nth(1);
        await expect.poll(() => real.textContent(), wait).toContain('E-WAY BILL');
        // Object keys keep the order of insertion unless they look like integers, so the last one
        // is the e-way bill just raised.
        const realId = Object.keys(organisation.records.eway_bills ?? {}).at(-1)!;

        await page.getByTestId(`eway-actions-${realId}`).click();
        await page.getByRole('menuitem', { name: 'Change vehicle' }).click();
        const vehicle = page.getByTestId('vehicle-dialog');
        await vehicle.getByTestId('vehicle-number').fill('ka 05 mn 9');
        await vehicle.getByTestId('vehicle-from-place').fill('Hubli');
        await choose(page, vehicle.getByTestId('vehicle-from-state'), /Karnataka/u);
        await choose(page, vehicle.getByTestId('vehicle-reason'), 'Break down');
        await vehicle.getByTestId('vehicle-confirm').getByRole('button').click();
        await expect.poll(() => real.textContent(), wait).toContain('KA05MN9');

        await page.getByTestId(`eway-actions-${realId}`).click();
        await page.getByRole('menuitem', { name: 'Cancel e-way bill' }).click();
        const cancel = page.getByTestId('gst-cancel-dialog');
        await cancel.getByRole('button', { name: /Reason/u }).click();
        await page.getByRole('option', { name: 'Order cancelled' }).click();
        await cancel.getByRole('button', { name: 'Cancel e-way bill' }).last().click();
        await expect.poll(() => real.textContent(), wait).toContain('CANCELLED');
        expect(await page.getByTestId(`eway-actions-${realId}`).count()).toBe(0);
        // The service must hold the reason as the code '2' for the option picked, and keep the
        // changed vehicle on the cancelled record.
        expect(organisation.records.eway_bills?.[realId]?.data).toMatchObject({ status: 'cancelled', cancel_reason: '2', vehicle_number: 'KA05MN9' });

        // Other tills get the e-way bills by the pull.
        await pressSyncNow(standIn(), till, 'sync/pull');
        // Sorting by status makes the order independent of when the rows arrived. The practice
        // bill is the one still 'generated'.
        await expect.poll(() => query<{ status: string }>(host, 'SELECT status FROM e_way_bills ORDER BY status').map((row) => row.status), wait).toEqual(['cancelled', 'generated']);
      } finally {
        // Stopped even when a step fails, and before `afterEach` deletes the home folder it was
        // running with.
        await host.stop();
      }
    },
    300_000,
  );
});
