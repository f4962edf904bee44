/*
 * Takes one till through the shops screen at phone and at desktop size: adding a counter, moving
 * between counters, adding a second shop and billing from it. Checks compare the screen, the
 * till's books and the service's in-memory state. The last two parts write rows straight into the
 * books and restart the host, to reach a staff login and an account mismatch without clicking
 * through them. A restart replaces both host and page, so locators made from the old page are of
 * no use afterwards and the screen has to be opened again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { KeyValuesCompanion, StaffUsersCompanion, staffUsersTable } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { bookKey, queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';
import { hasCounter, setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';
import { openSettings } from './support/settings-hub';

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;
/**
 * Filled as soon as a folder is made, so a test that fails halfway still has it removed.
 */
const homes: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a folder is not removed a
  // second time after the next test.
  for (const home of homes.splice(0)) rmSync(home, { recursive: true, force: true });
});

async function openShops(page: Page) {
  const hub = await openSettings(page);
  // Anchored at the start alone, because the button's name may go on after the word `Shops`.
  await hub.getByRole('button', { name: /^Shops/u }).click();
  const screen = page.getByTestId('shops-screen');
  await screen.waitFor(wait);
  return screen;
}

/** Writes settings rows, and a staff member, into the books while the host is stopped. */
async function writeBooks(home: string, rows: Record<string, string>, staff?: { id: string; businessId: string; organisationId: string; role: string }) {
  const db = openTestDatabase(join(home, 'zolva.db'));
  try {
    // An upsert, because keys can be there already: `staff_lock_enabled` is written as `on` in the
    // first call and as `off` in the second.
    for (const [key, value] of Object.entries(rows)) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
    if (staff !== undefined) {
      // A plain insert, so the staff member is passed once. The second call leaves it out, as the
      // row is still in the books.
      await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id: staff.id, organisationId: staff.organisationId, businessId: staff.businessId, username: 'ravi', displayName: 'Ravi', role: staff.role }));
    }
  } finally {
    // Closed even when a write throws, so this connection does not stay open on the database file.
    await db.close();
  }
}

/**
 * Starts a new host on the same home, so the books carry over, and opens a fresh page on it.
 * Callers close the old browser context first and must take over both returned values.
 */
async function restart(host: RunningHost, home: string, viewport: { width: number; height: number }) {
  await host.stop();
  const again = await startHost({ env: standIn().hostEnv, home });
  return { host: again, page: await openAppPage(browser(), again, { viewport, reducedMotion: true }) };
}

