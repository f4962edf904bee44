import { StaffRole } from '@zolva/domain';
import { CurrentStaff, currentStaffProvider, staffRepositoryProvider } from '../../staff';
import type { CounterFixture } from './counter-fixture';

/** Ravi and Meena work at the fixture's shop (password "pass 1"), and Ravi is signed in at the till. */
export async function raviSignedIn({ store, business }: CounterFixture): Promise<void> {
  const staff = await store.get(staffRepositoryProvider);
  for (const username of ['ravi', 'meena']) {
    await staff.upsert({ id: null, businessId: business.id, organisationId: business.organisationId, username, displayName: username, role: StaffRole.counterStaff, roleId: null, permissionOverrides: {}, password: 'pass 1', active: true });
  }
  await CurrentStaff.signIn(store, { username: 'ravi', password: 'pass 1' });
  await store.get(currentStaffProvider);
}
