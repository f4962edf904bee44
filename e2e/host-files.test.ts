/*
 * Checks what the host lets a page do with files, and what it leaves on disk. Most tests start a
 * host on a throwaway home, run calls inside the page through zolvaTest, and then look at the
 * folders directly from Node, so that a refusal is judged by its effect as well as its message.
 * They cover file permissions, staged backups, saved documents, printing, the lock files and the
 * open books. Several tests start a second host on the same home, where the state left by the
 * first decides the outcome.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { chmod, link, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, useHostPerTest } from './support/host';
import { seedOpenShop } from './support/open-shop';
import { openClientPage, type PageClient } from './support/page-client';
import { addPostedBill } from './support/posted-bill';

declare const zolvaTest: PageClient;

const browser = useBrowser();
const startHost = useHostPerTest();

let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'zolva-e2e-files-'));
});
afterEach(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/**
 * stat also puts the file type in the mode; the mask keeps the permission bits, so 0o100600
 * becomes 0o600.
 */
const mode = async (path: string) => (await stat(path)).mode & 0o777;

/** In the page: a backup made as the application makes one, a staged copy filled by VACUUM INTO and then moved over the target. */
async function backUp({ target, finish }: { target: string; finish: boolean }): Promise<string> {
  // This body is sent to the page as text, so it can use its argument and the page's globals but
  // nothing else from this module. With finish false the staged copy stays where it is, and the
  // returned path lets the test look for it on disk.
  const host = await zolvaTest.connectToHost();
  const sql = await zolvaTest.pageSqlPort(host).open({ file: 'zolva.db' });
  const files = zolvaTest.pageDatabaseFiles(host);
  const staged = await files.stageBackup(target);
  await sql.execute('VACUUM INTO ?', [staged.tempPath]);
  if (finish) await files.finishBackup(staged, target);
  return staged.tempPath;
}

describe('the files the host writes', () => {
  it.skipIf(process.platform === 'win32')('are for this user alone, in a folder closed to everybody else', async () => {
    const home = join(scratch, 'home');
    await mkdir(home);
    // The folder is opened to others on purpose: the 0o700 expected below can then only come from
    // the host.
    await chmod(home, 0o755);
    const host = await startHost({ home });
    const page = await openClientPage(browser(), host);
    // The welcome screen shows that the application has started, so the books exist before they
    // are backed up.
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 20_000 }).toBe(1);
    await page.evaluate(backUp, { target: 'zolva-backup.db', finish: true });
    await page.evaluate(async () => zolvaTest.pageFilesPort(await zolvaTest.connectToHost()).write({ root: 'appSupport', path: 'logos/shop.png' }, new Uint8Array([1, 2])));
    expect(await mode(home)).toBe(0o700);
    // The -wal and -shm files belong to a database open in WAL mode, so the modes are read while
    // the page is still up.
    for (const name of ['zolva.db', 'zolva.db-wal', 'zolva.db-shm', 'zolva-backup.db', 'logos/shop.png']) {
      // The name stands on both sides so that a failure tells which file has the wrong mode.
      expect([name, await mode(join(home, name))]).toEqual([name, 0o600]);
    }
  });
});

describe('backup copies', () => {
  it('are removed when their page goes away before the copy is finished', async () => {
    const host = await startHost();
    const page = await openClientPage(browser(), host);
    const staged = await page.evaluate(backUp, { target: 'zolva-backup.db', finish: false });
    expect(existsSync(staged)).toBe(true);
    // Closing the context ends the page without finishing or discarding the backup. The host
    // notices on its own time, hence the poll.
    await page.context().close();
    await expect.poll(() => existsSync(staged), { timeout: 10_000 }).toBe(false);
  });

  it('left by a host that was killed are removed, with its temporary folder, when the next one starts', async () => {
    const home = join(scratch, 'home');
    const first = await startHost({ home });
    const page = await openClientPage(browser(), first);
    const staged = await page.evaluate(backUp, { target: 'zolva-backup.db', finish: false });
    // The host's temporary folder is not reported to the test. A file with a name of its own,
    // written through the temp root, lets the search below tell that folder from others starting
    // with zolva-, the scratch folder included.
    const marker = `left-${Date.now()}.txt`;
    await page.evaluate(async (name) => zolvaTest.pageFilesPort(await zolvaTest.connectToHost()).write({ root: 'temp', path: name }, new Uint8Array([1])), marker);
    const runFolders = (await readdir(tmpdir())).filter((name) => name.startsWith('zolva-')).map((name) => join(tmpdir(), name));
    const [runFolder] = runFolders.filter((folder) => existsSync(join(folder, marker)));
    expect(runFolder).toBeDefined();
    // SIGKILL cannot be caught, so the host gets no chance to tidy up.
    process.kill(first.pid, 'SIGKILL');
    await first.exited;
    // Both must still be there now, or their absence after the next start would prove nothing
    // about that start.
    expect([existsSync(staged), existsSync(runFolder ?? '')]).toEqual([true, true]);

    await startHost({ home });
    expect([existsSync(staged), existsSync(runFolder ?? '')]).toEqual([false, false]);
  });
});

