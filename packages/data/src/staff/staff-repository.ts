import { hasVisibleText, newUuidV7, PasswordHash, StaffPermissions, StaffRole } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import type { Business } from '../shop/businesses-table';
import { creditNotesTable } from '../returns/credit-notes-table';
import { debitNotesTable } from '../returns/debit-notes-table';
import { invoicesTable } from '../sales/invoices-table';
import { paymentsTable } from '../parties/payments-table';
import { purchasesTable } from '../purchases/purchases-table';
import { decodePermissionOverrides } from './permission-overrides-text';
import type { StaffRoleRow } from './staff-roles-table';
import { StaffUsersCompanion, staffUsersTable } from './staff-users-table';
import type { StaffUser } from './staff-users-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey, writeKey } from '../database/key-values';
import { liveView } from '../common/live-view';
import { permissionsText, StaffRoleRepository } from './staff-role-repository';
import type { SyncEnginePort } from '../sync/sync-engine-port';

export type StaffDeactivateResult = 'removed' | 'alreadyInactive' | 'lastOwner';

export interface StaffInput {
  readonly id: string | null;
  readonly businessId: string;
  readonly organisationId: string;
  readonly username: string;
  readonly displayName: string;
  readonly role: StaffRole;
  readonly roleId: string | null;
  readonly permissionOverrides: Readonly<Record<string, boolean>>;
  /** A new password or PIN; null keeps the stored hash. */
  readonly password: string | null;
  readonly active: boolean;
  /** Left out, the stored e-mail stays. */
  readonly googleEmail?: string | null;
}

const ownerWire = StaffRole.superAdmin.wire;
const currentStaffKey = 'current_staff_id';

/** A staff sign-in: the shop, the user name and the password typed. */
export interface StaffLogin {
  readonly businessId: string;
  readonly password: string;
  readonly username: string;
}

/** A Google address to check among an organisation's staff, leaving out one member when given. */
export interface GoogleEmailUse {
  readonly email: string | null;
  readonly exceptStaffId: string | null;
  readonly organisationId: string;
}

/** A staff row pulled from the service: its shop, id and user name. */
export interface PulledStaff {
  readonly businessId: string;
  readonly pulledId: string;
  readonly username: string;
}

/**
 * A shop's staff: who may sign in, under which role and overrides. Merges the
 * device's offline row of a person into the service's own row for them (a
 * twin), re-pointing the books and the sync queue.
 */
