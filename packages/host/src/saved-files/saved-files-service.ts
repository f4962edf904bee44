import { chmod, copyFile, constants, open, realpath, rm, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { extname, isAbsolute, join, sep } from 'node:path';
import { maxPayloadBytes, MessageTooLargeError, type SavedFilesHandlers } from '@zolva/platform';
import { confinedPath } from '../confined-path';
import { placeDurably } from '../durable-file';
import type { FileRoots } from '../files/files-service';
import { endPartFile, removeDeadPartFiles, startPartFile } from './part-files';
import { UntouchableFiles } from '../untouchable-files';
import { openCommand, type Launch } from '../url-opener/system-url-opener';

/** Names tried after the first one is taken: "name (2).ext" up to this number. */
const mostCopies = 999;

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

function* numberedPaths(folder: string, name: string): Generator<string> {
  for (let n = 1; n <= mostCopies; n += 1) yield join(folder, numberedName(name, n));
}

/**
 * Fills a hidden staged file in the folder and only once it is complete and
 * on the disk gives it the first free numbered name, so a save cut short
 * (a kill, a power cut, a full disk) never leaves a torn file under a name
 * the user would open. What saves cut short earlier left in the folder goes
 * first. Answers the file's path.
 */
export async function saveNewFile(folder: string, name: string, fill: (stagedPath: string) => Promise<void>): Promise<string> {
  await removeDeadPartFiles(folder);
  const staged = startPartFile(folder);
  try {
    await fill(staged);
    const path = await placeDurably(staged, numberedPaths(folder, name));
    if (path === null) throw new Error(`There are already ${mostCopies} files named like ${name} in that folder.`);
    return path;
  } finally {
    await rm(staged, { force: true });
    endPartFile(staged);
  }
}

/** Creates only a new file, and never through a link at its name (no such flag on Windows). */
const newFileFlags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0);

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(path, newFileFlags, 0o600);
  try {
    await handle.writeFile(bytes);
  } finally {
    await handle.close();
  }
}

async function copyOut(source: string, path: string): Promise<void> {
  await copyFile(source, path, constants.COPYFILE_EXCL);
  // Only this user may read a copy of the books, whatever the source allowed.
  await chmod(path, 0o600);
}

/** Where a page-named source file lies: one of the application's own folders only, and none of the files `untouchable` keeps. */
async function sourcePath(roots: FileRoots | undefined, untouchable: UntouchableFiles | undefined, source: unknown): Promise<string> {
  const { root, path } = (source ?? {}) as { root?: unknown; path?: unknown };
  if (roots === undefined || untouchable === undefined || (root !== 'appSupport' && root !== 'temp')) throw new TypeError('Unknown file folder.');
  const full = confinedPath(roots[root], path);
  await untouchable.check(full, path, 'open');
  return full;
}

/**
 * Documents written where the user browses: the chosen folder, else
 * Downloads. A save never replaces a file: a taken name gets a number.
 * Only files saved during this run may be opened, so the page cannot launch
 * an arbitrary program or file. Copies are taken from `roots` only. A copy
 * never opens a lock file or one of the books' own, and a save never puts a
 * file at one of their names (a chosen folder may be the books' own).
 */
export function savedFilesHandlers(launch: Launch, platform: NodeJS.Platform = process.platform, home: string = homedir(), roots?: FileRoots): SavedFilesHandlers {
  const saved = new Set<string>();
  const untouchable = roots && new UntouchableFiles(roots.appSupport);
  const remembered = (path: string) => {
    saved.add(path);
    return path;
  };
  /** The folder a save goes into, once the name it takes there is none of the lock's or the books'. */
  const folderFor = async (folder: unknown, name: string) => {
    const chosen = await targetFolder(folder, home);
    await untouchable?.check(join(chosen, name), name, 'write');
    return chosen;
  };
  return {
    'savedFiles.save': async ({ bytes, fileName, folder }) => {
      if (!(bytes instanceof Uint8Array)) throw new TypeError('File contents must be bytes.');
      if (bytes.byteLength > maxPayloadBytes) throw new MessageTooLargeError();
      const name = plainName(fileName);
      return remembered(await saveNewFile(await folderFor(folder, name), name, (path) => writeBytes(path, bytes)));
    },
    'savedFiles.saveCopy': async ({ source, fileName, folder }) => {
      const from = await sourcePath(roots, untouchable, source);
      const name = plainName(fileName);
      return remembered(await saveNewFile(await folderFor(folder, name), name, (path) => copyOut(from, path)));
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
