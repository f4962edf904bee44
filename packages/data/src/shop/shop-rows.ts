import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import { deleteKey, readKey, writeKey } from '../database/key-values';
import type { ResultRow } from '../table';
import type { RemoteBranch, RemoteBusiness } from '../sync/sync-engine-port';
import { syncCursorsTable } from '../sync/sync-cursors-table';
import { branchesTable, BranchesCompanion } from './branches-table';
import type { Branch } from './branches-table';
import { businessesTable, BusinessesCompanion } from './businesses-table';
import type { Business } from './businesses-table';

// The row operations the shop, device and account roles of the business repository share.

export function otherOrganisationError(operation: string): Error {
  return new Error(`${operation} refused: the device is recorded in another organisation (ADR-069)`);
}

export function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export async function findShop(db: DatabaseScope, businessId: string): Promise<Business | null> {
  const [row] = await db.select(businessesTable, { id: businessId });
  return row ?? null;
}

export function shopRows(rows: readonly ResultRow[]): Business[] {
  return rows.map((row) => businessesTable.map(row));
}

export async function syncBillingModeKey(db: DatabaseScope, mode: string | null): Promise<void> {
  if (mode === null) await deleteKey(db, 'billing_mode');
  else await writeKey(db, 'billing_mode', mode);
}

export async function defaultBranchIn(db: DatabaseScope, businessId: string): Promise<Branch | null> {
  const rows = await db.kysely.selectFrom('branches').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('created_at', 'asc').execute();
  const branches = rows.map((row) => branchesTable.map(row));
  return branches.find((branch) => branch.code === 'MAIN') ?? branches[0] ?? null;
}

export async function livePinnedBranchIn(db: DatabaseScope, businessId: string): Promise<string | null> {
  if ((await readKey(db, 'branch_pinned')) !== 'on') return null;
  const branchId = await readKey(db, 'branch_id');
  if (branchId === null) return null;
  const [branch] = await db.select(branchesTable, { id: branchId });
  return branch && branch.deletedAt === null && branch.businessId === businessId ? branchId : null;
}

/** Drops the pin and files the till under the shop's default counter, or under none. */
export async function pointAtDefaultBranch(tx: DatabaseScope, businessId: string): Promise<void> {
  await deleteKey(tx, 'branch_pinned');
  const fallback = await defaultBranchIn(tx, businessId);
  if (fallback === null) await deleteKey(tx, 'branch_id');
  else await writeKey(tx, 'branch_id', fallback.id);
}

/** A shop the service knows, for one organisation; its update time when given. */
export interface ShopUpsert {
  readonly shop: RemoteBusiness;
  readonly organisationId: string;
  readonly updatedAt: Date | null;
}

export async function upsertShop(tx: DatabaseScope, { shop, organisationId, updatedAt }: ShopUpsert): Promise<void> {
  await tx.upsert(
    businessesTable,
    BusinessesCompanion.insert({
      id: shop.id,
      businessId: shop.id,
      organisationId,
      name: shop.name,
      stateCode: shop.stateCode,
      gstin: shop.gstin,
      remoteBound: true,
      billingMode: shop.billingMode,
      compositionScheme: shop.compositionScheme,
      ...(updatedAt === null ? {} : { updatedAt }),
    }),
  );
}

/** A counter the service knows, stamped with the moment of writing. */
export interface BranchUpsert {
  readonly branch: RemoteBranch;
  readonly businessId: string;
  readonly organisationId: string;
  readonly now: Date;
}

export async function upsertBranch(tx: DatabaseScope, { branch, businessId, organisationId, now }: BranchUpsert): Promise<void> {
  await tx.upsert(branchesTable, BranchesCompanion.insert({ id: branch.id, name: branch.name, code: branch.code, businessId, organisationId, updatedAt: now }));
}

export async function markRemoteBoundIn(db: DatabaseScope, businessId: string, now: Date): Promise<void> {
  await db.update(businessesTable, { remoteBound: true, updatedAt: now }, { id: businessId });
}

export async function hasPulledShopsIn(db: DatabaseScope): Promise<boolean> {
  return (await db.select(syncCursorsTable, { entity: 'businesses' })).length > 0;
}

export async function unsyncedCountIn(db: DatabaseScope, businessId: string): Promise<number> {
  const pattern = `%${businessId.replace(/[\\%_]/gu, (c) => `\\${c}`)}%`;
  const outbox = await db.customStatement(sql<{ count: number }>`SELECT COUNT(*) AS count FROM sync_outbox WHERE payload LIKE ${pattern} ESCAPE '\\'`);
  const bills = await db.kysely
    .selectFrom('invoices')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('business_id', '=', businessId)
    .where('status', '=', 'posted')
    .where('enqueued_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(outbox[0]?.count ?? 0) + Number(bills.count);
}
