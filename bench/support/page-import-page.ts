// Bundled into a page served by the real host: the books opened over the
// host line as the app opens them, and a file of products planned and
// applied by the importer as the import wizard checks and writes it.
import { connectToHost, pageSqlPort } from '@zolva/platform';
import { businessesTable, LocalImporter, ZolvaDatabase } from '@zolva/data';
import { importFile } from './import-file';

let db: ZolvaDatabase | undefined;

async function start(): Promise<void> {
  const channel = await connectToHost();
  db = ZolvaDatabase.open({ connect: () => pageSqlPort(channel).open({ file: 'zolva.db' }) });
  await db.select(businessesTable);
}

/** Plans and applies the `run`th file; answers the milliseconds taken. */
async function run(runNo: number): Promise<number> {
  if (!db) throw new Error('The books are not open.');
  const [business] = await db.select(businessesTable);
  if (!business) throw new Error('The books hold no shop.');
  const began = performance.now();
  const table = importFile(`page ${runNo}`);
  const importer = new LocalImporter(db);
  const plan = await importer.plan({ businessId: business.id, entity: 'products', table });
  await importer.apply({ businessId: business.id, organisationId: business.organisationId, categoryChoices: new Map(), plan, parsed: table });
  return performance.now() - began;
}

async function stop(): Promise<void> {
  await db?.close();
  db = undefined;
}

Object.assign(globalThis, { pageImport: { start, run, stop } });
