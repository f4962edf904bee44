// The import wizard's check and write of 5,000 products as the page runs
// them, in Chromium through the real host to the file, beside the same
// importer on a copy of the same books in-process.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { BusinessesCompanion, businessesTable, LocalImporter, ZolvaDatabase } from '@zolva/data';
import { inProcessConnection, SideBySide } from '@zolva/data/testing';
import { launchBrowser } from '../e2e/support/browser';
import { authorisedContext, startHost } from '../e2e/support/host';
import { benchPageScript, benchWindow, copyBooksFor } from './support/bench-host';
import { importFile } from './support/import-file';

/**
 * Lives in the browser window, so it can be named only inside functions handed to page.evaluate;
 * in this process it has no value.
 */
declare const pageImport: {
  start(): Promise<void>;
  run(runNo: number): Promise<number>;
  stop(): Promise<void>;
};

const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
const folder = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
const path = join(folder, 'zolva.db');
const db = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(path)) });
// Written before the books are copied, so that both sides hold the business 'shop' the in-process
// import names; from then on each side writes to its own file.
await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', businessId: 'shop', organisationId: 'org', name: 'Anand Stores', stateCode: '27' }));
// The host gets a copy of the same books.
copyBooksFor(home, path);
const bundle = await benchPageScript(new URL('./support/page-import-page.ts', import.meta.url), 'pageImportBundle');

const host = await startHost({ home });
const browser = await launchBrowser();
const context = await authorisedContext(browser, host);
const page = await benchWindow(context, host.origin, bundle);
await page.evaluate(() => pageImport.start());

const board = new SideBySide();
const figure = 'checking and writing 5,000 products';
/**
 * With time at 0 the length of a bench is set by its iterations, not by a clock.
 */
const options = { iterations: 3, warmupIterations: 1, time: 0 };
/**
 * Counts on across both benches, warm-up runs included, so no two imports share a number: if the
 * page's last run was 4, the next table in-process is 'process 5'.
 */
let runs = 0;

describe(figure, () => {
  bench(
    'from the page through the host',
    async () => {
      runs += 1;
      // The figure recorded is the one the page answers. The run number goes in as an argument
      // because the function is sent to the browser as text and cannot see this module's
      // variables.
      board.record(figure, 'page through the host', await page.evaluate((runNo) => pageImport.run(runNo), runs));
    },
    options,
  );
  bench(
    'in-process',
    board.timed(figure, 'in-process', async () => {
      runs += 1;
      const table = importFile(`process ${runs}`);
      const importer = new LocalImporter(db);
      // Planned afresh each run, against books that already hold what earlier runs applied.
      const plan = await importer.plan({ businessId: 'shop', entity: 'products', table });
      await importer.apply({ businessId: 'shop', organisationId: 'org', categoryChoices: new Map(), plan, parsed: table });
    }),
    options,
  );
});

// Order matters: the page stops while its browser and host still run, and each folder goes only
// once the host or database using it has closed.
afterAll(async () => {
  console.log(board.line(figure, 'page through the host', 'in-process', 3));
  await page.evaluate(() => pageImport.stop());
  await browser.close();
  await host.stop();
  await rm(home, { recursive: true, force: true });
  await db.close();
  await rm(folder, { recursive: true, force: true });
});
