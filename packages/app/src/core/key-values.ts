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
