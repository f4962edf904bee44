import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';

import type { createKysely, runInTransaction } from '@zolva/data';
import type { connectToHost, pageDatabaseFiles, pageFilesPort, pageRawPrinter, pageSavedFiles, pageSqlPort } from '@zolva/platform';
import { buildScript } from './bundled-page';
import { openAppPage, type RunningHost } from './host';

/** What `installPageClient` puts on the page's `globalThis.zolvaTest`. */
export interface PageClient {
  connectToHost: typeof connectToHost;
  pageSqlPort: typeof pageSqlPort;
  pageFilesPort: typeof pageFilesPort;
  pageSavedFiles: typeof pageSavedFiles;
  pageDatabaseFiles: typeof pageDatabaseFiles;
  pageRawPrinter: typeof pageRawPrinter;
  createKysely: typeof createKysely;
  runInTransaction: typeof runInTransaction;
}

let bundle: Promise<string> | undefined;

function buildBundle(): Promise<string> {
  return (bundle ??= buildScript(fileURLToPath(new URL('./page-client-entry.ts', import.meta.url)), 'zolvaTestBundle'));
}

/**
 * Adds the platform's page client to a page served by the host, as
 * `globalThis.zolvaTest`. It runs as the test's own evaluation: the host's
 * policy refuses inline scripts, which a script tag would be.
 */
export async function installPageClient(page: Page): Promise<void> {
  await page.evaluate(await buildBundle());
}

/** Opens the application's page on the host, with the page client added. */
export async function openClientPage(browser: Browser, host: RunningHost): Promise<Page> {
  const page = await openAppPage(browser, host, { reducedMotion: true });
  await installPageClient(page);
  return page;
}
