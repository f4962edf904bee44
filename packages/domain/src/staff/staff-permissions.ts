import { isPermissionKey, keysWhere, overrideOf, permissionKeys } from './permission-keys';
import type { PermissionKey, PermissionOverrides } from './permission-keys';
import { StaffRole } from './staff-role';

// What one staff member may do: the role's defaults, changed by the custom
// role's overrides, changed again by the staff member's own.

export interface StaffPermissionsFields {
  /** A super admin's own role, else the custom role's base tier, else the built-in role. */
  readonly role: StaffRole;
  /** The custom role's changes; null without a custom role. */
  readonly roleOverrides?: PermissionOverrides | null;
  /** The staff member's own changes, applied over the role level. */
  readonly staffOverrides?: PermissionOverrides;
}

export class StaffPermissions {
  readonly role: StaffRole;
  readonly roleOverrides: PermissionOverrides | null;
  readonly staffOverrides: PermissionOverrides;

  constructor({ role, roleOverrides = null, staffOverrides = {} }: StaffPermissionsFields) {
    this.role = role;
    this.roleOverrides = roleOverrides;
    this.staffOverrides = staffOverrides;
  }

  /** Whether this staff member may do it; a key outside the known list is refused to all but the owner. */
  grants(key: string): boolean {
    if (this.role === StaffRole.superAdmin) return true;
    if (!isPermissionKey(key)) return false;
    return overrideOf(this.staffOverrides, key) ?? this._roleLevel(key);
  }

  /** The keys granted at role level, ignoring the staff member's own changes. */
  get roleEffective(): ReadonlySet<PermissionKey> {
    if (this.role === StaffRole.superAdmin) return StaffRole.superAdmin.defaults;
    return keysWhere((k) => this._roleLevel(k));
  }

  /** The keys that `grants` allows. */
  get effective(): ReadonlySet<PermissionKey> {
    if (this.role === StaffRole.superAdmin) return StaffRole.superAdmin.defaults;
    return keysWhere((k) => this.grants(k));
  }

  /**
   * The override map that turns the level below (the role's defaults, or the
   * custom role's permissions when given) into exactly the chosen keys; only
   * keys that differ are kept, and unknown keys are ignored.
   */
  static overridesFrom(
    chosen: Iterable<string>,
    role: StaffRole,
    rolePermissions?: PermissionOverrides | null,
  ): Partial<Record<PermissionKey, boolean>> {
    const ticked = new Set(chosen);
    const result: Partial<Record<PermissionKey, boolean>> = {};
    for (const key of permissionKeys) {
      const baseline = overrideOf(rolePermissions ?? null, key) ?? role.defaults.has(key);
      if (ticked.has(key) !== baseline) result[key] = ticked.has(key);
    }
    return result;
  }

  private _roleLevel(key: PermissionKey): boolean {
    return overrideOf(this.roleOverrides, key) ?? this.role.defaults.has(key);
  }
}
