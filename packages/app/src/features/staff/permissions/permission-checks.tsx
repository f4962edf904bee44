import { useAtomValue, type Getter } from 'jotai';
import type { ReactNode } from 'react';
import { latestOrNull } from '../../../core/providers/latest';
import { currentPermissionsProvider } from './current-permissions';

const currentPermissions = latestOrNull(currentPermissionsProvider);

/** Whether whoever works now may do what the key names; false while the permissions load or when they failed. */
export function usePermission(key: string): boolean {
  return useAtomValue(currentPermissions)?.grants(key) ?? false;
}

/** Its child only for whoever holds the key; otherwise (and while the permissions load or failed) the fallback or nothing. */
export function PermissionGate({ permission, children, fallback = null }: { permission: string; children: ReactNode; fallback?: ReactNode }): ReactNode {
  return usePermission(permission) ? children : fallback;
}

/** The permission check of code outside the screens' render: false while the permissions load or when they failed. */
export const PermissionRef = {
  may(get: Getter, key: string): boolean {
    return get(currentPermissions)?.grants(key) ?? false;
  },
};
