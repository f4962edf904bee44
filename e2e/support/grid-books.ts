import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, InvoiceDraftRepository, ProductRepository, QuotationRepository, type QuotationLineInput } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { GstRate, Money } from '@zolva/domain';
import { expect } from 'vitest';

/** A product of the shelf, and the line a bill holds of it. */
export interface GoodsLine {
  readonly name: string;
  readonly paise: number;
  readonly gstPercent: number;
  readonly qty: number;
  /** The product it is of, when the line was renamed. */
  readonly product?: string;
  /** The code on its pack, for a scanner. */
  readonly barcode?: string;
}

// A lakh-priced appliance, a Tamil-named soap and a long-named dal: three slabs, so a rate carried to another line shows.
export const fridge: GoodsLine = { name: 'Godrej 564 L Side-by-Side Refrigerator (Glass Door, Steel Finish)', paise: 14_748_800, gstPercent: 28, qty: 2 };
export const soap: GoodsLine = { name: 'சந்தூர் சந்தன சோப்பு 4 × 100 கிராம்', paise: 16_500, gstPercent: 18, qty: 3 };
export const dal: GoodsLine = { name: 'Toor Dal (Tur) Premium Unpolished 1 kg', paise: 15_750, gstPercent: 5, qty: 4 };
/** On the shelf, on no line: what a case adds. */
export const atta: GoodsLine = { name: 'Aashirvaad Shudh Chakki Atta 10 kg', paise: 54_500, gstPercent: 5, qty: 1 };
/** The line of the other, older draft. */
export const shawl: GoodsLine = { name: 'Kancheepuram Handloom Silk Shawl', paise: 1_25_000_00, gstPercent: 12, qty: 1 };

export const shelf = [fridge, soap, dal, atta, shawl];

/** What the books or the screen hold of a line: "name × quantity @ rate, GST %". */
export const lineText = (line: Pick<GoodsLine, 'name' | 'qty' | 'gstPercent'> & { readonly paise: number }) =>
  `${line.name} × ${line.qty} @ ${(line.paise / 100).toFixed(2)}, ${line.gstPercent}%`;

/** A stored line says which product it is of, too. */
export const storedText = (line: GoodsLine) => `${lineText(line)} [${line.product ?? line.name}]`;

export interface GridBooks {
  /** Drafts of the bill desk, oldest first. */
  readonly drafts?: readonly (readonly GoodsLine[])[];
  /** A quotation's lines. */
  readonly quotation?: readonly GoodsLine[];
  /** Products put on the shelf beside the usual ones. */
  readonly more?: readonly GoodsLine[];
}

/** A shop in Tamil Nadu with the shelf above, and the drafts (begun in the order given) and quotation asked for. */
export async function seedGridBooks(home: string, books: GridBooks): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Sri Murugan Stores', stateCode: '33' });
  const products = new ProductRepository(db);
  const ids = new Map<string, string>();
  for (const goods of [...shelf, ...(books.more ?? [])]) {
    const product = await products.upsert({
      organisationId: shop.organisationId,
      businessId: shop.id,
      name: goods.name,
      sellingPrice: Money.of(goods.paise),
      purchasePrice: null,
      sku: null,
      barcode: goods.barcode ?? null,
      hsnCode: null,
      taxRate: String(goods.gstPercent),
      unit: 'PCS',
    });
    ids.set(goods.name, product);
  }
  const input = (goods: GoodsLine): QuotationLineInput => ({
    productId: ids.get(goods.name) ?? null,
    description: goods.name,
    qtyMilli: goods.qty * 1000,
    unit: 'PCS',
    unitPrice: Money.of(goods.paise),
    discount: Money.zero,
    gstRateBp: GstRate.fromPercent(String(goods.gstPercent)).basisPoints,
    cessRateBp: null,
    priceIncludesTax: false,
    hsnCode: null,
    displayUnit: null,
    displayFactorMilli: null,
  });
  const drafts = new InvoiceDraftRepository(db);
  for (const lines of books.drafts ?? []) {
    const draft = await drafts.create(shop);
    await drafts.saveLines(draft.id, lines.map(input));
  }
  if (books.quotation !== undefined) {
    const quotations = new QuotationRepository(db);
    const quotation = await quotations.create(shop, 'quotation');
    await quotations.saveLines(quotation.id, books.quotation.map(input));
  }
  await db.close();
}

interface StoredLine {
  readonly description: string;
  readonly qty_milli: number;
  readonly unit_price: number;
  readonly gst_rate_bp: number;
  readonly product: string | null;
}

