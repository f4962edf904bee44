/*
 * Shows one form for adding and for editing a product, with the whole edit held in a single draft.
 * A route without an id starts from a blank draft; a route with one loads the product and turns it
 * into a draft first. Fields patch the draft, and nothing is written until submit, when the save
 * checks the amounts, the name, the price and the profit in that order. A draft that passes
 * becomes storable values, a controller writes them, and the form then leaves or shows the
 * failure.
 */
import type { Product, ProductCategory } from '@zolva/data';
import { decimalStringFromMilli, hasVisibleText, type Money } from '@zolva/domain';
import {
  ConfirmDialog,
  EmptyState,
  FilledButton,
  focusTypedOver,
  Icon,
  IconButton,
  MoneyField,
  Switch,
  TextButton,
  useZolvaOverlay,
  useAmountGuard,
  useSnackClearance,
  ZolvaDropdownField,
  type ZolvaDropdownEntry,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { loadStateOf } from '../../core/providers/latest';
import { useLatest } from '../../core/providers/use-latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { thermalPrinterNameProvider, thermalPrintControllerProvider } from '../printing';
import { showBarcodeScanSheet } from '../counter';
import { PermissionGate, usePermission } from '../staff';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { nameTooLongText } from '../../core/form/name-length-text';
import { FileImage } from '../../core/images/file-image';
import { localImagesProvider } from '../../core/images/local-images-provider';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ExpirySection } from '../stock';
import { useMounted } from '../../core/use-mounted';
import { CategoryEditSheet } from './category-edit-sheet';
import { categoryListProvider } from './category-providers';
import { fallbackGstRatePercents, gstRateOptionsProvider, gstRateOptionsWith } from './gst-rate-options';
import { ProductFormController, productFormControllerProvider, type ProductFormValues } from './product-form-controller';
import { reorderLevelOf, secondUnitOf, trimmedOrNull } from './product-form-values';
import { productByIdProvider } from './products-providers';
import { productsIcons } from './products-icons';
import { ProfitField, type ProfitMode } from './profit-field';
import { profitFromText, profitTextOf, type ProfitInput } from './profit-text';
import { UnitField } from './unit-field';
import './products.css';


/** What the form holds while it is edited. */
export interface ProductDraft {
  readonly name: string;
  /**
   * Null stands for no MRP, which a save accepts, unlike a null selling price.
   */
  readonly mrp: Money | null;
  /**
   * Null until a price is entered. The save refuses null but takes zero, so a free item can be
   * filed.
   */
  readonly sellingPrice: Money | null;
  readonly purchasePrice: Money | null;
  /**
   * Kept as typed and read only on save, together with profitMode: 12.5 means 1250 basis points in
   * percent mode and 1250 paise in flat mode.
   */
  readonly profit: string;
  readonly profitMode: ProfitMode;
  /**
   * The percentage as text, without the sign. It is compared as text, so the exempt rate has to be
   * exactly 0.
   */
  readonly taxRate: string;
  /**
   * A blank unit is saved as PCS.
   */
  readonly unit: string;
  readonly hsnCode: string;
  /**
   * Stored only together with a usable factor; if either is missing, a save writes null for both.
   */
  readonly secondaryUnit: string;
  /**
   * How many second units make one base unit, as text: 12 is saved as 12000 thousandths.
   */
  readonly secondaryFactor: string;
  readonly sku: string;
  readonly barcode: string;
  readonly categoryId: string | null;
  /**
   * A path under the appSupport root, which is where the preview looks for it.
   */
  readonly imagePath: string | null;
  readonly trackStock: boolean;
  /**
   * Switching tracking off hides this text but keeps it in the draft, so switching back on shows
   * it again. A save with tracking off writes null.
   */
  readonly minStock: string;
}

/**
 * New forms all start from this one object. It is never changed in place, because each edit builds
 * a new draft.
 */
export const newProductDraft: ProductDraft = {
  name: '',
  mrp: null,
  sellingPrice: null,
  purchasePrice: null,
  profit: '',
  profitMode: 'percent',
  taxRate: '0',
  unit: 'PCS',
  hsnCode: '',
  secondaryUnit: '',
  secondaryFactor: '',
  sku: '',
  barcode: '',
  categoryId: null,
  imagePath: null,
  trackStock: false,
  minStock: '',
};

