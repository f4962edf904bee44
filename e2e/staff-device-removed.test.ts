/*
 * Checks what a staff device shows and deletes once the shop has revoked it. Instead of going
 * through an approval, the test sets up a shop as its owner and rewrites the books into a member's
 * state, then opens a new page so the app starts from those rows. The device is revoked and a bill
 * is posted after that page is closed, so the next one meets both a refusal and unsent work.
 * Removal is then cancelled once and confirmed once, and the books and the secrets file are
 * searched for leftovers.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KeyValuesCompanion, StaffUsersCompanion, staffUsersTable } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { postRiceBill } from './support/books-client';
import { bookKey, queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports, type RunningHost } from './support/host';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
const host = useHostPerTest();
const wait = { timeout: 30_000 } as const;

/** Pins the till to the clerk Ravi, as joining the shop as a staff device leaves it. */
async function pinToMember(running: RunningHost): Promise<void> {
  // A missing id would turn into an empty string here, so the caller waits for
  // device_organisation_id to be recorded before calling.
  const businessId = bookKey(running, 'active_business_id') ?? '';
  const organisationId = bookKey(running, 'device_organisation_id') ?? '';
  const db = openTestDatabase(join(running.home, 'zolva.db'));
  try {
    await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id: 'staff-ravi', organisationId, businessId, username: 'ravi', displayName: 'Ravi', role: 'counter_staff' }));
    // The staff id stored here must equal the id of the row inserted above, as it names the member
    // this till belongs to. Upsert replaces a key that is already set, whereas the staff row is a
    // plain insert and expects no staff-ravi yet.
    for (const [key, value] of Object.entries({ staff_device_phase: 'member', staff_device_staff_id: 'staff-ravi', staff_device_shop_name: 'Asha Stores' })) {
      await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
    }
  } finally {
    // Closing in the finally block keeps a failed write from leaving this connection open on the
    // books of a running host.
    await db.close();
  }
}

function storedToken(home: string): string | null {
  const file = join(home, 'secrets.json');
  // A missing file and a missing entry both give null, so the final check holds whichever way the
  // token is removed.
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)['zolva.device_token'] ?? null;
}

describe('a staff device the shop signed out', () => {
  it.each([viewports.phone, viewports.desktop])(
    'says so, counts what never reached the shop, and after a confirmation leaves no books, token or staff-device state ($width px)',
    async (viewport) => {
      const running = await host({ env: standIn().hostEnv });
      let page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
      await setUpShop({ host: running, page }, { standIn: standIn(), email: `removed-${randomUUID()}@asha.in` });
      await expect.poll(() => bookKey(running, 'device_organisation_id'), wait).not.toBeNull();
      // The page is closed before the books are edited, so no open page carries on with what it
      // loaded as the owner.
      await page.context().close();
      await pinToMember(running);
      page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
      await page.getByTestId('dashboard').waitFor(wait);
      expect(storedToken(running.home)).not.toBeNull();

      // The owner signs the device out while the till is closed, with a bill on it that never left.
      await page.context().close();
      const device = standIn().service.state.devices[bookKey(running, 'own_device_id') ?? ''];
      expect(device).toBeDefined();
      // Setting the flag in the service's own state sends nothing to the till, which finds out
      // when it next calls.
      device!.revoked = true;
      await postRiceBill(browser(), running);
      page = await openAppPage(browser(), running, { viewport, reducedMotion: true });

      // Any run now meets the 401; "Sync now" starts one if none has yet.
      const removed = page.getByTestId('staff-removed-screen');
      const syncNow = page.getByTestId('sync-diagnostics-screen').getByRole('button', { name: 'Sync now' });
      // A pass ends the poll if the removal screen shows, else clicks an enabled "Sync now", else
      // presses F5. The screen may change between the look and the click, so both catches turn
      // such an error into another try a second later.
      await expect
        .poll(
          async () => {
            if (await removed.isVisible()) return true;
            if (await syncNow.isEnabled().catch(() => false)) await syncNow.click().catch(() => undefined);
            else await page.keyboard.press('F5');
            return removed.isVisible();
          },
          { timeout: 30_000, interval: 1000 },
        )
        .toBe(true);
      await removed.getByRole('heading', { name: "You're signed out of Asha Stores on this device" }).waitFor(wait);
      await removed.getByTestId('staff-removed-unsent').getByText(/never reached the shop/u).waitFor(wait);
      expect(bookKey(running, 'staff_device_phase')).toBe('removed');

      // Cancelling the question keeps everything.
      await removed.getByRole('button', { name: "Remove the shop's books from this device" }).click();
      let ask = page.getByRole('alertdialog', { name: "Remove the shop's books?" });
      await ask.getByRole('button', { name: 'Cancel' }).click();
      await ask.waitFor({ state: 'hidden', ...wait });
      // The one invoice is the rice bill posted after the device was revoked, still in the books
      // after the cancel.
      expect(queryBooks(running, 'SELECT id FROM invoices')).toHaveLength(1);

      await removed.getByRole('button', { name: "Remove the shop's books from this device" }).click();
      ask = page.getByRole('alertdialog', { name: "Remove the shop's books?" });
      expect(await ask.textContent()).toContain('Everything of Asha Stores on this device is deleted.');
      // Playwright matches a button's name as a substring unless exact is set, so this accepts the
      // plain "Remove" button alone.
      await ask.getByRole('button', { name: 'Remove', exact: true }).click();
      await page.getByTestId('welcome-screen').waitFor(wait);
      // The table name is passed as the assertion's message, so a failure tells which table still
      // holds rows.
      for (const table of ['businesses', 'invoices', 'staff_users']) expect(queryBooks(running, `SELECT 1 FROM ${table}`), table).toEqual([]);
      for (const key of ['staff_device_phase', 'staff_device_staff_id', 'staff_device_shop_name', 'connected_account_email']) expect(bookKey(running, key), key).toBeNull();
      expect(storedToken(running.home)).toBeNull();
    },
    180_000,
  );
});
