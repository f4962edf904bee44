import type { Product } from '@zolva/data';
import type { CartLine } from './cart-line';

/** What happened to the cart: the voice announcer speaks these. */
export type CartEvent =
  | { readonly kind: 'lineAdded'; readonly line: CartLine }
  | { readonly kind: 'qtyChanged'; readonly line: CartLine }
  | { readonly kind: 'lineRemoved'; readonly product: Product }
  | { readonly kind: 'cleared' };

export const CartLineAdded = (line: CartLine): CartEvent => ({ kind: 'lineAdded', line });
export const CartQtyChanged = (line: CartLine): CartEvent => ({ kind: 'qtyChanged', line });
export const CartLineRemoved = (product: Product): CartEvent => ({ kind: 'lineRemoved', product });
export const CartCleared: CartEvent = Object.freeze({ kind: 'cleared' });

type Listener = (event: CartEvent) => void;

/**
 * A broadcast of the cart's changes. While an action runs under
 * `quietlyAsync` nothing is delivered, and what was raised meanwhile is
 * dropped, not queued: a resumed bill is not read out line by line.
 */
export class CartEventBus {
  private readonly listeners = new Set<Listener>();
  private muted = 0;
  private closed = false;
  private last: CartEvent | null = null;

  /** The latest event delivered, or null before the first. */
  get latest(): CartEvent | null {
    return this.last;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: CartEvent): void {
    if (this.muted > 0 || this.closed) return;
    this.last = event;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Runs the action with every event suppressed until it completes, failed or not. Calls nest. */
  async quietlyAsync<T>(action: () => Promise<T>): Promise<T> {
    this.muted += 1;
    try {
      return await action();
    } finally {
      this.muted -= 1;
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
