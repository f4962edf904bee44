/*
 * Shows a bottom sheet that edits one document line and resolves to the changed line, or to null.
 * A line without a product gets a form for its description, quantity, rates, GST and HSN; a
 * catalogue line shows most of those as facts and lets the user change the quantity and the
 * discount or net rate. What is typed stays text in one state object, and every render turns it
 * into an outcome through `sheetLine`, which both the profit figure and Save read. Nothing is
 * stored here: the caller saves the line it gets back.
 */
import { resolveProductCost } from '@zolva/data';
import type { QuotationLineInput } from '@zolva/data';

import {
  BottomSheet,
  ChoiceChips,
  ConfirmDialog,
  FilledButton,
  Icon,
  SegmentedButtons,
  StatusPill,
  StatusTone,
  TextButton,
  textStyleClass,
  useAmountGuard,
  useZolvaOverlay,
  ZolvaSnackTone,
} from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import type { AppNavigation } from '../../core/router/app-navigation';
import { categoryListProvider, fallbackGstRateBps, gstRateBpOptionsProvider, gstRateBpOptionsWith, productByIdProvider } from '../products';
import { PermissionGate, usePermission } from '../staff';
import type { SnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { GuardedNumberField, gstPercentText } from '../documents';
import { quotationIcons } from './quotation-icons';
import { lineProfitOf, netTextFromOff, offTextFromNet, sheetLine, sheetTextsOf, type SheetTexts } from './line-sheet-logic';

/**
 * These are built once, outside the component, because jotai knows an atom by reference and one
 * created during a render would be a different atom each time.
 */
const gstOptions = latestOrNull(gstRateBpOptionsProvider);
const categories = latestOrNull(categoryListProvider);
const activeBusiness = latestOrNull(activeBusinessProvider);

/**
 * The unit in which the discount is typed and shown: a share of the rate, or an amount off each
 * unit.
 */
type OffUnit = 'percent' | 'rupees';

interface SheetProps {
  readonly line: QuotationLineInput;
  readonly isQuotation: boolean;
  readonly productEditPath: (productId: string) => string;
  readonly navigation: AppNavigation;
  readonly messenger: SnackMessenger;
  /**
   * Null tells the caller to leave the line as it was.
   */
  readonly close: (line: QuotationLineInput | null) => void;
}

function Fact({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <span>
      <span className={textStyleClass('labelSmall')} style={{ color: 'var(--z-on-surface-variant)' }}>{`${label} `}</span>
      <span className={textStyleClass('bodyMedium')}>{value}</span>
    </span>
  );
}

function LineSheetView({ line, isQuotation, productEditPath, navigation, messenger, close }: SheetProps) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const catalogue = line.productId !== null;
  const [offUnit, setOffUnit] = useState<OffUnit>('percent');
  // The initialiser runs on mount only, so a `line` prop that changes later does not overwrite
  // what was typed.
  const [texts, setTexts] = useState<SheetTexts>(() => sheetTextsOf(line, true));
  const [gstRateBp, setGstRateBp] = useState(line.gstRateBp);
  const slabs = useAtomValue(gstOptions) ?? fallbackGstRateBps;
  // Memoised on the product id, so that the same atom serves each render. A typed line makes the
  // call as well, since hooks cannot be skipped conditionally.
  const product = useAtomValue(useMemo(() => latestOrNull(productByIdProvider(line.productId ?? '')), [line.productId]));
  const mayViewProfit = usePermission('profit.view');
  const shopCategories = useAtomValue(categories) ?? [];
  const business = useAtomValue(activeBusiness);
  const guard = useAmountGuard();

  // Updates build on the newest texts rather than on those of the render, so two changes in quick
  // succession do not undo each other.
  const type = (field: keyof SheetTexts) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));
  // An unreadable amount leaves the other field as it was; the money fields take only well-formed amounts.
  const inStep = (compute: () => string) => {
    try {
      return compute();
    } catch {
      return null;
    }
  };
  // The typed text is kept exactly as entered and only the other field is recalculated. The `??`
  // replaces null alone, so an empty string from the calculation still goes into the net field.
  const typeOff = (text: string) => setTexts((now) => ({ ...now, off: text, net: inStep(() => netTextFromOff(text, now.rate, offUnit === 'percent')) ?? now.net }));
  const typeNet = (text: string) => setTexts((now) => ({ ...now, net: text, off: inStep(() => offTextFromNet(text, now.rate, offUnit === 'percent')) ?? now.off }));
  // The net rate is what stays fixed when the unit changes; the discount is restated from it, so
  // switching between % and ₹ does not alter the price being charged.
  const switchUnit = (unit: OffUnit) => {
    setOffUnit(unit);
    // Uses the `unit` argument because `offUnit` still holds the old value until the next render.
    setTexts((now) => ({ ...now, off: inStep(() => offTextFromNet(now.net, now.rate, unit === 'percent')) ?? now.off }));
  };

  const outcome = sheetLine(line, texts, gstRateBp);
  const save = () => {
    // The guard comes first: an unreadable or missing guarded amount is reported at its own field
    // and ends the save. The snack is left for the other refusals, a bad quantity or a missing
    // value, and in either case the sheet stays open.
    if (!guard.check()) return;
    if (outcome.kind === 'line') close(outcome.line);
    else messenger.show([outcome.kind === 'quantityInvalid' ? t.saleQuantityInvalid : t.validationRequired], ZolvaSnackTone.warning);
  };

  const editProduct = async () => {
    const go = await ConfirmDialog.ask(overlay, { title: t.lineSheetEditProductTitle, message: t.lineSheetEditProductWarning, cancel: t.actionCancel, confirm: t.lineSheetEditProductGo });
    if (!go || line.productId === null) return;
    // Closing with null drops whatever was typed in the sheet, which is why the user is asked
    // first. It comes before the push so that the sheet is gone when the product editor opens.
    close(null);
    void navigation.push(productEditPath(line.productId));
  };

  let profit: string | null = null;
  let loss = false;
  // A profit is worked out only for a loaded product, a user allowed to see it and texts that form
  // a valid line; otherwise it stays null and its row is left out.
  if (catalogue && product !== null && mayViewProfit && outcome.kind === 'line') {
    const category = shopCategories.find((each) => each.id === product.categoryId) ?? null;
    const cost = resolveProductCost(product, category);
    // An unknown cost gives no figure at all, rather than counting the whole price as profit.
    // Until the business has loaded it is treated as not being on the composition scheme.
    const earned = cost === null ? null : lineProfitOf(outcome.line, business?.compositionScheme ?? false, cost);
    if (earned !== null) {
      profit = t.lineSheetProfit(String(earned.margin), earned.profit.format());
      // Only a figure below zero counts as a loss, so breaking even is shown in the success
      // colour.
      loss = earned.profit.minor < 0;
    }
  }

  // In this form the rate and net rate are independent texts: typing in one does not rewrite the
  // other, unlike the discount and net rate of a catalogue line. The description takes the focus
  // only while the line has none.
  if (!catalogue) {
    return (
      <div className="z-sheet-column" style={{ gap: 12 }} data-testid="line-sheet">
        <LabelledTextField label={t.quotationLineDescription} value={texts.description} onChange={type('description')} autoFocus={line.description === ''} capitals="sentences" />
        <div className="z-two-fields">
          <LabelledTextField label={t.saleQuantityLabel} value={texts.quantity} onChange={type('quantity')} inputMode="decimal" />
          <GuardedNumberField kind="amount" label={t.quotationLineRate} value={texts.rate} onChange={type('rate')} guard={guard} required />
        </div>
        <span className={textStyleClass('labelLarge')}>{t.quotationLineGst}</span>
        <ChoiceChips
          label={t.quotationLineGst}
          layout="wrap"
          chips={gstRateBpOptionsWith(slabs, gstRateBp).map((bp) => ({ id: String(bp), label: gstPercentText(bp) }))}
          selected={String(gstRateBp)}
          onSelect={(id) => setGstRateBp(Number(id))}
        />
        <div className="z-two-fields">
          <GuardedNumberField kind="amount" label={t.quotationLineNetRate} value={texts.net} onChange={type('net')} guard={guard} />
          <LabelledTextField label={t.quotationLineHsn} value={texts.hsn} onChange={type('hsn')} />
        </div>
        <FilledButton onPress={save}>{t.actionSave}</FilledButton>
      </div>
    );
  }

  // The product's present code wins over the one on the line. `??` passes over null only, so a
  // product with a blank code shows no pill even if the line carries one.
  const hsn = (product?.hsnCode ?? line.hsnCode ?? '').trim();
  // Name and unit come from the product once it has loaded, with the line's own as a fallback. GST
  // and rate are read from the line, as those are what the document charges.
  return (
    <div className="z-sheet-column" style={{ gap: 12 }} data-testid="line-sheet">
      <div className="z-line-sheet-card" data-testid="line-sheet-product">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span className={textStyleClass('titleMedium')} style={{ flex: 1 }}>
            {product?.name ?? line.description}
          </span>
          <PermissionGate permission="products.manage">
            <span data-testid="line-sheet-edit-product">
              <TextButton onPress={() => void editProduct()}>
                <Icon icon={quotationIcons.edit} size={18} /> {t.productEditTitle}
              </TextButton>
            </span>
          </PermissionGate>
        </div>
        <div className="z-line-sheet-facts">
          {hsn !== '' && <StatusPill label={t.lineHsnPill(hsn)} tone={StatusTone.info} />}
          <Fact label={t.labelGst} value={gstPercentText(line.gstRateBp)} />
          <Fact label={t.fieldUnit} value={product?.unit ?? line.unit} />
          <Fact label={t.quotationLineRate} value={line.unitPrice.format()} />
        </div>
      </div>
      <span className={textStyleClass('labelLarge')}>{isQuotation ? t.lineSheetQuotationOnly : t.lineSheetBillOnly}</span>
      <LabelledTextField label={t.saleQuantityLabel} value={texts.quantity} onChange={type('quantity')} inputMode="decimal" testKey="line-sheet-qty" />
      <div className="z-two-fields" style={{ alignItems: 'center' }}>
        <GuardedNumberField
          kind={offUnit === 'percent' ? 'percent' : 'amount'}
          label={offUnit === 'percent' ? t.lineSheetDiscountPercent : t.lineSheetDiscountPerUnit}
          value={texts.off}
          onChange={typeOff}
          guard={guard}
          testKey="line-sheet-off"
        />
        <span data-testid="line-sheet-off-unit">
          <SegmentedButtons
            label={t.lineSheetDiscountPercent}
            showCheck={false}
            segments={[
              { id: 'percent', label: '%' },
              { id: 'rupees', label: '₹' },
            ]}
            selected={offUnit}
            onSelect={switchUnit}
          />
        </span>
      </div>
      <GuardedNumberField kind="amount" label={t.quotationLineNetRate} value={texts.net} onChange={typeNet} guard={guard} testKey="line-sheet-net" />
      {profit !== null && (
        <span className={textStyleClass('titleSmall')} style={{ marginTop: 12, color: loss ? 'var(--z-danger)' : 'var(--z-success)' }} data-testid="line-sheet-profit">
          {profit}
        </span>
      )}
      <div style={{ height: 16 }} />
      <FilledButton onPress={save}>{t.actionSave}</FilledButton>
    </div>
  );
}

/** The full editor of one document line; the edited line, or none when dismissed or left for the product editor. */
export const QuotationLineSheet = {
  show(
    overlay: ZolvaOverlay,
    context: { readonly navigation: AppNavigation; readonly messenger: SnackMessenger; readonly texts: AppLocalizations },
    line: QuotationLineInput,
    options: { readonly isQuotation?: boolean; readonly productEditPath?: (productId: string) => string } = {},
  ): Promise<QuotationLineInput | null> {
    // A line without a description is titled as a new custom line. The final `?? null` folds an
    // undefined result into null, so callers have one value to test for.
    return BottomSheet.show<QuotationLineInput | null>(overlay, { label: line.description === '' ? context.texts.quotationAddCustomLine : line.description }, (close) => (
      <LineSheetView
        line={line}
        isQuotation={options.isQuotation ?? false}
        productEditPath={options.productEditPath ?? AppRoutes.productEditPath}
        navigation={context.navigation}
        messenger={context.messenger}
        close={close}
      />
    )).then((result) => result ?? null);
  },
};

