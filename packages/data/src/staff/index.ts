// Staff members and their roles.
export { StaffRepository } from './staff-repository';
export type { StaffDeactivateResult, StaffInput } from './staff-repository';
export { StaffRoleRepository } from './staff-role-repository';
export type { StaffRoleDeleteResult, StaffRoleInput } from './staff-role-repository';
export { staffUsersTable, StaffUsersCompanion } from './staff-users-table';
export type { StaffUser, StaffUsersTable } from './staff-users-table';
export { staffRolesTable, StaffRolesCompanion } from './staff-roles-table';
export type { StaffRoleRow, StaffRolesTable } from './staff-roles-table';
export { decodePermissionOverrides } from './permission-overrides-text';
export type { GoogleEmailUse, PulledStaff, StaffLogin } from './staff-repository';
