/*
 * Looks for a Chromium-family browser and gives the path to start, or undefined when none is
 * found. A path set in the environment wins without being checked. After that the PATH folders are
 * searched in order, then a short list of fixed install paths for the platform.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'msedge', 'chrome'];

const knownPaths: Partial<Record<NodeJS.Platform, string[]>> = {
  darwin: [
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ],
  win32: [
    'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
    'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
  ],
};

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium, Chrome or Edge: `ZOLVA_BROWSER` when set, else the first on PATH, else a usual install place. */
export function findAppBrowser(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): string | undefined {
  // A value of only spaces counts as unset.
  const named = env.ZOLVA_BROWSER?.trim();
  if (named) return named;
  const suffixes = platform === 'win32' ? ['.exe', ''] : [''];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    // Folder order outranks name order: Edge in the first folder wins over Chromium in the second.
    for (const name of names) {
      for (const suffix of suffixes) {
        const path = join(dir, name + suffix);
        if (executable(path)) return path;
      }
    }
  }
  // Linux has no entry in the list, so there the PATH search is the last chance.
  return knownPaths[platform]?.find(executable);
}
