/*
 * Stores a shop's custom staff roles and queues each change for sync in the same transaction as
 * the write. `upsert` checks the name, writes the row, then reads it back to build the outbox
 * payload, so what is queued matches what was stored. `delete` marks the row instead of removing
 * it, and refuses while a staff member refers to it. Overrides live in the row as JSON text and
 * are decoded on the way out, both for the payload and for working out a role's permissions.
 */
import { newUuidV7, StaffPermissions, StaffRole } from '@zolva/domain';
import type { PermissionOverrides } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import { decodePermissionOverrides } from './permission-overrides-text';
import { StaffRolesCompanion, staffRolesTable } from './staff-roles-table';
import type { StaffRoleRow } from './staff-roles-table';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';

/**
 * 'alreadyGone' covers both an unknown id and a role deleted earlier; neither it nor 'inUse'
 * changes or queues anything.
 */
export type StaffRoleDeleteResult = 'deleted' | 'inUse' | 'alreadyGone';

/**
 * A null `id` creates a role. `permissions` is the whole override map: it replaces what was stored
 * and is not merged with it.
 */
export interface StaffRoleInput {
  readonly baseTier: StaffRole;
  readonly businessId: string;
  readonly id: string | null;
  readonly name: string;
  readonly organisationId: string;
  readonly permissions: Readonly<Record<string, boolean>>;
}

/** An override map as stored: JSON object text, or null for no overrides at all. */
export function permissionsText(permissions: Readonly<Record<string, boolean>>): string | null {
  // Emptiness is judged by keys, not values: `{}` becomes null, while `{"invoices.void":false}` is
  // kept, because a refusal is an override too.
  return Object.keys(permissions).length === 0 ? null : JSON.stringify(permissions);
}

/** A shop's custom roles: a built-in tier to start from and single permissions granted or refused on top. */
export class StaffRoleRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The stored overrides; null for none or for text that is not a JSON object. A member grants only when exactly true. */
  static decodePermissions(stored: string | null): PermissionOverrides | null {
    if (stored === null || stored === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      return null;
    }
    // `typeof` gives 'object' for null and arrays as well, so the texts 'null' and '[1]' need
    // their own checks.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return decodePermissionOverrides(stored);
  }

  static permissionsOf(role: StaffRoleRow): StaffPermissions {
    return new StaffPermissions({ role: StaffRole.fromWire(role.baseTier), roleOverrides: StaffRoleRepository.decodePermissions(role.permissions) });
  }

  /**
   * Returns soft-deleted rows too, so callers must look at `deletedAt` themselves. Inside a
   * transaction pass its scope, so that the read sees the writes made there.
   */
  async find(id: string, db: DatabaseScope = this.db): Promise<StaffRoleRow | null> {
    const [row] = await db.select(staffRolesTable, { id });
    return row ?? null;
  }

  watchAll(businessId: string): Stream<StaffRoleRow[]> {
    return liveView(this.db, [staffRolesTable], async () => {
      const rows = await this.db.kysely.selectFrom('staff_roles').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('name', 'asc').execute();
      return rows.map((row) => staffRolesTable.map(row));
    });
  }

  watchRole(id: string): Stream<StaffRoleRow | null> {
    // A soft-deleted role still comes through with `deletedAt` set; null means there is no such
    // row.
    return liveView(this.db, [staffRolesTable], () => this.find(id));
  }

  /** Saves a role; a blank name or one another live role of the shop holds (in any case) gives null. */
  async upsert(input: StaffRoleInput): Promise<StaffRoleRow | null> {
    // The id is settled before the name check, which leaves out the row with this id. A new id
    // matches no row, so a new role is compared with every live role of the shop.
    const id = input.id ?? newUuidV7();
    const name = input.name.trim();
    if (name === '') return null;
    return inTx(this.db, async (tx) => {
      // Both sides are lowered, so 'CASHIER' clashes with a stored 'Cashier'. Another shop's roles
      // and deleted ones do not count.
      const clash = await tx.kysely
        .selectFrom('staff_roles')
        .select('id')
        .where('business_id', '=', input.businessId)
        .where((eb) => eb(eb.fn('lower', ['name']), '=', name.toLowerCase()))
        .where('id', '<>', id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (clash !== undefined) return null;
      // Read before the write, because the version and creation time must be carried over: a role
      // at version 4 stays at 4 after a local save, and a new one starts at 0. Saving does not
      // raise the version itself.
      const existing = await this.find(id, tx);
      const now = this.clock();
      await tx.upsert(
        staffRolesTable,
        StaffRolesCompanion.insert({
          id,
          organisationId: input.organisationId,
          businessId: input.businessId,
          name,
          permissions: permissionsText(input.permissions),
          baseTier: input.baseTier.wire,
          active: true,
          version: existing?.version ?? 0,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      // Must follow the upsert, since the payload is built from the stored row, and must use `tx`
      // to see it.
      await this._enqueue(id, tx);
      return this.find(id, tx);
    });
  }

  private async _enqueue(id: string, db: DatabaseScope = this.db): Promise<void> {
    const role = await this.find(id, db);
    if (role === null) throw new Error(`No staff role ${id} to queue.`);
    // The payload carries overrides as an object, not as the stored text; text that cannot be
    // decoded goes out as null.
    const permissions = StaffRoleRepository.decodePermissions(role.permissions) as Record<string, JsonValue> | null;
    // `replace` lets this record take the place of one still queued for the role, so repeated
    // saves leave a single record with the latest state.
    await db.enqueueSync({
      entity: 'staff_roles',
      entityId: id,
      entityVersion: role.version,
      op: 'upsert',
      payload: { id, organisation_id: role.organisationId, business_id: role.businessId, name: role.name, permissions, base_tier: role.baseTier, active: role.active },
      replace: true,
    });
  }

  /** Soft-deletes a role no live staff member holds, active or not. */
  async delete(id: string): Promise<StaffRoleDeleteResult> {
    return inTx(this.db, async (tx) => {
      const role = await this.find(id, tx);
      if (role === null || role.deletedAt !== null) return 'alreadyGone';
      // Looks at deletion and not at `active`: a deactivated member keeps the `role_id`, and
      // deleting the role would leave that reference pointing at a deleted role.
      const held = await tx.kysely.selectFrom('staff_users').select('id').where('role_id', '=', id).where('deleted_at', 'is', null).executeTakeFirst();
      if (held !== undefined) return 'inUse';
      const now = this.clock();
      await tx.update(staffRolesTable, { deletedAt: now, updatedAt: now }, { id });
      // The update leaves the version alone, so the one read at the start is still right.
      // Replacing drops a queued upsert, leaving the void as the role's one record.
      await tx.enqueueSync({ entity: 'staff_roles', entityId: id, entityVersion: role.version, op: 'void', payload: { id }, replace: true });
      return 'deleted';
    });
  }
}
