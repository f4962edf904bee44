/*
 * Checks where the application data folder is placed and that it ends up closed to other users.
 * The path cases pass environment, platform and home folder as arguments, so one machine can check
 * the answers for the others, while the mode cases work on a real folder in a temporary place.
 */
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSupportDir, ensureAppSupportDir } from './app-support-dir';
import { useTempDir } from './testing/temp-dir';

describe('the application-support folder', () => {
  it.each<[string, NodeJS.ProcessEnv, NodeJS.Platform, string]>([
    ['ZOLVA_HOME wins everywhere', { ZOLVA_HOME: '/tmp/books', XDG_DATA_HOME: '/x' }, 'linux', '/tmp/books'],
    ['the XDG data folder on Linux', { XDG_DATA_HOME: '/home/u/data' }, 'linux', '/home/u/data/zolva'],
    ['the XDG default on Linux', {}, 'linux', '/home/u/.local/share/zolva'],
    ['a relative XDG_DATA_HOME is ignored', { XDG_DATA_HOME: 'data' }, 'linux', '/home/u/.local/share/zolva'],
    ['macOS', {}, 'darwin', '/home/u/Library/Application Support/Zolva'],
    ['Windows', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, 'win32', 'C:\\Users\\u\\AppData\\Roaming\\Zolva'],
  ])('%s', (_case, env, platform, expected) => {
    expect(appSupportDir(env, platform, '/home/u')).toBe(expected);
  });
});

describe.skipIf(process.platform === 'win32')('preparing the application-support folder', () => {
  const tempDir = useTempDir('zolva-home');

  it.each([
    ['creates a missing one for this user alone', (path: string) => Promise.resolve(path)],
    ['closes an existing open one', async (path: string) => {
      // With the common umask of 022 this stays 0755, so group and other bits are set and the
      // folder has to be tightened afterwards.
      await mkdir(path, { mode: 0o755 });
      return path;
    }],
  ])('%s', async (_case, prepare) => {
    const path = await prepare(join(tempDir(), 'zolva'));
    await ensureAppSupportDir(path);
    // The mode from stat also carries the file type, so the mask cuts 0o40700 down to 0o700.
    expect((await stat(path)).mode & 0o777).toBe(0o700);
  });
});