/** The stored product as the form shows it. */
export function draftOf(product: Product): ProductDraft {
  // Text and mode must come from the same call, since the text means nothing without its mode.
  // 1250 basis points give 12.5 in percent, a flat 2500 paise give 25.00, and no stored profit
  // gives an empty text in percent mode.
  const profit = profitTextOf(product);
  // Inputs need strings, so a null becomes an empty text here and valuesOf turns it back into
  // null. A stored reorder level of zero opens as 0, which keeps it apart from having none.
  return {
    name: product.name,
    mrp: product.mrp,
    sellingPrice: product.sellingPrice,
    purchasePrice: product.purchasePrice,
    profit: profit.text,
    profitMode: profit.percent ? 'percent' : 'flat',
    taxRate: product.taxRate,
    unit: product.unit,
    hsnCode: product.hsnCode ?? '',
    secondaryUnit: product.secondaryUnit ?? '',
    secondaryFactor: product.secondaryFactorMilli === null ? '' : decimalStringFromMilli(product.secondaryFactorMilli),
    sku: product.sku ?? '',
    barcode: product.barcode ?? '',
    categoryId: product.categoryId,
    imagePath: product.localImagePath,
    trackStock: product.trackStock,
    minStock: product.minStockMilli === null ? '' : decimalStringFromMilli(product.minStockMilli),
  };
}

/** The values a save writes; the caller has checked the name, the selling price and the profit. */
export function valuesOf(draft: ProductDraft & { readonly sellingPrice: Money; readonly profitInput: ProfitInput }, id: string | undefined): ProductFormValues {
  // A profit is a rate, a flat amount or neither, and the unused side is null. Writing both sides
  // means that changing from percent to flat also clears the old rate.
  const profit = draft.profitInput;
  // Each value is named rather than spread from the draft, so form-only fields such as the profit
  // text and its mode stay out of what is written. A new product gets no id key at all. With
  // tracking on, a reorder level of 5 becomes 5000.
  return {
    ...(id === undefined ? {} : { id }),
    name: draft.name.trim(),
    mrp: draft.mrp,
    sellingPrice: draft.sellingPrice,
    purchasePrice: draft.purchasePrice,
    profitRateBp: profit.rateBp,
    profitFlat: profit.flat,
    taxRate: draft.taxRate,
    unit: trimmedOrNull(draft.unit) ?? 'PCS',
    hsnCode: trimmedOrNull(draft.hsnCode),
    ...secondUnitOf({ unit: draft.secondaryUnit, factor: draft.secondaryFactor }),
    sku: trimmedOrNull(draft.sku),
    barcode: trimmedOrNull(draft.barcode),
    categoryId: draft.categoryId,
    trackStock: draft.trackStock,
    minStockMilli: reorderLevelOf(draft.trackStock, draft.minStock),
    imagePath: draft.imagePath,
  };
}

/**
 * Only the rate spelled exactly 0 gets the exempt note; the others show just their percentage.
 */
function rateEntries(t: AppLocalizations, rates: readonly string[]): ZolvaDropdownEntry<string>[] {
  return rates.map((rate) => ({ value: rate, label: `${rate}%`, ...(rate === '0' ? { secondary: t.taxRateExempt } : {}) }));
}

/**
 * The initial draft is read on the first render only, so a later change to the stored product
 * doesn't overwrite what is being typed. To load another product the form has to be mounted anew,
 * which the caller does through its key. The stored product itself serves only the expiry section.
 */
