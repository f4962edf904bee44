import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { ZolvaBooks } from './books-client-entry';
import { buildScript } from './bundled-page';
import { authorisedContext, type RunningHost } from './host';

let bundle: Promise<string> | undefined;

/**
 * A page of the host's origin that does not run the application (so no
 * second sync runs beside the till's), with the repositories' client as
 * `globalThis.zolvaBooks`. The client is evaluated as the test's own script:
 * the host's policy refuses inline ones.
 */
export async function openBooksPage(browser: Browser, host: RunningHost): Promise<Page> {
  const page = await (await authorisedContext(browser, host)).newPage();
  await page.goto(`${host.origin}/books-writer-of-the-tests`);
  bundle ??= buildScript(fileURLToPath(new URL('./books-client-entry.ts', import.meta.url)), 'zolvaBooksBundle');
  await page.evaluate(await bundle);
  return page;
}

declare const zolvaBooks: ZolvaBooks;

/** Posts a one-line bill (a kilo of rice) straight into the books, as an offline sale would; its id. */
export async function postRiceBill(browser: Browser, host: RunningHost): Promise<string> {
  const books = await openBooksPage(browser, host);
  try {
    return await books.evaluate(() => zolvaBooks.postBill([['Rice 1 kg', 1000, 60]]));
  } finally {
    await books.context().close();
  }
}
