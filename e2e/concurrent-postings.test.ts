/*
 * Has two browser windows post sales at the same time against one host, then reads the database
 * file itself to see that the invoice numbers came out right. The first window creates the tables
 * and seeds the counter before either one posts. Each window then runs the same posting loop in
 * its page and hands back its error messages, and the test process opens the file read-only to
 * compare the bills with the counter.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { useHost } from './support/host';
import { openClientPage, type PageClient } from './support/page-client';

declare const zolvaTest: PageClient;

interface Books {
  bills: { id: string; number: number; till: string };
  counters: { series: string; next_number: number };
}

/**
 * In the page: posts `count` bills, each as a sale is posted: in one
 * transaction, read the series' next number, then write the bill and the
 * counter. Answers the failures.
 */
async function postBills({ till, count }: { till: string; count: number }): Promise<string[]> {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but no import or constant of this module.
  const sql = await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' });
  const db = zolvaTest.createKysely<Books>(sql);
  const failures: string[] = [];
  for (let i = 0; i < count; i += 1) {
    try {
      await zolvaTest.runInTransaction(db, async (trx) => {
        // Read and update must stay in one transaction: if both windows read 7, both would insert
        // number 7, and the UNIQUE column would refuse the second.
        const counter = await trx.selectFrom('counters').select('next_number').where('series', '=', 'INV').executeTakeFirstOrThrow();
        await trx.insertInto('bills').values({ id: `${till}-${i}`, number: counter.next_number, till }).execute();
        await trx.updateTable('counters').set({ next_number: counter.next_number + 1 }).where('series', '=', 'INV').execute();
      });
    } catch (error) {
      failures.push((error as Error).message);
    }
  }
  await db.destroy();
  return failures;
}

describe('two windows posting at once', () => {
  const host = useHost();
  const browser = useBrowser();

  it('commit every sale, one after the other, with no number given twice', async () => {
    const pages: Page[] = await Promise.all([openClientPage(browser(), host()), openClientPage(browser(), host())]);
    await pages[0]?.evaluate(async () => {
      const sql = await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' });
      await sql.execute('CREATE TABLE bills (id TEXT PRIMARY KEY, number INTEGER NOT NULL UNIQUE, till TEXT NOT NULL)', []);
      await sql.execute('CREATE TABLE counters (series TEXT PRIMARY KEY, next_number INTEGER NOT NULL)', []);
      await sql.execute("INSERT INTO counters VALUES ('INV', 1)", []);
      await sql.close();
    });
    const failures = await Promise.all(pages.map((page, till) => page.evaluate(postBills, { till: `till-${till}`, count: 60 })));
    expect(failures).toEqual([[], []]);

    const file = new Database(join(host().home, 'zolva.db'), { readonly: true });
    try {
      // Two windows times 60 bills is 120. The numbers are unique and start at 1, so a highest of
      // 120 also proves there is no gap.
      expect(file.prepare('SELECT COUNT(*) AS bills, MAX(number) AS highest FROM bills').get()).toEqual({ bills: 120, highest: 120 });
      expect(file.prepare("SELECT next_number FROM counters WHERE series = 'INV'").get()).toEqual({ next_number: 121 });
    } finally {
      file.close();
    }
  });
});
