import { Money, milliFromDecimalString } from '@zolva/domain';
import type { AppStore } from '../../../core/providers/app-store-type';
import { posSoundSettingOf } from '../../../core/sounds/pos-sound-setting';
import { CartLine } from './cart-line';
import { maxDiscountOf } from './cart-pricing';
import { saleCartOf } from './sale-cart';

/** The quantity typed, in thousandths; null when it is not a quantity. */
export function typedQtyMilli(text: string): number | null {
  try {
    return milliFromDecimalString(text.trim());
  } catch {
    return null;
  }
}

/** One unit more or less on a cart line: the add sound going up, the remove sound when the line goes. */
export function stepLine(store: AppStore, line: CartLine, step: 1 | -1): void {
  saleCartOf(store).setQtyMilli(line.product.id, line.qtyMilli + 1000 * step);
  const sounds = posSoundSettingOf(store);
  if (step === 1) void sounds.play();
  else if (line.qtyMilli - 1000 < 1) void sounds.playRemove();
}

/**
 * Applies a quantity typed into a cart line's field. Answers false when the
 * text is not a quantity: nothing changes and the field shows the line's quantity again.
 */
export function commitLineQty(store: AppStore, line: CartLine, text: string): boolean {
  const qty = typedQtyMilli(text);
  if (qty === null) return false;
  saleCartOf(store).setQtyMilli(line.product.id, qty);
  const sounds = posSoundSettingOf(store);
  if (qty === 0 && line.qtyMilli > 0) void sounds.playRemove();
  else if (qty > line.qtyMilli) void sounds.play();
  return true;
}

/** The line edit sheet's quantity: a quantity above zero, else null. */
export function sheetQtyMilli(text: string): number | null {
  const qty = typedQtyMilli(text);
  return qty === null || qty <= 0 ? null : qty;
}

/** The largest discount the line can carry at the quantity typed; ₹0 without one. */
export function sheetDiscountCap(line: CartLine, qtyText: string): Money {
  const qty = sheetQtyMilli(qtyText);
  return qty === null ? Money.zero : maxDiscountOf(new CartLine(line.product, qty));
}

export type LineEditOutcome = 'saved' | 'saleQuantityInvalid' | 'saleDiscountTooBig';

/** What the line edit sheet holds: the line it opened on, the quantity typed and the discount (null for none). */
export interface LineEdit {
  readonly line: CartLine;
  readonly qtyText: string;
  readonly discount: Money | null;
}

/** Saves the line edit sheet into the cart, or says what stops it; the cart is untouched unless saved. */
export function applyLineEdit(store: AppStore, { line, qtyText, discount }: LineEdit): LineEditOutcome {
  const qty = sheetQtyMilli(qtyText);
  if (qty === null) return 'saleQuantityInvalid';
  if (discount !== null && discount.compareTo(sheetDiscountCap(line, qtyText)) > 0) return 'saleDiscountTooBig';
  const cart = saleCartOf(store);
  cart.setQtyMilli(line.product.id, qty);
  cart.setDiscount(line.product.id, discount);
  if (qty > line.qtyMilli) void posSoundSettingOf(store).play();
  return 'saved';
}
