/*
 * Checks in a browser how the application starts on a home folder and what its shell then shows:
 * the splash and its failures, the lock that lets one copy at a time use the books, the fonts and
 * texts fetched, and the layouts. A test first puts the files it needs into the home (books, a
 * lock, a staged restore, a language), and only then opens the page, because the state found at
 * that moment decides which screen comes up. From there it polls until the page settles. Tests
 * with a single host share one helper; those of the lock start several hosts on one folder and
 * stop them themselves.
 */
import Database from 'better-sqlite3';
import { link, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { earlierVersionHost } from '../packages/host/src/testing/lock-processes';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, startHost, useHostPerTest, viewports } from './support/host';
import { openClientPage, type PageClient } from './support/page-client';

/**
 * Exists in the page that `openClientPage` opens, not in this process: only functions handed to
 * `page.evaluate` can use it.
 */
declare const zolvaTest: PageClient;

/**
 * Compared word for word with what the page shows, so a change of wording in the application has
 * to be made here too.
 */
const texts = {
  tooNew: 'These books were saved by a newer version of Zolva. Update the app to open them — nothing has been lost.',
  locked: "Another copy of Zolva is already using this shop's books. Close the other window, then try again.",
  refusedPath: 'That file path is not allowed.',
};

const browser = useBrowser();
const host = useHostPerTest();

/**
 * The app page. With animations switched off the splash shows its last frame
 * and decides at once, as it does on a device that asks for that.
 */
function open(running: RunningHost, options: { width?: number; reducedMotion?: boolean } = {}): Promise<Page> {
  // Motion is reduced unless a test passes `false` outright; leaving the option out counts as
  // reduced.
  return openAppPage(browser(), running, { viewport: { width: options.width ?? 1280, height: 800 }, reducedMotion: options.reducedMotion !== false });
}

// The screen shown in the shell, built or a placeholder: each names itself on its outermost element.
const screenName = (page: Page) => page.locator('[data-screen]').first().getAttribute('data-screen');

/** Books with a shop set up on this device, written before the application starts (as the books, or as a restore staged on the last run). */
async function booksWithShop(home: string, file = 'zolva.db'): Promise<void> {
  const db = openTestDatabase(join(home, file));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
  // Marks the shop as the active one; the row above only says that it exists.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
  // Closed before returning, so this connection is off the file by the time the application opens
  // it.
  await db.close();
}

describe('start-up', () => {
  it('plays the splash on a fresh home and then opens the welcome screen', async () => {
    const running = await host();
    const page = await open(running, { reducedMotion: false });
    await expect.poll(() => page.getByTestId('splash').isVisible()).toBe(true);
    // Taken only once the splash has been seen, so the span measured can fall short of the real
    // one but never exceed it. That keeps the lower bound below honest.
    const started = Date.now();
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 15_000 }).toBe(1);
    expect(Date.now() - started).toBeGreaterThan(1_500);
    const file = new Database(join(running.home, 'zolva.db'), { readonly: true });
    // WAL mode is recorded in the database file itself, so a second, read-only connection sees it.
    // `simple` gives the bare value in place of a list of rows.
    expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    file.close();
  });

  it('shows the too-new text without Retry', async () => {
    const running = await host();
    const file = new Database(join(running.home, 'zolva.db'));
    // `user_version` is the number SQLite leaves to the application. The 47 has to stay above the
    // newest version this build knows; raise it when the schema catches up, or the books would no
    // longer count as too new.
    file.exec('CREATE TABLE marker (x INTEGER); PRAGMA user_version = 47;');
    file.close();
    const page = await open(running);
    await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 15_000 }).toBe(texts.tooNew);
    // Asked only after the sentence is up: before that, no buttons would prove nothing.
    expect(await page.getByRole('button').count()).toBe(0);
  });

  it('shows the locked text with Retry, and Retry opens the books once they are free', async () => {
    const running = await host();
    const holder = new Database(join(running.home, 'zolva.db'));
    // The open exclusive transaction keeps every other connection from reading or writing the file
    // until the COMMIT further down. The table is created before it begins, so the file is already
    // a real database.
    holder.exec('CREATE TABLE marker (x INTEGER); BEGIN EXCLUSIVE; INSERT INTO marker VALUES (1);');
    const page = await open(running);
    await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 20_000 }).toBe(texts.locked);
    // The splash is dark: the button's label must be light enough to read on it.
    const label = await page.getByRole('button', { name: 'Try again' }).evaluate((button) => getComputedStyle(button).color);
    // Takes the numbers out of a colour such as "rgb(200, 200, 200)"; a fourth one, the opacity,
    // would be ignored.
    const [red = 0, green = 0, blue = 0] = (label.match(/\d+(\.\d+)?/gu) ?? []).map(Number);
    // Weighs the channels by how bright the eye finds them, on a scale from 0 to 255. The weights
    // add up to 1, so a grey of 200 gives 200 and passes, while one of 128 fails.
    expect(0.2126 * red + 0.7152 * green + 0.0722 * blue).toBeGreaterThan(180);
    // The books are freed before the click; otherwise Retry would meet the same lock and show the
    // same sentence.
    holder.exec('COMMIT');
    holder.close();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 15_000 }).toBe(1);
  });

  it('opens the dashboard inside the shell when a shop is set up', async () => {
    const running = await host();
    await booksWithShop(running.home);
    const page = await open(running);
    await expect.poll(() => screenName(page), appStart).toBe('DashboardScreen');
    await expect.poll(() => page.getByTestId('rail-account').textContent()).toContain('Asha Stores');
  });
});

