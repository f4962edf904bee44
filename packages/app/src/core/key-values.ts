import { deleteKey, deleteKeyUnless, readKey, writeKey, writeKeys, writeKeyUnless } from '@zolva/data';
import type { DatabaseScope, KeyHolding, SettingsKey } from '@zolva/data';

// The app's settings rows, through the data package's helpers and its one list of keys.

/** The settings row's value, or null when there is none. */
export function readKeyValue(db: DatabaseScope, key: SettingsKey): Promise<string | null> {
  return readKey(db, key);
}

export function writeKeyValue(db: DatabaseScope, key: SettingsKey, value: string): Promise<void> {
  return writeKey(db, key, value);
}

export function deleteKeyValue(db: DatabaseScope, key: SettingsKey): Promise<void> {
  return deleteKey(db, key);
}

/** Writes these rows, null deleting one, in one message and as one unit. */
export function writeKeyValues(db: DatabaseScope, rows: readonly { readonly key: SettingsKey; readonly value: string | null }[]): Promise<void> {
  return writeKeys(db, rows);
}

/** Writes the row, or deletes it for null, unless the row `unless` names holds its value; SQLite decides, in the one statement. */
export function writeKeyValueUnless(db: DatabaseScope, key: SettingsKey, value: string | null, unless: KeyHolding): Promise<void> {
  return value === null ? deleteKeyUnless(db, key, unless) : writeKeyUnless(db, key, value, unless);
}

/** A one-time repair's flag value: the moment of writing, in UTC with milliseconds. */
export function flagMoment(now: Date): string {
  return now.toISOString();
}

/** The settings rows of these keys that exist, by key. */
export async function readKeyValues(db: DatabaseScope, keys: readonly SettingsKey[]): Promise<Map<SettingsKey, string>> {
  const values = await Promise.all(keys.map(async (key) => [key, await readKeyValue(db, key)] as const));
  return new Map(values.filter((entry): entry is readonly [SettingsKey, string] => entry[1] !== null));
}

/** Deletes the rows of these keys together. */
export function deleteKeyValues(db: DatabaseScope, keys: readonly SettingsKey[]): Promise<void> {
  return db.transaction(async (tx) => {
    for (const key of keys) await deleteKeyValue(tx, key);
  });
}
