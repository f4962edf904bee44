/*
 * Exercises StaffRepository over a database: saving, sign-in, owner protection, and merging a
 * device's unsent rows into synced ones. Cases seed rows either through upsert, which also queues
 * a sync record, or through addRow, which does not, then read back the tables, the outbox and the
 * ids released to the engine. The repository treats version 0 as a row the service has not seen
 * and 1 or more as synced, so the seeded version decides which row survives a merge.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHash, StaffRole } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { ZolvaDatabase } from '../database/zolva-database';
import { InvoicesCompanion, invoicesTable } from '../sales/invoices-table';
import { StaffRolesCompanion } from './staff-roles-table';
import { staffRolesTable } from './staff-roles-table';
import { StaffUsersCompanion, staffUsersTable } from './staff-users-table';
import type { StaffUser } from './staff-users-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { readKey, writeKey } from '../database/key-values';
import { StaffRepository } from './staff-repository';
import type { StaffInput } from './staff-repository';
import type { SyncEnginePort } from '../sync/sync-engine-port';
import { useDatabases } from '../testing/repository-databases';
import { addShop, paise } from '../testing/sales-fixture';

/**
 * Takes the sync engine's place and keeps each released id set as an array, in call order, so a
 * test can compare the exact calls. The repository ignores the returned count.
 */
class RecordingEngine implements SyncEnginePort {
  readonly released: string[][] = [];
  releaseParkedNaming(_db: DatabaseScope, ids: ReadonlySet<string>): Promise<number> {
    this.released.push([...ids]);
    return Promise.resolve(0);
  }
}

/**
 * Input for upsert, where the values given override the defaults. With a null id upsert makes a
 * new member, so passing a saved id is what turns the call into an edit.
 */
const member = (username: string, values: Partial<StaffInput> = {}): StaffInput => ({
  id: null,
  businessId: 'shop',
  organisationId: 'org',
  username,
  displayName: `Person ${username}`,
  role: StaffRole.counterStaff,
  roleId: null,
  permissionOverrides: {},
  password: null,
  active: true,
  ...values,
});

/**
 * Writes straight to the table, past the normalising, the clash check and the queue of upsert.
 * That is how the tests get duplicate names and unsent rows; with no version given the row counts
 * as never sent.
 */
async function addRow(db: DatabaseScope, id: string, values: Partial<StaffUser> = {}): Promise<void> {
  await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id, organisationId: 'org', businessId: 'shop', username: id, displayName: id, role: 'counter_staff', ...values }));
}

/**
 * Parses each payload so values can be compared without regard to JSON text; key order survives
 * the parsing, and the first test checks it.
 */
const outbox = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable)).map((row) => ({ entity: row.entity, id: row.entityId, payload: JSON.parse(row.payload) as Record<string, unknown> }));

