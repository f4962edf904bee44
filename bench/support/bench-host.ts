// The set-up the benches in Chromium share: the books copied for the host, the bench page built
// into one script, and windows of the host's origin that run it.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { buildInMemory } from '../../e2e/support/bundled-page';

/** Gives the host in `home` a copy of the books at `path`, as one consistent file. */
export function copyBooksFor(home: string, path: string): void {
  const source = new Database(path);
  source.prepare('VACUUM INTO ?').run(join(home, 'zolva.db'));
  source.close();
}

/** The bench page at `entry` (a URL beside the bench) built into one script that sets the global `name`. */
export async function benchPageScript(entry: URL, name: string): Promise<string> {
  const [script] = (await buildInMemory({ entry: fileURLToPath(entry), formats: ['iife'], name, fileName: 'bench' })).flatMap((item) => (item.type === 'chunk' ? [item.code] : []));
  if (script === undefined) throw new Error('The bench page did not build');
  return script;
}

/** A window of the host's origin with the bench script in it; it runs no app of its own, yet reaches the books. */
export async function benchWindow(context: BrowserContext, origin: string, script: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/bench`);
  await page.evaluate(script);
  return page;
}
