import { constants, lstatSync, readFileSync, unlinkSync } from 'node:fs';
import { open, rename, rm, writeFile } from 'node:fs/promises';
import { stagedPathFor } from '../staging/staged-files';
import { codeOf } from './lock-file-blocked';
import { entryAt, refusalAt } from './lock-file-entry';

/** A process id holds a few digits; anything longer is not one. */
const longestPidText = 32;

/** The id the file's text names, read as every version reads it. */
function pidIn(text: string): number | null {
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}

/** The process id a plain file at `path` names; null for none, for anything but a plain file, and never read through a link. */
export async function recordedPid(path: string): Promise<number | null> {
  if (!(await entryAt(path))?.isFile()) return null;
  let handle;
  try {
    handle = await open(path, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
  } catch (error) {
    if (codeOf(error) === 'ENOENT' || codeOf(error) === 'ELOOP') return null;
    throw error;
  }
  try {
    const buffer = Buffer.alloc(longestPidText);
    const { bytesRead } = await handle.read(buffer, 0, longestPidText, 0);
    return bytesRead < longestPidText ? pidIn(buffer.toString('utf8', 0, bytesRead)) : null;
  } finally {
    await handle.close();
  }
}

/**
 * Puts this process's id at `path` in one step: written in full beside it,
 * then moved over whatever stands at the name, a link included, so nothing
 * is ever written through a link and no reader finds half an id. A move
 * refused in a folder that takes writes is the doing of the file at the
 * name (one that may only be added to, say), which is then named.
 */
export async function writeOwnPid(path: string): Promise<void> {
  const staged = stagedPathFor(path);
  try {
    await writeFile(staged, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
    await rename(staged, path);
  } catch (error) {
    await rm(staged, { force: true });
    throw await refusalAt(path, error);
  }
}

/** Removes the file at `path` while it still names this process; synchronous, so that it also runs at exit. */
export function removeOwnPid(path: string): void {
  try {
    if (lstatSync(path).isFile() && pidIn(readFileSync(path, 'utf8').slice(0, longestPidText)) === process.pid) unlinkSync(path);
  } catch {
    // Gone already, or never written: nothing names this process.
  }
}
