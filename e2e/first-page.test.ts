/*
 * Checks what a launch leaves behind on both sides: a session cookie in the browser and a prepared
 * books file on disk. One test opens an unused launch address by hand, the other goes through the
 * usual page helper and then reads the file itself.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, rawRequest, useHost, useHostPerTest } from './support/host';

describe('the first page', () => {
  const currentHost = useHost();
  const freshHost = useHostPerTest();
  const currentBrowser = useBrowser();

  it('trades the launch address for a cookie once, and leaves no secret in the address bar', async () => {
    // Without `trade: false` the launch address might already be spent before the page goes to it.
    const host = await freshHost({ trade: false });
    const context = await currentBrowser().newContext();
    const page = await context.newPage();
    await page.goto(host.launchUrl);
    expect(page.url()).toBe(`${host.origin}/`);
    // The cookie holds a session value of its own, never the launch value from the command line.
    const cookies = await context.cookies(host.origin);
    expect(cookies.map((cookie) => cookie.name)).toEqual([host.cookieName]);
    expect(cookies[0]?.value).not.toBe(new URL(host.launchUrl).searchParams.get('secret'));
    await expect.poll(() => page.getByTestId('splash').count()).toBe(1);

    // Sent outside the browser and so without its cookie: the launch address alone must not open a
    // second session.
    const again = await rawRequest(host, { path: new URL(host.launchUrl).pathname + new URL(host.launchUrl).search, headers: { Host: `127.0.0.1:${host.port}` } });
    expect(again.status).toBe(403);
    await context.close();
  });

  it('opens the books file in ZOLVA_HOME in WAL mode on the way to the first screen', async () => {
    const host = currentHost();
    const page = await openAppPage(currentBrowser(), host);
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 15_000 }).toBe(1);

    // Read-only and required to exist, so the check can't create the missing file it is looking
    // for.
    const file = new Database(join(host.home, 'zolva.db'), { readonly: true, fileMustExist: true });
    try {
      // An exact match, so this number has to move together with the schema version the app
      // writes.
      expect(file.pragma('user_version', { simple: true })).toBe(46);
      expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      file.close();
    }
    await page.context().close();
  });
});
