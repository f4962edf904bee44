// What the rest of the application may use of this area; everything else in the folder is its own.
export { currentPermissionsProvider, isOwnerProvider } from './current-permissions';
export { CurrentStaff, currentStaffProvider } from './current-staff';
export { PermissionGate, PermissionRef, usePermission } from './permission-checks';
export { mayNow } from './permission-now';
export { usePinnedMemberWatch } from './pinned-member-watch';
export { latestPermissions, useMayRoute } from './route-permission-ref';
export { mayManageSettings, shopSettingsPermission } from './settings-permission';
export { StaffEditScreen } from './staff-edit-screen';
export { staffLockProvider } from './staff-lock';
export { StaffLoginScreen } from './staff-login-screen';
export { StaffRemovedScreen } from './staff-removed-screen';
export { staffListProvider, staffRepositoryProvider, staffRolesProvider } from './staff-repositories';
export { StaffRequestsBanner } from './staff-requests-banner';
export { useStaffRequests } from './staff-requests-watcher';
export { staffRoleNameOf } from './staff-role-names';
export { StaffScreen } from './staff-screen';
export { StaffWaitingScreen } from './staff-waiting-screen';
export { askTillName } from './till-name-dialog';
