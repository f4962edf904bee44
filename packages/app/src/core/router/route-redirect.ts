import type { StaffPermissions } from '@zolva/domain';
import type { StaffDeviceState } from '../staff-device-state';
import { permitsRoute, refusedRouteFallback, requiredPermissionFor } from './route-permissions';

export interface RedirectSources {
  /** The staff-device state, once known, without waiting. */
  staffDevice(): StaffDeviceState | undefined;
  /** The staff-device state once it arrives; rejects when it fails to load. */
  nextStaffDevice(): Promise<StaffDeviceState>;
  /** The latest known permissions, without waiting. */
  permissions(): StaffPermissions | undefined;
  /** The permissions once they arrive; rejects when they fail to load. */
  nextPermissions(): Promise<StaffPermissions>;
}

const leftAloneWhenRemoved = new Set(['/staff-device/removed', '/staff-device/waiting', '/']);

/**
 * Where a navigation to the normalised path really goes: the path itself
 * (null), or another one. A removed device goes to its screen; a refused
 * path, or one whose permissions cannot be loaded, to its fallback.
 */
export async function redirectFor(path: string, sources: RedirectSources): Promise<string | null> {
  const device = sources.staffDevice() ?? (await sources.nextStaffDevice().catch(() => undefined));
  if (device?.phase === 'removed' && !leftAloneWhenRemoved.has(path)) return '/staff-device/removed';
  if (requiredPermissionFor(path) === null) return null;
  let permissions = sources.permissions();
  if (permissions === undefined) {
    try {
      permissions = await sources.nextPermissions();
    } catch {
      return refusedRouteFallback(path);
    }
  }
  return permitsRoute(permissions, path) ? null : refusedRouteFallback(path);
}
