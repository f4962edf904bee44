/*
 * Runs the staff role repository against a test database and checks three things side by side: the
 * stored row, the value each call returns, and the records left in the sync outbox. Roles go in
 * through `upsert` and out through `delete`, and the outbox is read afterwards to see what would
 * be sent. Where a rule depends on state the repository does not set itself, such as a raised
 * version or a staff member holding a role, the test writes that row directly first.
 */
import { describe, expect, it } from 'vitest';
import { StaffRole } from '@zolva/domain';
import { staffRolesTable } from './staff-roles-table';
import { StaffUsersCompanion, staffUsersTable } from './staff-users-table';
import { StaffRoleRepository } from './staff-role-repository';
import { useDatabases } from '../testing/repository-databases';
import { valuesWhile } from '../testing/stream-values';
import { outboxRecords } from '../testing/outbox-records';

/**
 * The spread comes last, so a test names just the fields it cares about. With `id` left null, each
 * save creates a new role under a generated id.
 */
const role = (name: string, values: Partial<{ id: string; businessId: string; permissions: Record<string, boolean> }> = {}) => ({
  baseTier: StaffRole.counterStaff,
  businessId: 'shop',
  id: null,
  name,
  organisationId: 'org',
  permissions: {},
  ...values,
});

describe('staff roles', () => {
  const database = useDatabases();

  it('saves a trimmed role with its overrides and queues it once', async () => {
    const db = database();
    const repo = new StaffRoleRepository(db);
    const saved = await repo.upsert(role('  Cashier ', { permissions: { 'invoices.void': true } }));
    expect(saved).toMatchObject({ name: 'Cashier', baseTier: 'counter_staff', permissions: '{"invoices.void":true}', active: true, version: 0 });
    // Saving under the same id with the same name is no clash, because the name check skips the
    // role's own row. The empty permissions replace the earlier override, and the outbox then
    // holds one record with the newer payload.
    await repo.upsert(role('Cashier', { id: saved!.id }));
    expect(await outboxRecords(db)).toEqual([
      { op: 'upsert', id: saved!.id, version: 0, payload: { id: saved!.id, organisation_id: 'org', business_id: 'shop', name: 'Cashier', permissions: null, base_tier: 'counter_staff', active: true } },
    ]);
    expect((await repo.find(saved!.id))!.permissions).toBeNull();
  });

  it('refuses a blank name and a name another live role of the shop holds in any case', async () => {
    const db = database();
    const repo = new StaffRoleRepository(db);
    const first = await repo.upsert(role('Cashier'));
    expect(await repo.upsert(role('   '))).toBeNull();
    expect(await repo.upsert(role('CASHIER'))).toBeNull();
    expect(await repo.upsert(role('cashier', { businessId: 'other' }))).not.toBeNull();
    // Deleting keeps the row but sets its deletion time, which frees the name: 'cashier' is
    // accepted next although 'Cashier' is still in the table.
    await repo.delete(first!.id);
    expect(await repo.upsert(role('cashier'))).not.toBeNull();
  });

  it('keeps the version and creation of a re-saved role that the service knows', async () => {
    const db = database();
    const repo = new StaffRoleRepository(db, () => new Date('2026-03-01T00:00:00Z'));
    const saved = await repo.upsert(role('Cashier'));
    // Stands in for a role the service has already versioned. Setting `active` to false as well
    // shows that a later save switches the role back on.
    await db.update(staffRolesTable, { version: 4, active: false }, { id: saved!.id });
    const again = await new StaffRoleRepository(db, () => new Date('2026-03-02T00:00:00Z')).upsert(role('Till', { id: saved!.id }));
    expect(again).toMatchObject({ version: 4, active: true, createdAt: saved!.createdAt });
    expect((await outboxRecords(db)).map((r) => r.version)).toEqual([4]);
  });

  it.each([
    [null, null],
    ['', null],
    ['[1]', null],
    ['nope', null],
    ['{"invoices.void":true,"profit.view":1}', { 'invoices.void': true, 'profit.view': false }],
  ])('decodes %j', (text, decoded) => {
    // '[1]' parses but is an array, so it gives null just as broken text does. The number 1 for
    // 'profit.view' becomes false, since a grant needs exactly true.
    expect(StaffRoleRepository.decodePermissions(text)).toEqual(decoded);
  });

  it('grants what the base tier and overrides give', async () => {
    const saved = await new StaffRoleRepository(database()).upsert({ ...role('Books', { permissions: { 'invoices.void': true } }), baseTier: StaffRole.accountant });
    const permissions = StaffRoleRepository.permissionsOf(saved!);
    expect(permissions.role).toBe(StaffRole.accountant);
    expect(permissions.grants('invoices.void')).toBe(true);
  });

  it('refuses to delete a role a deactivated member still holds, and deletes a free one once', async () => {
    const db = database();
    const repo = new StaffRoleRepository(db);
    const held = await repo.upsert(role('Held'));
    const free = await repo.upsert(role('Free'));
    // The member is inactive but not deleted, which is enough to keep the role from being deleted.
    await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id: 's', organisationId: 'org', businessId: 'shop', username: 'u', displayName: 'U', role: 'counter_staff', roleId: held!.id, active: false }));
    expect(await repo.delete(held!.id)).toBe('inUse');
    expect(await repo.delete(free!.id)).toBe('deleted');
    expect(await repo.delete(free!.id)).toBe('alreadyGone');
    expect(await repo.delete('missing')).toBe('alreadyGone');
    // The void took the place of the upsert still queued for this role, and the two later deletes
    // queued nothing.
    expect((await outboxRecords(db)).filter((r) => r.id === free!.id)).toEqual([{ op: 'void', id: free!.id, version: 0, payload: { id: free!.id } }]);
  });

  it('watches the live roles of a shop by name', async () => {
    const db = database();
    const repo = new StaffRoleRepository(db);
    const values = await valuesWhile(repo.watchAll('shop'), async () => {
      await repo.upsert(role('Zed'));
      const gone = await repo.upsert(role('Gone'));
      await repo.upsert(role('Alpha'));
      await repo.delete(gone!.id);
    });
    // Checks the last value alone, so the test does not depend on how many intermediate lists the
    // stream emits while the roles are being written.
    expect(values.at(-1)!.map((r) => r.name)).toEqual(['Alpha', 'Zed']);
  });
});