describe('staff', () => {
  const database = useDatabases();
  // The repository holds no rows itself, so separate instances over one database are
  // interchangeable. Pass an engine only where its releases are checked.
  const repoOf = (db: ZolvaDatabase, engine = new RecordingEngine()) => new StaffRepository(db, engine);

  it('saves a member with a normalised user name and queues the full record', async () => {
    const db = database();
    const saved = await repoOf(db).upsert(member('  Ravi.K ', { password: '1234', permissionOverrides: { 'invoices.void': true }, googleEmail: ' Ravi@Gmail.com ' }));
    // Only the ends of the display name are trimmed: "Person " plus "  Ravi.K " keeps its three
    // inner blanks and loses the last one.
    expect(saved).toMatchObject({ username: 'ravi.k', displayName: 'Person   Ravi.K', googleEmail: 'ravi@gmail.com', version: 0 });
    const [record] = await outbox(db);
    // Pins the exact keys and their order, so adding or renaming a payload member fails here.
    expect(Object.keys(record!.payload)).toEqual(['id', 'organisation_id', 'business_id', 'username', 'display_name', 'role', 'role_id', 'permission_overrides', 'password_hash', 'active', 'google_email']);
    expect(record!.payload).toMatchObject({ username: 'ravi.k', role: 'counter_staff', permission_overrides: { 'invoices.void': true }, active: true, google_email: 'ravi@gmail.com' });
    expect(await PasswordHash.verify('1234', record!.payload.password_hash as string)).toBe(true);
  });

  it('refuses a taken user name in the shop even when its holder is inactive, and accepts it in another shop', async () => {
    const db = database();
    const repo = repoOf(db);
    const first = await repo.upsert(member('ravi'));
    // Deactivating leaves deleted_at null, so the row still counts as live and goes on holding its
    // user name.
    await repo.deactivate(first!.id);
    expect(await repo.upsert(member('RAVI'))).toBeNull();
    expect(await repo.upsert(member('ravi', { businessId: 'other' }))).not.toBeNull();
    expect(await repo.upsert(member('  '))).toBeNull();
    expect(await repo.upsert(member('sita', { displayName: ' ' }))).toBeNull();
    // trim removes U+FEFF but not U+200B, so the name is not empty after trimming; hasVisibleText
    // has to refuse it.
    expect(await repo.upsert(member('gita', { displayName: '\u200B\uFEFF' }))).toBeNull();
  });

  it('keeps the hash and e-mail unless given, and stores no overrides as null', async () => {
    const db = database();
    const repo = repoOf(db);
    const saved = await repo.upsert(member('ravi', { password: 'old', googleEmail: 'r@x.in', permissionOverrides: { 'profit.view': true } }));
    // Reusing the member's own id keeps the name from clashing with itself. A null password and an
    // absent e-mail keep what is stored, but the empty overrides replace the earlier grant.
    const kept = await repo.upsert(member('ravi', { id: saved!.id }));
    expect(kept).toMatchObject({ passwordHash: saved!.passwordHash, googleEmail: 'r@x.in', permissionOverrides: null });
    const cleared = await repo.upsert(member('ravi', { id: saved!.id, googleEmail: '   ', password: 'new' }));
    expect(cleared!.googleEmail).toBeNull();
    expect(await repo.verifyLogin({ businessId: 'shop', password: 'new', username: ' RAVI ' })).toMatchObject({ id: saved!.id });
    expect(await repo.verifyLogin({ businessId: 'shop', password: 'old', username: 'ravi' })).toBeNull();
    // Three saves leave one record, because each enqueue for the member replaces the one before.
    expect((await outbox(db)).length).toBe(1);
  });

  // Both sides are trimmed before hashing or checking, so outer blanks and tabs do not matter
  // while an inner blank does.
  it.each([
    [' pw ', ' pw ', true],
    [' pw ', 'pw', true],
    ['pw', '\tpw  ', true],
    [' pw ', 'p w', false],
    [' pw ', '   ', false],
  ])('opens a password set as %j with %j: %s', async (set, typed, opens) => {
    const db = database();
    const repo = repoOf(db);
    await repo.upsert(member('ravi', { password: set }));
    expect((await repo.verifyLogin({ businessId: 'shop', password: typed, username: 'ravi' })) !== null).toBe(opens);
  });

  it('still opens a stored hash of a password with blanks around it, typed exactly', async () => {
    const db = database();
    // Seeding the hash directly bypasses trimming. Sign-in tries "pw" first and fails, then tries
    // " pw " as typed; when "pw" itself is typed there is no second form to try.
    await addRow(db, 'ravi', { passwordHash: await PasswordHash.hashPassword(' pw ') });
    const repo = repoOf(db);
    expect(await repo.verifyLogin({ businessId: 'shop', password: ' pw ', username: 'ravi' })).toMatchObject({ id: 'ravi' });
    expect(await repo.verifyLogin({ businessId: 'shop', password: 'pw', username: 'ravi' })).toBeNull();
  });

  it('refuses sign-in to an inactive member and to one without a password', async () => {
    const db = database();
    const repo = repoOf(db);
    const gone = await repo.upsert(member('gone', { password: 'pw' }));
    await repo.deactivate(gone!.id);
    // Saved with a null password, this member has a null hash, and even an empty typed password
    // must not match it.
    await repo.upsert(member('nohash'));
    expect(await repo.verifyLogin({ businessId: 'shop', password: 'pw', username: 'gone' })).toBeNull();
    expect(await repo.verifyLogin({ businessId: 'shop', password: '', username: 'nohash' })).toBeNull();
    expect(await repo.verifyLogin({ businessId: 'shop', password: 'pw', username: 'nobody' })).toBeNull();
  });

  it('never removes the last active owner', async () => {
    const db = database();
    const repo = repoOf(db);
    const a = await repo.upsert(member('a', { role: StaffRole.superAdmin }));
    const b = await repo.upsert(member('b', { role: StaffRole.superAdmin }));
    const clerk = await repo.upsert(member('c'));
    // Two owners are active here, so one may go; that leaves b as the only one, and the next call
    // is refused before anything is written.
    expect(await repo.deactivate(a!.id)).toBe('removed');
    expect(await repo.deactivate(b!.id)).toBe('lastOwner');
    expect(await repo.deactivate(clerk!.id)).toBe('removed');
    expect(await repo.deactivate(clerk!.id)).toBe('alreadyInactive');
    await repo.reactivate(clerk!.id);
    expect((await repo.find(clerk!.id))!.active).toBe(true);
  });

  it('finds Google e-mails in use across the organisation, leaving one member out', async () => {
    const db = database();
    const repo = repoOf(db);
    const saved = await repo.upsert(member('ravi', { googleEmail: 'ravi@gmail.com' }));
    expect(await repo.googleEmailInUse({ email: ' RAVI@gmail.com', exceptStaffId: null, organisationId: 'org' })).toBe(true);
    // Leaving the member out lets an edit keep that member's own address.
    expect(await repo.googleEmailInUse({ email: 'ravi@gmail.com', exceptStaffId: saved!.id, organisationId: 'org' })).toBe(false);
    expect(await repo.googleEmailInUse({ email: 'ravi@gmail.com', exceptStaffId: null, organisationId: 'other' })).toBe(false);
    expect(await repo.googleEmailInUse({ email: '  ', exceptStaffId: null, organisationId: 'org' })).toBe(false);
  });

  it('mints the first free owner name, skipping the number two, without queuing it', async () => {
    const db = database();
    const shop = await addShop(db);
    // These two are counter staff, so they take both preferred names without counting as owners.
    // The numbered search then starts at 3 and gives owner3.
    await addRow(db, 'admin');
    await addRow(db, 'owner');
    const owner = await repoOf(db).mintOwnerIfMissing(shop);
    expect(owner).toMatchObject({ username: 'owner3', displayName: 'Anand Stores', role: 'super_admin', active: true, version: 0, passwordHash: null });
    expect(await repoOf(db).mintOwnerIfMissing(shop)).toMatchObject({ id: owner.id });
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('after a pull merges the device-made owner into the synced one, re-pointing bills, the queue and the signed-in key', async () => {
    const db = database();
    const shop = await addShop(db);
    await addRow(db, 'synced', { role: 'super_admin', version: 2 });
    await addRow(db, 'local', { role: 'super_admin' });
    await db.insert(invoicesTable, InvoicesCompanion.insert({ id: 'bill', organisationId: 'org', businessId: 'shop', status: 'posted', subtotal: paise(0), taxTotal: paise(0), roundOff: paise(0), grandTotal: paise(0), createdByStaffId: 'local' }));
    // The bill is named in both the table and this queued payload; both must move, or the sent
    // record would name a deleted member.
    await db.enqueueSync({ entity: 'invoices', entityId: 'bill', entityVersion: 0, op: 'upsert', payload: { id: 'bill', created_by_staff_id: 'local' } });
    await writeKey(db, 'current_staff_id', 'local');
    const engine = new RecordingEngine();
    // The second argument turns merging on; without it an existing active owner is returned and
    // nothing is merged.
    const owner = await repoOf(db, engine).mintOwnerIfMissing(shop, true);
    expect(owner.id).toBe('synced');
    expect((await db.select(invoicesTable))[0]!.createdByStaffId).toBe('synced');
    expect((await outbox(db))[0]!.payload).toEqual({ id: 'bill', created_by_staff_id: 'synced' });
    expect(await readKey(db, 'current_staff_id')).toBe('synced');
    expect(await repoOf(db).find('local')).toBeNull();
    expect(engine.released).toEqual([['synced']]);
  });

  it('leaves a device-made owner that is still queued', async () => {
    const db = database();
    const shop = await addShop(db);
    await addRow(db, 'synced', { role: 'super_admin', version: 2 });
    await addRow(db, 'local', { role: 'super_admin' });
    // An empty payload is enough, since the check for a waiting change looks only at the entity
    // and its id.
    await db.enqueueSync({ entity: 'staff_users', entityId: 'local', entityVersion: 0, op: 'upsert', payload: {} });
    await repoOf(db).mintOwnerIfMissing(shop, true);
    expect(await repoOf(db).find('local')).not.toBeNull();
  });

  it('absorbs the unsent namesake of a pulled member and gives its hash', async () => {
    const db = database();
    const hash = await PasswordHash.hashPassword('9876');
    await addRow(db, 'twin', { username: 'ravi', passwordHash: hash });
    const engine = new RecordingEngine();
    // No row with id "pulled" exists yet: the merge runs before the pulled row is stored, and the
    // returned hash would otherwise be lost with the twin.
    expect(await repoOf(db, engine).absorbPulledTwin({ businessId: 'shop', pulledId: 'pulled', username: 'RAVI' })).toBe(hash);
    expect(await repoOf(db).find('twin')).toBeNull();
    expect(engine.released).toEqual([['pulled']]);
    expect(await repoOf(db).absorbPulledTwin({ businessId: 'shop', pulledId: 'pulled', username: 'ravi' })).toBeNull();
  });

  it('keeps the best of duplicate rows at start-up and moves a password to it', async () => {
    const db = database();
    // The row to keep is chosen by synced first, then active, then oldest. For ravi neither is
    // synced, so the active one wins and receives the hash "h"; for sita the synced row wins
    // although the other is a year older.
    await addRow(db, 'older', { username: 'ravi', createdAt: new Date('2026-01-01T00:00:00Z') });
    await addRow(db, 'newer', { username: 'Ravi', active: false, passwordHash: 'h', createdAt: new Date('2026-02-01T00:00:00Z') });
    await addRow(db, 'old-local', { username: 'sita', createdAt: new Date('2025-01-01T00:00:00Z') });
    await addRow(db, 'synced', { username: 'sita', version: 3, createdAt: new Date('2026-01-01T00:00:00Z') });
    const engine = new RecordingEngine();
    expect(await repoOf(db, engine).dedupeOrphanTwins()).toBe(2);
    expect((await db.select(staffUsersTable)).map((row) => [row.id, row.passwordHash]).sort()).toEqual([
      ['older', 'h'],
      ['synced', null],
    ]);
    // Only a kept row that gained a hash is queued, and only a kept row already synced triggers a
    // release, so the two lists name different members.
    expect((await outbox(db)).map((r) => r.id)).toEqual(['older']);
    expect(engine.released).toEqual([['synced']]);
  });

  it('queues the never-sent staff that queued records name, or merges a never-sent owner into the synced one', async () => {
    const db = database();
    await addRow(db, 'clerk');
    await addRow(db, 'known', { version: 1 });
    await addRow(db, 'local-owner', { role: 'super_admin' });
    await addRow(db, 'owner', { role: 'super_admin', version: 1 });
    // clerk is queued and local-owner is merged, which makes 2. known is already synced and ghost
    // has no row, so both are passed over.
    for (const staff of ['clerk', 'known', 'local-owner', 'ghost']) await db.enqueueSync({ entity: 'payments', entityId: `p-${staff}`, entityVersion: 0, op: 'upsert', payload: { created_by_staff_id: staff } });
    // An empty or absent maker names nobody and must not be looked up.
    await db.enqueueSync({ entity: 'expenses', entityId: 'e', entityVersion: 0, op: 'upsert', payload: { created_by_staff_id: '' } });
    await db.enqueueSync({ entity: 'expenses', entityId: 'f', entityVersion: 0, op: 'upsert', payload: {} });
    const engine = new RecordingEngine();
    expect(await repoOf(db, engine).sendReferencedStaff()).toBe(2);
    const records = await outbox(db);
    expect(records.filter((r) => r.entity === 'staff_users').map((r) => r.id)).toEqual(['clerk']);
    expect(records.find((r) => r.id === 'p-local-owner')!.payload).toEqual({ created_by_staff_id: 'owner' });
    expect(engine.released).toEqual([['owner']]);
    // Nothing is left on a second run: clerk now has its own queued record, and the payment that
    // named local-owner names the synced owner.
    expect(await repoOf(db).sendReferencedStaff()).toBe(0);
  });

  it.each([
    ['[1]', {}],
    ['not json', {}],
    ['{"invoices.void":true,"profit.view":1}', { 'invoices.void': true, 'profit.view': false }],
  ])('reads staff overrides %j', async (text, granted) => {
    const db = database();
    await addRow(db, 's', { permissionOverrides: text });
    const permissions = StaffRepository.permissionsOf((await repoOf(db).find('s'))!, null);
    // For the unreadable texts this loop has no entries, so the comparison of staffOverrides below
    // does the checking.
    for (const [key, value] of Object.entries(granted)) expect(permissions.grants(key)).toBe(value);
    expect(permissions.staffOverrides).toEqual(granted);
  });

  it('takes the tier from the custom role unless the member is an owner', async () => {
    const db = database();
    await db.insert(staffRolesTable, StaffRolesCompanion.insert({ id: 'r', organisationId: 'org', businessId: 'shop', name: 'Books', baseTier: 'accountant', permissions: '{"invoices.void":true}' }));
    const [customRole] = await db.select(staffRolesTable);
    // The row's own role stays counter_staff, yet the custom role's base tier decides; for the
    // owner the stored role wins over the same custom role.
    await addRow(db, 'clerk', { roleId: 'r' });
    await addRow(db, 'boss', { role: 'super_admin', roleId: 'r' });
    const repo = repoOf(db);
    const clerk = StaffRepository.permissionsOf((await repo.find('clerk'))!, customRole!);
    expect([clerk.role, clerk.roleOverrides]).toEqual([StaffRole.accountant, { 'invoices.void': true }]);
    expect(StaffRepository.permissionsOf((await repo.find('boss'))!, customRole!).role).toBe(StaffRole.superAdmin);
  });
});
