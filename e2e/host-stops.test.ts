/*
 * Checks what is left of the books and of the page when one side disappears while the other is
 * busy. A page is driven into holding an open transaction with an endless statement running; then
 * either the page is closed or the host is signalled, and the database file is read directly to
 * see which rows survived. The later tests kill the host under an open page and look for the
 * notice that replaces the screens, then reload a page of a living host to show that the notice
 * stays away.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';
import { seedOpenShop } from './support/open-shop';
import { openClientPage, type PageClient } from './support/page-client';

/**
 * A type for code that runs inside the page: functions given to page.evaluate are sent there as
 * source and find this global in the page, not in the test.
 */
declare const zolvaTest: PageClient;

const browser = useBrowser();
const startHost = useHostPerTest();

/** Counts for ever: only stopping it ends it. */
const endless = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c';

/** Commits `committed` rows, then leaves `left` rows in an open transaction and a statement running. */
async function busyPage(host: RunningHost, rows: { committed: number; left: number }): Promise<Page> {
  const page = await openClientPage(browser(), host);
  await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 20_000 }).toBe(1);
  // The rows and the query travel as an argument because the function cannot see this module's
  // variables once it runs in the page.
  await page.evaluate(
    async ({ committed, left, endless }) => {
      const sql = await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' });
      await sql.execute('CREATE TABLE sales_seen (id INTEGER PRIMARY KEY)', []);
      for (let id = 1; id <= committed; id += 1) await sql.execute('INSERT INTO sales_seen VALUES (?)', [id]);
      // BEGIN IMMEDIATE takes SQLite's write lock at once. The inserts before it commit one by
      // one; those after it stay pending. With committed 2 and left 3, ids 1 and 2 are stored and
      // 3 to 5 are not.
      await sql.execute('BEGIN IMMEDIATE', []);
      for (let id = committed + 1; id <= committed + left; id += 1) await sql.execute('INSERT INTO sales_seen VALUES (?)', [id]);
      // Left without await, since this statement never finishes and waiting for it would hang the
      // evaluate call.
      void sql.execute(endless, []);
    },
    { ...rows, endless },
  );
  return page;
}

function idsIn(home: string): unknown[] {
  // Read-only and required to exist, so the check can neither create an empty file nor alter the
  // books it inspects.
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare('SELECT id FROM sales_seen ORDER BY id').all().map((row) => (row as { id: number }).id);
  } finally {
    file.close();
  }
}

describe('a statement that outlives its page', () => {
  it('is stopped when the page goes away, its transaction rolled back and its lock let go', async () => {
    const host = await startHost();
    const page = await busyPage(host, { committed: 2, left: 3 });
    await page.context().close();
    // Within the busy wait, the next writer has the lock and sees none of what the page left open.
    const file = new Database(join(host.home, 'zolva.db'), { timeout: 5_000 });
    try {
      // If the page's lock were still held after five seconds, this insert would throw a busy
      // error and fail the test.
      file.prepare('INSERT INTO sales_seen VALUES (100)').run();
      expect(file.prepare('SELECT id FROM sales_seen ORDER BY id').all()).toEqual([{ id: 1 }, { id: 2 }, { id: 100 }]);
    } finally {
      file.close();
    }
  });
});

describe('stopping the host', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('on %s takes a few seconds at most, with a statement running, and keeps every committed row', async (signal) => {
    const host = await startHost();
    await busyPage(host, { committed: 40, left: 5 });
    process.kill(host.pid, signal);
    // The timer wins the race if the host hangs, so the failure shows a readable sentence instead
    // of a test timeout.
    const outcome = await Promise.race([host.exited, new Promise((resolve) => setTimeout(() => resolve('still running after 5 s'), 5_000))]);
    // Code 0 with a null signal means the process handled the signal and exited by itself; being
    // killed by it would give a null code.
    expect(outcome).toEqual({ code: 0, signal: null });
    // Exactly 1 to 40: ids 41 to 45 were in the open transaction and must not appear.
    expect(idsIn(host.home)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });
});

describe('the page of a host that stops', () => {
  it.each([
    [1280, 'en-IN', 'Zolva has stopped — open it again; the bills already posted are kept.'],
    [390, 'ml-IN', 'Zolva നിന്നുപോയി. അത് വീണ്ടും തുറക്കൂ; ഇതിനകം പോസ്റ്റ് ചെയ്ത ബില്ലുകൾ സുരക്ഷിതമാണ്.'],
  ])('at %i wide in %s says so in place of the screens and takes no more keys', async (width, locale, sentence) => {
    const host = await startHost();
    await seedOpenShop(host.home, { name: 'ശ്രീ കൃഷ്ണ ട്രേഡേഴ്സ്', stateCode: '32' });
    const page = await openAppPage(browser(), host, { viewport: { width, height: 844 }, locale, reducedMotion: true });
    // The wide layout shows the account rail and the narrow one the bottom bar, so whichever
    // appears marks the application as ready.
    await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
    // SIGKILL cannot be caught, so the host has no chance to tell the page anything; the page must
    // notice the loss itself.
    process.kill(host.pid, 'SIGKILL');
    await host.exited;
    const stopped = page.getByTestId('host-stopped');
    await stopped.waitFor({ timeout: 10_000 });
    expect(await stopped.textContent()).toContain(sentence);
    expect(await page.locator('.z-nav-bar, [data-testid="rail-account"]').count()).toBe(0);
    // F2 normally opens the products screen, and digits ending in Enter resemble a barcode scan.
    // Neither may bring a screen back.
    await page.keyboard.press('F2');
    await page.keyboard.type('8901234567890\n');
    expect(await page.getByTestId('products-screen').count()).toBe(0);
    expect(await stopped.isVisible()).toBe(true);
  });

  it('shows nothing of the kind while the page is reloaded', async () => {
    const host = await startHost();
    await seedOpenShop(host.home, { name: 'ശ്രീ കൃഷ്ണ ട്രേഡേഴ്സ്', stateCode: '32' });
    const page = await openAppPage(browser(), host, { reducedMotion: true });
    let seen = 0;
    // The counter lives in the test because a variable in the page would be lost at each reload.
    await page.exposeFunction('zolvaStoppedSeen', () => {
      seen += 1;
    });
    // An init script runs in each new document before the page's own scripts, so even a notice
    // that flashes briefly during loading is counted. The observer may count one showing several
    // times; the test needs just zero.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="host-stopped"]')) (window as unknown as { zolvaStoppedSeen: () => void }).zolvaStoppedSeen();
      }).observe(document, { childList: true, subtree: true });
    });
    for (let reload = 0; reload < 3; reload += 1) {
      await page.reload();
      await page.getByTestId('rail-account').waitFor({ timeout: 20_000 });
    }
    expect(seen).toBe(0);
  });
});
