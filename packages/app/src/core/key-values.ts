import { KeyValuesCompanion } from '@zolva/data';
import type { DatabaseScope } from '@zolva/data';

/** The settings row's value, or null when there is none. */
export async function readKeyValue(db: DatabaseScope, key: string): Promise<string | null> {
  const [row] = await db.select(db.keyValues, { key });
  return row?.value ?? null;
}

export async function writeKeyValue(db: DatabaseScope, key: string, value: string): Promise<void> {
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
}

export async function deleteKeyValue(db: DatabaseScope, key: string): Promise<void> {
  await db.delete(db.keyValues, { key });
}

/** A one-time repair's flag value: the moment of writing, in UTC with milliseconds. */
export function flagMoment(now: Date): string {
  return now.toISOString();
}

/** The settings rows of these keys that exist, by key. */
export async function readKeyValues(db: DatabaseScope, keys: readonly string[]): Promise<Map<string, string>> {
  const values = await Promise.all(keys.map(async (key) => [key, await readKeyValue(db, key)] as const));
  return new Map(values.filter((entry): entry is readonly [string, string] => entry[1] !== null));
}

/** Deletes the rows of these keys together. */
export function deleteKeyValues(db: DatabaseScope, keys: readonly string[]): Promise<void> {
  return db.transaction(async (tx) => {
    for (const key of keys) await deleteKeyValue(tx, key);
  });
}
