/*
 * Runs several tills of one shop, each a host with its own page, against one in-process service,
 * and compares what their databases hold after syncing. Books are written through `zolvaBooks` in
 * a browser page, a sync is pressed in the till's page, and the outcome is read by SQL from the
 * host. Faults added to the service make replies slow, lost or held at a chosen moment. Both tests
 * share that service, so each uses its own owner address; within a test the steps build on each
 * other and their order matters.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LineSpec, ZolvaBooks } from './support/books-client-entry';
import { useBrowser } from './support/browser';
import { authorisedContext, openAppPage, startHost, viewports, type RunningHost } from './support/host';
import { key, pressSyncNow as pressSyncNowOnService, query, requestsBy, writeBooks as writeBooksOf, type Till } from './support/service-till';
import { continueWithGoogle as continueOnService, setUpShop as setUpShopOnService } from './support/shop-set-up';
import { standInGatewayValues, useStandIn } from './support/stand-in';

declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const standIn = useStandIn();

const wait = { timeout: 30_000 } as const;

type Viewport = (typeof viewports)[keyof typeof viewports];

/** The synced books of a till, table by table in a fixed order, to compare two tills. */
function syncedBooks(host: RunningHost) {
  // The rows are ordered by id because `toEqual` compares arrays position by position, and two
  // tills may have stored the same rows in a different order. Ids are compared too, so a row that
  // was copied under a new id counts as a difference. Only `lines` and `noteLines` carry a row
  // type, as the test reads single columns of those.
  return {
    invoices: query(host, 'SELECT id, series, number, status, customer_id, subtotal, tax_total, round_off, grand_total FROM invoices ORDER BY id'),
    lines: query<{ id: string }>(host, 'SELECT id, invoice_id, position, description, qty_milli, unit_price, taxable_value, line_total FROM invoice_items ORDER BY id'),
    notes: query(host, 'SELECT id, invoice_id, series, number, round_off, grand_total FROM credit_notes ORDER BY id'),
    noteLines: query<{ invoice_item_id: string }>(host, 'SELECT id, credit_note_id, invoice_item_id, qty_milli, line_total FROM credit_note_items ORDER BY id'),
    receipts: query(host, 'SELECT id, direction, amount, method FROM payments ORDER BY id'),
    receiptAllocations: query(host, 'SELECT id, payment_id, invoice_id, amount FROM payment_allocations ORDER BY id'),
    purchases: query(host, 'SELECT id, supplier_id, bill_number, subtotal, tax_total, grand_total FROM purchases ORDER BY id'),
    purchaseLines: query(host, 'SELECT id, purchase_id, position, description, qty_milli, taxable_value, cgst, sgst, line_total FROM purchase_items ORDER BY id'),
    supplierPayments: query(host, 'SELECT id, supplier_id, amount, method FROM supplier_payments ORDER BY id'),
    supplierAllocations: query(host, 'SELECT id, payment_id, purchase_id, amount FROM supplier_payment_allocations ORDER BY id'),
  };
}

async function startTill(viewport: Viewport, home?: string): Promise<Till> {
  // `home` is left out of the options when it is not given, instead of being passed as undefined.
  // A caller that passes one can start a second host later over the same stored books.
  const host = await startHost({ env: standIn().hostEnv, ...(home === undefined ? {} : { home }) });
  const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
  return { host, page };
}

const setUpShop = (till: Till, email: string) => setUpShopOnService(till, { standIn: standIn(), email });
const continueWithGoogle = (till: Till, email: string) => continueOnService(till, { standIn: standIn(), email });
const pressSyncNow = (till: Till, path: 'sync/pull' | 'sync/push') => pressSyncNowOnService(standIn(), till, path);
const writeBooks = <T>(till: Till, work: (books: Page) => Promise<T>) => writeBooksOf(browser(), till, work);

