import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, StaffRepository, syncEngine } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';

const browser = useBrowser();
const host = useHostPerTest();

/** A shop whose till asks who is at it: the owner Asha and the clerk Ravi, each with a password. */
async function seedLockedShop(zolvaHome: string): Promise<void> {
  const db = openTestDatabase(join(zolvaHome, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', organisationId: 'org', businessId: 'shop', name: 'Anand Stores', stateCode: '29' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'staff_lock_enabled', value: 'on' }));
  const staff = new StaffRepository(db, syncEngine);
  for (const [username, role] of [
    ['asha', StaffRole.superAdmin],
    ['ravi', StaffRole.counterStaff],
  ] as const) {
    await staff.upsert({ id: username, businessId: 'shop', organisationId: 'org', username, displayName: username, role, roleId: null, permissionOverrides: {}, password: `${username} pw`, active: true });
  }
  await db.close();
}

function signedIn(zolvaHome: string): string | null {
  const file = new Database(join(zolvaHome, 'zolva.db'), { readonly: true });
  try {
    const row = file.prepare("SELECT value FROM key_values WHERE key = 'current_staff_id'").get() as { value: string } | undefined;
    return row?.value ?? null;
  } finally {
    file.close();
  }
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name }).or(page.getByLabel(name, { exact: true }));

describe('the staff lock', () => {
  it.each([viewports.phone, viewports.desktop])('asks who is at the till at start, keeps the username after a wrong password, and works as the member after ($width px)', async (viewport) => {
    const running = await host();
    await seedLockedShop(running.home);
    const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
    await page.getByTestId('staff-login-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: 'Who is at the till?' }).waitFor();
    await field(page, 'Username').fill('  RAVI ');
    await field(page, 'Password').fill('wrong');
    await page.keyboard.press('Enter');
    await page.getByText('That username and password do not match').waitFor();
    expect(await field(page, 'Username').inputValue()).toBe('  RAVI ');
    expect(await field(page, 'Password').inputValue()).toBe('');
    await field(page, 'Password').fill('ravi pw');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
    expect(signedIn(running.home)).toBe('ravi');
    // The sign-in column and the dashboard after it fit the window.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(viewport.width);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
  });

  it('tells the owner of a till never connected to use the staff password', async () => {
    const running = await host();
    await seedLockedShop(running.home);
    const page = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
    await page.getByTestId('staff-login-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Owner sign-in' }).click();
    await page.getByText(/has never been connected to a Zolva account/).waitFor();
    expect(signedIn(running.home)).toBeNull();
  });
});
