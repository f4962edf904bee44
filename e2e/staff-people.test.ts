/*
 * Takes an owner through adding a person on a new role, locking the till, restarting it and
 * signing in at the lock with two Google accounts. The test makes the home folder itself, so a
 * second host can start on the books and secrets the first one left. Results are compared across
 * the screens, the books file, the secrets file and the service's records. The order matters: the
 * owner needs a password before the lock can be switched on, and the foreign account is tried
 * while the till is still locked.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookKey, queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';
import { accountWithShop } from './support/other-account';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';
import { openSettings } from './support/settings-hub';

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;
const homes: string[] = [];

afterEach(() => {
  // Splicing from 0 empties the list as it hands the folders over, so a later test does not go
  // through them again. The force option lets a folder that is already gone pass without an error.
  for (const home of homes.splice(0)) rmSync(home, { recursive: true, force: true });
});

async function openPeople(page: Page) {
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: /^People/u }).click();
  const screen = page.getByTestId('staff-screen');
  await screen.waitFor(wait);
  return screen;
}

/** The device token the till keeps in its secret store. */
function storedToken(home: string): string | null {
  // A missing entry gives null, but a missing secrets file throws, so this is for a till that has
  // already stored something.
  const secrets = JSON.parse(readFileSync(join(home, 'secrets.json'), 'utf8')) as Record<string, string>;
  return secrets['zolva.device_token'] ?? null;
}

/**
 * Several messages may be on screen together, so one of them containing the text is enough.
 * Polling allows for a message that appears some time after the click that caused it.
 */
const snack = (page: Page, text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), wait).toContainEqual(expect.stringContaining(text));

