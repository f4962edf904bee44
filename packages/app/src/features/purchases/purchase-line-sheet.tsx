/*
 * Collects one line of a supplier bill in a bottom sheet and hands it back as a `DraftLine`.
 * Typing a name feeds the shared bill line query, whose matches are offered under the field;
 * tapping one links the line to that product and copies its name, rate and prices into the sheet's
 * state. Editing the name afterwards breaks the link and brings back the fields for a new product.
 * Adding first checks the money fields, then lets `draftLineFrom` judge the values, and closes the
 * sheet just when a line comes out.
 */
import type { Product, ProductCategory } from '@zolva/data';
import { businessDate, istMidnightOf, type Money } from '@zolva/domain';
import {
  BottomSheet,
  ChoiceChip,
  DatePickerDialog,
  FilledButton,
  focusTypedOver,
  Icon,
  IconButton,
  MoneyField,
  textStyleClass,
  useZolvaOverlay,
  ZolvaDropdownField,
  ZolvaListCard,
  ZolvaListTile,
  useAmountGuard,
  type ZolvaOverlay,
} from '@zolva/ui';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../core/providers/use-latest';
import { usePermission } from '../staff';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { categoryListProvider, CategoryFace, ProductFace, fallbackGstRatePercents, gstRateOptionsProvider, gstRateOptionsWith, UnitField } from '../products';
import { yearsAway } from '../stock';
import type { DraftLine } from './purchase-form-controller';
import { draftLineFrom, type LineSheetValues } from './purchase-line-values';
import { purchaseIcons } from './purchase-icons';
import { BillLineQuery, billLineMatchesProvider } from './purchases-providers';

/**
 * What a fresh sheet holds. The name is blank and the purchase price null, so `draftLineFrom`
 * refuses the line until both are filled in, while the quantity of 1 already passes.
 */
const opening: Omit<LineSheetValues, 'expiresOn'> & { readonly expiresOn: Date | null } = {
  name: '',
  quantity: '1',
  unit: 'PCS',
  sku: '',
  barcode: '',
  hsnCode: '',
  purchasePrice: null,
  sellingPrice: null,
  gstRate: '0',
  expiresOn: null,
  linkedProductId: null,
  categoryId: null,
};

/**
 * Offers catalogue products for the typed name and renders nothing without matches. The cost price
 * is left out of the subtitle for a product that has none; the selling price is shown regardless.
 */
function MatchRows({ t, onLink }: { readonly t: AppLocalizations; readonly onLink: (product: Product) => void }) {
  const matches = useLatest(billLineMatchesProvider, [] as Product[]);
  if (matches.length === 0) return null;
  return (
    <ZolvaListCard>
      {matches.slice(0, 5).map((product) => (
        <ZolvaListTile
          key={product.id}
          leading={<ProductFace product={product} size={32} />}
          title={product.name}
          subtitle={`${product.purchasePrice === null ? '' : `${t.fieldCostPrice}: ${product.purchasePrice.format()} · `}${product.sellingPrice.format()}`}
          onTap={() => onLink(product)}
        />
      ))}
    </ZolvaListCard>
  );
}

