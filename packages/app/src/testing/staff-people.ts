/*
 * Saves a person through the application's own staff repository instead of writing the table
 * directly, and returns the stored row.
 */
import type { StaffUser } from '@zolva/data';
import { StaffRole } from '@zolva/domain';
import { staffRepositoryProvider } from '../features/staff';
import type { TestShop } from './shop-fixture';

/** Stores one person of the test shop, username their name in lower case. */
export async function addStaffPerson(
  app: TestShop,
  name: string,
  options: { readonly role?: StaffRole; readonly roleId?: string | null; readonly active?: boolean; readonly password?: string | null } = {},
): Promise<StaffUser> {
  // The password is compared with undefined, not defaulted with "??", so that an explicit null
  // reaches the repository while leaving the option out gives "pw".
  const row = await (await app.store.get(staffRepositoryProvider)).upsert({
    id: null,
    businessId: app.shop.id,
    organisationId: app.shop.organisationId,
    username: name.toLowerCase(),
    displayName: name,
    role: options.role ?? StaffRole.counterStaff,
    roleId: options.roleId ?? null,
    permissionOverrides: {},
    password: options.password === undefined ? 'pw' : options.password,
    active: options.active ?? true,
  });
  // The repository may answer null; throwing here spares the calling tests that check.
  if (row === null) throw new Error(`${name} was not saved`);
  return row;
}
