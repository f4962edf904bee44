import { chmod, mkdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join, resolve, win32 } from 'node:path';

/**
 * The application-support folder: `ZOLVA_HOME` when set, else the platform's
 * own place for application data.
 */
export function appSupportDir(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform, home: string = homedir()): string {
  const override = env.ZOLVA_HOME?.trim();
  if (override) return resolve(override);
  if (platform === 'win32') return win32.join(env.APPDATA?.trim() || win32.join(home, 'AppData', 'Roaming'), 'Zolva');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Zolva');
  const xdg = env.XDG_DATA_HOME?.trim();
  // XDG asks to ignore a relative XDG_DATA_HOME.
  return join(xdg?.startsWith('/') ? xdg : join(home, '.local', 'share'), 'zolva');
}

/** Creates the folder for this user alone (0700), or closes an existing one to everybody else. */
export async function ensureAppSupportDir(path: string): Promise<string> {
  await mkdir(path, { recursive: true, mode: 0o700 });
  const info = await stat(path);
  if (!info.isDirectory()) throw new Error(`${path} is not a folder`);
  // Windows keeps no such mode bits; its folders under the profile are the user's already.
  // A folder on a read-only disk keeps its mode; the host then says the books cannot be written there.
  if (process.platform !== 'win32' && (info.mode & 0o077) !== 0) {
    await chmod(path, 0o700).catch((error: unknown) => {
      if ((error as { code?: unknown }).code !== 'EROFS') throw error;
    });
  }
  return path;
}