function ProductForm({ productId, initial, stored }: { readonly productId: string | undefined; readonly initial: ProductDraft; readonly stored: Product | null }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const navigation = useAppNavigation();
  // Saving, removing, printing and scanning can outlast the screen, so this is checked after their
  // awaits, before they navigate, patch the draft or show a message.
  const mounted = useMounted();
  const [draft, setDraft] = useState(initial);
  // Typing doesn't clear this error. It stays until a save finds the name acceptable or sets
  // another error.
  const [nameError, setNameError] = useState<string | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  // The three money fields and the profit field share this guard, so a single check in the save
  // covers them all.
  const guard = useAmountGuard();
  // A snack from an earlier step (a payment recorded, a label printed) must not lie over Save and take its tap.
  const saveRef = useRef<HTMLDivElement>(null);
  useSnackClearance(saveRef);
  // The name's keyboard action goes on to the next field rather than saving.
  const focusNextField = () => {
    // The inputs are collected on each call because the reorder level comes and goes with the
    // tracking switch. If focus is on none of them, indexOf gives -1 and the first input is taken.
    const inputs = [...(formRef.current?.querySelectorAll('input') ?? [])];
    focusTypedOver(inputs[inputs.indexOf(document.activeElement as HTMLInputElement) + 1]);
  };
  // Read from the shared provider, because save and remove each create a controller of their own.
  // While it is loading, Save, Remove and Print label are all disabled.
  const busy = useAtomValue(productFormControllerProvider).status === 'loading';
  const offeredRates = useLatest(gstRateOptionsProvider, fallbackGstRatePercents);
  const categories = useLatest(categoryListProvider, [] as ProductCategory[]);
  const printer = useLatest(thermalPrinterNameProvider, null);
  // Decides on Remove and on the button for managing categories. Save is wrapped in a gate for the
  // same permission.
  const mayManage = usePermission('products.manage');
  const editing = productId !== undefined;
  // Merges into the draft as it is at that moment, not as it was when the handler was made. A scan
  // or a photo that arrives late therefore doesn't undo what was typed in the meantime.
  const update = (change: Partial<ProductDraft>) => setDraft((current) => ({ ...current, ...change }));
  // The draft's own rate is passed in too, so a product stored at 14 percent finds its rate
  // between 12 and 18 even when that slab isn't offered. The dropdown is keyed by this list, so a
  // change to it builds the dropdown anew from the draft's rate.
  const rates = gstRateOptionsWith(offeredRates, draft.taxRate);
  // The null entry comes first and lets a category be taken off again.
  const categoryEntries: ZolvaDropdownEntry<string | null>[] = [{ value: null, label: t.productCategoryNone }, ...categories.map((category) => ({ value: category.id, label: category.name }))];

  // Back to where the user came from; a form opened in place goes back to the catalogue.
  const leave = () => void (navigation.canPop ? navigation.pop() : navigation.go('/products'));

  // Needs the controller that made the attempt, since the failure is asked of that object. A null
  // failure shows nothing.
  const showFailure = (controller: ProductFormController) => {
    const failure = controller.failure();
    if (failure !== null) snacks.show([failure], 'danger');
  };

  // Runs for the Save button and for Enter alike. Each failed check returns early and leaves the
  // draft as it was, so the user can correct it and try again.
  const save = async () => {
    // The busy test comes first so that a second submit starts no second write. The guard comes
    // before the name, so an unreadable amount is reported ahead of a blank name.
    if (busy || !guard.check()) return;
    // A name made of spaces or zero-width characters has nothing visible and counts as blank.
    if (!hasVisibleText(draft.name)) {
      setNameError(t.validationRequired);
      return;
    }
    // The text is the verdict as well as the message: null means that the name fits.
    const tooLong = nameTooLongText(draft.name, t);
    if (tooLong !== null) {
      setNameError(tooLong);
      return;
    }
    // Clears an earlier name error even when the missing price stops this save next.
    setNameError(null);
    // Taken into a constant so that the null check below narrows its type, which valuesOf
    // requires. Spreading the draft alone would still carry the nullable type.
    const { sellingPrice } = draft;
    if (sellingPrice === null) {
      snacks.show([t.validationPriceRequired], 'warning');
      return;
    }
    // The guard has refused a text that is no profit; this only narrows it.
    const profitInput = profitFromText(draft.profit, draft.profitMode === 'percent');
    if (profitInput === null) return;
    const controller = new ProductFormController(store);
    // The narrowed price and the parsed profit go in after the spread, so they take precedence
    // over the draft's own. An undefined productId makes this a new product.
    const saved = await controller.save(valuesOf({ ...draft, sellingPrice, profitInput }, productId));
    // If the user has already left, going back now would close whichever screen is open instead.
    if (!mounted.current) return;
    if (saved) leave();
    else showFailure(controller);
  };

  const remove = async () => {
    if (productId === undefined) return;
    const confirmed = await ConfirmDialog.ask(overlay, { title: t.productVoidConfirmTitle, message: t.productVoidConfirmMessage, confirm: t.actionRemove, cancel: t.actionCancel });
    // The dialog may be declined, or the form may have gone while it was open; either way nothing
    // is removed.
    if (!confirmed || !mounted.current) return;
    const controller = new ProductFormController(store);
    const removed = await controller.voidProduct(productId);
    if (!mounted.current) return;
    // Nothing of the removed product is left for Forward to reopen.
    if (removed) void navigation.leave(navigation.path);
    else showFailure(controller);
  };

  const printLabel = async () => {
    if (productId === undefined) return;
    // Only the id is passed, so edits not yet saved are not on the label. The result is the
    // failure text, or null when the label went out.
    const failure = await thermalPrintControllerProvider(store).printLabel(productId, { copies: 1 });
    if (!mounted.current) return;
    snacks.show([failure ?? t.labelSentToPrinter], failure === null ? 'success' : 'danger');
  };

  const scan = async () => {
    // Closing the sheet without a code leaves the barcode as it is; a scanned code replaces the
    // whole field.
    const code = await showBarcodeScanSheet(overlay, t.actionScanCamera);
    if (code !== null && code !== '' && mounted.current) update({ barcode: code });
  };

  const pickPhoto = async () => {
    try {
      // Picking only puts the path into the draft, and a save makes it the product's photo. A null
      // path keeps the current one.
      const path = await store.get(localImagesProvider).pickLocalImage();
      if (path !== null && mounted.current) update({ imagePath: path });
    } catch (error) {
      // The caught error is wrapped in the shape that failureFor reads. When that gives null, no
      // message is shown.
      const failure = failureFor(store, { state: { error } });
      if (failure !== null) snacks.show([failure], 'danger');
    }
  };

  // A new product has no id to print or remove, so its header stays empty. Printing depends on a
  // chosen printer and not on the permission, while removing needs the permission.
  const actions = editing
    ? [
        ...(printer !== null
          ? [<IconButton key="print" icon={productsIcons.print} tooltip={t.actionPrintLabel} onPress={() => void printLabel()} isDisabled={busy} />]
          : []),
        ...(mayManage ? [<IconButton key="remove" icon={productsIcons.delete} tooltip={t.actionRemove} onPress={() => void remove()} isDisabled={busy} />] : []),
      ]
    : [];

  return (
    <div className="z-product-form-screen" data-testid="product-form-screen">
      <PageHeader title={editing ? t.productEditTitle : t.actionAddProduct} actions={actions} />
      <div className="z-product-form-scroll">
        <form
          ref={formRef}
          className="z-product-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // draft. The form is also noValidate, so the browser's own checks don't stop a submit
            // before save runs.
            event.preventDefault();
            void save();
          }}
        >
          <LabelledTextField label={t.deviceNameLabel} value={draft.name} onChange={(name) => update({ name })} error={nameError} autoFocus={!editing} onEnter={focusNextField} />
          <div data-testid="product-mrp">
            <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.productFieldMrp} initial={draft.mrp} onChanged={(mrp) => update({ mrp })} />
          </div>
          <div data-testid="product-customer-price">
            <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.productFieldCustomerPrice} initial={draft.sellingPrice} onChanged={(sellingPrice) => update({ sellingPrice })} />
          </div>
          <div data-testid="product-purchase-cost">
            <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.productFieldPurchaseCost} initial={draft.purchasePrice} onChanged={(purchasePrice) => update({ purchasePrice })} />
          </div>
          <ProfitField
            label={t.fieldProfitRate}
            text={draft.profit}
            mode={draft.profitMode}
            guard={guard}
            onText={(profit) => update({ profit })}
            onMode={(profitMode) => update({ profitMode })}
          />
          <ZolvaDropdownField<string>
            key={`rate:${rates.join('|')}`}
            label={t.fieldTaxRate}
            prefixIcon={productsIcons.percent}
            entries={rateEntries(t, rates)}
            initialValue={draft.taxRate}
            onChanged={(rate) => update({ taxRate: rate ?? '0' })}
          />
          <div className="z-form-pair">
            <UnitField value={draft.unit} onChange={(unit) => update({ unit })} />
            <LabelledTextField label={t.billDesignColumnHsn} value={draft.hsnCode} onChange={(hsnCode) => update({ hsnCode })} error={null} />
          </div>
          <div className="z-form-pair">
            <div data-testid="product-secondary-unit">
              <LabelledTextField label={t.productSecondaryUnit} value={draft.secondaryUnit} onChange={(secondaryUnit) => update({ secondaryUnit })} error={null} />
            </div>
            <div data-testid="product-secondary-factor">
              <LabelledTextField label={t.productSecondaryFactor} value={draft.secondaryFactor} onChange={(secondaryFactor) => update({ secondaryFactor })} error={null} inputMode="decimal" />
            </div>
          </div>
          <div className="z-form-pair">
            <LabelledTextField label={t.fieldSku} value={draft.sku} onChange={(sku) => update({ sku })} error={null} />
            <div className="z-form-with-button">
              <LabelledTextField label={t.fieldBarcode} value={draft.barcode} onChange={(barcode) => update({ barcode })} error={null} />
              <IconButton icon={productsIcons.barcode} tooltip={t.actionScanCamera} onPress={() => void scan()} />
            </div>
          </div>
          <div className="z-form-with-button">
            <ZolvaDropdownField<string | null>
              key={`category:${categories.map((category) => category.id).join('|')}:${draft.categoryId ?? ''}`}
              label={t.productCategoryLabel}
              prefixIcon={productsIcons.category}
              entries={categoryEntries}
              initialValue={draft.categoryId}
              onChanged={(categoryId) => update({ categoryId: categoryId ?? null })}
            />
            {mayManage && <IconButton icon={productsIcons.add} tooltip={t.posManageCategories} onPress={() => void CategoryEditSheet.show(overlay, t)} />}
          </div>
          <div className="z-photo-row">
            <span className="z-photo-square">{draft.imagePath !== null ? <FileImage file={{ root: 'appSupport', path: draft.imagePath }} className="z-face-photo" /> : <Icon icon={productsIcons.image} />}</span>
            <TextButton onPress={() => void pickPhoto()}>{t.actionPickImage}</TextButton>
            {draft.imagePath !== null && <TextButton onPress={() => update({ imagePath: null })}>{t.actionRemoveImage}</TextButton>}
          </div>
          <Switch label={t.fieldTrackStock} isSelected={draft.trackStock} onChange={(trackStock) => update({ trackStock })} />
          {draft.trackStock && <LabelledTextField label={t.fieldMinStock} value={draft.minStock} onChange={(minStock) => update({ minStock })} error={null} inputMode="decimal" />}
          {editing && stored !== null && <ExpirySection productId={stored.id} productName={draft.name} />}
          <PermissionGate permission="products.manage">
            <div ref={saveRef} className="z-product-form-save">
              <FilledButton type="submit" isDisabled={busy}>
                {t.actionSave}
              </FilledButton>
            </div>
          </PermissionGate>
        </form>
      </div>
    </div>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <div className="z-product-form-state">{children}</div>;
}

