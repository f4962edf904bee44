import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** The arguments that open the page as an app window with a browser profile of its own. */
export function appWindowArgs(url: string, appSupportDir: string, isRoot: boolean): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${join(appSupportDir, 'browser')}`,
    '--no-first-run',
    '--no-default-browser-check',
  ];
  // Chromium refuses to start as root with its sandbox on; only then is it turned off.
  if (isRoot) args.push('--no-sandbox');
  return args;
}

export function openAppWindow(browser: string, url: string, appSupportDir: string): ChildProcess {
  const isRoot = process.getuid?.() === 0;
  return spawn(browser, appWindowArgs(url, appSupportDir, isRoot), { stdio: 'ignore' });
}
