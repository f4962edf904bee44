/*
 * Draws the counter's catalogue and turns taps and Enter into lines on the bill. Products come
 * from posCatalogProvider, which answers the search text and the chosen category; the pane shows
 * them as tiles or as rows, and both call ringUp on a tap. Each tile or row also watches its own
 * quantity in the cart, which feeds its badge and its shelf hint. View mode and column count are
 * stored settings that the toolbar buttons change. Enter takes a separate path: it captures the
 * search as typed, queues behind earlier Enters and rings up the best match.
 */
import type { Product, ProductCategory } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { ChoiceChip, FitToWidth, Icon, IconButton, ListSearchField, observeShownSize, OutlinedButton, textStyleClass, usePartShown, useWindowWidth, useZolvaOverlay } from '@zolva/ui';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { Menu, MenuItem, MenuTrigger, Popover, Toolbar } from 'react-aria-components';
import { latestState } from '../../../core/providers/latest';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { CounterChip } from '../../shops';
import { CartVoiceSource } from '../cart/cart-voice-source';
import { VoiceReviewButton } from '../../voice';
import { WindowCaptionButtons } from '../../../core/window-chrome/window-caption-buttons';
import { bestMatchOf, CategoryEditSheet, CategoryPickerDialog, useMayManageCategories, categoryListProvider, posSelectedCategoryProvider, CategoryFace, ProductFace, stockByProductProvider } from '../../products';
import { shelfHintOf, shelfMilliOf, type ShelfHint } from '../../stock';
import { useAppLocalizations } from '../../../l10n';
import { ringUp } from '../cart/ring-up';
import { saleCartProvider } from '../cart/sale-cart';
import { addCircleIcon, addIcon, appsIcon, barcodeReaderIcon, fullscreenExitIcon, gridViewIcon, scheduleIcon, viewListIcon, viewModuleIcon } from '../counter-icons';
import { PastBillArrows } from '../past-bills/past-bill-arrows';
import { CameraScanSheet } from '../scanning/camera-scan-sheet';
import { scansInFlightOf } from '../scanning/scans-in-flight';
import { posGridColumnsOf, posGridColumnsProvider, posGridDelegate, posTileGrowth, posViewModeOf, posViewModeProvider } from './catalogue-view-settings';
import { clockFace, posCatalogProvider, posQueryProvider } from './pos-catalog';

/**
 * The family hands back the same atom for the same id, so a tile subscribes to one stable atom
 * across renders. selectAtom passes on a change only when the number itself differs: going from
 * 1000 to 2000 on one product leaves every other product's value at 0 or as it was, though the
 * whole line list was replaced. A product without a line reads as 0.
 */
const cartQtyMilli = atomFamily((productId: string) => selectAtom(saleCartProvider, (lines) => lines.find((line) => line.product.id === productId)?.qtyMilli ?? 0));

/** The product's quantity in the cart, watched alone: ringing up one product redraws only its own tile or row. */
function useCartQtyMilli(productId: string): number {
  return useAtomValue(cartQtyMilli(productId));
}

/**
 * Quantities are held in thousandths, so one unit rung up is 1000 here; the text is made from that
 * integer without dividing first.
 */
function QtyBadge({ qtyMilli }: { qtyMilli: number }) {
  return <span className={`z-qty-badge ${textStyleClass('labelSmall')}`}>{decimalStringFromMilli(qtyMilli)}</span>;
}

/** The product's shelf hint as it stands with this much in the cart, or nothing. */
function ShelfLine({ product, cartQty }: { product: Product; cartQty: number }) {
  const l10n = useAppLocalizations();
  // Until a stock value is there, null goes to shelfHintOf and shelfMilliOf, so both must be given
  // the same `stock` for the hint and the number shown to agree.
  const stock = useAtomValue(latestState(stockByProductProvider)).value ?? null;
  const hint: ShelfHint | null = shelfHintOf(product, stock, cartQty);
  if (hint === null) return null;
  // React leaves out an attribute whose value is undefined, so data-warning is present, with an
  // empty value, only when the hint is 'exceeded'. Styles should test for its presence, not its
  // value.
  return (
    <span className={`z-shelf-line ${textStyleClass('labelSmall')}`} data-warning={hint === 'exceeded' ? '' : undefined}>
      {l10n.posShelfLeft(decimalStringFromMilli(shelfMilliOf(product, stock) ?? 0))}
    </span>
  );
}

