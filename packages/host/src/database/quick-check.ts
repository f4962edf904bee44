import type Database from 'better-sqlite3';
import { isDatabaseDamage } from '@zolva/platform';

/**
 * SQLite's quick check of an open file: true when it finds nothing wrong.
 * It reads every page once (linear in the file's size) but skips the slow
 * index-to-table cross-check of a full integrity check. A page bad enough
 * to stop the check itself counts as damage too.
 */
export function passesQuickCheck(db: Database.Database): boolean {
  try {
    const rows = db.pragma('quick_check') as readonly { readonly quick_check?: unknown }[];
    return rows.length === 1 && rows[0]?.quick_check === 'ok';
  } catch (error) {
    if (isDatabaseDamage(error)) return false;
    throw error;
  }
}