function LineSheetBody({ close }: { readonly close: (line: DraftLine) => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  // Decides whether the expiry date can be set here, and is asked again when the line is added.
  const mayManage = usePermission('products.manage');
  const categories = useLatest(categoryListProvider, [] as ProductCategory[]);
  const offered = useLatest(gstRateOptionsProvider, fallbackGstRatePercents);
  const [values, setValues] = useState(opening);
  // The whole product is kept beside `values.linkedProductId` because its name is needed to notice
  // an edit and its id to key the fields. The two must be set and cleared together.
  const [linked, setLinked] = useState<Product | null>(null);
  const quantityRef = useRef<HTMLInputElement>(null);
  // One guard is shared by both money fields, so a single check before adding covers them both.
  const guard = useAmountGuard();
  // Merges into the latest state rather than the rendered one, so two changes in the same event do
  // not undo each other.
  const update = (change: Partial<LineSheetValues>) => setValues((current) => ({ ...current, ...change }));

  // Matches of an earlier sheet never show in a new one.
  useEffect(() => {
    BillLineQuery.set(store, '');
  }, [store]);

  // The link survives as long as the trimmed text equals the product's name: a trailing space
  // after "Toor dal" keeps it, one more letter drops it. Dropping it leaves the copied prices and
  // rate in place as a starting point for the new product.
  const onName = (text: string) => {
    if (linked !== null && text.trim() !== linked.name) {
      setLinked(null);
      update({ name: text, linkedProductId: null });
    } else {
      update({ name: text });
    }
    // Also runs on the keystroke that unlinks, so the match list that reappears searches for the
    // new text.
    BillLineQuery.set(store, text);
  };

  // Both state changes belong to one event and render together, so the fields remounted under the
  // new key already find the product's prices in `values`. A product without a cost price starts
  // with its selling price as the purchase price.
  const link = (product: Product) => {
    setLinked(product);
    update({ name: product.name, linkedProductId: product.id, gstRate: product.taxRate, purchasePrice: product.purchasePrice ?? product.sellingPrice, sellingPrice: product.sellingPrice });
    BillLineQuery.set(store, '');
    // The quantity comes next, typed over: left in the name, a digit would unlink the product.
    focusTypedOver(quantityRef.current);
  };

  // Offers dates from one year back to five years ahead, opening on the date already chosen or
  // else on today. The picked calendar day is stored as midnight in Indian time, and
  // `businessDate` turns it back into a day when the picker opens again. Dismissing the picker
  // keeps the earlier date.
  const pickExpiry = async () => {
    const today = businessDate(new Date());
    const picked = await DatePickerDialog.show(overlay, {
      first: yearsAway(today, -1),
      last: yearsAway(today, 5),
      initial: values.expiresOn === null ? today : businessDate(values.expiresOn),
      texts: datePickerTexts(t),
    });
    if (picked !== null) update({ expiresOn: istMidnightOf(picked) });
  };

  const add = () => {
    // Must come before the values are read: text that is no amount stops here, with the field
    // itself pointed out, instead of reaching `draftLineFrom`.
    if (!guard.check()) return;
    // The expiry is dropped if the permission has gone since the date was picked, as its field is
    // then no longer shown.
    const line = draftLineFrom({ ...values, expiresOn: mayManage ? values.expiresOn : null }, t);
    // A complaint is shown as a snack and the sheet stays open with everything typed still in it.
    if ('complaint' in line) {
      snacks.show([line.complaint], 'danger');
      return;
    }
    close(line);
  };

  // Keys the money fields and the rate dropdown, which take their value as an initial one. Linking
  // or unlinking changes the key, so they mount afresh and show what `values` holds now; without
  // it they could go on showing the earlier figures.
  const priceKey = linked?.id ?? 'manual';
  // The current rate goes in with the offered ones, since a linked product may carry a rate that
  // is not among them.
  const rates = gstRateOptionsWith(offered, values.gstRate);
  return (
    <div className="z-purchase-sheet" data-testid="line-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{t.saleItemsHeading}</h2>
      <LabelledTextField label={t.deviceNameLabel} value={values.name} onChange={onName} error={null} autoFocus />
      {linked === null && <MatchRows t={t} onLink={link} />}
      <div className="z-form-pair">
        <LabelledTextField label={t.fieldQuantity} value={values.quantity} onChange={(quantity) => update({ quantity })} error={null} inputMode="decimal" inputRef={quantityRef} />
        <MoneyField guard={guard} invalidText={t.validationAmountInvalid} key={priceKey} label={t.fieldPurchaseRate} initial={values.purchasePrice} onChanged={(purchasePrice: Money | null) => update({ purchasePrice })} />
      </div>
      <MoneyField guard={guard} invalidText={t.validationAmountInvalid} key={`selling-${priceKey}`} label={t.fieldSellingPrice} initial={values.sellingPrice} onChanged={(sellingPrice: Money | null) => update({ sellingPrice })} />
      <ZolvaDropdownField
        key={`rate-${priceKey}`}
        label={t.fieldTaxRate}
        prefixIcon={purchaseIcons.percent}
        entries={rates.map((rate) => ({ value: rate, label: `${rate}%` }))}
        initialValue={values.gstRate}
        onChanged={(rate) => update({ gstRate: rate ?? '0' })}
      />
      {mayManage && (
        <div className="z-date-box-row">
          <button type="button" className="z-date-box" onClick={() => void pickExpiry()}>
            <Icon icon={purchaseIcons.expiry} size={20} />
            <span className="z-date-box-texts">
              <span className={textStyleClass('labelSmall')}>{t.expiryHeading}</span>
              <span className={textStyleClass('bodyLarge')}>{values.expiresOn === null ? '—' : formatBusinessDate(values.expiresOn)}</span>
            </span>
          </button>
          {values.expiresOn !== null && <IconButton icon={purchaseIcons.close} tooltip={t.actionRemove} onPress={() => update({ expiresOn: null })} />}
        </div>
      )}
      {linked === null && (
        <>
          <span className={textStyleClass('labelLarge')}>{t.lineNewProduct}</span>
          <div className="z-form-pair">
            <UnitField value={values.unit} onChange={(unit) => update({ unit })} dense />
            <LabelledTextField label={t.billDesignColumnHsn} value={values.hsnCode} onChange={(hsnCode) => update({ hsnCode })} error={null} />
          </div>
          <div className="z-form-pair">
            <LabelledTextField label={t.fieldSku} value={values.sku} onChange={(sku) => update({ sku })} error={null} />
            <LabelledTextField label={t.fieldBarcode} value={values.barcode} onChange={(barcode) => update({ barcode })} error={null} />
          </div>
          {categories.length > 0 && (
            <div className="z-purchase-chips-wrap">
              {categories.map((category) => (
                <ChoiceChip
                  key={category.id}
                  label={category.name}
                  leading={<CategoryFace category={category} size={18} />}
                  selected={values.categoryId === category.id}
                  onPress={() => update({ categoryId: values.categoryId === category.id ? null : category.id })}
                />
              ))}
            </div>
          )}
        </>
      )}
      <FilledButton onPress={add}>
        <Icon icon={purchaseIcons.add} size={18} />
        {t.actionAddProduct}
      </FilledButton>
    </div>
  );
}

/** One line of an itemised bill, against a catalogue product or as a new one; writes nothing. Null when dismissed. */
export const PurchaseLineSheet = {
  // Resolves with the line the body passes to `close`; putting it on the bill is left to the
  // caller.
  show(overlay: ZolvaOverlay, t: AppLocalizations): Promise<DraftLine | null> {
    return BottomSheet.show<DraftLine>(overlay, { label: t.saleItemsHeading, fullHeight: true }, (close) => <LineSheetBody close={close} />);
  },
};
