import type { DatabaseScope } from './database-scope';
import { keyValuesTable, KeyValuesCompanion } from './key-values-table';
import type { SettingsKey } from './settings-keys';

/** The text under a settings key; a missing row gives null. */
export async function readKey(db: DatabaseScope, key: SettingsKey): Promise<string | null> {
  const [row] = await db.select(keyValuesTable, { key });
  return row?.value ?? null;
}

export function writeKey(db: DatabaseScope, key: SettingsKey, value: string): Promise<void> {
  return db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key, value }));
}

export async function deleteKey(db: DatabaseScope, key: SettingsKey): Promise<void> {
  await db.delete(keyValuesTable, { key });
}

/** A decimal integer setting's value; `fallback` when missing or not a whole decimal number. */
export function integerKeyValue(stored: string | null, fallback: number): number {
  const text = stored?.trim() ?? '';
  if (!/^-?\d+$/u.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** A decimal integer setting; `fallback` when missing or not a whole decimal number. */
export async function readIntegerKey(db: DatabaseScope, key: SettingsKey, fallback: number): Promise<number> {
  return integerKeyValue(await readKey(db, key), fallback);
}
