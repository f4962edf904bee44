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

/** Writes these settings rows, null deleting one, in order, in one message and as one unit. */
export async function writeKeys(db: DatabaseScope, rows: readonly { readonly key: SettingsKey; readonly value: string | null }[]): Promise<void> {
  const writes = db.batch();
  for (const { key, value } of rows) {
    if (value === null) writes.delete(keyValuesTable, { key });
    else writes.upsert(keyValuesTable, KeyValuesCompanion.insert({ key, value }));
  }
  await writes.run();
}

/** A settings row holding one value: while it does, the guarded writes below do nothing. */
export interface KeyHolding {
  readonly key: SettingsKey;
  readonly value: string;
}

function holds(db: DatabaseScope, { key, value }: KeyHolding) {
  return db.kysely.selectFrom('key_values').select('key').where('key', '=', key).where('value', '=', value);
}

/**
 * Writes the setting unless `unless` holds, decided by SQLite in the one
 * statement: a write sent before the row that stops it was written, and run
 * after it, still does nothing.
 */
export async function writeKeyUnless(db: DatabaseScope, key: SettingsKey, value: string, unless: KeyHolding): Promise<void> {
  const row = db.kysely.selectNoFrom((eb) => [eb.val(key).as('key'), eb.val(value).as('value')]).where((eb) => eb.not(eb.exists(holds(db, unless))));
  await db.kysely
    .insertInto('key_values')
    .columns(['key', 'value'])
    .expression(row)
    .onConflict((conflict) => conflict.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })))
    .execute();
}

/** Deletes the setting unless `unless` holds, decided as `writeKeyUnless` is. */
export async function deleteKeyUnless(db: DatabaseScope, key: SettingsKey, unless: KeyHolding): Promise<void> {
  await db.kysely
    .deleteFrom('key_values')
    .where('key', '=', key)
    .where((eb) => eb.not(eb.exists(holds(db, unless))))
    .execute();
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