/**
 * Holds the form back until the product is there, because the draft is built from it on the first
 * render and is not filled in later.
 */
function EditProductForm({ productId }: { readonly productId: string }) {
  const t = useAppLocalizations();
  const state = useAtomValue(loadStateOf(productByIdProvider(productId)));
  if (state.state === 'loading') {
    return (
      <Centred>
        <div className="z-stock-progress" role="progressbar" aria-busy="true" />
      </Centred>
    );
  }
  // A failed load and an id without a product share one title and differ only in the icon. After
  // this test the data is known to be a product, which draftOf needs.
  if (state.state === 'hasError' || state.data === null) {
    return (
      <div className="z-product-form-screen" data-testid="product-form-screen">
        <PageHeader />
        <EmptyState icon={state.state === 'hasError' ? productsIcons.error : productsIcons.inventory} title={t.genericErrorTitle} tone="problem" />
      </div>
    );
  }
  // The stored product is copied in once, when the form is first built.
  return <ProductForm key={productId} productId={productId} initial={draftOf(state.data)} stored={state.data} />;
}

/** Creates a product, or edits the one the route names. */
export function ProductFormScreen() {
  // The two branches are different components, so React drops the old draft when the route changes
  // between adding and editing.
  const { id } = useParams();
  return id === undefined ? <ProductForm productId={undefined} initial={newProductDraft} stored={null} /> : <EditProductForm productId={id} />;
}
