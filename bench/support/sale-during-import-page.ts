// Bundled into the pages of two windows served by the real host, each with
// the books opened over the host line as the app opens them: one window
// checks and writes a file of products as the import wizard does, the other
// posts a counter sale and times it to its commit.
import { connectToHost, pageSqlPort } from '@zolva/platform';
import { businessesTable, LocalImporter, productsTable, ZolvaDatabase } from '@zolva/data';
import type { Business, SaleLineInput } from '@zolva/data';
import { counterLines, postCounterSale } from './counter-sale';
import { importFile } from './import-file';

let books: { db: ZolvaDatabase; business: Business; lines: SaleLineInput[] } | undefined;
let written = 0;

async function start(): Promise<void> {
  const channel = await connectToHost();
  const db = ZolvaDatabase.open({ connect: () => pageSqlPort(channel).open({ file: 'zolva.db' }) });
  const [business] = await db.select(businessesTable);
  if (!business) throw new Error('The books hold no shop.');
  const products = await db.select(productsTable, { businessId: business.id });
  books = { db, business, lines: counterLines(products.map((product) => product.id)) };
}

function opened() {
  if (!books) throw new Error('The books are not open.');
  return books;
}

/** Posts one cash sale as the counter does; answers the milliseconds to its commit. */
async function sale(): Promise<number> {
  const { db, business, lines } = opened();
  const began = performance.now();
  await postCounterSale(db, business, lines);
  return performance.now() - began;
}

/** Plans and applies the `runNo`th file of 5,000 new products; answers the milliseconds taken. `writing` counts the rows written so far. */
async function importProducts(runNo: number): Promise<number> {
  const { db, business } = opened();
  written = 0;
  const began = performance.now();
  const table = importFile(`during ${runNo}`);
  const importer = new LocalImporter(db);
  const plan = await importer.plan({ businessId: business.id, entity: 'products', table });
  await importer.apply({
    businessId: business.id,
    organisationId: business.organisationId,
    categoryChoices: new Map(),
    plan,
    parsed: table,
    onProgress: (done) => {
      written = done;
    },
  });
  return performance.now() - began;
}

/** The rows of the running import written into its open transaction. */
function writing(): number {
  return written;
}

async function stop(): Promise<void> {
  await books?.db.close();
  books = undefined;
}

Object.assign(globalThis, { saleDuringImport: { start, sale, importProducts, writing, stop } });
