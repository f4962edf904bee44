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

/**
 * Writes the version the service assigned into the accepted record's row, so
 * its next change goes up with it; an accepted removal of an expiry date
 * removes the row. Documents, payments and the rest keep nothing.
 */
export async function storeVersion(tx: DatabaseScope, accepted: { readonly entity: string; readonly id: string; readonly version: number | null; readonly op: string }): Promise<void> {
  const { entity, id, version, op } = accepted;
  if (version === null || !isVersioned(entity)) return;
  if (entity === 'product_expiries' && op === 'void') {
    await tx.kysely.deleteFrom('product_expiries').where('id', '=', id).execute();
    return;
  }
  await tx.kysely.updateTable(entity).set({ version }).where('id', '=', id).execute();
}
