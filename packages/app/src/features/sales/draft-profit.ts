import type { InvoiceDraftItem, Product, ProductCategory } from '@zolva/data';
import { resolveProductCost } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { atom } from 'jotai';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposed } from '../../core/providers/auto-dispose';
import { databaseProvider } from '../../core/providers/database-provider';
import { latestOrNull } from '../../core/providers/latest';
import { perStore } from '../../core/providers/per-store';
import { PermissionRef } from '../staff';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { categoryListProvider, productByIdProvider } from '../products';
import { currentDraftIdProvider } from './current-draft';
import { draftBreakdownProvider, draftDetailProvider } from './invoice-drafts-providers';

const settingKey = 'desk_show_profit';

/** The stored switch: only "off" hides the figure. */
const storedShowProfit = latestOrNull(atom(async (get) => (await readKeyValue(await get(databaseProvider), settingKey)) !== 'off'));
// What the user set during this run; it wins over the stored row, also when writing it failed.
const setThisRun = atom<boolean | null>(null);

/** Whether the desk shows the bill's profit on this device; on until the stored row is read as "off". */
export const deskShowProfitProvider = atom((get) => get(setThisRun) ?? get(storedShowProfit) ?? true);

/** The switch's operations. */
export class DeskShowProfit {
  constructor(private readonly store: AppStore) {}

  /** Sets the switch at once, then stores it. */
  async set(shown: boolean): Promise<void> {
    this.store.set(setThisRun, shown);
    await writeKeyValue(await this.store.get(databaseProvider), settingKey, shown ? 'on' : 'off');
  }
}

export const deskShowProfitOf = perStore((store) => new DeskShowProfit(store));

/** Whether this staff member sees the desk's profit figure now. */
export const deskProfitVisibleProvider = atom((get) => PermissionRef.may(get, 'profit.view') && get(deskShowProfitProvider));

/**
 * The profit of the lines whose cost is known: taxable value less cost, the
 * cost rounded to the paisa (half up). Null when no line has a cost.
 */
export function draftProfitOf(breakdown: TaxBreakdown, costOf: (line: InvoiceDraftItem) => Money | null, lines: readonly InvoiceDraftItem[]): Money | null {
  let total: Money | null = null;
  lines.forEach((line, index) => {
    const unitCost = costOf(line);
    if (unitCost === null) return;
    const priced = breakdown.lines.find((tax) => tax.label === String(index + 1));
    if (priced === undefined) return;
    const cost = Money.of(Math.floor((unitCost.minor * line.qtyMilli + 500) / 1000));
    total = (total ?? Money.zero).plus(priced.taxableValue.minus(cost));
  });
  return total;
}

/** The open draft's profit; null on a blank bill, without lines or without a known cost. */
export const currentDraftProfitProvider = autoDisposed(async (get): Promise<Money | null> => {
  const id = get(currentDraftIdProvider);
  if (id === null) return null;
  const [detail, breakdown] = await Promise.all([get(draftDetailProvider(id)), get(draftBreakdownProvider(id))]);
  if (detail === null || breakdown === null || detail.items.length === 0) return null;
  const categories: readonly ProductCategory[] = await get(categoryListProvider);
  const products = new Map<string, Product | null>();
  for (const item of detail.items) {
    if (item.productId !== null && !products.has(item.productId)) products.set(item.productId, await get(productByIdProvider(item.productId)));
  }
  const costOf = (line: InvoiceDraftItem) => {
    const product = line.productId === null ? null : (products.get(line.productId) ?? null);
    if (product === null) return null;
    return resolveProductCost(product, categories.find((category) => category.id === product.categoryId) ?? null);
  };
  return draftProfitOf(breakdown, costOf, detail.items);
});
