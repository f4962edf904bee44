import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { latestOrNull } from '../../../core/providers/latest';
import { currentPermissionsProvider } from './current-permissions';
import { normalisePath } from '../../../core/router/normalise-path';
import { permitsRoute, requiredPermissionFor } from '../../../core/router/route-permissions';

/** The permissions as last known, for screen parts; null while unknown. */
export const latestPermissions = latestOrNull(currentPermissionsProvider);

/**
 * `mayRoute` for a screen part: whether the current permissions allow a
 * path. Paths that need a permission are refused while the permissions are
 * unknown; the part re-renders when they change.
 */
export function useMayRoute(): (path: string) => boolean {
  const permissions = useAtomValue(latestPermissions);
  return useCallback(
    (path: string) => {
      const normalised = normalisePath(path);
      if (requiredPermissionFor(normalised) === null) return true;
      return permissions !== null && permitsRoute(permissions, normalised);
    },
    [permissions],
  );
}
