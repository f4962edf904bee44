import { StaffRepository } from '@zolva/data';
import { permissionKeys, StaffPermissions, StaffRole } from '@zolva/domain';
import { atom } from 'jotai';
import { currentStaffProvider } from '../sign-in/current-staff';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { staffLockProvider } from '../sign-in/staff-lock';
import { staffRoleRowProvider } from '../staff-repositories';

const nothingAllowed = Object.fromEntries(permissionKeys.map((key) => [key, false]));

/** The permissions of whoever works at this device now; every check and the route gating read them. */
export const currentPermissionsProvider = atom(async (get): Promise<StaffPermissions> => {
  if (!(await get(staffLockProvider))) return new StaffPermissions({ role: StaffRole.superAdmin });
  const staff = await get(currentStaffProvider);
  const device = await get(staffDeviceProvider);
  if (staff !== null) {
    const role = staff.roleId === null || staff.roleId === '' ? null : await get(staffRoleRowProvider(staff.roleId));
    return StaffRepository.permissionsOf(staff, role);
  }
  if (device.phase === 'member' && (device.staffId ?? '') === '') return new StaffPermissions({ role: StaffRole.counterStaff });
  // A locked till before anyone signs in, or a member device whose member is not (yet) there: nothing.
  return new StaffPermissions({ role: StaffRole.counterStaff, staffOverrides: nothingAllowed });
});

/** Whether whoever works now has the owner's own tier. */
export const isOwnerProvider = atom(async (get) => (await get(currentPermissionsProvider)).role === StaffRole.superAdmin);
