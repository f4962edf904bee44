/*
 * Keeps the update watcher's four values as key-value texts. A read takes all four in one
 * transaction and a write puts its pairs in one, so a version and its link are stored together.
 */
import type { DatabaseScope } from '@zolva/data';
import { readKeyValue, writeKeyValue } from '../../core/key-values';

/**
 * These names are what is stored: after a rename, values saved under the old name are no longer
 * found, and a dismissed notice could show again.
 */
export const updateKeys = {
  checkedAt: 'update_checked_at',
  latestVersion: 'update_latest_version',
  latestUrl: 'update_latest_url',
  dismissedVersion: 'update_dismissed_version',
} as const;

export type UpdateKey = (typeof updateKeys)[keyof typeof updateKeys];

export type UpdateRows = Readonly<Record<keyof typeof updateKeys, string | null>>;

/** The watcher's settings rows. */
export interface UpdateRowStore {
  read(): Promise<UpdateRows>;
  /** One batch of upserts. */
  write(pairs: readonly (readonly [UpdateKey, string])[]): Promise<void>;
}

export function keyValueUpdateRows(db: DatabaseScope): UpdateRowStore {
  return {
    read: () =>
      db.transaction(async (tx) => ({
        checkedAt: await readKeyValue(tx, updateKeys.checkedAt),
        latestVersion: await readKeyValue(tx, updateKeys.latestVersion),
        latestUrl: await readKeyValue(tx, updateKeys.latestUrl),
        dismissedVersion: await readKeyValue(tx, updateKeys.dismissedVersion),
      })),
    write: (pairs) =>
      db.transaction(async (tx) => {
        // Pairs are written in order, so the last one wins for a repeated key.
        for (const [key, value] of pairs) await writeKeyValue(tx, key, value);
      }),
  };
}
