// What the rest of the application may use of this area; everything else in the folder is its own.
export { StaffRequestsBanner } from './devices/staff-requests-banner';
export { useStaffRequests } from './devices/staff-requests-watcher';
export { askTillName } from './devices/till-name-dialog';
export { StaffEditScreen } from './members/staff-edit-screen';
export { StaffScreen } from './members/staff-screen';
export { usePinnedMemberWatch } from './membership/pinned-member-watch';
export { StaffRemovedScreen } from './membership/staff-removed-screen';
export { StaffWaitingScreen } from './membership/staff-waiting-screen';
export { currentPermissionsProvider, isOwnerProvider } from './permissions/current-permissions';
export { PermissionGate, PermissionRef, usePermission } from './permissions/permission-checks';
export { mayNow } from './permissions/permission-now';
export { latestPermissions, useMayRoute } from './permissions/route-permission-ref';
export { mayManageSettings, shopSettingsPermission } from './permissions/settings-permission';
export { staffRoleNameOf } from './roles/staff-role-names';
export { CurrentStaff, currentStaffProvider } from './sign-in/current-staff';
export { staffLockProvider } from './sign-in/staff-lock';
export { StaffLoginScreen } from './sign-in/staff-login-screen';
export { staffListProvider, staffRepositoryProvider, staffRolesProvider } from './staff-repositories';
