/*
 * Edits the quantity and discount of one cart line in a bottom sheet. Both values live in local
 * state until saving, when the amount guard runs first and the cart rules then accept or refuse
 * the edit. A refusal keeps the sheet open with its message; success closes it.
 */
import type { Money } from '@zolva/domain';
import { BottomSheet, FilledButton, MoneyField, TextButton, textStyleClass, useAmountGuard, type ZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState } from 'react';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../../l10n';
import { decimalStringFromMilli } from '@zolva/domain';
import type { CartLine } from '../cart/cart-line';
import { applyLineEdit, sheetDiscountCap } from '../cart/line-edits';

function LineEditView({ line, close }: { line: CartLine; close: () => void }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  // Seeded once from the line and kept as text, so half-typed input such as "1." survives until it
  // is saved.
  const [qtyText, setQtyText] = useState(decimalStringFromMilli(line.qtyMilli));
  const [discount, setDiscount] = useState<Money | null>(line.discount);
  const [qtyInvalid, setQtyInvalid] = useState(false);
  const [tooBig, setTooBig] = useState(false);
  // Worked out on every render from the quantity as typed, so the hint under the discount follows
  // it before anything is saved.
  const cap = sheetDiscountCap(line, qtyText);
  const guard = useAmountGuard();
  const save = () => {
    // Text that is no amount stops here, before the cart is touched, so the quantity is not saved
    // without the discount.
    if (!guard.check()) return;
    // Answers with a code: the two refusals mark their field or show the message, and any other
    // answer closes the sheet.
    const outcome = applyLineEdit(store, { line, qtyText, discount });
    if (outcome === 'saleQuantityInvalid') setQtyInvalid(true);
    else if (outcome === 'saleDiscountTooBig') setTooBig(true);
    else close();
  };
  return (
    <div className="z-counter-sheet z-line-sheet">
      <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>{line.product.name}</h2>
      <p className={`z-line-sheet-price ${textStyleClass('bodySmall')}`}>{line.product.sellingPrice.format()}</p>
      <LabelledTextField
        label={l10n.saleQuantityLabel}
        value={qtyText}
        suffix={line.product.unit}
        inputMode="decimal"
        autoFocus
        error={qtyInvalid ? l10n.saleQuantityInvalid : null}
        onChange={(text) => {
          // Both messages go, because the largest discount depends on the quantity and an earlier
          // refusal may no longer hold.
          setQtyText(text);
          setQtyInvalid(false);
          setTooBig(false);
        }}
        onEnter={save}
      />
      <MoneyField
        guard={guard}
        invalidText={l10n.validationAmountInvalid}
        label={l10n.saleLineDiscount}
        hint={l10n.saleDiscountUpTo(cap.format())}
        initial={line.discount}
        onChanged={(amount) => {
          // Only the discount message is cleared; a new amount does not make a wrong quantity
          // right.
          setDiscount(amount);
          setTooBig(false);
        }}
      />
      {tooBig && <p className={`z-line-sheet-error ${textStyleClass('bodySmall')}`}>{l10n.saleDiscountTooBig}</p>}
      <div className="z-dialog-actions">
        <TextButton onPress={close}>{l10n.actionCancel}</TextButton>
        <FilledButton onPress={save}>{l10n.actionSave}</FilledButton>
      </div>
    </div>
  );
}

/** The exact quantity and a discount of one cart line; nothing changes before Save. */
export const LineEditSheet = {
  // Save and cancel close with the same value, so the caller cannot tell them apart and has to
  // look at the cart.
  async show(overlay: ZolvaOverlay, line: CartLine, label: string): Promise<void> {
    await BottomSheet.show<true>(overlay, { label, fullHeight: true }, (close) => <LineEditView line={line} close={() => close(true)} />);
  },
};
