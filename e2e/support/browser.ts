import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

/** Finds the browser for end-to-end tests: `ZOLVA_BROWSER`, else the first known name on PATH. */
export function findBrowser(): string {
  const named = process.env.ZOLVA_BROWSER;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found on PATH; install it or set ZOLVA_BROWSER');
}

export interface BrowserOptions {
  /** Further Chromium switches for one suite, e.g. a fake camera or autoplay without a gesture. */
  readonly args?: readonly string[];
}

/** Launches headless Chromium with the background traffic this closed network refuses turned off. */
export function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findBrowser(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
}

/**
 * One browser for the suite that calls this: launched before its first test and
 * closed after its last. The getter is for use inside tests and later hooks.
 */
export function useBrowser(options: BrowserOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running; use it inside a test or a later hook');
    return browser;
  };
}
