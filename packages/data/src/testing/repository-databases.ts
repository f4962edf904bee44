import type { ZolvaDatabase } from '../database/zolva-database';

export { useDatabases } from './sales-test-database';

/** Every settings key with its value, to compare before and after. */
export async function allKeys(db: ZolvaDatabase): Promise<Record<string, string>> {
  const rows = await db.kysely.selectFrom('key_values').select(['key', 'value']).orderBy('key').execute();
  return Object.fromEntries(rows.map((row) => [String(row.key), String(row.value)]));
}
