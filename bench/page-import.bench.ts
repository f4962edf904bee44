// The import wizard's check and write of 5,000 products as the page runs
// them, in Chromium through the real host to the file, beside the same
// importer on a copy of the same books in-process.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { BusinessesCompanion, businessesTable, LocalImporter, ZolvaDatabase } from '@zolva/data';
import { inProcessConnection, SideBySide } from '@zolva/data/testing';
import { launchBrowser } from '../e2e/support/browser';
import { buildInMemory } from '../e2e/support/bundled-page';
import { authorisedContext, startHost } from '../e2e/support/host';
import { importFile } from './support/import-file';

declare const pageImport: {
  start(): Promise<void>;
  run(runNo: number): Promise<number>;
  stop(): Promise<void>;
};

const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
const folder = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
const path = join(folder, 'zolva.db');
const db = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(path)) });
await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', businessId: 'shop', organisationId: 'org', name: 'Anand Stores', stateCode: '27' }));
// The host gets a copy of the same books.
const source = new Database(path);
source.prepare('VACUUM INTO ?').run(join(home, 'zolva.db'));
source.close();

const [bundle] = (await buildInMemory({ entry: fileURLToPath(new URL('./support/page-import-page.ts', import.meta.url)), formats: ['iife'], name: 'pageImportBundle', fileName: 'bench' })).flatMap((item) =>
  item.type === 'chunk' ? [item.code] : [],
);
if (bundle === undefined) throw new Error('The bench page did not build');

const host = await startHost({ home });
const browser = await launchBrowser();
const context = await authorisedContext(browser, host);
const page = await context.newPage();
// Any page of the host's origin can reach the books; this one runs no app of its own.
await page.goto(`${host.origin}/bench`);
await page.evaluate(bundle);
await page.evaluate(() => pageImport.start());

const board = new SideBySide();
const figure = 'checking and writing 5,000 products';
const options = { iterations: 3, warmupIterations: 1, time: 0 };
let runs = 0;

describe(figure, () => {
  bench(
    'from the page through the host',
    async () => {
      runs += 1;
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
      const plan = await importer.plan({ businessId: 'shop', entity: 'products', table });
      await importer.apply({ businessId: 'shop', organisationId: 'org', categoryChoices: new Map(), plan, parsed: table });
    }),
    options,
  );
});

afterAll(async () => {
  console.log(board.line(figure, 'page through the host', 'in-process', 3));
  await page.evaluate(() => pageImport.stop());
  await browser.close();
  await host.stop();
  await rm(home, { recursive: true, force: true });
  await db.close();
  await rm(folder, { recursive: true, force: true });
});