describe('the lock on the books', () => {
  const homes: string[] = [];
  const hosts: RunningHost[] = [];
  afterEach(async () => {
    // Hosts stop before the homes are removed, since a running one still has files open there.
    // `splice(0)` empties each list, so the next test starts with none.
    await Promise.all(hosts.splice(0).map((running) => running.stop()));
    await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
  });

  async function freshHome(): Promise<string> {
    const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-lock-'));
    // Noted at once, so the folder is removed even when the test fails later.
    homes.push(home);
    return home;
  }

  /** What the page of a host settles on: the books opened, or the sentence of the splash. */
  async function settled(running: RunningHost): Promise<string> {
    const page = await open(running);
    // Either outcome ends the wait, as the two counts are added. Only the welcome screen counts as
    // opened, so this suits homes without a shop: with one set up the dashboard comes instead and
    // the poll would run out.
    await expect.poll(async () => (await page.getByTestId('welcome-screen').count()) + (await page.getByRole('alert').count()), { timeout: 20_000 }).toBeGreaterThan(0);
    return (await page.getByTestId('welcome-screen').count()) > 0 ? 'opened' : ((await page.getByRole('alert').textContent()) ?? '');
  }

  it('opens the books though the lock a copy left behind names pid 1, which always runs', async () => {
    const home = await freshHome();
    // A start that only asked whether the process named in the file is alive would find pid 1
    // running and keep the books shut for good.
    await writeFile(join(home, 'zolva.lock'), '1\n');
    const running = await startHost({ home });
    hosts.push(running);
    expect(await settled(running)).toBe('opened');
  });

  it('gives the books to exactly one of two copies started at the same instant', async () => {
    const home = await freshHome();
    const both = await Promise.all([startHost({ home }), startHost({ home })]);
    hosts.push(...both);
    const states = await Promise.all(both.map((running) => settled(running)));
    // Either copy may win. Sorting makes the order fixed, as the capital of "Another" comes before
    // the small letter of "opened".
    expect(states.sort()).toEqual([texts.locked, 'opened']);
  });

  it('gives the books to one of two copies started together with a link at the lock’s name, and the other the second copy’s screen', async () => {
    const home = await freshHome();
    const name = 'zolva.lock';
    // Rounds, since two that start together only now and then meet at the worst moment.
    for (let round = 0; round < 3; round += 1) {
      // `force` lets the first round pass, where there is no such file yet.
      await rm(join(home, name), { force: true });
      await writeFile(join(home, 'notes.txt'), 'the shop’s notes');
      // The lock's name now leads to a file of the user's. A host that wrote its pid through the
      // link would overwrite the notes, which the check at the end of the round would catch.
      await symlink(join(home, 'notes.txt'), join(home, name));
      const both = await Promise.all([startHost({ home }), startHost({ home })]);
      hosts.push(...both);
      const states = await Promise.all(both.map((running) => settled(running)));
      // The round is part of the compared value so that a failure tells which one it was.
      expect([round, states.sort()]).toEqual([round, [texts.locked, 'opened']]);
      expect(await readFile(join(home, 'notes.txt'), 'utf8')).toBe('the shop’s notes');
      // The next round needs the folder free. Taking the hosts out of the list also keeps
      // `afterEach` from stopping them a second time.
      await Promise.all(hosts.splice(0).map((running) => running.stop()));
    }
  }, 120_000);

  it('keeps a second copy out after the page has tried to read and remove the lock files and the books, each refused', async () => {
    const home = await freshHome();
    const first = await startHost({ home });
    hosts.push(first);
    const page = await openClientPage(browser(), first);
    const paths = ['zolva.lock', 'zolva.lock.held', 'zolva.db', 'zolva.db-wal', 'zolva.db-shm'];
    // This function runs in the page and sees none of the variables around it, so the paths are
    // handed in as an argument.
    const answers = await page.evaluate(async (names) => {
      const line = await zolvaTest.connectToHost();
      // Opened before the files are tried, so the first host has the books in use while the page
      // goes for them.
      const books = await zolvaTest.pageSqlPort(line).open({ file: 'zolva.db' });
      await books.execute('CREATE TABLE IF NOT EXISTS marker (x INTEGER)', []);
      const files = zolvaTest.pageFilesPort(line);
      // Turns both outcomes into text, so one refusal does not end the loop and a call that
      // wrongly succeeds shows up as "answered".
      const answer = (work: Promise<unknown>) => work.then(() => 'answered', (error: Error) => error.message);
      const out: string[] = [];
      for (const path of names) {
        out.push(`${path} read: ${await answer(files.read({ root: 'appSupport', path }))}`);
        out.push(`${path} remove: ${await answer(files.remove({ root: 'appSupport', path }))}`);
      }
      return out;
    }, paths);
    // Two lines for each path, in the order the loop made them: ten in all.
    expect(answers).toEqual(paths.flatMap((path) => [`${path} read: ${texts.refusedPath}`, `${path} remove: ${texts.refusedPath}`]));

    const second = await startHost({ home });
    hosts.push(second);
    expect(await settled(second)).toBe(texts.locked);
  });

  it('refuses the start while a host of the earlier version has the folder’s books open in a worker it forked', async () => {
    const home = await freshHome();
    const earlier = await earlierVersionHost(home);
    expect(earlier.answer).toBe('took');
    const running = await startHost({ home });
    hosts.push(running);
    expect(await settled(running)).toBe(texts.locked);
    // The refused start must leave the file as it found it, still naming the process of the
    // earlier version.
    expect(await readFile(join(home, 'zolva.lock'), 'utf8')).toBe(`${earlier.child.pid}\n`);
  });

  it('keeps out a host of the earlier version started while it runs, and the next copy after it', async () => {
    const home = await freshHome();
    const running = await startHost({ home });
    hosts.push(running);
    // Waits until the first host has the books before the earlier version starts, so there is no
    // race over who comes first.
    expect(await settled(running)).toBe('opened');
    const earlier = await earlierVersionHost(home);
    expect(earlier.answer).toBe('refused');
    expect(await readFile(join(home, 'zolva.lock'), 'utf8')).toBe(`${running.pid}\n`);
    const next = await startHost({ home });
    hosts.push(next);
    // A third start shows that the refused one did not free the lock on its way out.
    expect(await settled(next)).toBe(texts.locked);
  });

  it('still swaps in a restore staged on the last run, which moves the books aside', async () => {
    const home = await freshHome();
    const old = new Database(join(home, 'zolva.db'));
    // The marker table is how the old books are recognised later, under their new name.
    old.exec('CREATE TABLE marker (x INTEGER)');
    old.close();
    await booksWithShop(home, 'restore.pending.db');
    const running = await startHost({ home });
    hosts.push(running);
    const page = await open(running);
    await expect.poll(() => screenName(page), appStart).toBe('DashboardScreen');
    await expect.poll(() => page.getByTestId('rail-account').textContent()).toContain('Asha Stores');
    const replaced = new Database(join(home, 'zolva.replaced.db'), { readonly: true, fileMustExist: true });
    // Finding the marker here shows that the old books were moved aside whole, not deleted or
    // overwritten by the restore.
    expect(replaced.prepare("SELECT name FROM sqlite_master WHERE name = 'marker'").all()).toHaveLength(1);
    replaced.close();
  });

  it('names a hard link to the books at the held lock’s name, leaves the books whole, and opens them once the link is gone', async () => {
    const home = await freshHome();
    await booksWithShop(home);
    const books = join(home, 'zolva.db');
    const bytes = await readFile(books);
    // A hard link is the same file under a second name: a host that wrote to or emptied its lock
    // file would do so to the books. Hence the bytes taken before and compared after.
    await link(books, join(home, 'zolva.lock.held'));
    const running = await startHost({ home });
    hosts.push(running);
    const page = await open(running);
    const failure = page.getByTestId('splash-failure');
    await failure.getByText(`Zolva cannot use ${join(home, 'zolva.lock.held')}, the file that keeps two copies`, { exact: false }).waitFor({ timeout: 20_000 });
    expect((await readFile(books)).equals(bytes)).toBe(true);

    // Removes only the extra name; the data stays under `zolva.db`.
    await rm(join(home, 'zolva.lock.held'));
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => screenName(page), appStart).toBe('DashboardScreen');
    await expect.poll(() => page.getByTestId('rail-account').textContent()).toContain('Asha Stores');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('names the lock file a folder stands in for, and opens the books once it is gone (%s)', async (_, viewport) => {
    // A long folder name with no blank or hyphen to break at.
    const home = join(await freshHome(), 'ஆனந்த்ஸ்டோர்ஸ்AnandStoresBooksKeptOnThisComputerSince2019');
    // `recursive` also creates the long-named home above it, which does not exist yet.
    await mkdir(join(home, 'zolva.lock'), { recursive: true });
    const running = await startHost({ home });
    hosts.push(running);
    const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
    const failure = page.getByTestId('splash-failure');
    await failure.getByText(`Zolva cannot use ${join(home, 'zolva.lock')}, the file that keeps two copies`, { exact: false }).waitFor({ timeout: 20_000 });
    const sentence = await page.getByRole('alert').boundingBox();
    // The sentence must lie between the left and right edges of the viewport. With no box at all
    // the fallback of -1 makes the check fail.
    expect((sentence?.x ?? -1) >= 0 && (sentence?.x ?? 0) + (sentence?.width ?? Infinity) <= viewport.width).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    // A folder stands here, so `rm` needs `recursive` to take it away.
    await rm(join(home, 'zolva.lock'), { recursive: true });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 15_000 }).toBe(1);
  });
});