/**
 * One tile of the grid. The height is given by ProductGrid and is the same for all its tiles;
 * picture size, text style and the number of name lines all follow from it.
 */
function ProductTile({ product, height }: { product: Product; height: number }) {
  const store = useStore();
  const qty = useCartQtyMilli(product.id);
  // The 16 added makes even the smallest tile count as partly grown: 88 gives (104 − 88) ÷ 52,
  // about 0.31, and a picture of 50. A tile of 104 gives about 0.62, which passes the 0.6 step to
  // larger text and six name lines; at 140 the growth is capped at 1 and the picture is 64.
  const growth = posTileGrowth(height + 16);
  return (
    <button type="button" className="z-product-tile" style={{ height }} onClick={() => ringUp(store, product)} data-product={product.id}>
      <ProductFace product={product} size={Math.round(44 + 20 * growth)} />
      <span className="z-product-tile-text">
        <span className={`z-product-name ${textStyleClass(growth >= 0.6 ? 'bodyMedium' : 'bodySmall')}`} style={{ WebkitLineClamp: growth >= 0.6 ? 6 : 4, lineClamp: growth >= 0.6 ? 6 : 4 }}>
          {product.name}
        </span>
        <span className={`z-product-price ${textStyleClass('titleSmall')}`}>{product.sellingPrice.format()}</span>
        <ShelfLine product={product} cartQty={qty} />
      </span>
      {qty !== 0 && <QtyBadge qtyMilli={qty} />}
    </button>
  );
}

/**
 * The list's counterpart of the tile, with fixed sizes. The quantity is in thousandths, so `qty <
 * 1` means none in the cart: a part quantity such as 250 already swaps the add icon for the badge.
 */
function ProductRow({ product }: { product: Product }) {
  const store = useStore();
  const qty = useCartQtyMilli(product.id);
  return (
    <button type="button" className="z-product-row" onClick={() => ringUp(store, product)} data-product={product.id}>
      <ProductFace product={product} size={32} />
      <span className="z-product-row-text">
        <span className={`z-product-row-name ${textStyleClass('bodyMedium')}`}>{product.name}</span>
        <ShelfLine product={product} cartQty={qty} />
      </span>
      <span className={`z-product-price ${textStyleClass('titleSmall')}`}>{product.sellingPrice.format()}</span>
      {qty < 1 ? <Icon icon={addCircleIcon} size={22} /> : <QtyBadge qtyMilli={qty} />}
    </button>
  );
}

/**
 * Counts whole minutes since the epoch, not the minute of the hour, so two moments exactly an hour
 * apart still differ, as after a device has slept. 119,999 ms gives 1 and 120,000 ms gives 2.
 */
const minuteOf = (moment: Date) => Math.floor(moment.getTime() / 60_000);

/** The shop's time and date, redrawn only when the minute changes. */
export function PosClock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks each second so that a new minute shows about a second late at most. Within the same
    // minute the updater returns the very Date already held, and React then has no change to draw.
    // Reading `shown` through the updater also lets the effect run once without holding a stale
    // time.
    const timer = setInterval(() => {
      const current = new Date();
      setNow((shown) => (minuteOf(shown) !== minuteOf(current) ? current : shown));
    }, 1000);
    // Without this the timer would go on ticking after the clock leaves the screen.
    return () => clearInterval(timer);
  }, []);
  const face = clockFace(now);
  return (
    <span className="z-pos-clock">
      <Icon icon={scheduleIcon} size={18} />
      <span className={`z-pos-clock-time ${textStyleClass('titleSmall')}`}>{face.time}</span>
      <span className={`z-pos-clock-date ${textStyleClass('bodySmall')}`}>{face.date}</span>
    </span>
  );
}

/**
 * 0 stands for automatic. The others must stay within what PosGridColumns.select accepts: a number
 * it doesn't know is kept as 0 and stored as 'auto', so a choice added here alone would have no
 * effect of its own.
 */