export class StaffRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly syncEngine: SyncEnginePort,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * A password as it is hashed and as it is checked: the blanks around it are
   * dropped on both sides, so a password set with a stray space still opens
   * when typed the same way again.
   */
  static normalisePassword(password: string): string {
    return password.trim();
  }

  static normaliseGoogleEmail(email: string | null): string | null {
    const normal = email?.trim().toLowerCase() ?? '';
    return normal === '' ? null : normal;
  }

  static permissionsOf(staff: StaffUser, role: StaffRoleRow | null): StaffPermissions {
    const own = StaffRole.fromWire(staff.role);
    const tier = own === StaffRole.superAdmin ? own : StaffRole.fromWire(role === null ? staff.role : role.baseTier);
    return new StaffPermissions({
      role: tier,
      roleOverrides: role === null ? null : StaffRoleRepository.decodePermissions(role.permissions),
      staffOverrides: decodePermissionOverrides(staff.permissionOverrides),
    });
  }

  /** The staff id a queued record names as its maker, if any. */
  private static _staffNamedBy(payload: string): string | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return null;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const named = (decoded as Record<string, unknown>).created_by_staff_id;
    return typeof named === 'string' && named !== '' ? named : null;
  }

  async find(id: string, db: DatabaseScope = this.db): Promise<StaffUser | null> {
    const [row] = await db.select(staffUsersTable, { id });
    return row ?? null;
  }

  async activeOf(businessId: string, db: DatabaseScope = this.db): Promise<StaffUser[]> {
    return this._rows(this._live(db).where('business_id', '=', businessId).where('active', '=', 1));
  }

  /** Live staff, active or not: owners first, then by name. */
  watchAll(businessId: string): Stream<StaffUser[]> {
    return liveView(this.db, [staffUsersTable], () =>
      this._rows(
        this._live(this.db)
          .where('business_id', '=', businessId)
          .orderBy((eb) => eb.case().when('role', '=', ownerWire).then(0).else(1).end())
          .orderBy('display_name', 'asc'),
      ),
    );
  }

  watchPerson(id: string): Stream<StaffUser | null> {
    return liveView(this.db, [staffUsersTable], () => this.find(id));
  }

  /** Saves a member; a name with nothing to read, a blank user name or a user name another live member of the shop holds gives null. */
  async upsert(input: StaffInput): Promise<StaffUser | null> {
    const id = input.id ?? newUuidV7();
    const username = input.username.trim().toLowerCase();
    const displayName = input.displayName.trim();
    if (username === '' || !hasVisibleText(displayName)) return null;
    const password = input.password === null ? '' : StaffRepository.normalisePassword(input.password);
    const hash = password === '' ? null : await PasswordHash.hashPassword(password);
    return inTx(this.db, async (tx) => {
      const clash = await this._live(tx).where('business_id', '=', input.businessId).where('username', '=', username).where('id', '<>', id).executeTakeFirst();
      if (clash !== undefined) return null;
      const existing = await this.find(id, tx);
      const now = this.clock();
      await tx.upsert(
        staffUsersTable,
        StaffUsersCompanion.insert({
          id,
          organisationId: input.organisationId,
          businessId: input.businessId,
          username,
          displayName,
          role: input.role.wire,
          roleId: input.roleId,
          permissionOverrides: permissionsText(input.permissionOverrides),
          passwordHash: hash ?? existing?.passwordHash ?? null,
          active: input.active,
          ...(input.googleEmail === undefined ? {} : { googleEmail: StaffRepository.normaliseGoogleEmail(input.googleEmail) }),
          version: existing?.version ?? 0,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      await this._enqueue(id, tx);
      return this.find(id, tx);
    });
  }

  /** The active member with that user name whose password matches; every failure gives null alike. */
  async verifyLogin({ businessId, password, username }: StaffLogin): Promise<StaffUser | null> {
    const [row] = await this._rows(
      this._live(this.db)
        .where('business_id', '=', businessId)
        .where('username', '=', username.trim().toLowerCase())
        .where('active', '=', 1)
        .limit(1),
    );
    if (row === undefined) return null;
    const typed = StaffRepository.normalisePassword(password);
    if (await PasswordHash.verify(typed, row.passwordHash)) return row;
    // A hash made elsewhere of a password with blanks around it still opens with exactly that.
    return typed !== password && (await PasswordHash.verify(password, row.passwordHash)) ? row : null;
  }

  async googleEmailInUse({ email, exceptStaffId, organisationId }: GoogleEmailUse): Promise<boolean> {
    const normal = StaffRepository.normaliseGoogleEmail(email);
    if (normal === null) return false;
    let query = this._live(this.db).where('organisation_id', '=', organisationId).where('google_email', '=', normal);
    if (exceptStaffId !== null) query = query.where('id', '<>', exceptStaffId);
    return (await query.executeTakeFirst()) !== undefined;
  }

  async deactivate(id: string): Promise<StaffDeactivateResult> {
    return inTx(this.db, async (tx) => {
      const staff = await this.find(id, tx);
      if (staff === null || !staff.active) return 'alreadyInactive';
      if (StaffRole.fromWire(staff.role) === StaffRole.superAdmin) {
        const owners = (await this.activeOf(staff.businessId, tx)).filter((row) => StaffRole.fromWire(row.role) === StaffRole.superAdmin);
        if (owners.length <= 1) return 'lastOwner';
      }
      await tx.update(staffUsersTable, { active: false, updatedAt: this.clock() }, { id });
      await this._enqueue(id, tx);
      return 'removed';
    });
  }

  async reactivate(id: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const staff = await this.find(id, tx);
      if (staff === null || staff.active) return;
      await tx.update(staffUsersTable, { active: true, updatedAt: this.clock() }, { id });
      await this._enqueue(id, tx);
    });
  }

  /**
   * The shop's owner row, made when there is none (not queued until a record
   * names it). After a pull, device-made owners the service never saw are
   * merged into the owner it sent.
   */
  async mintOwnerIfMissing(shop: Business, afterPull = false): Promise<StaffUser> {
    return inTx(this.db, async (tx) => {
      const owners = (await this.activeOf(shop.id, tx)).filter((row) => row.role === ownerWire);
      const synced = owners.find((row) => row.version >= 1);
      if (afterPull && synced !== undefined) {
        for (const owner of owners) {
          if (owner.version === 0 && !(await this._isQueued(owner.id, tx))) await this._absorb(synced.id, owner, tx);
        }
        await this.syncEngine.releaseParkedNaming(tx, new Set([synced.id]));
        return synced;
      }
      const [first] = owners;
      if (first !== undefined) return first;
      const taken = new Set((await this.activeOf(shop.id, tx)).map((row) => row.username.trim().toLowerCase()));
      let username = ['admin', 'owner'].find((name) => !taken.has(name));
      for (let n = 3; username === undefined; n += 1) if (!taken.has(`owner${n}`)) username = `owner${n}`;
      const id = newUuidV7();
      const now = this.clock();
      await tx.insert(
        staffUsersTable,
        StaffUsersCompanion.insert({ id, organisationId: shop.organisationId, businessId: shop.id, username, displayName: shop.name, role: ownerWire, createdAt: now, updatedAt: now }),
      );
      return (await this.find(id, tx))!;
    });
  }

  /** Before a pulled row is stored: merges the device's unsent namesake into it; gives the namesake's hash. */
  async absorbPulledTwin({ businessId, pulledId, username }: PulledStaff, db: DatabaseScope = this.db): Promise<string | null> {
    const [twin] = await this._rows(
      this._live(db)
        .where('business_id', '=', businessId)
        .where('username', '=', username.toLowerCase())
        .where('id', '<>', pulledId)
        .where('version', '=', 0)
        .limit(1),
    );
    if (twin === undefined) return null;
    await this._absorb(pulledId, twin, db);
    await this.syncEngine.releaseParkedNaming(db, new Set([pulledId]));
    return twin.passwordHash;
  }

  /** Merges duplicate rows of one person in one shop, keeping the best; gives how many were absorbed. */
  async dedupeOrphanTwins(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const groups = new Map<string, StaffUser[]>();
      for (const row of await this._rows(this._live(tx))) {
        const key = `${row.businessId}\u0000${row.username.toLowerCase()}`;
        groups.set(key, [...(groups.get(key) ?? []), row]);
      }
      let absorbed = 0;
      for (const group of groups.values()) {
        if (group.length < 2) continue;
        const [kept, ...others] = [...group].sort(
          (a, b) => Number(b.version >= 1) - Number(a.version >= 1) || Number(b.active) - Number(a.active) || a.createdAt.getTime() - b.createdAt.getTime(),
        ) as [StaffUser, ...StaffUser[]];
        const keptHadHash = kept.passwordHash !== null;
        let hashMoved = false;
        let absorbedHere = 0;
        for (const twin of others) {
          if (twin.version !== 0) continue;
          await this._absorb(kept.id, twin, tx);
          absorbedHere += 1;
          if (!keptHadHash && twin.passwordHash !== null) {
            await tx.update(staffUsersTable, { passwordHash: twin.passwordHash, updatedAt: this.clock() }, { id: kept.id });
            hashMoved = true;
          }
        }
        if (hashMoved) await this._enqueue(kept.id, tx);
        if (absorbedHere > 0 && kept.version >= 1) await this.syncEngine.releaseParkedNaming(tx, new Set([kept.id]));
        absorbed += absorbedHere;
      }
      return absorbed;
    });
  }

  /** Queues the never-sent staff that queued records name, so the service knows them first; gives how many. */
  async sendReferencedStaff(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const outbox = await tx.select(syncOutboxTable);
      const queuedStaff = new Set(outbox.filter((row) => row.entity === 'staff_users').map((row) => row.entityId));
      const named = new Set<string>();
      for (const row of outbox) {
        const staffId = row.entity === 'staff_users' ? null : StaffRepository._staffNamedBy(row.payload);
        if (staffId !== null) named.add(staffId);
      }
      let handled = 0;
      for (const staffId of named) {
        if (queuedStaff.has(staffId)) continue;
        const staff = await this.find(staffId, tx);
        if (staff === null || staff.version >= 1) continue;
        handled += 1;
        const syncedOwner =
          staff.role === ownerWire
            ? (await this.activeOf(staff.businessId, tx)).find((row) => row.id !== staff.id && row.version >= 1 && StaffRole.fromWire(row.role) === StaffRole.superAdmin)
            : undefined;
        if (syncedOwner === undefined) {
          await this._enqueue(staffId, tx);
        } else {
          await this._absorb(syncedOwner.id, staff, tx);
          await this.syncEngine.releaseParkedNaming(tx, new Set([syncedOwner.id]));
        }
      }
      return handled;
    });
  }

  /** Re-points every reference to the twin at `keepId`, then deletes the twin; the caller's transaction. */
  private async _absorb(keepId: string, twin: StaffUser, db: DatabaseScope = this.db): Promise<void> {
    await db.delete(syncOutboxTable, { entity: 'staff_users', entityId: twin.id });
    if ((await readKey(db, currentStaffKey)) === twin.id) await writeKey(db, currentStaffKey, keepId);
    // The documents that name the staff member who made them.
    await db.update(invoicesTable, { createdByStaffId: keepId }, { createdByStaffId: twin.id });
    await db.update(creditNotesTable, { createdByStaffId: keepId }, { createdByStaffId: twin.id });
    await db.update(paymentsTable, { createdByStaffId: keepId }, { createdByStaffId: twin.id });
    await db.update(purchasesTable, { createdByStaffId: keepId }, { createdByStaffId: twin.id });
    await db.update(debitNotesTable, { createdByStaffId: keepId }, { createdByStaffId: twin.id });
    await db.kysely
      .updateTable('sync_outbox')
      .set((eb) => ({ payload: eb.fn<string>('replace', ['payload', eb.val(twin.id), eb.val(keepId)]) }))
      .where('payload', 'like', `%${twin.id}%`)
      .execute();
    await db.delete(staffUsersTable, { id: twin.id });
  }

  /** Whether a change of the member still waits on this device to be sent. */
  isQueued(staffId: string): Promise<boolean> {
    return this._isQueued(staffId);
  }

  private async _isQueued(staffId: string, db: DatabaseScope = this.db): Promise<boolean> {
    return (await db.select(syncOutboxTable, { entity: 'staff_users', entityId: staffId })).length > 0;
  }

  private async _enqueue(id: string, db: DatabaseScope = this.db): Promise<void> {
    const staff = await this.find(id, db);
    if (staff === null) throw new Error(`No staff member ${id} to queue.`);
    const overrides = staff.permissionOverrides === null ? null : (decodePermissionOverrides(staff.permissionOverrides) as Record<string, JsonValue>);
    await db.enqueueSync({
      entity: 'staff_users',
      entityId: id,
      entityVersion: staff.version,
      op: 'upsert',
      payload: {
        id,
        organisation_id: staff.organisationId,
        business_id: staff.businessId,
        username: staff.username,
        display_name: staff.displayName,
        role: staff.role,
        role_id: staff.roleId,
        permission_overrides: overrides,
        password_hash: staff.passwordHash,
        active: staff.active,
        google_email: staff.googleEmail,
      },
      replace: true,
    });
  }

  /** The staff rows not deleted, to narrow further. */
  private _live(db: DatabaseScope) {
    return db.kysely.selectFrom('staff_users').selectAll().where('deleted_at', 'is', null);
  }

  private async _rows(query: ReturnType<StaffRepository['_live']>): Promise<StaffUser[]> {
    return (await query.execute()).map((row) => staffUsersTable.map(row));
  }
}
