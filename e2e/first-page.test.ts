import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { openAppPage, rawRequest, startHost, type RunningHost } from './support/host';

describe('the first page', () => {
  let host: RunningHost;
  let browser: Browser;

  beforeAll(async () => {
    host = await startHost();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
  });

  it('trades the launch address for a cookie once, and leaves no secret in the address bar', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(host.launchUrl);
    expect(page.url()).toBe(`${host.origin}/`);
    await expect.poll(() => page.getByTestId('sqlite-version').textContent()).toMatch(/^SQLite 3\.\d+\.\d+/);

    const again = await rawRequest(host, { path: new URL(host.launchUrl).pathname + new URL(host.launchUrl).search, headers: { Host: `127.0.0.1:${host.port}` } });
    expect(again.status).toBe(403);
    await context.close();
  });

  it('shows the SQLite version of the books file in ZOLVA_HOME, which is in WAL mode', async () => {
    const page = await openAppPage(browser, host);
    const shown = page.getByTestId('sqlite-version');
    await expect.poll(() => shown.textContent()).toMatch(/^SQLite /);

    const file = new Database(join(host.home, 'zolva.db'), { readonly: true, fileMustExist: true });
    try {
      const version = (file.prepare('select sqlite_version() as v').get() as { v: string }).v;
      expect(await shown.textContent()).toBe(`SQLite ${version}`);
      expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      file.close();
    }
    await page.context().close();
  });
});
