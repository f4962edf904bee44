/**
 * SQLite's word that the file itself is damaged: a page that is not what it
 * should be (SQLITE_CORRUPT and its extended codes), a file that no longer
 * reads as a database (SQLITE_NOTADB), or the message SQLite gives for both
 * where no code came along.
 */
export function isDatabaseDamage(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)(_|$)/.test(code)) return true;
  return typeof message === 'string' && /database disk image is malformed|file is not a database/i.test(message);
}

/** SQLite's word that the disk holding the file has no room left (SQLITE_FULL, or the system's ENOSPC). */
export function isDiskFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^(SQLITE_FULL(_|$)|ENOSPC$)/.test(code)) return true;
  return typeof message === 'string' && /database or disk is full|no space left on device/i.test(message);
}

/** The host refuses to write into books SQLite found damaged; the code lets the page tell it from other failures. */
export const booksDamagedCode = 'SQLITE_CORRUPT';
