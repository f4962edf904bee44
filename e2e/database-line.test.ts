/*
 * Sends SQL from a browser page to the host's database and checks both ends: the values the page
 * gets back, and what a separate read-only connection finds in the file. The tests share one page
 * and one items table made before them, so each uses ids of its own. The page client must be
 * installed in a page before any statement is run there.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHost, type RunningHost } from './support/host';
import { installPageClient, type PageClient } from './support/page-client';

/**
 * Exists only inside a page where the client has been installed, so it can be used only in code
 * that evaluate sends there.
 */
declare const zolvaTest: PageClient;

/** Runs statements in the page through the platform's own client, on a connection of its own. */
async function runInPage(page: Page, statements: [string, unknown[]][], keepOpen = false): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of this module, so its inputs travel
  // as the argument.
  return page.evaluate(
    async ({ statements, keepOpen }) => {
      const host = await zolvaTest.connectToHost();
      const connection = await zolvaTest.pageSqlPort(host).open({ file: 'zolva.db' });
      const out: string[] = [];
      for (const [sql, params] of statements) {
        const result = await connection.execute(sql, params as never);
        for (const row of result.rows) {
          // The type is kept beside the value, since 7 and 7n would otherwise print alike. A row
          // becomes one string, such as "number:7 bigint:8".
          out.push(Object.values(row).map((value) => `${typeof value}:${String(value)}`).join(' '));
        }
      }
      // Left open, the connection keeps its transaction alive after this call returns, until the
      // page itself goes away.
      if (!keepOpen) {
        await connection.close();
        host.close();
      }
      return out;
    },
    { statements, keepOpen },
  );
}

function readFile<T>(host: RunningHost, sql: string): T[] {
  const file = new Database(join(host.home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    // Integers come back as BigInt, so 2^62 + 1 is not rounded; this is why expected ids are
    // written like 101n.
    file.defaultSafeIntegers(true);
    return file.prepare(sql).all() as T[];
  } finally {
    file.close();
  }
}

describe('the database line from the page to the host', () => {
  const host = useHost();
  const browser = useBrowser();
  let page: Page;

  beforeAll(async () => {
    page = await openAppPage(browser(), host());
    await installPageClient(page);
    await runInPage(page, [['create table items (id integer primary key, amount integer, label text, raw)', []]]);
  });

  it('carries 64-bit and safe integers exactly both ways', async () => {
    // 2^62 + 1 lies beyond what a JavaScript number holds exactly, while MAX_SAFE_INTEGER is the
    // last one that fits. The first is expected back as a bigint, the second as a number. The sum
    // is an expression with no declared column type.
    const rows = await runInPage(page, [
      ['insert into items (id, amount) values (?, ?), (?, ?)', [1, 2n ** 62n + 1n, 2, Number.MAX_SAFE_INTEGER]],
      ['select amount, amount + 0 from items where id in (1, 2) order by id', []],
    ]);
    expect(rows).toEqual([
      'bigint:4611686018427387905 bigint:4611686018427387905',
      'number:9007199254740991 number:9007199254740991',
    ]);
    expect(readFile<{ amount: bigint }>(host(), 'select amount from items where id = 1')[0]?.amount).toBe(2n ** 62n + 1n);
  });

  it('stores an integer bound to a TEXT column as "7" and to an untyped one as an integer', async () => {
    // A 7 sent as a float would be stored as "7.0" in the TEXT column and as a real in the untyped
    // one.
    await runInPage(page, [['insert into items (id, label, raw) values (?, ?, ?)', [3, 7, 7]]]);
    expect(readFile(host(), 'select label, typeof(label) as lt, typeof(raw) as rt from items where id = 3')).toEqual([{ label: '7', lt: 'text', rt: 'integer' }]);
  });

  it.each([
    ['closes', (p: Page) => p.context().close()],
    ['reloads', (p: Page) => p.reload()],
  ])('rolls back the open transaction of a page that %s', async (_case, leave) => {
    const other = await openAppPage(browser(), host());
    await installPageClient(other);
    // "begin immediate" takes the write lock at once, so the later writer really is held up by
    // this page.
    await runInPage(other, [['begin immediate', []], ['insert into items (id, label) values (?, ?)', [100, 'left open']]], true);
    await leave(other);

    // The next writer waits on the busy timeout until the host has rolled back and closed.
    const rows = await runInPage(page, [
      ['insert into items (id, label) values (?, ?)', [101, 'after']],
      ['select count(*) from items where id = 100', []],
    ]);
    expect(rows).toEqual(['number:0']);
    expect(readFile(host(), 'select id from items where id >= 100')).toEqual([{ id: 101n }]);
    // Row 101 is removed so that the next case can insert the same id.
    await runInPage(page, [['delete from items where id = 101', []]]);
    // Closing the context has already closed the page in the first case; after a reload it is
    // still open.
    if (!other.isClosed()) await other.context().close();
  });
});
