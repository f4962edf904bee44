import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** The page to open, the folder its browser profile lives under, and whether the host runs as root. */
export interface AppWindowSetup {
  readonly url: string;
  readonly appSupportDir: string;
  readonly isRoot: boolean;
}

/** The arguments that open the page as an app window with a browser profile of its own. */
export function appWindowArgs({ url, appSupportDir, isRoot }: AppWindowSetup): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${join(appSupportDir, 'browser')}`,
    '--no-first-run',
    '--no-default-browser-check',
    // An announcement after a scan must play although the scanner is not a gesture the browser counts.
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium refuses to start as root with its sandbox on; only then is it turned off.
  if (isRoot) args.push('--no-sandbox');
  return args;
}

/** The browser to start, the page it opens and the folder its profile lives under. */
export interface AppWindowLaunch {
  readonly browser: string;
  readonly url: string;
  readonly appSupportDir: string;
}

export function openAppWindow({ browser, url, appSupportDir }: AppWindowLaunch): ChildProcess {
  const isRoot = process.getuid?.() === 0;
  return spawn(browser, appWindowArgs({ url, appSupportDir, isRoot }), { stdio: 'ignore' });
}
