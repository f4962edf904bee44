export { permissionKeys } from './permission-keys';
export type { PermissionKey, PermissionOverrides } from './permission-keys';
export { StaffRole } from './staff-role';
export { StaffPermissions } from './staff-permissions';
export type { StaffPermissionsFields } from './staff-permissions';
export { PasswordHash } from './password-hash';
