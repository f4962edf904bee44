import type { Product } from '@zolva/data';
import { Money, newUuidV7, spreadBillDiscount } from '@zolva/domain';
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import type { BillDiscountWriter } from './bill-discount-box';
import { CartCleared, CartEventBus, CartLineAdded, CartLineRemoved, CartQtyChanged, type CartEvent } from './cart-events';
import { CartLine } from './cart-line';
import { discountFits, maxDiscountOf } from './cart-pricing';

// The cart outlives the counter screen: a cashier who steps away (Escape, the
// exit button, another screen) finds the bill as they left it. Only ending it
// (posted, parked, emptied) or a change of shop or person clears it.
const saleCartState = atom<readonly CartLine[]>([]);

/** The counter's bill: its lines in the order first rung up, at most one per product. */
export const saleCartProvider = atom((get) => get(saleCartState));

// A new id for each bill the cart holds, taken when the last one ends or is
// replaced, so that a write made for an ended bill can be told from one for
// the bill in hand. Lazy, so that every store has its own.
const saleBillIdState = atomWithLazy(newUuidV7);

/** The customer chosen for the bill, or null for a walk-in sale. */
export const saleCustomerProvider = atom<string | null>(null);

/** The cart's change announcements; one bus for the whole run. */
export const cartEventBusProvider = atom(() => new CartEventBus());

/** The operations on the cart; every change replaces the whole list. */
export class SaleCart implements BillDiscountWriter {
  constructor(private readonly store: AppStore) {}

  get lines(): readonly CartLine[] {
    return this.store.get(saleCartState);
  }

  /** Which bill the lines are of; read it with them, in the same step. */
  get billId(): string {
    return this.store.get(saleBillIdState);
  }

  /** Adds one unit: a new line, or one more on the product's line. */
  addProduct(product: Product): void {
    const index = this._indexOf(product.id);
    if (index === null) this._store([...this.lines, new CartLine(product, 1000)]);
    else this._setQty(index, this.lines[index]!.qtyMilli + 1000);
    this._announce(CartLineAdded(this.lines[this._indexOf(product.id)!]!));
  }

  /** Sets the line's quantity; zero or less removes it. An unknown product does nothing. */
  setQtyMilli(productId: string, qtyMilli: number): void {
    const index = this._indexOf(productId);
    if (index === null) return;
    if (qtyMilli > 0) {
      this._setQty(index, qtyMilli);
      this._announce(CartQtyChanged(this.lines[index]!));
      return;
    }
    const removed = this.lines[index]!;
    this._store(this.lines.filter((_, i) => i !== index));
    this._announce(CartLineRemoved(removed.product));
  }

  /** Sets or clears the line's discount, unchecked: callers cap it. Announces nothing. */
  setDiscount(productId: string, discount: Money | null): void {
    const index = this._indexOf(productId);
    if (index === null) return;
    this._store(this.lines.map((line, i) => (i === index ? line.withDiscount(discount) : line)));
  }

  /** Spreads the amount over what room each line has left for discount; answers what was applied. */
  applyBillDiscount(amount: Money): Promise<Money> {
    const lines = this.lines;
    const rooms = lines.map((line) => maxDiscountOf(line).minus(line.discount ?? Money.zero));
    const spread = spreadBillDiscount(rooms, amount);
    lines.forEach((line, i) => {
      const share = spread.shares[i] ?? Money.zero;
      if (share.minor !== 0) this.setDiscount(line.product.id, (line.discount ?? Money.zero).plus(share));
    });
    return Promise.resolve(spread.applied);
  }

  /** Removes every line's discount, also those set one line at a time. */
  clearBillDiscount(): Promise<void> {
    for (const line of [...this.lines]) this.setDiscount(line.product.id, null);
    return Promise.resolve();
  }

  /** Empties the cart; an empty cart stays as it is and announces nothing. */
  clear(): void {
    if (this.lines.length === 0) return;
    this._store([]);
    this._announce(CartCleared);
  }

  /** Empties the cart for another bill, under a new id. */
  startBill(): void {
    this.clear();
    this.store.set(saleBillIdState, newUuidV7());
  }

  /** Puts back lines this cart held before, and the bill they were of, as they were; announces nothing. */
  putBack(lines: readonly CartLine[], billId: string): void {
    this._store(lines);
    this.store.set(saleBillIdState, billId);
  }

  // A quantity change keeps the discount only while it still fits the line.
  private _setQty(index: number, qtyMilli: number): void {
    const lines = [...this.lines];
    let line = lines[index]!.copyWith(qtyMilli);
    if (line.discount !== null && !discountFits(line)) line = line.withDiscount(null);
    lines[index] = line;
    this._store(lines);
  }

  private _indexOf(productId: string): number | null {
    const index = this.lines.findIndex((line) => line.product.id === productId);
    return index < 0 ? null : index;
  }

  private _store(lines: readonly CartLine[]): void {
    this.store.set(saleCartState, lines);
  }

  private _announce(event: CartEvent): void {
    this.store.get(cartEventBusProvider).emit(event);
  }
}

/** The store's cart operations. */
export const saleCartOf = perStore((store) => new SaleCart(store));

/** Ends the current cart: emptied (announced), a new bill and back to a walk-in sale. */
export function endCart(store: AppStore): void {
  saleCartOf(store).startBill();
  store.set(saleCustomerProvider, null);
}