const storedLine = (row: StoredLine) =>
  `${lineText({ name: row.description, qty: row.qty_milli / 1000, paise: row.unit_price, gstPercent: row.gst_rate_bp / 100 })} [${row.product ?? 'no product'}]`;

function read<T>(home: string, work: (file: Database.Database) => T): T {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return work(file);
  } finally {
    file.close();
  }
}

/** Each stored draft's lines, drafts oldest first. */
export function storedDrafts(home: string): string[][] {
  return read(home, (file) => {
    const drafts = file.prepare('SELECT id FROM invoice_drafts ORDER BY created_at, id').all() as { id: string }[];
    const lines = file.prepare(
      'SELECT i.description, i.qty_milli, i.unit_price, i.gst_rate_bp, p.name AS product FROM invoice_draft_items i LEFT JOIN products p ON p.id = i.product_id WHERE i.draft_id = ? ORDER BY i.position',
    );
    return drafts.map(({ id }) => (lines.all(id) as StoredLine[]).map(storedLine));
  });
}

/** Each stored draft's customer, drafts oldest first. */
export function draftCustomers(home: string): (string | null)[] {
  return read(home, (file) =>
    (file.prepare('SELECT c.name FROM invoice_drafts d LEFT JOIN customers c ON c.id = d.customer_id ORDER BY d.created_at, d.id').all() as { name: string | null }[]).map((row) => row.name),
  );
}

/** The discount stored on each line of the drafts, in paise. */
export function storedDraftDiscounts(home: string): number[] {
  return read(home, (file) => (file.prepare('SELECT discount FROM invoice_draft_items ORDER BY draft_id, position').all() as { discount: number }[]).map((row) => row.discount));
}

/** The quotation's stored lines. */
export function storedQuotation(home: string): string[] {
  return read(home, (file) =>
    (
      file
        .prepare('SELECT i.description, i.qty_milli, i.unit_price, i.gst_rate_bp, p.name AS product FROM quotation_items i LEFT JOIN products p ON p.id = i.product_id ORDER BY i.position')
        .all() as StoredLine[]
    ).map(storedLine),
  );
}

/** The posted bills: each one's lines, total and what was paid on it. */
export function postedBills(home: string): { lines: string[]; total: number; paid: number }[] {
  return read(home, (file) => {
    const bills = file.prepare('SELECT id, grand_total FROM invoices ORDER BY created_at').all() as { id: string; grand_total: number }[];
    const lines = file.prepare(
      'SELECT i.description, i.qty_milli, i.unit_price, i.gst_rate_bp, p.name AS product FROM invoice_items i LEFT JOIN products p ON p.id = i.product_id WHERE i.invoice_id = ? ORDER BY i.position',
    );
    const paid = file.prepare('SELECT COALESCE(SUM(amount), 0) AS paid FROM payment_allocations WHERE invoice_id = ?');
    return bills.map((bill) => ({ lines: (lines.all(bill.id) as StoredLine[]).map(storedLine), total: bill.grand_total, paid: (paid.get(bill.id) as { paid: number }).paid }));
  });
}

/** What the grid's rows show, in order: each row's description, quantity, rate and GST. */
export function shownRows(page: Page, prefix: 'line' | 'quotation'): Promise<string[]> {
  return page.evaluate((prefix) => {
    const bands = [...document.querySelectorAll(`[data-testid^="${prefix}-row-"]`)].filter((band) => band.closest('[data-page-beneath]') === null);
    return bands.map((band) => {
      const value = (selector: string) => band.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)?.value ?? '';
      const gst = [...band.querySelectorAll('select')].find((select) => select.getAttribute('aria-label') === 'GST');
      const qty = Number(value('[data-testid$="-qty"]'));
      const rate = value('[data-testid$="-rate"]');
      return `${value('[data-testid$="-product"] textarea')} × ${qty} @ ${rate}, ${gst?.selectedOptions[0]?.textContent ?? ''}`;
    });
  }, prefix);
}

/** A line as its row shows it. */
export const rowText = (line: GoodsLine) => lineText(line);

/** Waits until the books hold `expected` as the drafts, and they stay so a moment later. */
export async function expectDrafts(home: string, expected: string[][]): Promise<void> {
  await expect.poll(() => storedDrafts(home), { timeout: 10_000 }).toEqual(expected);
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(storedDrafts(home)).toEqual(expected);
}