describe('shops and counters', () => {
  for (const [name, viewport] of [
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ] as const) {
    it(
      `on a ${name} adds a counter after a lost answer, asks before sharing a counter, adds and switches shops, and keeps counter staff out`,
      async () => {
        const home = mkdtempSync(join(tmpdir(), 'zolva-shops-'));
        homes.push(home);
        let host = await startHost({ env: standIn().hostEnv, home });
        let page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          const service = standIn().service;
          const email = `shops-${name}@asha.in`;
          // Setup is told to finish on `hasCounter`, because the next line reads `branch_id` once,
          // without polling.
          const shopId = await setUpShop({ host, page }, { standIn: standIn(), email }, { doneWhen: hasCounter });
          const mainId = bookKey(host, 'branch_id') ?? '';

          let screen = await openShops(page);
          const card = screen.getByTestId(`shop-card-${shopId}`);
          await card.getByText('27AAPFU0939F1ZV · 1 counter').waitFor(wait);

          // The first answer is lost after the service made the counter; the repeat sends the same id.
          service.faults.add({ method: 'POST', path: 'branches' }, { kind: 'dropAfterApply' });
          // Run twice with identical input. The dialog is looked up inside, so the second run
          // works on the newly opened one.
          const addCounter = async () => {
            await card.getByRole('button', { name: 'Add counter' }).click();
            const dialog = page.getByTestId('new-branch-dialog');
            await dialog.getByRole('textbox', { name: 'Counter name' }).fill('Godown');
            await dialog.getByRole('textbox', { name: 'Short code' }).pressSequentially('gd 1');
            // The field drops the space but keeps the case: `gd 1` becomes `gd1`. The capitals
            // come later, as the service holds `GD1`.
            expect(await dialog.getByRole('textbox', { name: 'Short code' }).inputValue()).toBe('gd1');
            await dialog.getByRole('button', { name: 'Save' }).click();
          };
          await addCounter();
          await page.getByText(/The counter may already exist/u).waitFor(wait);
          await addCounter();
          // Two counters, Main and Godown. Had the repeat made another one, the card would count
          // three.
          await card.getByText('27AAPFU0939F1ZV · 2 counters').waitFor(wait);
          // Picked by owner email, which differs between the phone and desktop runs, so the other
          // run's organisation cannot be taken by mistake.
          const organisation = Object.values(service.state.organisations).find((o) => o.ownerEmail === email)!;
          const godowns = Object.values(organisation.records.branches ?? {}).filter((r) => r.data.name === 'Godown');
          expect(godowns.map((r) => r.data.code)).toEqual(['GD1']);
          const godownId = godowns[0]!.id;
          // The till must hold the counter under the service's id, not as a local copy with an id
          // of its own.
          expect(queryBooks<{ id: string }>(host, "SELECT id FROM branches WHERE code = 'GD1'")).toEqual([{ id: godownId }]);

          // Another till of the account sits down at Main; the picker learns it when it asks the service again after a move.
          const back = Object.values(service.state.devices).find((d) => d.accountEmail === email)!;
          // Copies this till's own device record, which keeps the new one in the same account,
          // then changes what has to differ and seats it at Main. Going straight into the
          // service's state means the till cannot know of it yet.
          service.state.devices['dev-back'] = { ...back, id: 'dev-back', installId: 'other', name: 'Back', branchId: mainId, seriesNumber: 9 };
          const picker = screen.getByTestId('counter-picker');
          // `force` skips Playwright's actionability checks, so the click goes through even if
          // something else is drawn over the radio input. Godown has no other till, so this move
          // goes ahead without a question.
          await picker.getByRole('radio', { name: /Godown · GD1/u }).click({ force: true });
          await expect.poll(() => bookKey(host, 'branch_id'), wait).toBe(godownId);
          await screen.getByTestId('counter-row-MAIN').getByText('In use by the Back till').waitFor(wait);
          await picker.getByRole('radio', { name: /Main · MAIN/u }).click({ force: true });
          const ask = page.getByTestId('counter-shared');
          await ask.waitFor(wait);
          expect(await ask.textContent()).toContain('Back already bills here.');
          await ask.getByRole('button', { name: 'Cancel' }).click();
          // Cancelling must leave the till at Godown.
          expect(bookKey(host, 'branch_id')).toBe(godownId);
          await picker.getByRole('radio', { name: /Main · MAIN/u }).click({ force: true });
          // The same choice again, this time confirmed. Only now may `branch_id` change back to
          // Main.
          await page.getByTestId('counter-share-anyway').getByRole('button').click();
          await expect.poll(() => bookKey(host, 'branch_id'), wait).toBe(mainId);

          // A second shop, then billing from it.
          await screen.getByRole('button', { name: 'Add shop' }).click();
          const newShop = page.getByTestId('new-shop-dialog');
          await newShop.getByRole('textbox', { name: 'Business name' }).fill('Asha Godown');
          await newShop.getByRole('button', { name: /State/u }).click();
          await page.getByRole('option', { name: /Karnataka/u }).click();
          await newShop.getByRole('button', { name: 'Save' }).click();
          // The new shop's id is not known yet, so its card is found by the name on it.
          const second = screen.locator('[data-testid^="shop-card-"]').filter({ hasText: 'Asha Godown' });
          // No GSTIN was entered for this shop, so its card leads with `29` where the first shop's
          // card shows a GSTIN.
          await second.getByText('29 · 1 counter').waitFor(wait);
          await second.getByRole('button', { name: 'Bill from this shop' }).click();
          // The card and the dialog have buttons with the same name, so the second click is
          // confined to the dialog.
          await page.getByRole('alertdialog').getByRole('button', { name: 'Bill from this shop' }).click();
          await page.getByText('Now billing from Asha Godown').waitFor(wait);
          // Recovers the id from the card itself: `shop-card-abc` gives `abc`.
          const secondId = ((await second.getAttribute('data-testid')) ?? '').replace('shop-card-', '');
          await expect.poll(() => bookKey(host, 'active_business_id'), wait).toBe(secondId);
          await second.getByText('BILLING HERE NOW').waitFor(wait);

          // Counter staff see the shops but none of the buttons that change them.
          await page.context().close();
          // `current_staff_id` has to equal the id of the staff row, and that row belongs to the
          // shop being billed from. With the lock on, the next start comes up as Ravi.
          await writeBooks(home, { staff_lock_enabled: 'on', current_staff_id: 'staff-ravi' }, { id: 'staff-ravi', businessId: secondId, organisationId: organisation.id, role: 'counter_staff' });
          // The outer parentheses are required: a statement starting with a brace would be parsed
          // as a block, not as an assignment to the existing variables.
          ({ host, page } = await restart(host, home, viewport));
          screen = await openShops(page);
          await screen.getByTestId(`shop-card-${shopId}`).getByText(/1 counter|2 counters/u).waitFor(wait);
          // `count()` does not wait, so on a screen still loading it would give 0 for the wrong
          // reason. The wait for the first shop's card just before rules that out.
          for (const button of ['Add shop', 'Add counter', 'Bill from this shop', 'Rename counter']) expect(await screen.getByRole('button', { name: button }).count()).toBe(0);
          expect(bookKey(host, 'active_business_id')).toBe(secondId);

          // Signed in with another account while this shop is on the device: the strip says so.
          await page.context().close();
          // The shops in the books belong to the organisation made at setup. A different id for
          // the device is what brings up the strip, and the lock is turned off again so the staff
          // login plays no part.
          await writeBooks(home, { staff_lock_enabled: 'off', device_organisation_id: 'another-organisation' });
          ({ host, page } = await restart(host, home, viewport));
          const strip = page.getByTestId('foreign-shop-strip');
          await strip.waitFor(wait);
          expect(await strip.textContent()).toContain('Bills made here will not sync to the account signed in on this till.');
          await strip.getByRole('button', { name: 'Go to your shop' }).click();
          await page.getByText("None of this account's shops is on this device yet. Let it sync, then try again.").waitFor(wait);
          // With no shop of the other account to go to, the button shows a message and leaves the
          // active shop as it was.
          expect(bookKey(host, 'active_business_id')).toBe(secondId);
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      240_000,
    );
  }
});
