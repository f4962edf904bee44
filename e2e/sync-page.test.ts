import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ZolvaBooks } from './support/books-client-entry';
import { openBooksPage } from './support/books-client';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';
import { useStandIn } from './support/stand-in';

declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;

function key(host: RunningHost, name: string): string | null {
  const file = new Database(join(host.home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return (file.prepare('SELECT value FROM key_values WHERE key = ?').get(name) as { value: string } | undefined)?.value ?? null;
  } finally {
    file.close();
  }
}

async function setUpShop(page: Page, host: RunningHost, email: string): Promise<void> {
  standIn().service.signIn.queueAccount(email, 'Asha Owner');
  await page.getByTestId('welcome-screen').waitFor(wait);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByTestId('onboarding-screen').waitFor(wait);
  await page.getByRole('textbox', { name: 'Business name' }).fill('Asha Stores');
  await page.getByRole('textbox', { name: 'GSTIN (optional)' }).fill('27AAPFU0939F1ZV');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByTestId('mode-screen').waitFor(wait);
  await page.getByRole('button', { name: 'Start billing' }).click();
  await expect.poll(() => key(host, 'device_series_number') !== null && key(host, 'branch_id') !== null, wait).toBe(true);
}

async function postBill(host: RunningHost): Promise<string> {
  const books = await openBooksPage(browser(), host);
  try {
    return await books.evaluate(() => zolvaBooks.postBill([['Rice 1 kg', 1000, 60]]));
  } finally {
    await books.context().close();
  }
}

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
          await setUpShop(page, host, `owner-${name}@asha.in`);
          const bill = await postBill(host);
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
          await expect.poll(() => screen.getByTestId('sync-pending-count').textContent(), wait).toContain('0');
          expect(await screen.getByTestId('device-files').textContent()).toContain('no files');
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      120_000,
    );
  }
});
