import type { Compilable } from 'kysely';
import type { DatabaseScope } from '../../database/database-scope';

/** The entities whose local row takes the version the service gave an accepted change. */
const versionedTables = new Set([
  'customers',
  'suppliers',
  'products',
  'expenses',
  'staff_users',
  'expense_categories',
  'product_categories',
  'staff_roles',
  'cash_sessions',
  'quotations',
  'product_expiries',
] as const);

type VersionedTable = typeof versionedTables extends Set<infer T> ? T : never;

function isVersioned(entity: string): entity is VersionedTable {
  return (versionedTables as ReadonlySet<string>).has(entity);
}

export interface AcceptedChange {
  readonly entity: string;
  readonly id: string;
  readonly version: number | null;
  readonly op: string;
}

/**
 * The write of the version the service assigned into the accepted record's
 * row, so its next change goes up with it; an accepted removal of an expiry
 * date removes the row. Documents, payments and the rest keep nothing.
 */
export function versionStatement(tx: DatabaseScope, { entity, id, version, op }: AcceptedChange): Compilable<unknown> | null {
  if (version === null || !isVersioned(entity)) return null;
  if (entity === 'product_expiries' && op === 'void') return tx.kysely.deleteFrom('product_expiries').where('id', '=', id);
  return tx.kysely.updateTable(entity).set({ version }).where('id', '=', id);
}

/**
 * The writes of `versionStatement` for many accepted changes, in few
 * statements: one update per table and version for the records that keep
 * one, a record's last change winning, and each accepted removal of an
 * expiry date after them.
 */
export function versionStatements(tx: DatabaseScope, accepted: readonly AcceptedChange[]): Compilable<unknown>[] {
  const versions = new Map<VersionedTable, Map<string, number>>();
  const removals: Compilable<unknown>[] = [];
  for (const change of accepted) {
    const { entity, id, version, op } = change;
    if (version === null || !isVersioned(entity)) continue;
    if (entity === 'product_expiries' && op === 'void') {
      versions.get(entity)?.delete(id);
      removals.push(versionStatement(tx, change)!);
      continue;
    }
    const byId = versions.get(entity) ?? new Map<string, number>();
    byId.delete(id);
    byId.set(id, version);
    versions.set(entity, byId);
  }
  const updates: Compilable<unknown>[] = [];
  for (const [entity, byId] of versions) {
    const ids = new Map<number, string[]>();
    for (const [id, version] of byId) ids.set(version, [...(ids.get(version) ?? []), id]);
    for (const [version, named] of ids) updates.push(tx.kysely.updateTable(entity).set({ version }).where('id', 'in', named));
  }
  return [...updates, ...removals];
}