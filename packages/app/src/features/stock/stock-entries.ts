import type { Product, ProductExpiry } from '@zolva/data';
import { Money } from '@zolva/domain';
import { daysUntil } from './days-until';

/** One row of the shelf: a product that tracks stock or has an expiry date. */
export interface StockEntry {
  readonly product: Product;
  /** Thousandths on hand; null when the product does not track stock or has no stock figure yet. */
  readonly stockMilli: number | null;
  /** The reorder level when it is at least one thousandth. */
  readonly minMilli: number | null;
  readonly low: boolean;
  /** The earliest expiry date of the product, past or not. */
  readonly nextExpiry: ProductExpiry | null;
  readonly daysLeft: number | null;
}

export const StockFilterKind = { all: 'all', outOfStock: 'outOfStock', low: 'low', expiring: 'expiring', expired: 'expired' } as const;
export type StockFilterKind = (typeof StockFilterKind)[keyof typeof StockFilterKind];
export const stockFilterKinds: readonly StockFilterKind[] = ['all', 'outOfStock', 'low', 'expiring', 'expired'];

/** A tracked product with a stock figure of zero or less; half a unit is still in stock. */
export function isOutOfStock(entry: StockEntry): boolean {
  return entry.product.trackStock && entry.stockMilli !== null && entry.stockMilli <= 0;
}

/** Expires today or within 30 days. */
export function isExpiring(entry: StockEntry): boolean {
  return entry.daysLeft !== null && entry.daysLeft >= 0 && entry.daysLeft <= 30;
}

export function isExpired(entry: StockEntry): boolean {
  return entry.daysLeft !== null && entry.daysLeft < 0;
}

/** A tracked product with stock above zero and at most its reorder level. */
function isLow(product: Product, stockMilli: number | null, minMilli: number | null): boolean {
  return product.trackStock && minMilli !== null && stockMilli !== null && stockMilli > 0 && stockMilli <= minMilli;
}

const undated = 2 ** 30;

function byName(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Out of stock first, then low, then the nearest expiry, then the name (capital letters first). */
function compareEntries(a: StockEntry, b: StockEntry): number {
  return (
    Number(isOutOfStock(b)) - Number(isOutOfStock(a)) ||
    Number(b.low) - Number(a.low) ||
    (a.daysLeft ?? undated) - (b.daysLeft ?? undated) ||
    byName(a.product.name, b.product.name)
  );
}

/**
 * The shelf: every product that tracks stock or has an expiry row, with its
 * figures, in the order the stock screen lists them. Expiry rows come soonest
 * first, so the first row of each product is its earliest date.
 */
export interface ShelfSources {
  readonly products: readonly Product[];
  readonly stock: ReadonlyMap<string, number>;
  readonly expiries: readonly ProductExpiry[];
  /** The moment days left are counted from. */
  readonly now?: Date;
}

export function buildStockEntries({ products, stock, expiries, now = new Date() }: ShelfSources): StockEntry[] {
  const firstExpiry = new Map<string, ProductExpiry>();
  for (const expiry of expiries) if (!firstExpiry.has(expiry.productId)) firstExpiry.set(expiry.productId, expiry);
  const entries: StockEntry[] = [];
  for (const product of products) {
    const nextExpiry = firstExpiry.get(product.id) ?? null;
    if (!product.trackStock && nextExpiry === null) continue;
    const stockMilli = product.trackStock ? (stock.get(product.id) ?? null) : null;
    const minMilli = product.minStockMilli !== null && product.minStockMilli >= 1 ? product.minStockMilli : null;
    entries.push({
      product,
      stockMilli,
      minMilli,
      low: isLow(product, stockMilli, minMilli),
      nextExpiry,
      daysLeft: nextExpiry === null ? null : daysUntil(nextExpiry.expiresOn, { now }),
    });
  }
  return entries.sort(compareEntries);
}

export function passesFilter(entry: StockEntry, kind: StockFilterKind): boolean {
  switch (kind) {
    case 'all':
      return true;
    case 'outOfStock':
      return isOutOfStock(entry);
    case 'low':
      return entry.low;
    case 'expiring':
      return isExpiring(entry);
    case 'expired':
      return isExpired(entry);
  }
}

/** The entries whose lower-cased name holds the (already trimmed, lower-cased) search and that pass the filter, in order. */
export function filterStockEntries(entries: readonly StockEntry[], search: string, kind: StockFilterKind): StockEntry[] {
  return entries.filter((entry) => (search === '' || entry.product.name.toLowerCase().includes(search)) && passesFilter(entry, kind));
}

/** Entries expiring within a week, expired ones included, soonest first. */
export function expiringSoonOf(entries: readonly StockEntry[]): StockEntry[] {
  return entries.filter((entry) => entry.daysLeft !== null && entry.daysLeft <= 7).sort((a, b) => (a.daysLeft ?? 0) - (b.daysLeft ?? 0));
}

export interface ShelfCounts {
  readonly tracked: number;
  readonly outOfStock: number;
  readonly low: number;
  /** Entries with a date within 30 days, expired ones included. */
  readonly expiring: number;
}

export function shelfCountsOf(entries: readonly StockEntry[]): ShelfCounts {
  let tracked = 0;
  let outOfStock = 0;
  let low = 0;
  let expiring = 0;
  for (const entry of entries) {
    if (entry.product.trackStock) tracked += 1;
    if (isOutOfStock(entry)) outOfStock += 1;
    if (entry.low) low += 1;
    if (entry.daysLeft !== null && entry.daysLeft <= 30) expiring += 1;
  }
  return { tracked, outOfStock, low, expiring };
}

/**
 * What the counted stock cost: each tracked product with a stock figure and
 * a purchase price adds price × quantity, truncated to the paisa on its own.
 */
export function stockValueOf(products: readonly Product[], stock: ReadonlyMap<string, number>): Money {
  let total = 0n;
  for (const product of products) {
    const qtyMilli = stock.get(product.id);
    if (!product.trackStock || qtyMilli === undefined || product.purchasePrice === null) continue;
    total += (BigInt(product.purchasePrice.minor) * BigInt(qtyMilli)) / 1000n;
  }
  return Money.ofBig(total);
}
