import type { Product, ProductCategory, ProductExpiry } from '@zolva/data';
import { BottomSheet, FilledButton, ListSearchField, Monogram, TextButton, textStyleClass, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { atomFamily } from 'jotai-family';
import type { AppStore } from '../providers/app-store-type';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { autoDisposedAtom } from '../providers/auto-dispose';
import { latestState } from '../providers/latest';
import { perStore } from '../providers/per-store';
import { categoryRepositoryProvider, expiryRepositoryProvider, productRepositoryProvider, stockRepositoryProvider } from '../providers/repository-providers';
import { streamAtom } from '../providers/stream-atom';
import { businessClockDayProvider } from '../../features/reports/business-day/business-clock-day';
import { dayKeyPlus } from '../../features/reports/business-day/business-day-key';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';

// What the counter and the dashboard need of products, categories, shelf
// stock and expiry dates, read straight from the repositories: the product
// screens are not built yet.

/** The active shop's live products. */
export const productListProvider = streamAtom<Product[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(productRepositoryProvider)).watchActive(business.id);
}, []);

/** One product by id, deleted or not, or null. */
export const productByIdProvider = atomFamily((id: string) => atom(async (get) => (await get(productRepositoryProvider)).find(id)));

/** The active shop's product categories, in the order shown. */
export const categoryListProvider = streamAtom<ProductCategory[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(categoryRepositoryProvider)).watchAll(business.id);
}, []);

/** The counter's chosen category, or null for all. */
export const posSelectedCategoryProvider = autoDisposedAtom<string | null>(null);

/** On-hand thousandths by product, for products that track stock and have a stock record; null while loading. */
export const stockByProductProvider = streamAtom<ReadonlyMap<string, number> | null>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(stockRepositoryProvider)).watchOnHand(business.id);
}, new Map());

/** The product's on-hand thousandths; null when it does not track stock or there is no figure. */
export function shelfMilliOf(product: Pick<Product, 'id' | 'trackStock'>, stock: ReadonlyMap<string, number> | null): number | null {
  if (!product.trackStock || stock === null) return null;
  return stock.get(product.id) ?? null;
}

/** True when the shelf holds less than wanted. */
export function beyondShelf(product: Pick<Product, 'id' | 'trackStock'>, stock: ReadonlyMap<string, number> | null, wantedMilli: number): boolean {
  const onHand = shelfMilliOf(product, stock);
  return onHand !== null && onHand < wantedMilli;
}

export const ShelfHint = { low: 'low', exceeded: 'exceeded' } as const;
export type ShelfHint = (typeof ShelfHint)[keyof typeof ShelfHint];

/** Exceeded when the shelf holds less than wanted; low when at or below the product's minimum; else null. */
export function shelfHintOf(product: Pick<Product, 'id' | 'trackStock' | 'minStockMilli'>, stock: ReadonlyMap<string, number> | null, wantedMilli: number): ShelfHint | null {
  const onHand = shelfMilliOf(product, stock);
  if (onHand === null) return null;
  if (onHand < wantedMilli) return ShelfHint.exceeded;
  const minimum = product.minStockMilli ?? 0;
  return minimum > 0 && onHand <= minimum ? ShelfHint.low : null;
}

const oversellWarnedState = atom<ReadonlySet<string>>(new Set<string>());

/** The products warned about in this sale. */
export const oversellWarnedProvider = atom((get) => get(oversellWarnedState));

export class OversellWarned {
  constructor(private readonly store: AppStore) {}

  /** False when the product was warned about already; otherwise it now counts as warned. */
  firstTime(productId: string): boolean {
    const warned = this.store.get(oversellWarnedState);
    if (warned.has(productId)) return false;
    this.store.set(oversellWarnedState, new Set([...warned, productId]));
    return true;
  }

  reset(): void {
    this.store.set(oversellWarnedState, new Set<string>());
  }
}

export const oversellWarnedOf = perStore((store) => new OversellWarned(store));

/** A product's face: its monogram (product pictures are not shown here). */
export function ProductFace({ product, size }: { readonly product: Pick<Product, 'name'>; readonly size: number }) {
  return <Monogram name={product.name} size={size} />;
}

/** A category's face: its monogram. */
export function CategoryFace({ category, size }: { readonly category: Pick<ProductCategory, 'name'>; readonly size: number }) {
  return <Monogram name={category.name} size={size} />;
}

function CategoryPicker({ close }: { close: (id: string | null) => void }) {
  const l10n = useAppLocalizations();
  const [query, setQuery] = useState('');
  const categories = useAtomValue(latestState(categoryListProvider)).value ?? [];
  const shown = categories.filter((category) => category.name.toLowerCase().includes(query.trim().toLowerCase()));
  return (
    <div className="z-counter-sheet">
      <ListSearchField hint={l10n.searchHint} onChanged={setQuery} value={query} autofocus />
      <ZolvaListTile title={l10n.posCategoryAll} onTap={() => close(null)} />
      {shown.map((category) => (
        <ZolvaListTile key={category.id} title={category.name} leading={<CategoryFace category={category} size={28} />} onTap={() => close(category.id)} />
      ))}
    </div>
  );
}

