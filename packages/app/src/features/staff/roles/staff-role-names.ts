import type { StaffRoleRow, StaffUser } from '@zolva/data';
import { StaffRole } from '@zolva/domain';
import type { AppLocalizations } from '../../../l10n';

/** The name of a built-in role. */
export function staffRoleLabel(t: AppLocalizations, role: StaffRole): string {
  switch (role) {
    case StaffRole.superAdmin:
      return t.staffRoleSuperAdmin;
    case StaffRole.branchManager:
      return t.staffRoleBranchManager;
    case StaffRole.accountant:
      return t.staffRoleAccountant;
    default:
      return t.staffRoleCounterStaff;
  }
}

/** The member's role as the shop names it: its own role when that still exists, else the built-in one. */
export function staffRoleNameOf(t: AppLocalizations, member: StaffUser, roles: readonly StaffRoleRow[]): string {
  const custom = member.roleId === null ? undefined : roles.find((role) => role.id === member.roleId);
  return custom?.name ?? staffRoleLabel(t, StaffRole.fromWire(member.role));
}