const columnChoices = [0, 3, 4, 5, 6] as const;

/**
 * Menu keys are strings, so the numbers are turned to text for the ids and for the selected key,
 * and back with Number on a choice. The tick follows the setting's atom, which select changes
 * before it writes the row.
 */
function GridColumnsButton() {
  const store = useStore();
  const l10n = useAppLocalizations();
  const columns = useAtomValue(posGridColumnsProvider);
  return (
    <MenuTrigger>
      <IconButton icon={viewModuleIcon} tooltip={l10n.posGridColumnsTooltip} />
      <Popover className="z-popover">
        <Menu className="z-menu" selectionMode="single" selectedKeys={[String(columns)]} onAction={(key) => void posGridColumnsOf(store).select(Number(key))}>
          {columnChoices.map((choice) => (
            <MenuItem key={choice} id={String(choice)} className="z-menu-item">
              {choice === 0 ? l10n.posGridColumnsAuto : String(choice)}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}

/**
 * A row of filters over the catalogue. The first chip opens the picker dialog and doesn't itself
 * clear the filter; pressing the chosen category's chip again does, by setting null.
 */
function CategoryChips() {
  const overlay = useZolvaOverlay();
  const l10n = useAppLocalizations();
  const categories = useAtomValue(latestState(categoryListProvider)).value ?? [];
  const chosen = useAtomValue(posSelectedCategoryProvider);
  const choose = useSetAtom(posSelectedCategoryProvider);
  const mayManage = useMayManageCategories();
  const edit = (event: MouseEvent, category: ProductCategory) => {
    // Leaving before preventDefault keeps the browser's own context menu for those who may not
    // manage categories; for the others the edit sheet takes its place.
    if (!mayManage) return;
    event.preventDefault();
    void CategoryEditSheet.show(overlay, l10n, { existing: category });
  };
  return (
    <Toolbar aria-label={l10n.posCategoryAll} className="z-chips z-pos-chips" data-layout="scroll">
      <ChoiceChip label={l10n.posCategoryAll} leading={<Icon icon={appsIcon} size={18} />} selected={chosen === null} onPress={() => void CategoryPickerDialog.show(overlay, l10n)} />
      {categories.map((category) => (
        <span key={category.id} onContextMenu={(event) => edit(event, category)}>
          <ChoiceChip label={category.name} leading={<CategoryFace category={category} size={18} />} selected={chosen === category.id} onPress={() => choose(chosen === category.id ? null : category.id)} />
        </span>
      ))}
      {mayManage && (
        <OutlinedButton className="z-pos-new-category" onPress={() => void CategoryEditSheet.show(overlay, l10n)}>
          <Icon icon={addIcon} size={18} />
          {l10n.posManageCategories}
        </OutlinedButton>
      )}
    </Toolbar>
  );
}

/**
 * Lays the tiles out from the measured width of its own element, not the window's. `columns` is 0
 * for automatic or a fixed count.
 */
function ProductGrid({ products, columns }: { products: readonly Product[]; columns: number }) {
  const [width, setWidth] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  const shown = usePartShown();
  useEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    // The width is taken at once only while this part is on show; observeShownSize then reports
    // later sizes, and what it returns is the effect's cleanup.
    if (shown.current) setWidth(element.clientWidth);
    return observeShownSize(element, shown, () => setWidth(element.clientWidth));
  }, [shown]);
  // Before the first measurement the width is 0, which still gives a valid layout: automatic makes
  // one column and a fixed count keeps its columns, both with tiles 88 high. Measured at 1000,
  // automatic gives 1008 ÷ 188 rounded up, 6 columns.
  const layout = posGridDelegate({ columns, width });
  return (
    <div ref={area} className="z-product-grid" style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gap: layout.gap }}>
      {products.map((product) => (
        <ProductTile key={product.id} product={product} height={layout.tileHeight} />
      ))}
    </div>
  );
}

