import { StaffRepository, syncEngine } from '@zolva/data';
import type { StaffRole } from '@zolva/domain';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { CurrentStaff } from '../sign-in/current-staff';
import { staffLockProvider } from '../sign-in/staff-lock';

/** Locks the till and signs Ravi in at it, in the given role with its overrides, for the shop given (or one of the tests' own). */
export async function signInStaff(
  store: AppStore,
  role: StaffRole,
  shop: { readonly id: string; readonly organisationId: string } = { id: 'shop', organisationId: 'org' },
  overrides: Record<string, boolean> = {},
): Promise<void> {
  const db = await store.get(databaseProvider);
  const person = await new StaffRepository(db, syncEngine).upsert({
    id: 'ravi',
    businessId: shop.id,
    organisationId: shop.organisationId,
    username: 'ravi',
    displayName: 'Ravi',
    role,
    roleId: null,
    permissionOverrides: overrides,
    password: 'ravi pw',
    active: true,
  });
  if (person === null) throw new Error('Ravi was not saved');
  await writeKeyValue(db, 'staff_lock_enabled', 'on');
  store.set(staffLockProvider);
  await CurrentStaff.signInVerifiedOwner(store, person);
}
