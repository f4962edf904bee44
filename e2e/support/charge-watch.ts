/*
 * Records in the page what the charge dialog shows while a test drives it, and reads the resulting
 * bill lines from the books file. The observer fills an object on `window`, which the returned
 * function fetches later, so both calls need the same loaded document.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** Every state of the charge dialog's total and of its "Cash received" figure, from before it first shows. */
export async function watchChargeDialog(page: Page): Promise<() => Promise<{ totals: string[]; received: string[] }>> {
  await page.evaluate(() => {
    const seen = { totals: [] as string[], received: [] as string[] };
    const note = (list: string[], text: string) => {
      // Only a repeat of the last entry is dropped: 50, 50, 0, 50 is kept as 50, 0, 50.
      if (list.at(-1) !== text) list.push(text);
    };
    // Callbacks run after a batch of changes, so values overwritten within one synchronous run go
    // unseen.
    new MutationObserver(() => {
      const dialog = document.querySelector('.z-charge');
      if (dialog === null) return;
      note(seen.totals, dialog.querySelector('.z-charge-total')?.textContent ?? '');
      const row = [...dialog.querySelectorAll('.z-charge-row')].find((candidate) => candidate.textContent.includes('Cash received'));
      // A missing row is noted as an empty string.
      note(seen.received, row?.lastElementChild?.textContent ?? '');
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    (window as unknown as { chargeSeen: typeof seen }).chargeSeen = seen;
  });
  return () => page.evaluate(() => (window as unknown as { chargeSeen: { totals: string[]; received: string[] } }).chargeSeen);
}

/** The lines of the one posted bill, as "description × quantity in thousandths". */
export function postedLines(home: string): string[] {
  const books = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    // Nothing filters by invoice, so the books must hold just one.
    const rows = books.prepare('SELECT description, qty_milli FROM invoice_items ORDER BY position').all() as { description: string; qty_milli: number }[];
    return rows.map((row) => `${row.description} × ${row.qty_milli}`);
  } finally {
    books.close();
  }
}