/** The counter's catalogue: title and clock, the search that rings up on Enter (its input in `searchRef`), categories and the products. */
export function CatalogPane({ searchRef }: { readonly searchRef: RefObject<HTMLInputElement | null> }) {
  const store = useStore();
  const overlay = useZolvaOverlay();
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  // Below 600 the exit button leads to the dashboard instead of the new sale, and the grid is laid
  // out automatically.
  const wide = useWindowWidth() >= 600;
  const [query, setQuery] = useAtom(posQueryProvider);
  const { value: shownValue, failed } = useAtomValue(latestState(posCatalogProvider));
  const shown = useMemo(() => shownValue ?? [], [shownValue]);
  const grid = useAtomValue(posViewModeProvider);
  const columns = useAtomValue(posGridColumnsProvider);

  // Enters ring up one after another, in the order they came.
  const ringing = useRef<Promise<void>>(Promise.resolve());
  // Query and search promise are both read from the store in the same step, before any waiting, so
  // that they belong together whatever is typed next.
  const addBestMatch = () => {
    const query = store.get(posQueryProvider);
    // The search of the text as it stands at the Enter: the list on screen may still answer an earlier text.
    const found = store.get(posCatalogProvider);
    // Waits for the Enter before it, even if its own search is done sooner: 'milk' then 'curd'
    // reach the bill in that order. A failed search counts as an empty list, for which bestMatchOf
    // answers null and nothing is rung up.
    const work = ringing.current.then(async () => {
      const product = bestMatchOf(await found.catch(() => []), query);
      if (product !== null) ringUp(store, product);
    });
    // The queue's tail settles as done whether the work succeeded or failed; otherwise one failed
    // Enter would reject every later one chained to it. `work` itself keeps its failure for
    // whoever follows it.
    ringing.current = work.then(
      () => undefined,
      () => undefined,
    );
    // A charge pressed meanwhile waits for it, as for a scan: the product is on the bill the dialog shows.
    void scansInFlightOf(store).follow(work);
    // Clears the box without waiting for the ring-up, so the next product can be typed at once. It
    // must come after the reads above, or they would see the empty text.
    setQuery('');
    return true;
  };

  // A failed load takes precedence over any products still held. On a narrow window the grid gets
  // 0 columns and the column menu is hidden, while the stored choice stays untouched for a wider
  // one.
  return (
    <section className="z-catalog-pane" aria-label={l10n.navPosMode}>
      <div className="z-catalog-heading">
        <h1 className={`z-catalog-title ${textStyleClass('headlineSmall')}`}>{l10n.navPosMode}</h1>
        <IconButton icon={fullscreenExitIcon} tooltip={l10n.posExitHint} onPress={() => void navigation.go(wide ? '/sale/new' : '/dashboard')} />
        <CounterChip />
        <PastBillArrows />
        <FitToWidth className="z-catalog-clock z-window-drag" style={{ flex: 1, textAlign: 'right' }}>
          <PosClock />
        </FitToWidth>
        <WindowCaptionButtons height={40} />
      </div>
      <div className="z-catalog-search">
        <ListSearchField hint={l10n.saleSearchProducts} value={query} onChanged={setQuery} inputRef={searchRef} onSubmitted={addBestMatch} />
        <IconButton icon={barcodeReaderIcon} tooltip={l10n.actionScanCamera} onPress={() => void CameraScanSheet.show(overlay, l10n.actionScanCamera)} />
        <VoiceReviewButton source={CartVoiceSource} />
        {grid && wide && <GridColumnsButton />}
        <IconButton icon={grid ? viewListIcon : gridViewIcon} tooltip={grid ? l10n.posListView : l10n.posGridView} onPress={() => void posViewModeOf(store).toggle()} />
      </div>
      <CategoryChips />
      <div className="z-catalog-products">
        {failed ? (
          <p className={`z-catalog-message ${textStyleClass('bodyLarge')}`}>{l10n.loadFailedTitle}</p>
        ) : shown.length === 0 ? (
          <p className={`z-catalog-message ${textStyleClass('bodyLarge')}`}>{l10n.productsEmptyTitle}</p>
        ) : grid ? (
          <ProductGrid products={shown} columns={wide ? columns : 0} />
        ) : (
          <div className="z-product-list">
            {shown.map((product) => (
              <ProductRow key={product.id} product={product} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
