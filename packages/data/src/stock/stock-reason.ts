/** Why a product's stock moved, as the word stored in `stock_movements.reason`. */
export type StockReason = 'opening' | 'purchase' | 'sale' | 'sale_return' | 'purchase_return' | 'adjustment' | 'voided' | 'reconcile';

const words: readonly StockReason[] = ['opening', 'purchase', 'sale', 'sale_return', 'purchase_return', 'adjustment', 'voided', 'reconcile'];

export const StockReason = Object.freeze({
  opening: 'opening',
  purchase: 'purchase',
  sale: 'sale',
  saleReturn: 'sale_return',
  purchaseReturn: 'purchase_return',
  adjustment: 'adjustment',
  voided: 'voided',
  reconcile: 'reconcile',
  values: Object.freeze(words),
  /** A stored word as a reason; a word this build does not know (a newer one) counts as an adjustment. */
  fromWire(word: string): StockReason {
    return (words as readonly string[]).includes(word) ? (word as StockReason) : 'adjustment';
  },
} as const);