/** A second till of the account: signs in on the welcome screen and adopts the shop. */
async function joinShop(till: Till, email: string): Promise<void> {
  await continueWithGoogle(till, email);
  // Read from the till's database, not from its screen, and polled because the first load goes on
  // after the sign-in returns.
  await expect.poll(() => key(till.host, 'bootstrap_done'), wait).toBe('1');
}

/** A run that gets through: pushed and pulled. */
const syncNow = (till: Till) => pressSyncNow(till, 'sync/pull');

/**
 * The lines travel as the argument of `evaluate`, since the function runs inside the page and
 * cannot see variables of the test.
 */
const postBill = (books: Page, lines: readonly LineSpec[]) => books.evaluate((spec) => zolvaBooks.postBill(spec), lines);

describe('two tills of one shop syncing through the stand-in', () => {
  it(
    'brings either till bills, a return, receipts and supplier payments once, and holds each bill once after lost replies',
    async () => {
      const a = await startTill(viewports.desktop);
      const b = await startTill(viewports.phone);
      try {
        await setUpShop(a, 'owner@asha.in');
        // The ids are returned because till B later returns goods from this bill and pays this
        // supplier bill, which it knows only through the sync.
        const billA = await writeBooks(a, async (books) => {
          const bill = await postBill(books, [['Tea', 2000, 50], ['Sugar', 1000, 45]]);
          await books.evaluate((id) => zolvaBooks.receive(id, 50), bill);
          const supplierBill = await books.evaluate(() => zolvaBooks.recordSupplierBill('Metro Wholesale', 'MW-101', [['Rice bag', 2000, 900]]));
          await books.evaluate((id) => zolvaBooks.paySupplier(id, 1000), supplierBill);
          return { bill, supplierBill };
        });
        // Till A must have sent its books before B signs in, as the two are compared right after
        // B's first load.
        await syncNow(a);

        // A slow first load in small pages, so the second till shows how far it has come.
        standIn().service.faults.add({ path: 'sync/bootstrap' }, { kind: 'pageSize', size: 2 }, 100);
        standIn().service.faults.add({ path: 'sync/bootstrap' }, { kind: 'delay', ms: 1000 }, 4);
        // Not `joinShop`, which would wait for the load to end: the progress line has to be seen
        // between the sign-in and `bootstrap_done`.
        await continueWithGoogle(b, 'owner@asha.in');
        await b.page.getByTestId('sync-first-load').waitFor(wait);
        await expect(b.page.getByTestId('sync-progress-line').textContent()).resolves.toMatch(/^Syncing/u);
        await expect.poll(() => key(b.host, 'bootstrap_done'), wait).toBe('1');
        // Takes the slow, small pages away, so they do not reach into the steps below.
        standIn().service.faults.clear();
        // The books are the same on both tills but the series is the device's own, which lets each
        // number its bills without asking the other.
        expect(key(b.host, 'device_series_number')).not.toBe(key(a.host, 'device_series_number'));
        expect(syncedBooks(b.host)).toEqual(syncedBooks(a.host));

        await writeBooks(b, async (books) => {
          await books.evaluate((id) => zolvaBooks.returnLine(id, 2), billA.bill);
          const bill = await postBill(books, [['Rice', 5000, 60]]);
          await books.evaluate((id) => zolvaBooks.receive(id, 100), bill);
          await books.evaluate((id) => zolvaBooks.paySupplier(id, 500), billA.supplierBill);
        });
        // B goes first because A can only pull what B has pushed. The last run of B fetches
        // whatever A's run sent in turn.
        await syncNow(b);
        await syncNow(a);
        await syncNow(b);

        // The counts add up over both tills: one bill and one receipt from each make 2 and 2, the
        // one return makes 1 note, and the payments of 1000 and 500 to the one supplier bill make
        // 2 with 2 allocations. Equality alone would not do, since two tills could agree on
        // doubled rows.
        let booksA = syncedBooks(a.host);
        expect(booksA).toEqual(syncedBooks(b.host));
        expect(booksA.invoices).toHaveLength(2);
        expect(booksA.notes).toHaveLength(1);
        expect(booksA.receipts).toHaveLength(2);
        expect(booksA.purchases).toHaveLength(1);
        expect(booksA.supplierPayments).toHaveLength(2);
        expect(booksA.supplierAllocations).toHaveLength(2);

        // A return sent in one batch with its bill ends on both tills naming the service's line ids.
        await writeBooks(a, async (books) => {
          const bill = await postBill(books, [['Dal', 1000, 120], ['Oil', 1000, 180]]);
          await books.evaluate((id) => zolvaBooks.returnLine(id, 2), bill);
        });
        // B is compared only after A has synced twice, so A has also had a run after the one that
        // sent the bill with its return.
        await syncNow(a);
        await syncNow(a);
        await syncNow(b);
        booksA = syncedBooks(a.host);
        expect(booksA).toEqual(syncedBooks(b.host));
        // Every returned line must point at a line that exists on this till. An id that A gave a
        // line and the service replaced would be missing from this set.
        const lineIds = new Set(booksA.lines.map((line) => line.id));
        expect(booksA.noteLines).toHaveLength(2);
        expect(booksA.noteLines.every((line) => lineIds.has(line.invoice_item_id))).toBe(true);
        // An empty outbox shows that nothing is still waiting to be sent, which equal books would
        // not reveal.
        expect(query(a.host, 'SELECT COUNT(*) AS n FROM sync_outbox')).toEqual([{ n: 0 }]);

        // Replies lost after the service applied the push, cut mid-body, and a bad gateway.
        for (const fault of [{ kind: 'dropAfterApply' }, { kind: 'dropMidBody' }, { kind: 'status', status: 502 }] as const) {
          standIn().service.faults.add({ path: 'sync/push' }, fault);
          await writeBooks(a, (books) => postBill(books, [['Salt', 1000, 20]]));
          // Waits on the push and not on the pull, because the fault strikes the push and the run
          // is not expected to get through.
          await pressSyncNow(a, 'sync/push');
        }
        await syncNow(a);
        await syncNow(b);
        booksA = syncedBooks(a.host);
        expect(booksA).toEqual(syncedBooks(b.host));
        // Two bills from the first round, the one with Dal and Oil, and three of Salt, one per
        // fault: 2 + 1 + 3 = 6. A push applied twice after its lost reply would give more.
        expect(booksA.invoices).toHaveLength(6);
        // Series and number are joined into a string because a Set compares arrays by identity and
        // would count equal pairs as different. Six distinct pairs mean that no number was used
        // twice.
        expect(new Set(booksA.invoices.map((bill) => JSON.stringify([(bill as { series: string }).series, (bill as { number: number }).number]))).size).toBe(6);
        expect(query(a.host, 'SELECT COUNT(*) AS n FROM sync_outbox')).toEqual([{ n: 0 }]);
      } finally {
        await Promise.all([a.host.stop(), b.host.stop()]);
      }
    },
    300_000,
  );

  it(
    'seats tills joining at once on their own series, keeps the stored token through a wrong-account sign-in, and keeps the gateway values away from the page',
    async () => {
      // Till D gets a folder of the test's own, so that its host can be stopped, its database
      // edited and a new host started on the same books.
      const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-till-'));
      const owner = 'second-owner@asha.in';
      const c = await startTill(viewports.desktop);
      let d = await startTill(viewports.phone, home);
      const e = await startTill(viewports.desktop);
      try {
        await setUpShop(c, owner);
        // Both join at the same time on purpose: the service has to hand out two series while the
        // requests overlap.
        await Promise.all([joinShop(d, owner), joinShop(e, owner)]);
        const series = [c, d, e].map((till) => key(till.host, 'device_series_number'));
        expect(new Set(series).size).toBe(3);

        // The shop is gone from this till but the organisation's books stay, so it shows the welcome screen again.
        const ownDevice = key(d.host, 'own_device_id');
        await d.page.context().close();
        // The host is down before the file is opened, so it neither writes during the edit nor
        // keeps the old state in memory.
        await d.host.stop();
        const file = new Database(join(home, 'zolva.db'));
        file.prepare('UPDATE businesses SET deleted_at = 1735689600').run();
        file.prepare("DELETE FROM key_values WHERE key = 'active_business_id'").run();
        file.close();
        d = await startTill(viewports.phone, home);
        await d.page.getByTestId('welcome-screen').waitFor(wait);
        // Either path will do: one request under the till's own device shows that it still speaks
        // for itself while the welcome screen is up.
        await expect.poll(() => requestsBy(standIn(), ownDevice, 'me/device') + requestsBy(standIn(), ownDevice, 'sync/pull') > 0, wait).toBe(true);

        // Another account signs in here: its sign-out is held while this till is asked to sync.
        let release: () => void = () => undefined;
        // The executor of a Promise runs at once, so `release` already holds the real `resolve`
        // when the fault is added. Until it is called the sign-out stays unanswered.
        standIn().service.faults.add({ path: 'auth/logout' }, { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) });
        // The service keeps the requests of the whole suite, so the checks below look only at
        // those from this index on.
        const mark = standIn().service.requests.length;
        const since = () => standIn().service.requests.slice(mark);
        await continueWithGoogle(d, 'someone-else@other.in');
        await expect.poll(() => since().some((r) => r.path === 'auth/logout'), wait).toBe(true);
        // The online event is sent again on each try, as a single one might come while the till is
        // not ready to act on it. The sign-out is still held here, so the request seen must go out
        // during the other account's sign-in.
        await expect
          .poll(async () => {
            await d.page.evaluate(() => window.dispatchEvent(new Event('online')));
            return since().some((r) => r.deviceId === ownDevice);
          }, wait)
          .toBe(true);
        release();
        await d.page.getByText("This device holds another shop's books.", { exact: false }).waitFor(wait);
        // Requests without a device id are left out. Of the rest, the other account's device may
        // have made one request only, its own sign-out; a pull or push under it would mean that
        // the two accounts were mixed.
        const foreign = since().filter((r) => r.deviceId !== null && r.deviceId !== ownDevice);
        expect(foreign.map((r) => r.path)).toEqual(['auth/logout']);
        // A new mark, so that the request awaited next is one made after the other account was
        // turned away, not one from before.
        const afterSignIn = standIn().service.requests.length;
        await expect
          .poll(async () => {
            await d.page.evaluate(() => window.dispatchEvent(new Event('online')));
            return standIn().service.requests.slice(afterSignIn).some((r) => r.deviceId === ownDevice);
          }, wait)
          .toBe(true);

        // A fresh page of the first till, watched from its first frame.
        await c.page.context().close();
        // The listeners are attached before `goto`, so the socket's first frames are caught as
        // well; a page that is already open would have exchanged them unseen.
        const context = await authorisedContext(browser(), c.host);
        const page = await context.newPage();
        const frames: string[] = [];
        page.on('websocket', (socket) => {
          socket.on('framereceived', (frame) => frames.push(String(frame.payload)));
          socket.on('framesent', (frame) => frames.push(String(frame.payload)));
        });
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.goto(`${c.host.origin}/`);
        await syncNow({ host: c.host, page });
        const html = await page.content();
        // Without this the search below would pass on an empty list and prove nothing.
        expect(frames.length).toBeGreaterThan(0);
        for (const value of [standInGatewayValues.key, standInGatewayValues.secret]) {
          expect(html).not.toContain(value);
          expect(frames.some((frame) => frame.includes(value))).toBe(false);
        }
      } finally {
        // `d` is the variable that was reassigned, so this stops the host now running; its folder
        // is removed only after that.
        await Promise.all([c.host.stop(), d.host.stop(), e.host.stop()]);
        await rm(home, { recursive: true, force: true });
      }
    },
    300_000,
  );
});
