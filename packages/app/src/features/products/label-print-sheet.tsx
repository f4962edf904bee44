/*
 * Lets the user choose how many labels each product gets and sends them to the receipt printer.
 * The counts are kept in the sheet's state as an ordered map, which withCount changes and which
 * both the button's total and printLabels read. The search narrows only the rows on show, so a
 * hidden product keeps its count and is printed too. After success the sheet closes and the page
 * behind it shows the message; after a failure the sheet stays open and shows the sentence itself.
 */
import type { Product } from '@zolva/data';
import { BottomSheet, FilledButton, Icon, IconButton, ListSearchField, QtyStepper, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useLatest } from '../../core/providers/use-latest';
import { thermalPrintControllerProvider } from '../printing';
import { useSnackHost, type SnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { ProductFace } from './faces';
import { productListProvider } from './products-providers';
import { productsIcons } from './products-icons';
import './products.css';

/** Label counts by product id, in the order the products got their count. */
export type LabelCounts = ReadonlyMap<string, number>;

/** A new count for a product: zero takes it out, so raising it again puts it last. */
export function withCount(counts: LabelCounts, productId: string, count: number): LabelCounts {
  // React notices a new map, not a changed one, so the old map is copied. The copy keeps the
  // order, and setting a product that is already there keeps its place: raising "a" from 3 to 4 in
  // a, b leaves it first.
  const next = new Map(counts);
  if (count <= 0) next.delete(productId);
  else next.set(productId, count);
  return next;
}

/** Products whose lower-cased name holds the lower-cased search, or whose barcode holds it as stored. */
export function labelCandidates(products: readonly Product[], search: string): Product[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...products];
  // A missing barcode counts as empty text, which cannot hold the search, because a blank search
  // has already returned above.
  return products.filter((product) => product.name.toLowerCase().includes(wanted) || (product.barcode ?? '').includes(wanted));
}

/**
 * Prints one job per product, in order, each with its count of copies;
 * stops at the first failure and gives its sentence, or null when all went.
 */
export async function printLabels(printLabel: (productId: string, copies: number) => Promise<string | null>, counts: LabelCounts): Promise<string | null> {
  for (const [productId, copies] of counts) {
    // withCount never stores such a count, but a map built by another caller may hold one.
    if (copies <= 0) continue;
    // Waiting here keeps the jobs one at a time and in the map's order. With a: 3, b: 2, c: 1 and
    // "b" refused, "a" has already gone and "c" is never sent.
    const failure = await printLabel(productId, copies);
    if (failure !== null) return failure;
  }
  return null;
}

const totalOf = (counts: LabelCounts) => [...counts.values()].reduce((sum, count) => sum + count, 0);

function LabelPrintSheetBody({ close, page }: { readonly close: () => void; readonly page: SnackHost }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const mounted = useMounted();
  const products = useLatest(productListProvider, [] as Product[]);
  const [counts, setCounts] = useState<LabelCounts>(new Map());
  const [search, setSearch] = useState('');
  // True while jobs run. It disables the print button, so a second press cannot send the same
  // labels again.
  const [busy, setBusy] = useState(false);
  // Taken from all counts and not from the rows on show, so the button and the success message
  // agree with what is printed.
  const total = totalOf(counts);
  const shown = labelCandidates(products, search);
  // Works on the counts and total of the render in which the button was pressed. The steppers stay
  // usable meanwhile, but a change made there affects neither the running jobs nor the number in
  // the message.
  const print = async () => {
    setBusy(true);
    const controller = thermalPrintControllerProvider(store);
    const failure = await printLabels((productId, copies) => controller.printLabel(productId, { copies }), counts);
    // The sheet can be closed while the printer works. Its body is then gone, so no state is set,
    // no message is shown and close is not called a second time.
    if (!mounted.current) return;
    setBusy(false);
    if (failure === null) {
      close();
      // The message goes to the page's host because the sheet, whose own host shows failures, has
      // just been closed.
      page.show([t.labelsSent(total)], 'success');
    } else snacks.show([failure], 'danger');
  };
  return (
    <div className="z-label-sheet" data-testid="label-print-sheet">
      <div className="z-label-sheet-header">
        <h2 className={textStyleClass('titleLarge')}>{t.labelsSheetTitle}</h2>
        <IconButton icon={productsIcons.close} tooltip={t.actionCancel} onPress={close} />
      </div>
      <ListSearchField hint={t.searchHint} onChanged={setSearch} />
      <div className="z-label-list">
        {shown.length === 0 ? (
          <p className={`z-label-empty ${textStyleClass('bodyMedium')}`}>{t.searchNoResults}</p>
        ) : (
          shown.map((product) => (
            <div key={product.id} className="z-label-row" data-testid={`label-row-${product.id}`}>
              <ProductFace product={product} size={40} />
              <span className="z-label-texts">
                <span className={`z-shelf-ellipsis ${textStyleClass('titleMedium')}`}>{product.name}</span>
                <span className={`z-muted-label ${textStyleClass('bodySmall')}`}>{product.sellingPrice.format()}</span>
              </span>
              <QtyStepper
                value={counts.get(product.id) ?? 0}
                onChanged={(count) => setCounts((current) => withCount(current, product.id, count))}
                decreaseTooltip={t.actionDecreaseQty}
                increaseTooltip={t.actionIncreaseQty}
                label={t.fieldQuantity}
              />
            </div>
          ))
        )}
      </div>
      <FilledButton className="z-label-print" onPress={() => void print()} isDisabled={total === 0 || busy}>
        <Icon icon={productsIcons.label} size={18} />
        {t.actionPrintCount(total)}
      </FilledButton>
    </div>
  );
}

/** Shelf labels for several products at once on the receipt printer. */
export const LabelPrintSheet = {
  // The cancel button and a finished print close the sheet in the same way and the result is
  // dropped, so a caller cannot tell the two apart.
  async show(overlay: ZolvaOverlay, t: AppLocalizations, page: SnackHost): Promise<void> {
    await BottomSheet.show<true>(overlay, { label: t.labelsSheetTitle, fullHeight: true }, (close) => <LabelPrintSheetBody close={() => close(true)} page={page} />);
  },
};
