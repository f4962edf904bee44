import { decimalStringFromMilli } from '@zolva/domain';
import { IconButton, textStyleClass, useZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { Input, TextField } from 'react-aria-components';
import { latestState } from '../../../core/providers/latest';
import { stockByProductProvider } from '../../products';
import { shelfHintOf, shelfMilliOf } from '../../stock';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { CartLine } from '../cart/cart-line';
import { commitLineQty, stepLine, typedQtyMilli } from '../cart/line-edits';
import { typedEditsOf, useTypedHold } from '../../../core/form/typed-edits';
import { saleCartOf } from '../cart/sale-cart';
import { addIcon, closeSmallIcon, removeIcon } from '../counter-icons';
import { posSoundSettingOf } from '../../../core/sounds/pos-sound-setting';
import { LineEditSheet } from './line-edit-sheet';

/** The shelf hint under a cart line: only so many on the shelf, or running low; null when neither. */
export function cartShelfLine(l10n: AppLocalizations, line: CartLine, stock: ReadonlyMap<string, number> | null): { text: string; warning: boolean } | null {
  const hint = shelfHintOf(line.product, stock, line.qtyMilli);
  if (hint === null) return null;
  const onHand = decimalStringFromMilli(shelfMilliOf(line.product, stock) ?? 0);
  return hint === 'exceeded' ? { text: l10n.stockOnlyOnShelf(onHand), warning: true } : { text: l10n.posShelfLeft(onHand), warning: false };
}

/** Minus, the quantity as typed, plus. The field keeps what the cashier types until Enter or leaving it. */
function QtyControl({ line }: { line: CartLine }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const [text, setText] = useState(decimalStringFromMilli(line.qtyMilli));
  const [focused, setFocused] = useState(false);
  const shown = useRef(line.qtyMilli);
  // A scan or a plus press shows in the field, unless the cashier is typing in it.
  if (!focused && shown.current !== line.qtyMilli) {
    shown.current = line.qtyMilli;
    setText(decimalStringFromMilli(line.qtyMilli));
  }
  // The field's text this moment: the charge may take it before the field is drawn again.
  const typed = useRef({ text, line });
  useLayoutEffect(() => {
    typed.current = { text, line };
  });
  const type = (next: string) => {
    typed.current = { ...typed.current, text: next };
    setText(next);
  };
  const commit = () => {
    const now = typed.current;
    const held = saleCartOf(store).lines.find((line) => line.product.id === now.line.product.id) ?? now.line;
    // Taken once: the same text taken again before the field is drawn changes nothing.
    if (typedQtyMilli(now.text) === held.qtyMilli) return;
    if (!commitLineQty(store, held, now.text)) setText(decimalStringFromMilli(held.qtyMilli));
  };
  // While the cashier types in it, a charge, a park or a print takes the quantity as typed.
  const hold = useTypedHold(typedEditsOf(store), commit);
  return (
    <div className="z-qty-control">
      <IconButton icon={removeIcon} size={18} tooltip={l10n.actionDecreaseQty} onPress={() => stepLine(store, line, -1)} />
      <TextField
        className="z-qty-field"
        aria-label={l10n.saleQuantityLabel}
        value={text}
        onChange={type}
        onFocusChange={(isFocused) => {
          setFocused(isFocused);
          if (isFocused) {
            hold.take();
            return;
          }
          hold.letGo();
          commit();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') commit();
          // Escape goes on to the phone's cart sheet around the field, which it closes (the window's Back sends one too).
          else if (event.key === 'Escape') event.continuePropagation();
        }}
      >
        <Input className={`z-qty-input ${textStyleClass('titleSmall')}`} inputMode="decimal" />
      </TextField>
      <IconButton icon={addIcon} size={18} tooltip={l10n.actionIncreaseQty} onPress={() => stepLine(store, line, 1)} />
    </div>
  );
}

/** One cart line: remove, what it is and costs (a tap edits it), and its quantity. */
export function PosCartLine({ line }: { readonly line: CartLine }) {
  const store = useStore();
  const overlay = useZolvaOverlay();
  const l10n = useAppLocalizations();
  const stock = useAtomValue(latestState(stockByProductProvider)).value ?? null;
  const shelf = cartShelfLine(l10n, line, stock);
  const row = useRef<HTMLDivElement>(null);
  const remove = () => {
    // The line's buttons go with it. Focus moves to the next line (or the one before, or the list)
    // rather than falling to the sheet's first field, the customer search, whose list would open over the lines.
    const here = row.current;
    const neighbour = here?.nextElementSibling ?? here?.previousElementSibling ?? null;
    const focusTo = neighbour?.querySelector<HTMLElement>('button') ?? here?.parentElement ?? null;
    const hadFocus = here?.contains(document.activeElement) === true;
    saleCartOf(store).setQtyMilli(line.product.id, 0);
    void posSoundSettingOf(store).playRemove();
    if (hadFocus) focusTo?.focus({ preventScroll: true });
  };
  return (
    <div className="z-cart-line" data-product={line.product.id} ref={row}>
      <IconButton icon={closeSmallIcon} size={18} tooltip={l10n.actionRemove} onPress={remove} />
      <button type="button" className="z-cart-line-main" onClick={() => void LineEditSheet.show(overlay, line, line.product.name)}>
        <span className={`z-cart-line-name ${textStyleClass('bodyMedium')}`}>{line.product.name}</span>
        <span className="z-cart-line-facts">
          <span className={`z-cart-line-price ${textStyleClass('bodySmall')}`}>
            {line.product.sellingPrice.format()} × {decimalStringFromMilli(line.qtyMilli)}
          </span>
          {line.discount !== null && <span className={`z-cart-line-discount ${textStyleClass('bodySmall')}`}>{l10n.saleDiscountApplied(line.discount.format())}</span>}
          {shelf !== null && (
            <span className={`z-cart-line-shelf ${textStyleClass('bodySmall')}`} data-warning={shelf.warning ? '' : undefined}>
              {shelf.text}
            </span>
          )}
        </span>
      </button>
      <QtyControl line={line} />
    </div>
  );
}
