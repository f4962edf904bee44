/*
 * Starts real hosts on books kept in a temporary home and checks what the page shows when those
 * books are damaged or already held by another host. Both tests build their home through one
 * helper, which needs its own host stopped before rows are written and the file is copied. The
 * damage test then compares a hash of the books before and after a whole session. Homes and hosts
 * are collected in shared lists that are emptied after each test.
 */
import { createHash } from 'node:crypto';
import { copyFile, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { damageMiddle } from '../packages/host/src/testing/damaged-books';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';

const wait = { timeout: 20_000 };
const digest = async (path: string) => createHash('sha256').update(await readFile(path)).digest('hex');

/** Customers of a shop that has been selling for a while: long Tamil and Malayalam names, dues in lakhs. */
function fillBooks(path: string): void {
  const db = new Database(path);
  const insert = db.prepare("INSERT INTO customers (id, organisation_id, business_id, name, opening_balance) VALUES (?, 'org-e2e', 'shop-e2e', ?, ?)");
  // One transaction holds all 3,000 inserts, so they share a single commit and a failing row
  // leaves none behind.
  db.transaction(() => {
    for (let i = 0; i < 3_000; i += 1) {
      const name = i % 2 === 0 ? `ஸ்ரீ மீனாட்சி சுந்தரேஸ்வரர் ஜவுளி மற்றும் பாத்திரக் கடை ${i}` : `ശ്രീ ഗുരുവായൂരപ്പൻ ടെക്സ്റ്റൈൽസ് ആൻഡ് ഹോം അപ്ലയൻസസ് ${i}`;
      // better-sqlite3 binds a plain number as a float and a BigInt as an integer. Row 0 gets
      // 125000000 paise, ₹12,50,000.00, and row 2999 gets 344226900, ₹34,42,269.00.
      insert.run(`customer-${i}`, name, BigInt(12_50_000_00 + i * 73_100));
    }
  })();
  db.close();
}

describe('books SQLite finds damaged', () => {
  const currentBrowser = useBrowser();
  const homes: string[] = [];
  const hosts: RunningHost[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the hosts over, so the next test starts with none. A
    // host the test has already stopped is stopped a second time here. Hosts go before homes, so
    // no folder is removed under a running one.
    await Promise.all(hosts.splice(0).map((host) => host.stop()));
    await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
  });

  /** Books written by a first run of the host, grown, and given a copy kept by an earlier restore. */
  async function booksOnDisk(): Promise<string> {
    const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-damaged-'));
    homes.push(home);
    const first = await startHost({ home });
    const page = await openAppPage(currentBrowser(), first, { reducedMotion: true });
    // The customers table comes from the host's own first run, so the filling below has to wait
    // until the app is up.
    await page.getByTestId('welcome-screen').waitFor(wait);
    await page.context().close();
    await first.stop();
    fillBooks(join(home, 'zolva.db'));
    // Copied after the filling and before any damage, so this copy stays readable when zolva.db no
    // longer is.
    await copyFile(join(home, 'zolva.db'), join(home, 'zolva.replaced.db'));
    return home;
  }

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('shows the damage and the way to a restore in place of the screens, and writes nothing into the books (%s)', async (_, viewport) => {
    const home = await booksOnDisk();
    const books = join(home, 'zolva.db');
    damageMiddle(books);
    // Hashed after the damage, so the baseline is the damaged bytes themselves.
    const damaged = await digest(books);

    const host = await startHost({ home });
    hosts.push(host);
    const page = await openAppPage(currentBrowser(), host, { viewport, reducedMotion: true });
    const screen = page.getByTestId('damaged-books');
    await screen.getByText("This shop's books are damaged, so Zolva has stopped taking bills in them.", { exact: false }).waitFor(wait);
    // count() does not wait, so this check means something only once the damage message is on
    // screen.
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    await screen.getByRole('button', { name: 'Restore from a backup' }).waitFor(wait);

    // The books the last restore replaced are one way back, through the usual confirmation.
    await screen.getByRole('button', { name: 'Put back the books the last restore replaced' }).click();
    // The dialog is looked up on the page, not inside the damage screen. Its name is spelt with a
    // curly apostrophe, unlike the message above.
    await page.getByRole('alertdialog', { name: 'Replace this shop’s books?' }).getByRole('button', { name: 'Replace and close' }).click();
    await screen.getByText('Restore ready. Close the app to finish.').waitFor(wait);
    expect(await readdir(home)).toContain('restore.pending.db');
    await page.context().close();
    await host.stop();
    // Hashed after the page and host have closed, so a write made during shutdown would show too.
    expect(await digest(books)).toBe(damaged);
  });

  it('shows the second copy on the same books that another one has them, and lets it in once the first has ended', async () => {
    const home = await booksOnDisk();
    const first = await startHost({ home });
    hosts.push(first);
    const firstPage = await openAppPage(currentBrowser(), first, { reducedMotion: true });
    await firstPage.getByTestId('welcome-screen').waitFor(wait);
    // Sorted because readdir promises no order. The same list after the second host starts shows
    // that it left no file of its own beside the books.
    const before = (await readdir(home)).sort();

    const second = await startHost({ home });
    hosts.push(second);
    const secondPage = await openAppPage(currentBrowser(), second, { reducedMotion: true });
    const failure = secondPage.getByTestId('splash-failure');
    await failure.getByText("Another copy of Zolva is already using this shop's books. Close the other window, then try again.").waitFor(wait);
    expect((await readdir(home)).sort()).toEqual(before);

    await firstPage.context().close();
    await first.stop();
    // The second page is neither reloaded nor its host restarted: the button alone must get it in.
    await failure.getByRole('button', { name: 'Try again' }).click();
    await secondPage.getByTestId('welcome-screen').waitFor(wait);
    await secondPage.context().close();
  });
});