/** The families Chromium drew the text under a node with, and whether each came from the page (a bundled face). */
async function fontsDrawnIn(page: Page, selector: string): Promise<{ family: string; bundled: boolean; glyphs: number }[]> {
  // Computed styles only list the families asked for; the DevTools protocol tells which ones the
  // glyphs were really drawn with. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  // Covers the node and everything below it. The selector must hold no comma, or the descendants
  // of its first part would be missed.
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `${selector}, ${selector} *` });
  const used = new Map<string, { family: string; bundled: boolean; glyphs: number }>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) {
      const seen = used.get(font.familyName);
      // One entry for each family, its glyphs added up over the nodes: 3 in one and 5 in another
      // make 8.
      used.set(font.familyName, { family: font.familyName, bundled: font.isCustomFont, glyphs: (seen?.glyphs ?? 0) + font.glyphCount });
    }
  }
  await cdp.detach();
  return [...used.values()];
}

describe('the brand in Indian languages', () => {
  it.each([
    ['hi', 'बिलिंग', 'Noto Sans Devanagari'],
    ['ta', 'பில்லிங்', 'Noto Sans Tamil'],
  ])('draws every character of the %s rail, lockup included, in a bundled face at 1280 wide', async (language, label, face) => {
    const running = await host();
    await booksWithShop(running.home);
    const db = openTestDatabase(join(running.home, 'zolva.db'));
    // Written after the shop and before the page opens, so the very first screen is already in
    // that language.
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'app_locale', value: language }));
    await db.close();
    const page = await open(running);
    // Neither script has capitals, so `toUpperCase` leaves these labels as they are.
    await expect.poll(() => page.locator('.z-rail [data-part="tagline-pill"]').textContent(), { timeout: 15_000 }).toBe(label.toUpperCase());
    // Until the faces have loaded, text may be drawn in a fallback, which the check below would
    // report as not bundled.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const fonts = await fontsDrawnIn(page, '.z-rail');
    // Compared as a list, so that a failure prints the families that did not come from the page.
    expect(fonts.filter((font) => !font.bundled)).toEqual([]);
    // Platform names carry the weight ("Inter SemiBold"): the scripts' own faces drew their text.
    const families = fonts.map((font) => font.family);
    expect(families.some((family) => family.startsWith('Inter'))).toBe(true);
    expect(families.some((family) => family.startsWith(face)), families.join(', ')).toBe(true);
  });
});