describe('the owner keeps people and roles, locks the till and unlocks it with Google', () => {
  for (const [name, viewport] of [
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ] as const) {
    it(
      `on a ${name}: a person with a new custom role reaches the service, the lock holds over a restart, and only the shop's own account unlocks it`,
      async () => {
        const home = mkdtempSync(join(tmpdir(), 'zolva-people-'));
        homes.push(home);
        const service = standIn().service;
        // A fresh account each attempt, so a retry does not find the first attempt's shop.
        const email = `people-${name}-${randomUUID()}@asha.in`;
        let host: RunningHost = await startHost({ env: standIn().hostEnv, home });
        let page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        // Both host and page are replaced at the restart, so the finally block closes whichever
        // pair is current when the test ends or fails.
        try {
          await setUpShop({ host, page }, { standIn: standIn(), email });
          // The first sync records the organisation a moment after the shell shows.
          await expect.poll(() => bookKey(host, 'device_organisation_id'), wait).not.toBeNull();
          // The id is kept for two later uses: finding this shop's records on the service, and
          // proving at the end that the till still belongs to the same organisation.
          const organisation = bookKey(host, 'device_organisation_id') ?? '';

          // The owner row the first sync made gets a password, which the lock needs.
          let people = await openPeople(page);
          const lock = people.getByRole('switch', { name: /Ask who is at the till/u });
          expect(await lock.isDisabled()).toBe(true);
          await people.getByRole('button', { name: /Asha Stores/u }).click();
          let editor = page.getByTestId('staff-edit-screen');
          await editor.getByLabel('Password', { exact: true }).fill('asha pw');
          await editor.getByRole('button', { name: 'Save' }).click();
          people = page.getByTestId('staff-screen');
          await people.waitFor(wait);

          // A new person on a role made for them from the person editor.
          await people.getByRole('button', { name: 'Add person' }).click();
          editor = page.getByTestId('staff-edit-screen');
          await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
          await editor.getByRole('textbox', { name: 'Username' }).fill('Ravi');
          await editor.getByLabel('Password', { exact: true }).fill('ravi pw');
          await editor.getByRole('textbox', { name: 'Google account (optional)' }).fill('Ravi@Asha.in');
          await editor.getByRole('button', { name: 'New role…' }).click();
          const sheet = page.getByTestId('role-edit-sheet');
          await sheet.getByRole('textbox', { name: 'Role name' }).fill('Senior cashier');
          await sheet.getByText('See reports', { exact: true }).click();
          await sheet.getByRole('button', { name: 'Save' }).click();
          // Both the sheet and the editor have a "Save" button; the sheet must be gone before the
          // test goes on in the editor.
          await sheet.waitFor({ state: 'detached', ...wait });
          const customRole = editor.getByRole('button', { name: /Senior cashier/u });
          await customRole.waitFor(wait);
          // Nobody ticked this box in the person editor; the tick has to come from the newly
          // chosen role. The null permission_overrides checked further down shows that it was not
          // saved as the person's own.
          await expect.poll(() => editor.getByRole('checkbox', { name: 'See reports' }).isChecked(), wait).toBe(true);
          await editor.getByRole('button', { name: 'Save' }).click();
          await snack(page, 'Saved and on the server — Ravi Kumar can sign in now');
          await page.getByTestId('staff-screen').getByRole('button', { name: /Ravi Kumar/u }).waitFor(wait);
          await expect.poll(() => page.getByTestId('staff-screen').textContent(), wait).toContain('Senior cashier · ravi');

          // The service holds the role, and the person on it with no ticks of their own.
          const records = () => service.state.organisations[organisation]?.records ?? {};
          const roles = Object.values(records().staff_roles ?? {}).filter((record) => record.data.name === 'Senior cashier');
          // The comparison is exact, so a second role of this name or a permission beyond
          // reports.view would fail it.
          expect(roles.map((record) => [record.data.base_tier, record.data.permissions])).toEqual([['counter_staff', { 'reports.view': true }]]);
          const ravi = Object.values(records().staff_users ?? {}).find((record) => record.data.username === 'ravi');
          // The role_id must be the id the service holds for the new role, which proves that the
          // person points at that very record and not merely at a role with the same tier.
          expect(ravi?.data).toMatchObject({ display_name: 'Ravi Kumar', role: 'counter_staff', role_id: roles[0]?.id, permission_overrides: null, google_email: 'ravi@asha.in', active: true });

          // The lock, once on, still asks after a restart.
          await page.getByTestId('staff-screen').getByRole('switch', { name: /Ask who is at the till/u }).click({ force: true });
          // The setting has to be in the books before the host is stopped, because the next host
          // learns of it from the same home folder.
          await expect.poll(() => bookKey(host, 'staff_lock_enabled'), wait).toBe('on');
          await page.context().close();
          await host.stop();
          host = await startHost({ env: standIn().hostEnv, home });
          page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
          const login = page.getByTestId('staff-login-screen');
          await login.waitFor(wait);

          // Another organisation's account: the till stays locked and keeps its own token.
          const other = `other-${randomUUID()}@elsewhere.in`;
          // This account has a shop of its own, so the refusal below cannot be put down to an
          // account without one.
          await accountWithShop(service, other);
          const token = storedToken(home);
          expect(token).not.toBeNull();
          service.signIn.queueAccount(other, 'Other Owner');
          await login.getByRole('button', { name: 'Owner sign-in' }).click();
          await snack(page, 'That Google account does not own this shop. The till is still connected as before.');
          // The message is awaited first, so the token is compared after the refused attempt has
          // been answered, not while it is still under way.
          expect(storedToken(home)).toBe(token);
          expect(bookKey(host, 'current_staff_id')).toBeNull();
          expect(await login.isVisible()).toBe(true);
          // The device with the seed- install id is left out, as it belongs to the other shop's
          // set-up. What remains must be the single device registered by the sign-in attempt at
          // this till.
          const foreign = Object.values(service.state.devices).filter((device) => device.accountEmail === other && device.installId !== `seed-${other}`);
          expect(foreign).toHaveLength(1);
          const foreignPaths = service.requests.filter((request) => request.deviceId === foreign[0]?.id).map((request) => request.path);
          // Signing in is all the foreign device may have done: a path such as auth/google is
          // filtered out, while sync/push would remain in the list and fail the test.
          expect(foreignPaths.filter((path) => !path.startsWith('auth/'))).toEqual([]);

          // The shop's own account signs its owner in.
          service.signIn.queueAccount(email, 'Asha Owner');
          await login.getByRole('button', { name: 'Owner sign-in' }).click();
          await page.getByTestId('dashboard').waitFor(wait);
          const owners = queryBooks<{ id: string }>(host, "SELECT id FROM staff_users WHERE role = 'super_admin' AND active = 1 AND deleted_at IS NULL");
          // Exactly one active owner row must exist, so a sign-in that added a second owner
          // instead of using the present one would fail here.
          expect(owners).toHaveLength(1);
          expect(bookKey(host, 'current_staff_id')).toBe(owners[0]?.id);
          expect(storedToken(home)).not.toBeNull();
          expect(bookKey(host, 'device_organisation_id')).toBe(organisation);
        } finally {
          // This clean-up also runs after a failed assertion, and it stops the host before
          // afterEach deletes the folder the host works in.
          await page.context().close();
          await host.stop();
        }
      },
      240_000,
    );
  }
});