describe('what the page may reach through the host', () => {
  it('opens no database but the books, and copies or attaches none elsewhere', async () => {
    const host = await startHost();
    const page = await openClientPage(browser(), host);
    const outside = join(scratch, 'copy.db');
    const outcomes = await page.evaluate(async (path) => {
      const line = await zolvaTest.connectToHost();
      const sql = zolvaTest.pageSqlPort(line);
      // Success becomes "done" and a failure its message, so a call that wrongly goes through
      // shows up in the comparison instead of ending the script early.
      const failure = (work: Promise<unknown>) => work.then(() => 'done', (error: Error) => error.message);
      const books = await sql.open({ file: 'zolva.db' });
      return {
        secrets: await failure(sql.open({ file: 'secrets.json' })),
        vacuum: await failure(books.execute('VACUUM INTO ?', [path])),
        attach: await failure(books.execute('ATTACH DATABASE ? AS other', [path])),
      };
    }, outside);
    expect(outcomes).toEqual({
      secrets: 'That file path is not allowed.',
      vacuum: 'Statements that attach, detach or copy the database into a file are not allowed.',
      attach: 'Statements that attach, detach or copy the database into a file are not allowed.',
    });
    // The messages alone would not show that nothing was written, so both places are checked as
    // well.
    expect(existsSync(outside)).toBe(false);
    expect(existsSync(join(host.home, 'secrets.json'))).toBe(false);
  });

  it('saves documents under new names, never as dotfiles, into hidden folders or through links', async () => {
    const home = join(scratch, 'user');
    await mkdir(join(home, 'Downloads'), { recursive: true });
    await mkdir(join(home, '.config', 'autostart'), { recursive: true });
    await writeFile(join(home, '.profile'), 'PATH=/usr/bin\n');
    // Writing through this link would change .profile. Each document's content is its own file
    // name, so an overwritten .profile would no longer hold its PATH line.
    await symlink(join(home, '.profile'), join(home, 'Downloads', 'report.csv'));
    const host = await startHost({ env: { HOME: home } });
    const page = await openClientPage(browser(), host);
    const outcomes = await page.evaluate(async (autostart) => {
      const saved = zolvaTest.pageSavedFiles(await zolvaTest.connectToHost());
      const save = (fileName: string, folder?: string) =>
        saved.save({ bytes: new TextEncoder().encode(fileName), fileName, ...(folder === undefined ? {} : { folder }) }).catch((error: Error) => error.message);
      // The saves run one after another, so the second "INV 0007.pdf" finds the first and becomes
      // "INV 0007 (2).pdf". The link counts as a taken name too, which turns report.csv into
      // "report (2).csv".
      return [await save('INV 0007.pdf'), await save('INV 0007.pdf'), await save('report.csv'), await save('.bashrc'), await save('zolva.desktop', autostart)];
    }, join(home, '.config', 'autostart'));
    expect(outcomes).toEqual([
      join(home, 'Downloads', 'INV 0007.pdf'),
      join(home, 'Downloads', 'INV 0007 (2).pdf'),
      join(home, 'Downloads', 'report (2).csv'),
      'That file name is not allowed.',
      'Zolva does not save into hidden folders.',
    ]);
    expect(await readFile(join(home, 'Downloads', 'INV 0007.pdf'), 'utf8')).toBe('INV 0007.pdf');
    expect(await readFile(join(home, '.profile'), 'utf8')).toBe('PATH=/usr/bin\n');
    expect(await readdir(join(home, '.config', 'autostart'))).toEqual([]);
    expect(existsSync(join(home, '.bashrc'))).toBe(false);
  });

  it('prints to no port on this machine unless the host is set to allow it', async () => {
    const printer = await startLoopbackPrinter();
    try {
      const host = await startHost();
      const page = await openClientPage(browser(), host);
      const outcome = await page.evaluate(
        async (address) => zolvaTest.pageRawPrinter(await zolvaTest.connectToHost()).print(address, new Uint8Array([0x1b, 0x40])).then(() => 'printed', (error: Error) => error.message),
        printer.address,
      );
      expect(outcome).toBe(`${printer.address} is on this device or link-local, and Zolva prints only to printers on the network.`);
      // An empty job list shows that the refusal came before anything was sent to the printer.
      expect(printer.jobs).toHaveLength(0);
    } finally {
      await printer.close();
    }
  });
});

