import { keysWhere } from './permission-keys';
import type { PermissionKey } from './permission-keys';

// The four built-in roles, each with its default set of permissions.

type RoleName = 'superAdmin' | 'branchManager' | 'counterStaff' | 'accountant';

const branchManagerWithout: ReadonlySet<string> = new Set(['settings.manage', 'devices.manage', 'audit.view']);
const counterStaffKeys: ReadonlySet<string> = new Set([
  'invoices.create',
  'payments.record',
  'customers.manage',
  'returns.create',
  'expenses.record',
]);
const accountantKeys: ReadonlySet<string> = new Set(['reports.view', 'audit.view', 'profit.view']);

export class StaffRole {
  private constructor(
    readonly name: RoleName,
    /** The stored and sent form of the role. */
    readonly wire: string,
    /** The role's default set of keys, in key order. */
    readonly defaults: ReadonlySet<PermissionKey>,
  ) {}

  /** The owner: may do everything. */
  static readonly superAdmin = new StaffRole('superAdmin', 'super_admin', keysWhere(() => true));
  static readonly branchManager = new StaffRole(
    'branchManager',
    'branch_manager',
    keysWhere((k) => !branchManagerWithout.has(k)),
  );
  static readonly counterStaff = new StaffRole('counterStaff', 'counter_staff', keysWhere((k) => counterStaffKeys.has(k)));
  static readonly accountant = new StaffRole('accountant', 'accountant', keysWhere((k) => accountantKeys.has(k)));

  static readonly values: readonly StaffRole[] = Object.freeze([
    StaffRole.superAdmin,
    StaffRole.branchManager,
    StaffRole.counterStaff,
    StaffRole.accountant,
  ]);

  /**
   * The role whose wire word equals the text exactly; counter staff for
   * anything else, so an unknown role never gains more than a cashier.
   */
  static fromWire(text: string | null | undefined): StaffRole {
    return StaffRole.values.find((r) => r.wire === text) ?? StaffRole.counterStaff;
  }

  toString(): string {
    return `StaffRole.${this.name}`;
  }
}

