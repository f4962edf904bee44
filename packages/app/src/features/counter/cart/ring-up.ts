import { decimalStringFromMilli } from '@zolva/domain';
import type { Product } from '@zolva/data';
import type { AppStore } from '../../../core/providers/app-store-type';
import { stockByProductProvider } from '../../products';
import { beyondShelf, oversellWarnedOf, shelfMilliOf } from '../../stock';
import { rootOverlayProvider } from '../../../core/root-overlay';
import { posSoundSettingOf } from '../../../core/sounds/pos-sound-setting';
import { saleCartOf } from './sale-cart';

/**
 * The one way the counter adds a product, whether tapped, searched or
 * scanned: one unit more, the add sound, and a warning once per product per
 * sale when the cart wants more than the shelf holds. Nothing blocks the sale.
 */
export function ringUp(store: AppStore, product: Product): void {
  const cart = saleCartOf(store);
  // The first ring-up into an empty cart starts a new sale.
  if (cart.lines.length === 0) oversellWarnedOf(store).reset();
  cart.addProduct(product);
  void posSoundSettingOf(store).play();
  void warnIfBeyondShelf(store, product);
}

// The shelf figures are live and already loaded while the counter shows them;
// a failed stream throws as it is read, and then no warning is given.
async function shelfStock(store: AppStore): Promise<ReadonlyMap<string, number> | null> {
  try {
    return await store.get(stockByProductProvider);
  } catch {
    return null;
  }
}

async function warnIfBeyondShelf(store: AppStore, product: Product): Promise<void> {
  const wanted = saleCartOf(store)
    .lines.filter((line) => line.product.id === product.id)
    .reduce((sum, line) => sum + line.qtyMilli, 0);
  const stock = await shelfStock(store);
  if (!beyondShelf(product, stock, wanted)) return;
  if (!oversellWarnedOf(store).firstTime(product.id)) return;
  const root = store.get(rootOverlayProvider);
  if (root === null) return;
  const onHand = decimalStringFromMilli(shelfMilliOf(product, stock) ?? 0);
  root.messenger.show([root.l10n.stockBeyondShelf(product.name, onHand)], 'warning');
}
