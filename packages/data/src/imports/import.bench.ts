/*
 * Times the importer and the workbook reader against bare baselines doing comparable work. The
 * importer plans and applies 5,000 new products per run, while a prepared-statement transaction
 * inserts the same number of products and outbox rows into the same database file. The reader is
 * set against an unzip and a SAX pass over one workbook built beforehand. The shared board
 * collects both sides of each pair and prints the comparison once the benches are done.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { SaxesParser } from 'saxes';
import { afterAll, bench, describe } from 'vitest';
import { newUuidV7 } from '@zolva/domain';
import { ZolvaDatabase } from '../database/zolva-database';
import { inProcessConnection, tempFolder } from '../testing';
import { addShop } from '../testing/sales-fixture';
import { SideBySide } from '../testing/side-by-side';
import { testWorkbook } from '../testing/workbook';
import { parseCsv } from './csv-reader';
import { LocalImporter } from './local-importer';
import { parseXlsx } from './xlsx-reader';

// Both sides write to a file in WAL mode, as the host does; the importer goes
// through planning, the repositories, Kysely and the async connection.
const folder = tempFolder();
const db = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(join(folder, 'import.db'))) });
await addShop(db);
/**
 * A second connection to the same file, opened after addShop because prepare fails when a table it
 * names does not exist yet.
 */
const direct = new Database(join(folder, 'import.db'));
direct.pragma('journal_mode = WAL');
direct.defaultSafeIntegers(true);
const product = direct.prepare(
  "INSERT INTO products (id, organisation_id, business_id, name, selling_price, unit, tax_rate, search_text, created_at, updated_at) VALUES (?, 'org', 'shop', ?, ?, 'PCS', '0', ?, ?, ?)",
);
const outbox = direct.prepare("INSERT INTO sync_outbox (entity, entity_id, entity_version, op, payload, client_ts) VALUES ('products', ?, 0, 'upsert', ?, ?)");

let run = 0;
/** A file of 5,000 products that none of the earlier runs wrote, so every row is a new one. */
const freshFile = () => {
  // The run number is part of each name, as in "Item 3-0", so no row matches a stored product and
  // turns into an update.
  run += 1;
  return parseCsv(['name,price,hsn,gst', ...Array.from({ length: 5000 }, (_, i) => `Item ${run}-${i},${(i % 500) + 1}.50,0902,18`)].join('\n'));
};
/**
 * One transaction covers all the names; a commit per row would measure disk syncs instead of
 * inserts.
 */
const insertDirectly = direct.transaction((names: string[]) => {
  const now = BigInt(Math.floor(Date.now() / 1000));
  for (const name of names) {
    const id = newUuidV7();
    // The price is a fixed 1050, so this side uses nothing but the name from the parsed file.
    product.run(id, name, 1050n, name.toLowerCase(), now, now);
    outbox.run(id, JSON.stringify({ id, name }), now);
  }
});

/**
 * Row 0 is the heading, hence 5,001. Price and GST are numeric cells, while the HSN is text, which
 * keeps its leading zero.
 */
const rows = Array.from({ length: 5001 }, (_, i) => (i === 0 ? ['Name', 'Price', 'HSN', 'GST'] : [`Item ${i}`, i + 0.5, '0902', 18]));
const workbook = testWorkbook([{ name: 'Items', rows }]);

const board = new SideBySide();
const importing = 'planning and applying 5,000 products';
const reading = 'reading a 5,000-row workbook';
/**
 * With no minimum time, the three iterations alone decide how long a bench runs.
 */
const options = { iterations: 3, warmupIterations: 1, time: 0 };

describe(importing, () => {
  bench(
    'planned and applied by the importer',
    board.timed(importing, 'importer', async () => {
      const table = freshFile();
      const importer = new LocalImporter(db);
      const plan = await importer.plan({ businessId: 'shop', entity: 'products', table });
      await importer.apply({ businessId: 'shop', organisationId: 'org', categoryChoices: new Map(), plan, parsed: table });
    }),
    options,
  );
  // Building and parsing the CSV happens inside the timed callback here as well, so that cost
  // falls on both sides alike.
  bench('the same inserts directly on better-sqlite3', board.timed(importing, 'better-sqlite3', () => insertDirectly(freshFile().rows.map((row) => row.name!))), options);
});

describe(reading, () => {
  bench('read by the workbook reader', board.timed(reading, 'reader', () => parseXlsx(workbook)), options);
  bench(
    'a bare unzip and XML pass over the same bytes',
    board.timed(reading, 'unzip and saxes', () => {
      for (const bytes of Object.values(unzipSync(workbook))) {
        const parser = new SaxesParser({ xmlns: false });
        parser.write(new TextDecoder().decode(bytes)).close();
      }
    }),
    options,
  );
});

afterAll(async () => {
  console.log(board.line(importing, 'importer', 'better-sqlite3', 5));
  console.log(board.line(reading, 'reader', 'unzip and saxes'));
  // Both connections are closed before the folder goes, since some platforms refuse to delete a
  // file that is still open.
  direct.close();
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});