/** Picks the counter's category, or all of them. */
export const CategoryPickerDialog = {
  async show(store: AppStore, overlay: ZolvaOverlay, label: string): Promise<void> {
    const picked = await BottomSheet.show<{ id: string | null }>(overlay, { label, fullHeight: true }, (close) => <CategoryPicker close={(id) => close({ id })} />);
    if (picked !== null) store.set(posSelectedCategoryProvider, picked.id);
  },
};

function CategoryEditor({ store, existing, close }: { store: AppStore; existing: ProductCategory | null; close: () => void }) {
  const l10n = useAppLocalizations();
  const [name, setName] = useState(existing?.name ?? '');
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setError(l10n.validationRequired);
      return;
    }
    try {
      const categories = await store.get(categoryRepositoryProvider);
      if (existing === null) {
        const business = await store.get(activeBusinessProvider);
        if (business !== null) await categories.create(business.id, trimmed);
      } else await categories.update({ id: existing.id, name: trimmed, icon: existing.icon, color: existing.color, imagePath: existing.imagePath, profitRateBp: existing.profitRateBp, profitFlat: existing.profitFlat });
      close();
    } catch (failure) {
      setError(failureFor(store, { error: failure, stack: failure instanceof Error ? (failure.stack ?? null) : null }));
    }
  };
  return (
    <div className="z-counter-sheet">
      <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>{existing === null ? l10n.posManageCategories : l10n.categoryEditTitle}</h2>
      <LabelledTextField label={l10n.categoryName} value={name} onChange={(text) => (setName(text), setError(null))} error={error} autoFocus onEnter={() => void save()} />
      <div className="z-dialog-actions">
        <TextButton onPress={close}>{l10n.actionCancel}</TextButton>
        <FilledButton onPress={() => void save()}>{l10n.actionSave}</FilledButton>
      </div>
    </div>
  );
}

/** Names a new category, or renames one. */
export const CategoryEditSheet = {
  async show(store: AppStore, overlay: ZolvaOverlay, label: string, existing: ProductCategory | null = null): Promise<void> {
    await BottomSheet.show<true>(overlay, { label }, (close) => <CategoryEditor store={store} existing={existing} close={() => close(true)} />);
  },
};

const expiriesProvider = streamAtom<ProductExpiry[]>(async (get) => (await get(expiryRepositoryProvider)).watchAll(), []);

/** A tracked product at or below its minimum stock. */
export interface LowStockProduct {
  readonly minMilli: number;
  readonly product: Product;
  readonly stockMilli: number;
}

/** A batch of one of the shop's products, with that product. */
export interface ExpiringEntry {
  readonly expiry: ProductExpiry;
  readonly product: Product;
}

/** The tracked products with a minimum above zero whose stock is at or below it, lowest stock first. */
export const lowStockProductsProvider = atom(async (get): Promise<LowStockProduct[]> => {
  const products = await get(productListProvider);
  const stock = await get(stockByProductProvider);
  const low: LowStockProduct[] = [];
  for (const product of products) {
    const stockMilli = shelfMilliOf(product, stock);
    const minMilli = product.minStockMilli ?? 0;
    if (stockMilli !== null && minMilli > 0 && stockMilli <= minMilli) low.push({ minMilli, product, stockMilli });
  }
  return low.sort((a, b) => a.stockMilli - b.stockMilli);
});

/** The shop's batches that expire within seven days (or already have), soonest first. */
export const expiringSoonEntriesProvider = atom(async (get): Promise<ExpiringEntry[]> => {
  const products = new Map((await get(productListProvider)).map((product) => [product.id, product]));
  const limit = dayKeyPlus(get(businessClockDayProvider), 8).getTime();
  const entries: ExpiringEntry[] = [];
  for (const expiry of await get(expiriesProvider)) {
    const product = products.get(expiry.productId);
    if (product !== undefined && expiry.expiresOn.getTime() < limit) entries.push({ expiry, product });
  }
  return entries.sort((a, b) => a.expiry.expiresOn.getTime() - b.expiry.expiresOn.getTime());
});

/** Counts over the shelf: batches expiring soon, tracked products running low or out, and how many are tracked. */
export const shelfCountsProvider = atom(async (get) => {
  const products = await get(productListProvider);
  const stock = await get(stockByProductProvider);
  const tracked = products.filter((product) => product.trackStock);
  return {
    expiring: (await get(expiringSoonEntriesProvider)).length,
    low: (await get(lowStockProductsProvider)).length,
    outOfStock: tracked.filter((product) => (shelfMilliOf(product, stock) ?? 0) <= 0).length,
    tracked: tracked.length,
  };
});
