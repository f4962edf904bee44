import { stat, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import type { SavedFilesHandlers } from '@zolva/platform';
import { openCommand, type Launch } from '../url-opener/system-url-opener';

async function isFolder(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

/** One plain file name: no folder part, no "." or "..", no NUL. */
function plainName(name: unknown): string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || name.length > 255) throw new TypeError('That file name is not allowed.');
  if (/[/\\\0]/u.test(name) || basename(name) !== name) throw new TypeError('That file name is not allowed.');
  return name;
}

async function targetFolder(folder: unknown, home: string): Promise<string> {
  if (typeof folder === 'string' && folder.trim() !== '') {
    if (!isAbsolute(folder) || !(await isFolder(folder))) throw new TypeError('The chosen folder does not exist.');
    return resolve(folder);
  }
  const downloads = join(home, 'Downloads');
  return (await isFolder(downloads)) ? downloads : home;
}

/**
 * Documents written where the user browses: the chosen folder, else Downloads.
 * Only files saved during this run may be opened, so the page cannot launch
 * an arbitrary program or file.
 */
export function savedFilesHandlers(launch: Launch, platform: NodeJS.Platform = process.platform, home: string = homedir()): SavedFilesHandlers {
  const saved = new Set<string>();
  return {
    'savedFiles.save': async ({ bytes, fileName, folder }) => {
      if (!(bytes instanceof Uint8Array)) throw new TypeError('File contents must be bytes.');
      const dir = await targetFolder(folder, home);
      const target = join(dir, plainName(fileName));
      if (dirname(target) !== dir) throw new TypeError('That file name is not allowed.');
      await writeFile(target, bytes);
      saved.add(target);
      return target;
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