describe('the lock and the books, from the page', () => {
  const locked = "Another copy of Zolva is already using this shop's books. Close the other window, then try again.";
  const refused = 'That file path is not allowed.';
  const screenName = (page: Page) => page.locator('[data-screen]').first().getAttribute('data-screen');

  /** Other names in the folder for `name`: a folder linked to it, a link to the file and another hard link to it. */
  async function otherNamesFor(home: string, name: string): Promise<string[]> {
    // The lock test calls this twice for one home, and making the same link again would fail.
    if (!existsSync(join(home, 'linked'))) await symlink(home, join(home, 'linked'));
    await symlink(join(home, name), join(home, `link-to-${name}`));
    // A hard link needs an existing file, so the host must have made `name`, or a seed written it,
    // before this is called.
    await link(join(home, name), join(home, `another-name-for-${name}`));
    // The upper-case spelling matters where the file system ignores case; elsewhere it names no
    // file and has to be refused all the same.
    return [name, name.toUpperCase(), `./${name}`, `linked/${name}`, `link-to-${name}`, `another-name-for-${name}`];
  }

  it('copies neither lock file out by any name, and a second copy is still kept out after', async () => {
    const home = join(scratch, 'home');
    const saves = join(scratch, 'saves');
    await mkdir(saves);
    const first = await startHost({ home });
    const page = await openClientPage(browser(), first);
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 20_000 }).toBe(1);
    // Six spellings for each of the two lock files and one in mixed case make thirteen paths.
    const spellings = [...(await otherNamesFor(home, 'zolva.lock')), ...(await otherNamesFor(home, 'zolva.lock.held')), 'Zolva.Lock.Held'];
    const outcomes = await page.evaluate(
      async ({ paths, folder }) => {
        const saved = zolvaTest.pageSavedFiles(await zolvaTest.connectToHost());
        const answers: string[] = [];
        // Each copy is awaited before the next, so the answers keep the order of the paths. A copy
        // that succeeds reports where it went, which makes the failing comparison name the file.
        for (const path of paths) answers.push(await saved.saveCopy({ source: { root: 'appSupport', path }, fileName: 'lock copy', folder }).then((where) => `saved at ${where}`, (error: Error) => error.message));
        return answers;
      },
      { paths: spellings, folder: saves },
    );
    expect(outcomes).toEqual(spellings.map(() => refused));
    expect(await readdir(saves)).toEqual([]);
    // A start names a held file that has another name rather than take it: without the link the
    // second copy meets the first one's lock, which none of the copies may have dropped.
    await rm(join(home, 'another-name-for-zolva.lock.held'));
    // The first host is still running here, so this one meets a lock that is in use.
    const second = await openAppPage(browser(), await startHost({ home }), { reducedMotion: true });
    await expect.poll(() => second.getByRole('alert').textContent(), { timeout: 20_000 }).toBe(locked);
  });

  it('places no backup over the books and moves them nowhere while they are open, and the next start opens them with every bill', async () => {
    const home = join(scratch, 'home');
    await mkdir(home);
    // The shop and its bills are written straight into the file, which is why this comes before
    // any host is started on the home.
    await seedOpenShop(home, { name: 'Asha Stores', stateCode: '29' });
    for (let n = 1; n <= 5; n += 1) addPostedBill(home, { id: `bill-${n}`, number: `INV-${n}`, paise: n * 10_000 });
    const running = await startHost({ home });
    const page = await openClientPage(browser(), running);
    // The dashboard appears once the application has opened the books, the state in which the
    // calls below must be refused.
    await expect.poll(() => screenName(page), appStart).toBe('DashboardScreen');
    const spellings = [...(await otherNamesFor(home, 'zolva.db')), 'zolva.db-wal'];
    const tries = (paths: readonly string[]) =>
      page.evaluate(async (given) => {
        const line = await zolvaTest.connectToHost();
        const databaseFiles = zolvaTest.pageDatabaseFiles(line);
        const files = zolvaTest.pageFilesPort(line);
        const books = await zolvaTest.pageSqlPort(line).open({ file: 'zolva.db' });
        const outcome = (work: Promise<unknown>) => work.then(() => 'done', (error: Error) => error.message);
        // A real, filled backup is staged first, so that finishBackup has something to move and
        // its refusal is about the target path. Being refused each time, it can serve for all the
        // paths.
        const backup = await databaseFiles.stageBackup('backup.db');
        await books.execute('VACUUM INTO ?', [backup.tempPath]);
        const answers: string[][] = [];
        for (const path of given) {
          answers.push([
            await outcome(databaseFiles.stageBackup(path)),
            await outcome(databaseFiles.finishBackup(backup, path)),
            await outcome(files.rename({ root: 'appSupport', from: path, to: 'zolva.aside.db' })),
          ]);
        }
        // Discarding the copy and closing this connection lets the function run again for the
        // second set of paths.
        await databaseFiles.discardBackup(backup);
        await books.close();
        return answers;
      }, paths);
    expect(await tries(spellings)).toEqual(spellings.map(() => [refused, refused, refused]));
    // A staged restore waiting does not let the open books move either.
    await writeFile(join(home, 'restore.pending.db'), '');
    expect(await tries(['zolva.db'])).toEqual([[refused, refused, refused]]);
    // A waiting restore is swapped in for the books, as the last test shows, so this empty one has
    // to go before the next start.
    await rm(join(home, 'restore.pending.db'));
    // The first host has to let go of the lock, or the next one would be kept out.
    await running.stop();

    const next = await startHost({ home });
    const reopened = await openAppPage(browser(), next, { reducedMotion: true });
    await expect.poll(() => screenName(reopened), appStart).toBe('DashboardScreen');
    // Sorting by text gives the right order here because the numbers have one digit each.
    expect(queryBooks(next, 'SELECT number FROM invoices ORDER BY number')).toEqual([1, 2, 3, 4, 5].map((n) => ({ number: `INV-${n}` })));
    expect(queryBooks(next, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    expect(existsSync(join(home, 'zolva.aside.db'))).toBe(false);
  });

  it('swaps in a restore staged while the books were open once the page reloads', async () => {
    const home = join(scratch, 'home');
    await mkdir(home);
    await seedOpenShop(home, { name: 'Asha Stores', stateCode: '29' });
    const running = await startHost({ home });
    const page = await openAppPage(browser(), running, { reducedMotion: true });
    await expect.poll(() => page.getByTestId('rail-account').textContent(), { timeout: 20_000 }).toContain('Asha Stores');
    // The restore is a complete shop under another name, staged while the first shop is on screen,
    // so the name in the rail tells which books are open after the reload.
    await seedOpenShop(home, { name: 'Ravi Traders', stateCode: '29' }, 'restore.pending.db');
    await page.reload();
    await expect.poll(() => page.getByTestId('rail-account').textContent(), { timeout: 20_000 }).toContain('Ravi Traders');
    expect(existsSync(join(home, 'restore.pending.db'))).toBe(false);
    // A leftover under this name would mean the restore was not taken.
    expect(existsSync(join(home, 'restore.failed.db'))).toBe(false);
    // The former books are kept aside and not deleted. fileMustExist makes a missing file an error
    // here instead of letting an empty database be opened.
    const replaced = new Database(join(home, 'zolva.replaced.db'), { readonly: true, fileMustExist: true });
    expect(replaced.prepare('SELECT name FROM businesses').all()).toEqual([{ name: 'Asha Stores' }]);
    replaced.close();
  });
});
