import { createKysely } from '@zolva/data';
import type { SqlPort } from '@zolva/platform';
import { sql } from 'kysely';

/** Opens the books' file and asks SQLite for its version, through the query builder. */
export async function readSqliteVersion(port: SqlPort): Promise<string> {
  const connection = await port.open({ file: 'zolva.db' });
  const db = createKysely<Record<string, never>>(connection);
  try {
    const { rows } = await sql<{ version: string }>`select sqlite_version() as version`.execute(db);
    const version = rows[0]?.version;
    if (version === undefined) throw new Error('SQLite gave no version');
    return version;
  } finally {
    await db.destroy();
  }
}
