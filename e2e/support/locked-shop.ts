import { join } from 'node:path';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, StaffRepository, syncEngine } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { StaffRole } from '@zolva/domain';
import type { Page } from 'playwright-core';
import { bookKey } from './books-file';
import type { RunningHost } from './host';

/** A shop whose till asks who is at it: the owner Asha and the clerk Ravi, each with the password "<username> pw". */
export async function seedLockedShop(zolvaHome: string): Promise<void> {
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

/** Who is signed in at the till, by staff id. */
export function signedIn(host: RunningHost): string | null {
  return bookKey(host, 'current_staff_id');
}

/** A labelled field of the sign-in screen. */
export const signInField = (page: Page, name: string) => page.getByRole('textbox', { name }).or(page.getByLabel(name, { exact: true }));
