import { spawn } from 'node:child_process';
import { openableUrl, type UrlOpenerHandlers } from '@zolva/platform';

/** The system command that opens a link, with the link as its own argument (no shell). */
export function openCommand(platform: NodeJS.Platform, url: string): { command: string; args: string[] } {
  if (platform === 'darwin') return { command: 'open', args: [url] };
  if (platform === 'win32') return { command: 'rundll32', args: ['url.dll,FileProtocolHandler', url] };
  return { command: 'xdg-open', args: [url] };
}

export type Launch = (command: string, args: string[]) => Promise<void>;

export const spawnDetached: Launch = (command, args) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });

/** Opens https and mailto links in the system's browser or mail program; refuses everything else. */
export function urlOpenerHandlers(platform: NodeJS.Platform = process.platform, launch: Launch = spawnDetached): UrlOpenerHandlers {
  return {
    'url.open': async ({ url }) => {
      const { command, args } = openCommand(platform, openableUrl(url));
      await launch(command, args);
    },
  };
}

/**
 * Opens the sign-in page in the system browser. The page's address is the
 * host's own, built from its settings (https, or plain http on this machine
 * for a stand-in), so it skips the page's link rules but must begin with it.
 */
export function signInPageOpener(authorizeUrl: string, platform: NodeJS.Platform = process.platform, launch: Launch = spawnDetached): (url: string) => Promise<boolean> {
  return async (url) => {
    if (!url.startsWith(`${authorizeUrl}?`)) return false;
    const { command, args } = openCommand(platform, url);
    await launch(command, args);
    return true;
  };
}
