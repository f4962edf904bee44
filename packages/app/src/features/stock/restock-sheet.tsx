/*
 * Asks which product came in, how many and with what note, and closes with the three as one
 * result. The body has two faces chosen by its product state: a search list while it is null, the
 * quantity form once it is set. Typing and the step buttons both write the same quantity text,
 * which is turned into thousandths for the result only on saving. A quantity that cannot be used
 * leaves the sheet open with an error under the field.
 */
import type { Product } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { BottomSheet, FilledButton, focusTypedOver, Icon, IconButton, TextButton, textStyleClass, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { useLayoutEffect, useRef, useState } from 'react';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import { milliOrNull, trimmedOrNull } from '../products';
import { stockIcons } from './stock-icons';
import type { RestockResult } from './stock-writes';
import './stock.css';

/**
 * The ceiling for the step buttons, in whole units; quantityAboveZero does not apply it to typed
 * text.
 */
const maxStepUnits = 1_048_576;

/** The whole units of the typed quantity (0 when unreadable) moved by one, kept between 1 and 1048576. */
export function steppedQuantity(text: string, step: 1 | -1): string {
  // The fraction is dropped before the step: "2.5" is 2500 thousandths, so 2, and the buttons give
  // "3" or "1". Unreadable text counts as 0, and both buttons then give "1", since −1 is raised to
  // the lower bound.
  const whole = Math.trunc((milliOrNull(text) ?? 0) / 1000);
  return String(Math.min(maxStepUnits, Math.max(1, whole + step)));
}

/** A typed quantity above zero in thousandths, or null for anything else. */
export function quantityAboveZero(text: string): number | null {
  // Unreadable text and a typed zero both end as null, so save has one case to refuse and one
  // message for it.
  const milli = milliOrNull(text);
  return milli === null || milli === 0 ? null : milli;
}

interface RestockRequest {
  /**
   * Thousandths on hand by product id; a missing id means no figure, which is not the same as
   * zero.
   */
  readonly stock: ReadonlyMap<string, number>;
  /**
   * Null opens the sheet on the search and lets the user change the pick later; a given product is
   * fixed and shows no Change button.
   */
  readonly product: Product | null;
  readonly products: readonly Product[];
}

function RestockSheetBody({ request, t, close }: { readonly request: RestockRequest; readonly t: AppLocalizations; readonly close: (result: RestockResult) => void }) {
  // Change resets only this state, so the quantity, note and search text already typed are still
  // there after another pick.
  const [product, setProduct] = useState<Product | null>(request.product);
  const [quantity, setQuantity] = useState('1');
  const [note, setNote] = useState('');
  const [search, setSearch] = useState('');
  const [error, setError] = useState<string | null>(null);
  const quantityRef = useRef<HTMLInputElement>(null);
  // Once the product is known the quantity comes next, typed over: whether the sheet opened on it or it was
  // picked by a tap or by Enter. Left to the field's own focus on mount, Enter's pick lost the focus to Change.
  useLayoutEffect(() => {
    if (product !== null) focusTypedOver(quantityRef.current);
  }, [product]);
  // A missing figure gives null and so no stock text, while a figure of 0 is still shown.
  const onHand = (candidate: Product) => {
    const milli = request.stock.get(candidate.id);
    return milli === undefined ? null : t.stockInHand(decimalStringFromMilli(milli));
  };
  const save = () => {
    if (product === null) return;
    const addedMilli = quantityAboveZero(quantity);
    if (addedMilli === null) {
      setError(t.saleQuantityInvalid);
      return;
    }
    close({ addedMilli, note: trimmedOrNull(note), product });
  };
  // Stepping starts from the text in the field, and the result is at least 1, so an earlier
  // quantity error no longer applies.
  const step = (by: 1 | -1) => {
    setQuantity(steppedQuantity(quantity, by));
    setError(null);
  };
  // The hooks all stand above this early return because React needs the same ones in the same
  // order on every render.
  if (product === null) {
    const wanted = search.trim().toLowerCase();
    // An empty search matches every name, so the list opens on the first six products in the order
    // given. The cut comes after the filter, so typing can reach the products beyond those six.
    const candidates = request.products.filter((candidate) => candidate.name.toLowerCase().includes(wanted)).slice(0, 6);
    return (
      <div className="z-stock-sheet" data-testid="restock-sheet">
        <h2 className={textStyleClass('titleLarge')}>{t.stockAddTitle}</h2>
        <div data-testid="restock-search">
          <LabelledTextField label={t.stockAddPickLabel} value={search} onChange={setSearch} error={null} autoFocus />
        </div>
        <div className="z-stock-pick-list">
          {candidates.map((candidate) => (
            <div key={candidate.id} data-testid={`restock-pick-${candidate.id}`}>
              <ZolvaListTile title={candidate.name} subtitle={onHand(candidate)} trailing={<Icon icon={stockIcons.chevron} />} onTap={() => setProduct(candidate)} />
            </div>
          ))}
        </div>
      </div>
    );
  }
  const shelf = onHand(product);
  return (
    <div className="z-stock-sheet" data-testid="restock-sheet">
      <h2 className={textStyleClass('titleLarge')}>{t.stockAddTitle}</h2>
      <div className="z-stock-sheet-product">
        <span className={`z-stock-muted ${textStyleClass('bodyMedium')}`}>{shelf === null ? product.name : `${product.name} · ${shelf}`}</span>
        {request.product === null && (
          <span data-testid="restock-change">
            <TextButton onPress={() => setProduct(null)}>{t.stockAddChange}</TextButton>
          </span>
        )}
      </div>
      <div className="z-stock-qty-row">
        <span data-testid="restock-less">
          <IconButton className="z-stock-step" icon={stockIcons.minus} tooltip={t.actionDecreaseQty} onPress={() => step(-1)} />
        </span>
        <div className="z-stock-qty-field" data-testid="restock-qty">
          <LabelledTextField
            label={t.stockAddQtyLabel}
            value={quantity}
            onChange={(text) => {
              setQuantity(text);
              setError(null);
            }}
            error={error}
            suffix={product.unit}
            inputMode="decimal"
            inputRef={quantityRef}
            onEnter={save}
          />
        </div>
        <span data-testid="restock-more">
          <IconButton className="z-stock-step" icon={stockIcons.plus} tooltip={t.actionIncreaseQty} onPress={() => step(1)} />
        </span>
      </div>
      <div data-testid="restock-note">
        <LabelledTextField label={t.stockNoteLabel} value={note} onChange={setNote} error={null} onEnter={save} />
      </div>
      <p className={`z-stock-nudge z-stock-muted ${textStyleClass('bodySmall')}`}>
        <Icon icon={stockIcons.receipt} size={16} />
        {t.stockAddNudge}
      </p>
      <span data-testid="restock-save">
        <FilledButton className="z-stock-sheet-button" onPress={save}>
          {t.stockAddTitle}
        </FilledButton>
      </span>
    </div>
  );
}

/** Which product came in and how many; nothing is written here. */
export const StockRestockSheet = {
  // Settles with what save passed to close, or with null when the sheet ends without a result.
  show(overlay: ZolvaOverlay, t: AppLocalizations, request: RestockRequest): Promise<RestockResult | null> {
    return BottomSheet.show<RestockResult>(overlay, { label: t.stockAddTitle, fullHeight: true }, (close) => <RestockSheetBody request={request} t={t} close={close} />);
  },
};