describe('what a start fetches', () => {
  // The page's faces are WOFF2; the PDF writer reads its own WOFF files of every script once the page is idle.
  const scriptFace = /\/noto-sans-(\w+)-\1-\d+-normal-[\w-]+\.woff2$/;
  // Captures the language code from a file name: "/assets/ta-Ab1.js" gives "ta". English is not in
  // the list, so its texts never count here.
  const otherCatalogue = /\/assets\/(bn|gu|hi|kn|ml|mr|ta|te)-[\w-]+\.js$/;
  const fetched = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

  it.each([
    ['en', [], []],
    ['ta', ['tamil'], ['ta']],
  ])('in %s fetches only the texts of that language and the faces of its script', async (language, scripts, catalogues) => {
    const running = await host();
    await booksWithShop(running.home);
    // For English no language is stored, so that case covers the default.
    if (language !== 'en') {
      const db = openTestDatabase(join(running.home, 'zolva.db'));
      await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'app_locale', value: language }));
      await db.close();
    }
    const page = await open(running);
    await expect.poll(() => screenName(page), appStart).toBe('DashboardScreen');
    // Signs that no face carries must not send the browser through every script's faces looking for them.
    await page.evaluate(() => {
      const line = document.createElement('p');
      line.style.font = '600 14px var(--z-font-family)';
      line.textContent = 'Saved ✓ → ● ○';
      document.body.append(line);
      // Drawing the line is what makes the browser ask for faces; waiting for them puts any such
      // fetch on record before the names are read.
      return document.fonts.ready.then(() => undefined);
    });
    const names = await fetched(page);
    // A script may come in several weights, so repeats are folded here. The catalogues below are
    // not folded: one fetched twice would fail.
    expect([...new Set(names.flatMap((name) => scriptFace.exec(name)?.[1] ?? []))]).toEqual(scripts);
    expect(names.flatMap((name) => otherCatalogue.exec(name)?.[1] ?? [])).toEqual(catalogues);
  });
});

