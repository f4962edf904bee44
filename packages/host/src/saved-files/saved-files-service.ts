import { constants } from 'node:fs';
import { open, realpath, rm, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { extname, isAbsolute, join, sep } from 'node:path';
import { maxPayloadBytes, MessageTooLargeError, type SavedFilesHandlers } from '@zolva/platform';
import { openCommand, type Launch } from '../url-opener/system-url-opener';

/** Names tried after the first one is taken: "name (2).ext" up to this number. */
const mostCopies = 999;

/** Creates only a new file, and never through a link at its name (no such flag on Windows). */
const newFileFlags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0);

function nameNotAllowed(): TypeError {
  return new TypeError('That file name is not allowed.');
}

/** One plain visible file name: no folder part, no NUL, not hidden (a dotfile could be a shell's start-up file). */
function plainName(name: unknown): string {
  if (typeof name !== 'string' || name === '' || name.length > 255 || name.startsWith('.')) throw nameNotAllowed();
  if (/[/\\\0]/u.test(name)) throw nameNotAllowed();
  return name;
}

/** "name (n).ext" for the n-th file of one name. */
export function numberedName(name: string, n: number): string {
  if (n === 1) return name;
  const extension = extname(name);
  return `${name.slice(0, name.length - extension.length)} (${n})${extension}`;
}

async function folderPath(path: string): Promise<string | undefined> {
  try {
    const real = await realpath(path);
    return (await stat(real)).isDirectory() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** A folder where the user browses: reached through no hidden folder (which holds programs' own files). */
function visible(path: string): boolean {
  return !path.split(sep).some((segment) => segment.startsWith('.'));
}

async function targetFolder(folder: unknown, home: string): Promise<string> {
  if (typeof folder === 'string' && folder.trim() !== '') {
    const chosen = isAbsolute(folder) ? await folderPath(folder) : undefined;
    if (chosen === undefined) throw new TypeError('The chosen folder does not exist.');
    if (!visible(chosen)) throw new TypeError('Zolva does not save into hidden folders.');
    return chosen;
  }
  const downloads = await folderPath(join(home, 'Downloads'));
  return downloads !== undefined && visible(downloads) ? downloads : home;
}

/** Writes `bytes` into a new file of the name, or of the first free numbered name; answers its path. */
async function writeNewFile(folder: string, name: string, bytes: Uint8Array): Promise<string> {
  for (let n = 1; n <= mostCopies; n += 1) {
    const path = join(folder, numberedName(name, n));
    let handle;
    try {
      handle = await open(path, newFileFlags, 0o600);
    } catch (error) {
      if ((error as { code?: unknown }).code === 'EEXIST') continue;
      throw error;
    }
    try {
      await handle.writeFile(bytes);
      await handle.close();
    } catch (error) {
      await handle.close().catch(() => undefined);
      await rm(path, { force: true });
      throw error;
    }
    return path;
  }
  throw new Error(`There are already ${mostCopies} files named like ${name} in that folder.`);
}

/**
 * Documents written where the user browses: the chosen folder, else
 * Downloads. A save never replaces a file: a taken name gets a number.
 * Only files saved during this run may be opened, so the page cannot launch
 * an arbitrary program or file.
 */
export function savedFilesHandlers(launch: Launch, platform: NodeJS.Platform = process.platform, home: string = homedir()): SavedFilesHandlers {
  const saved = new Set<string>();
  return {
    'savedFiles.save': async ({ bytes, fileName, folder }) => {
      if (!(bytes instanceof Uint8Array)) throw new TypeError('File contents must be bytes.');
      if (bytes.byteLength > maxPayloadBytes) throw new MessageTooLargeError();
      const name = plainName(fileName);
      const path = await writeNewFile(await targetFolder(folder, home), name, bytes);
      saved.add(path);
      return path;
    },
    'savedFiles.open': async ({ path }) => {
      if (typeof path !== 'string' || !saved.has(path)) return false;
      const { command, args } = openCommand(platform, path);
      try {
        await launch(command, args);
        return true;
      } catch {
        return false;
      }
    },
  };
}
