import { mkdir, mkdtemp, rm } from 'node:fs/promises';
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
 * Exists inside the page that writeBooks hands to its callback, not in this process; the
 * declaration gives evaluate callbacks its type. Those callbacks run in the browser, so values
 * from the test, such as buyer, must be passed as arguments.
 */
declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const standIn = useStandIn();
const homes: string[] = [];
const wait = { timeout: 30_000 } as const;

afterEach(async () => {
  // splice(0) empties the list while handing over its paths, so the next test does not remove them
  // again. force lets a folder that is already gone pass.
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/**
 * Returns the text of the whole region, which may hold several snacks at once, so callers check
 * that it contains their message.
 */
const snacks = (page: Page) => page.locator('.z-snack-region').textContent();

async function openBill(page: Page, number: string): Promise<void> {
  await jumpTo(page, 'Sales');
  await page.getByTestId('invoice-list').waitFor(wait);
  await page.getByRole('button', { name: number }).click();
  await page.getByTestId('invoice-detail-screen').waitFor(wait);
}

describe('filing a bill through the local service', () => {
  it.each([1280, 390])(
    'at %i wide: a practice IRN, the bill sent first, going live, a real IRN copied and cancelled, and TDS',
    async (width) => {
      const userHome = await mkdtemp(join(tmpdir(), 'zolva-user-'));
      homes.push(userHome);
      await mkdir(join(userHome, 'Downloads'));
      const host = await startHost({ env: { ...standIn().hostEnv, HOME: userHome } });
      try {
        const page = await openAppPage(browser(), host, { viewport: { width, height: 844 }, reducedMotion: true });
        // Granted for the host's origin so that the test can later read back what the Copy button
        // wrote.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.origin });
        const till: Till = { host, page };
        // The width is part of the address, so the two runs sign up under different ones.
        await setUpShop(till, { standIn: standIn(), email: `filer-${width}@asha.in` });
        const buyer = { name: 'Mehta Traders', gstin: '29AAPFU0939F1ZR' };
        await writeBooks(browser(), till, (books) => books.evaluate((b) => zolvaBooks.postBillTo(b, [['Tea', 2000, 50]]), buyer));
        const [first] = query<{ id: string; series: string; number: string }>(host, 'SELECT id, series, number FROM invoices ORDER BY created_at LIMIT 1');
        // The database holds the number unpadded, while the list shows four digits: '1' becomes
        // '0001' after the series. The button is found by that full text.
        const firstNumber = `${first!.series}-${first!.number.padStart(4, '0')}`;

        // Offline: the bill is sent first, then refused as not on the service.
        standIn().service.faults.add({ path: 'sync/*' }, { kind: 'status', status: 503 }, 20);
        await openBill(page, firstNumber);
        const tile = page.getByTestId('einvoice-tile');
        await tile.getByRole('button', { name: 'Register with the portal' }).click();
        await expect.poll(() => snacks(page), wait).toContain('Sending the bill to Zolva, then filing');
        await expect.poll(() => snacks(page), wait).toContain("This bill hasn't reached Zolva's server yet");
        // Must come before the second attempt, which needs the bill to reach the service.
        standIn().service.faults.clear();

        // In practice mode the IRN is a test, kept as one on the device.
        await tile.getByRole('button', { name: 'Register with the portal' }).click();
        await expect.poll(() => tile.textContent(), wait).toContain('TEST, NOT VALID');
        expect(query<{ test_mode: number }>(host, `SELECT test_mode FROM e_invoices WHERE invoice_id = '${first!.id}'`)).toEqual([{ test_mode: 1 }]);
        // A practice IRN offers no cancelling; the real one further down does.
        expect(await tile.getByRole('button', { name: 'Cancel e-invoice' }).count()).toBe(0);

        // TDS: one above the bill and one certificate twice are refused with their own words.
        const tds = page.getByTestId('tds-card');
        // Waits for the dialog to close whether the deduction is accepted or refused, since a
        // refusal is reported in a snack and not in the dialog. Each caller checks its own
        // outcome.
        const record = async (amount: string, certificate: string) => {
          await tds.getByRole('button', { name: 'Record a deduction' }).click();
          const dialog = page.getByTestId('tds-dialog');
          await dialog.getByRole('textbox', { name: 'Amount it was computed on' }).fill('100');
          await dialog.getByRole('textbox', { name: 'Amount withheld' }).fill(amount);
          await dialog.getByRole('textbox', { name: 'Certificate number' }).fill(certificate);
          await dialog.getByRole('button', { name: 'Save' }).click();
          await dialog.waitFor({ state: 'detached' });
        };
        await record('2', 'TDS-1');
        // The first deduction must be on the card before the same certificate is entered again, so
        // that the second entry meets a recorded one.
        await expect.poll(() => tds.textContent(), wait).toContain('TDS-1');
        await record('2', 'TDS-1');
        await expect.poll(() => snacks(page), wait).toContain('That certificate is already recorded on this bill.');
        await record('5000', 'TDS-2');
        await expect.poll(() => snacks(page), wait).toContain('That is more than the bill.');

        // The owner saves a login (a refused one changes nothing) and goes live by typing the GSTIN.
        // The business page is reached from the returns page's panel for a missing composition category.
        standIn().service.faults.add({ path: 'gst/returns/gstr-3b' }, { kind: 'status', status: 422, code: 'ZOLVA-4134', message: 'No category.' });
        await jumpTo(page, 'GST returns');
        await page.getByRole('button', { name: 'Open shop profile' }).click(wait);
        const setup = page.getByTestId('gsp-setup');
        await setup.waitFor(wait);
        // Returns right after pressing Save; the caller polls for the result, because one password
        // is refused and the other accepted.
        const saveLogin = async (password: string) => {
          await setup.getByTestId('gsp-set-einv').getByRole('button').click();
          const dialog = page.getByTestId('gsp-login-dialog');
          await dialog.getByTestId('gsp-username').fill('asha-api');
          await dialog.getByTestId('gsp-password').fill(password);
          await dialog.getByTestId('gsp-login-save').getByRole('button').click();
        };
        await saveLogin('short');
        await expect.poll(() => snacks(page), wait).toContain('The portal refused that login. Nothing was changed.');
        // The refusal must also leave the stored state alone, so the login still reads as not set.
        expect(await setup.getByTestId('gsp-login-einv').textContent()).toContain('Not set');
        await saveLogin('a long enough password');
        await expect.poll(() => setup.getByTestId('gsp-login-einv').textContent(), wait).toContain('Working, checked');
        await setup.getByTestId('gsp-go-live').getByRole('button', { name: 'Go live' }).click();
        const goLive = page.getByTestId('gsp-go-live-dialog');
        // Typed in lower case on purpose: the shop must still go live, so the confirmation cannot
        // depend on capitals.
        await goLive.getByTestId('gsp-confirm-gstin').fill('27aapfu0939f1zv');
        await goLive.getByTestId('gsp-go-live-confirm').getByRole('button').click();
        await expect.poll(() => snacks(page), wait).toContain('This shop now files for real.');
        expect(JSON.stringify(standIn().service.state)).not.toContain('a long enough password');

        // A second bill, registered for real: its IRN is copied and then cancelled with a reason.
        await writeBooks(browser(), till, (books) => books.evaluate((b) => zolvaBooks.postBillTo(b, [['Rice', 1000, 200]]), buyer));
        // Syncs before filing, since a bill the service has not received is refused, as the first
        // stage shows.
        await pressSyncNow(standIn(), till, 'sync/pull');
        const [second] = query<{ series: string; number: string }>(host, 'SELECT series, number FROM invoices ORDER BY created_at DESC LIMIT 1');
        await openBill(page, `${second!.series}-${second!.number.padStart(4, '0')}`);
        // The tile locator was made while the first bill was open; it is looked up afresh here and
        // finds the second bill's tile.
        await tile.getByRole('button', { name: 'Register with the portal' }).click();
        await expect.poll(() => tile.textContent(), wait).toMatch(/[0-9a-f]{64}/u);
        expect(await tile.textContent()).not.toContain('TEST, NOT VALID');
        await tile.getByRole('button', { name: 'Copy' }).click();
        // Anchored at both ends, unlike the check on the tile, so the clipboard must hold the 64
        // hex characters and nothing else.
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), wait).toMatch(/^[0-9a-f]{64}$/u);
        await tile.getByRole('button', { name: 'Cancel e-invoice' }).click();
        const cancel = page.getByTestId('gst-cancel-dialog');
        await cancel.getByRole('button', { name: /Reason/u }).click();
        await page.getByRole('option', { name: 'Data entry mistake' }).click();
        await cancel.getByRole('textbox', { name: 'Remark (optional)' }).fill('Wrong buyer');
        await cancel.getByRole('button', { name: 'Cancel e-invoice' }).last().click();
        await expect.poll(() => tile.textContent(), wait).toContain('CANCELLED');
      } finally {
        // Stops the host even after a failed step, and before afterEach deletes the home folder it
        // is using.
        await host.stop();
      }
    },
    300_000,
  );
});