describe('the shell', () => {
  it.each([
    [390, 'phone'],
    [800, 'compactRail'],
    [1280, 'extendedRail'],
  ])('at %i wide is the %s layout', async (width, layout) => {
    const running = await host();
    await booksWithShop(running.home);
    const page = await open(running, { width });
    await expect.poll(() => page.locator('.z-shell').getAttribute('data-layout'), { timeout: 15_000 }).toBe(layout);
    if (layout === 'phone') {
      const labels = await page.locator('.z-nav-bar-label').allTextContents();
      expect(labels).toEqual(['Home', 'POS', 'Accounts', 'More']);
      const bar = await page.locator('.z-nav-bar').boundingBox();
      // The bar's lower edge has to meet the bottom of the window, 800 px down, give or take less
      // than half a pixel.
      expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(800, 0);
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Products', exact: true }).click();
      await expect.poll(() => page.getByTestId('products-screen').count()).toBe(1);
      // Going to a screen from More must also close the drawer.
      expect(await page.locator('.z-drawer').count()).toBe(0);
    }
  });

  it('opens the palette with Ctrl+K and goes to products with F2', async () => {
    const running = await host();
    await booksWithShop(running.home);
    const page = await open(running);
    await expect.poll(() => screenName(page), appStart).toBe('DashboardScreen');
    await page.keyboard.press('Control+k');
    const search = page.getByPlaceholder('Jump to a screen or action…');
    await expect.poll(() => search.isVisible()).toBe(true);
    // The shop's owner may open every screen: the palette lists them all at once.
    expect(await page.getByRole('option').count()).toBe(21);
    await search.fill('gst');
    expect(await page.getByRole('option').allTextContents()).toEqual(['GST', 'GST returns']);
    // The first result is selected from the start, so one step down reaches "GST returns", the
    // second.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('gst-returns').count()).toBe(1);

    // Pressed from the returns screen, which shows that the shortcut works away from the dashboard
    // too.
    await page.keyboard.press('F2');
    await expect.poll(() => page.getByTestId('products-screen').count()).toBe(1);
    await page.keyboard.press('F10');
    await page.getByRole('main', { name: 'POS Mode' }).waitFor();
  });
});
