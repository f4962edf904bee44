import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { BusinessRepository, SaleLineInput, SaleRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { popplerText } from '@zolva/printing/testing';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports } from './support/host';

const browser = useBrowser();
const wait = { timeout: 30_000 } as const;

// A name pasted from a supplier's sheet with no space in it: wider than its cell on any page.
const unbroken = 'SRIVENKATESHWARAWHOLESALEBASMATIRICEPREMIUMEXTRALONGGRAINAGEDTWOYEARSSUPERKERNELFIVEKILOGRAMBAGBATCHNUMBERSVX2026DEC28XY';

/** A shop with one posted bill of three lines, the first named by one unbroken 120-letter word. */
async function billWithLongName(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: '29AAPFU0939F1ZV', name: 'Anand Stores', stateCode: '29' });
  const line = (description: string, qtyMilli: number, rupees: number) =>
    new SaleLineInput({ productId: null, description, hsnCode: '1006', qtyMilli, unitPrice: Money.of(rupees * 100), gstRateBp: 500 });
  await new SaleRepository(db).postSale({
    business: shop,
    channel: 'pos',
    customer: null,
    dueAt: null,
    lines: [line(unbroken, 2000, 1250), line('Toor Dal 1 kg', 3000, 180), line('சர்க்கரை 1 கிலோ', 1000, 48)],
  });
  await db.close();
}

describe('a bill whose product name is one unbroken word', () => {
  it('prints every column of every line on its A4 PDF', { timeout: 180_000 }, async () => {
    expect(unbroken).toHaveLength(120);
    const userHome = await mkdtemp(join(tmpdir(), 'zolva-long-name-home-'));
    const books = await mkdtemp(join(tmpdir(), 'zolva-long-name-books-'));
    await billWithLongName(books);
    // With no print service in this home, the print dialog only saves.
    const running = await startHost({ env: { HOME: userHome, PATH: dirname(process.execPath) }, home: books });
    try {
      const page = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
      await page.locator('.z-shell').waitFor(wait);
      await page.getByRole('button', { name: 'Sales', exact: true }).first().click();
      // The Dashboard's recent sales stay beneath the list, so the row is looked for in the list.
      await page.getByTestId('invoice-list').getByRole('button', { name: 'INV-D1-0001' }).click();
      await page.getByRole('button', { name: 'Print bill' }).click();
      await page.getByTestId('print-dialog').getByRole('button', { name: 'Save as PDF' }).click();
      await page.locator('.z-snack-region').getByText(/^Saved /u).waitFor(wait);
      const saved = (await readdir(userHome, { recursive: true })).find((file) => file.endsWith('.pdf'));
      const copied = popplerText(new Uint8Array(await readFile(join(userHome, saved ?? ''))));
      // Every line reads its HSN, quantity, rate and amount in order, as a viewer copies them: none went past the edge.
      const rows = [
        [unbroken.slice(0, 30), '1006', '2 PCS', '₹1,250.00', '₹2,625.00'],
        ['Toor Dal 1 kg', '1006', '3 PCS', '₹180.00', '₹567.00'],
        ['சர்க்கரை 1 கிலோ', '1006', '1 PCS', '₹48.00', '₹50.40'],
      ];
      let from = copied.indexOf('Amount');
      for (const row of rows) {
        for (const cell of row) {
          const at = copied.indexOf(cell, from);
          expect(at, `${cell} after what came before it`).toBeGreaterThan(from);
          from = at;
        }
      }
      // The word is cut inside its cell, not dropped: its letters are all there in order.
      expect(copied.replace(/\s+/gu, '')).toContain(unbroken.slice(0, 40));
      expect(copied.replace(/\s+/gu, '')).toContain(unbroken.slice(-30));
    } finally {
      await running.stop();
      await rm(books, { recursive: true, force: true });
      await rm(userHome, { recursive: true, force: true });
    }
  });
});
