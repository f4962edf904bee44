/*
 * Runs a host and a real browser page against each other and checks how the WebSocket between them
 * treats messages near or over its size limit. Oversized calls and answers must be refused without
 * losing service, files beyond one message must arrive whole, and a large answer must not hold up
 * another page. The tests share one host and one page, and each opens its own connection inside
 * that page.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useBrowser } from './support/browser';
import { sessionCookie, useHost } from './support/host';
import { openClientPage, type PageClient } from './support/page-client';

/**
 * Exists only in the browser page, so it can be used only inside functions passed to evaluate; the
 * declaration creates nothing in Node.
 */
declare const zolvaTest: PageClient;

const mib = 1024 * 1024;

describe('the page line', () => {
  // Saved documents go to this user's Downloads.
  const user = mkdtempSync(join(tmpdir(), 'zolva-e2e-user-'));
  mkdirSync(join(user, 'Downloads'));
  const host = useHost({ env: { HOME: user } });
  const browser = useBrowser();
  let page: Page;

  beforeAll(async () => {
    page = await openClientPage(browser(), host());
  });

  afterAll(async () => {
    await rm(user, { recursive: true, force: true });
  });

  it('ends a line that sends a message over its stated size, and serves the next one', async () => {
    const own = `127.0.0.1:${host().port}`;
    const socket = new WebSocket(`ws://${own}/ws`, { headers: { Host: own, Cookie: sessionCookie(host()) }, origin: `http://${own}` });
    // The error listener stays attached after opening, so a later socket error does not surface as
    // an unhandled event.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Listens before the send, so the close cannot be missed. 1009 is the WebSocket close code for
    // a message too big to process.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    socket.send(JSON.stringify({ kind: 'call', id: 1, method: 'files.write', args: { root: 'temp', path: 'flood.bin', bytes: { $: 'bytes', v: 'A'.repeat(60 * mib) } } }));
    expect(await closed).toBe(1009);
    expect(await page.evaluate(async () => (await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' })).execute('SELECT 1 AS one', []))).toMatchObject({ rows: [{ one: 1 }] });
  });

  it('refuses in the page a call too large for one message, and passes a 32 MiB document', async () => {
    // The function runs in the browser and cannot see Node's variables, so mib is passed in as an
    // argument.
    const outcomes = await page.evaluate(async (mib) => {
      const saved = zolvaTest.pageSavedFiles(await zolvaTest.connectToHost());
      const save = (size: number, fileName: string) => saved.save({ bytes: new Uint8Array(size).fill(7), fileName }).catch((error: Error) => `${error.name}: ${error.message}`);
      return [await save(40 * mib, 'huge.pdf'), await save(32 * mib, 'bill.pdf')];
    }, mib);
    expect(outcomes[0]).toBe('MessageTooLargeError: This is too large to pass between the page and the Zolva host.');
    // A successful save yields a path. Had it failed, the string would be an error text and stat
    // would reject.
    expect((await stat(outcomes[1] ?? '')).size).toBe(32 * mib);
  });

  it('carries a file larger than one message in parts', async () => {
    // 34,603,011 bytes: the odd 3 keep the size off any whole MiB boundary.
    const size = 33 * mib + 3;
    const read = await page.evaluate(async (size) => {
      const files = zolvaTest.pageFilesPort(await zolvaTest.connectToHost());
      // A period of 251 does not line up with power-of-two part sizes, so parts swapped or
      // repeated would show in the comparison.
      const bytes = new Uint8Array(size).map((_, i) => i % 251);
      await files.write({ root: 'appSupport', path: 'zolva-backup.db' }, bytes);
      const back = await files.read({ root: 'appSupport', path: 'zolva-backup.db' });
      return back.length === bytes.length && back.every((byte, i) => byte === bytes[i]);
    }, size);
    expect(read).toBe(true);
    const written = await readFile(join(host().home, 'zolva-backup.db'));
    // The last byte on disk must be 34,603,010 % 251 = 150.
    expect([written.length, written[size - 1]]).toEqual([size, (size - 1) % 251]);
  });

  it('refuses an answer too large for one message instead of building it, and keeps the connection', async () => {
    const outcome = await page.evaluate(async () => {
      const sql = await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' });
      // Two million rows with 60 characters of padding come to 120 million characters before any
      // framing.
      const huge = "WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c LIMIT 2000000) SELECT x, printf('%.60c', 'x') AS pad FROM c";
      const refused = await sql.execute(huge, []).then(() => 'answered', (error: Error) => `${error.name}: ${error.message}`);
      // Reuses the same database handle, which shows the refusal left its connection working.
      return { refused, after: (await sql.execute('SELECT 2 AS two', [])).rows };
    });
    expect(outcome).toEqual({ refused: 'MessageTooLargeError: This is too large to pass between the page and the Zolva host.', after: [{ two: 2 }] });
  });

  it("answers another page's calls while a large answer is on its way", async () => {
    const other = await openClientPage(browser(), host());
    // The other page asks for 1.5 million rows; this one keeps asking small things meanwhile.
    await other.evaluate(async () => {
      const sql = await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' });
      const state = { rows: 0, at: 0 };
      Object.assign(globalThis, { largeAnswer: state });
      // Not awaited, so evaluate returns while the query is still running; the result is left on
      // globalThis for a later evaluate to collect.
      void sql.execute('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c LIMIT 1500000) SELECT x FROM c', []).then((answer) => {
        // Each page's performance.now() counts from its own start, so timeOrigin is added to make
        // times from the two pages comparable.
        Object.assign(state, { rows: answer.rows.length, at: performance.timeOrigin + performance.now() });
      });
    });
    const waits = await page.evaluate(async () => {
      const sql = await zolvaTest.pageSqlPort(await zolvaTest.connectToHost()).open({ file: 'zolva.db' });
      const until = performance.now() + 8_000;
      let longest = 0;
      while (performance.now() < until) {
        const started = performance.now();
        await sql.execute('SELECT 1', []);
        longest = Math.max(longest, performance.now() - started);
      }
      return { longest, ended: performance.timeOrigin + performance.now() };
    });
    const large = await other.evaluate(() => (globalThis as unknown as { largeAnswer: { rows: number; at: number } }).largeAnswer);
    expect(large.rows).toBe(1_500_000);
    // The large answer must land before the sampling ends, otherwise the longest wait would not
    // cover its whole delivery.
    expect(large.at).toBeLessThan(waits.ended);
    expect(waits.longest).toBeLessThan(1_000);
    await other.context().close();
  });
});
