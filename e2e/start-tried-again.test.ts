import Database from 'better-sqlite3';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { loadCatalogue, lookupAppLocalizations } from '../packages/app/src/l10n';
import type { ZolvaBooks } from './support/books-client-entry';
import { useBrowser } from './support/browser';
import { booksWithShop } from './support/counter-screen';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';
import { key, query, writeBooks } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

declare const zolvaBooks: ZolvaBooks;

// Try again on a start-up page must leave the app as a reload would: what
// start-up reads once from the books (the sync, its status, the shop's
// language and theme) is read from the books as they are once opened.

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;

const homes: string[] = [];
const hosts: RunningHost[] = [];
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((running) => running.stop()));
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

async function freshHome(): Promise<string> {
  const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-retry-'));
  homes.push(home);
  return home;
}

/** What keeps the books from a host started now; gives the way to let them go. */
type Holder = 'another copy' | 'a connection' | 'a folder at the lock';

async function holdBooks(holder: Holder, home: string): Promise<() => Promise<void>> {
  if (holder === 'another copy') {
    const other = await startHost({ home });
    hosts.push(other);
    return () => other.stop();
  }
  if (holder === 'a connection') {
    const file = new Database(join(home, 'zolva.db'));
    // Out of WAL, an exclusive transaction keeps every other connection out, readers too.
    file.exec('PRAGMA journal_mode = DELETE; BEGIN EXCLUSIVE;');
    return () => {
      file.exec('COMMIT');
      file.close();
      return Promise.resolve();
    };
  }
  const lock = join(home, 'zolva.lock');
  await mkdir(lock);
  return () => rm(lock, { recursive: true });
}

/** A host on `home` while `holder` keeps its books, its page on the start-up page; Try again pressed once they are let go. */
async function openAfterTryAgain(home: string, holder: Holder, viewport: { width: number; height: number }, env: Record<string, string> = {}): Promise<{ running: RunningHost; page: Page }> {
  const letGo = await holdBooks(holder, home);
  const running = await startHost({ home, env });
  hosts.push(running);
  const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
  const tryAgain = page.getByTestId('splash-failure').getByRole('button', { name: 'Try again' });
  await tryAgain.waitFor(wait);
  await letGo();
  await tryAgain.click();
  await dashboard(page);
  return { running, page };
}

async function dashboard(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), wait).toBe('DashboardScreen');
}

const queued = (running: RunningHost) => query<{ n: number }>(running, 'SELECT COUNT(*) AS n FROM sync_outbox')[0]?.n ?? -1;

describe('Try again on a start-up page of a shop never connected, kept in Hindi and dark', () => {
  // Read once the Hindi catalogue is in; before, the lookup gives the English texts.
  const hi = () => lookupAppLocalizations('hi');

  /** The page's language and theme and the dashboard's sync chip. */
  const face = (page: Page) =>
    page.evaluate(() => ({
      lang: document.documentElement.lang,
      theme: document.documentElement.dataset.zolvaTheme ?? '',
      chip: document.querySelector('.z-sync-chip')?.textContent ?? '',
    }));

  /** Sync & storage, reached from the chip: its headline, pill and waiting count. */
  async function syncCard(page: Page): Promise<{ title: string; pill: string; waiting: string }> {
    const card = page.getByTestId('sync-status-card');
    if (!(await card.isVisible())) await page.locator('.z-sync-chip').click();
    await card.waitFor(wait);
    return {
      title: (await card.locator('h2').textContent()) ?? '',
      pill: (await card.locator('h2 + *').textContent()) ?? '',
      waiting: (await card.getByTestId('sync-pending-count').locator('div').first().textContent()) ?? '',
    };
  }

  /** Both as a reload shows them: Hindi, dark, not connected, every queued record counted. */
  async function expectAsAfterReload(page: Page, running: RunningHost): Promise<void> {
    // The pill shows its label in capitals.
    const pill = hi().syncNotConnected.toUpperCase();
    await expect.poll(() => face(page), wait).toEqual({ lang: 'hi', theme: 'dark', chip: pill });
    await expect.poll(async () => ({ ...(await syncCard(page)), rows: String(queued(running)) }), wait).toEqual({
      title: hi().syncSignedOutTitle,
      pill,
      waiting: String(queued(running)),
      rows: String(queued(running)),
    });
  }

  it.each([
    ['another copy', 'desktop'],
    ['another copy', 'phone'],
    ['a connection', 'desktop'],
    ['a folder at the lock', 'phone'],
  ] as const)('once %s lets the books go (%s): Hindi, dark, and the sync status counts the queue, as after a reload', async (holder, size) => {
    await loadCatalogue('hi');
    const home = await freshHome();
    await booksWithShop(home, { products: 3 });
    const db = openTestDatabase(join(home, 'zolva.db'));
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'app_locale', value: 'hi' }));
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'theme_mode', value: 'dark' }));
    await db.close();

    const { running, page } = await openAfterTryAgain(home, holder, viewports[size]);
    expect(queued(running)).toBeGreaterThan(0);
    await expectAsAfterReload(page, running);

    await page.reload();
    await dashboard(page);
    await expectAsAfterReload(page, running);
  }, 120_000);
});

describe('Try again on a start-up page of a shop of the service', () => {
  it.each([
    ['another copy', 'desktop'],
    ['a connection', 'phone'],
  ] as const)('sends a product made after %s lets the books go (%s)', async (holder, size) => {
    const home = await freshHome();
    const first = await startHost({ home, env: standIn().hostEnv });
    hosts.push(first);
    const setUpPage = await openAppPage(browser(), first, { viewport: viewports[size], reducedMotion: true });
    // A retried attempt meets the stand-in's shop of the first: an account of its own.
    await setUpShop({ host: first, page: setUpPage }, { standIn: standIn(), email: `retry-${Date.now()}@asha.in` });
    await setUpPage.context().close();
    await first.stop();

    const till = await openAfterTryAgain(home, holder, viewports[size], standIn().hostEnv);
    const device = key(till.running, 'own_device_id');
    const product = await writeBooks(browser(), { host: till.running, page: till.page }, (books) => books.evaluate(() => zolvaBooks.addProduct('Assam Tea 250 g', 120, '8901030865237')));
    expect(query(till.running, 'SELECT COUNT(*) AS n FROM sync_outbox WHERE entity_id = ?', product)).toEqual([{ n: 1 }]);

    // The till's own steady beat sends it, with nobody pressing a button.
    const onService = () => Object.values(standIn().service.state.organisations).some((organisation) => organisation.records.products?.[product] !== undefined);
    await expect.poll(() => ({ onService: onService(), queued: queued(till.running) }), { timeout: 60_000 }).toEqual({ onService: true, queued: 0 });
    expect(standIn().service.requests.some((request) => request.deviceId === device && request.path === 'sync/push')).toBe(true);
  }, 180_000);
});
