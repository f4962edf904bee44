/*
 * Draws the shelf list with its value, counts, search and filters, and runs the restock, count and
 * expiry actions. `StockScreen` gathers store, overlay, snacks and texts into one bundle that
 * travels down to the rows. Search text and filter live in the store, where the list reads them
 * back along with the filtered entries and picks a body to show. An action opens a sheet, writes
 * its result to the store's data and reports the outcome in a snack. The row texts, pill and bar
 * length come from plain functions of one entry, in which null means that nothing is drawn.
 */
import type { Product } from '@zolva/data';
import { decimalStringFromMilli, type Money } from '@zolva/domain';
import {
  argbToCss,
  BrandSurface,
  ChoiceChips,
  EmptyState,
  Icon,
  IconButton,
  ListSearchField,
  MetricTile,
  MoneyText,
  OutlinedButton,
  SectionHeader,
  Skeleton,
  SkeletonList,
  StatusPill,
  textStyleClass,
  useBodyWidth,
  useZolvaOverlay,
  useZolvaTheme,
  ZolvaListCard,
  ZolvaListTile,
  type StatusTone,
  type TonePair,
  type ZolvaOverlay,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { loadStateOf } from '../../core/providers/latest';
import { useLatest } from '../../core/providers/use-latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { AppRoutes } from '../../core/router/app-routes';
import { usePermission } from '../staff';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost, type SnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ProductFace } from '../products';
import { StockCountSheet } from './count-sheet';
import { daysLeftText, ExpirySheet } from './expiry-sheet';
import { StockHistorySheet } from './history-sheet';
import { StockRestockSheet } from './restock-sheet';
import { isExpired, isExpiring, isOutOfStock, stockFilterKinds, type ShelfCounts, type StockEntry, type StockFilterKind } from './stock-entries';
import { stockIcons } from './stock-icons';
import { filteredStockEntriesProvider, hasStockLedgerProvider, shelfCountsProvider, StockQuery, stockEntriesProvider, stockFilterProvider, stockQueryProvider, stockValueProvider } from './stock-providers';
import { addExpiry, countShelf, restockProduct, type WriteOutcome } from './stock-writes';
import './stock.css';

/**
 * Compared with the measured width of the list body, not the window. The limit is inclusive: 840
 * is wide, 839 is narrow.
 */
const wideFrom = 840;

/** What a screen action needs to open sheets and tell how it went. */
interface ScreenTools {
  /**
   * These are collected during render because the actions run later, from press handlers, where
   * hooks may not be called.
   */
  readonly store: AppStore;
  readonly overlay: ZolvaOverlay;
  readonly snacks: SnackHost;
  readonly t: AppLocalizations;
  readonly editProduct: (productId: string) => void;
}

/**
 * A failure shows its own message whatever `success` holds. A null `success` keeps a successful
 * write silent, and an outcome that is neither failed nor written shows nothing.
 */
function report(tools: ScreenTools, outcome: WriteOutcome, success: string | null): void {
  if (outcome.kind === 'failed') tools.snacks.show([outcome.message], 'danger');
  else if (outcome.kind === 'written' && success !== null) tools.snacks.show([success], 'success');
}

/** Opens the restock sheet (with a product, or to pick one) and records what came in. */
export async function restock(tools: ScreenTools, product: Product | null): Promise<void> {
  // Reads the entries before search and filter are applied, so the picker offers products that the
  // list is currently hiding. They are read on each opening, so a restock saved a moment ago is
  // included.
  const entries = await tools.store.get(stockEntriesProvider);
  const stock = new Map<string, number>();
  // Products without a figure are left out of the map, so a missing key means unknown, while a
  // real 0 is stored as 0.
  for (const entry of entries) if (entry.stockMilli !== null) stock.set(entry.product.id, entry.stockMilli);
  // Entries can also hold untracked products that merely carry an expiry date; those cannot be
  // restocked and stay out of the picker.
  const products = entries.filter((entry) => entry.product.trackStock).map((entry) => entry.product);
  const result = await StockRestockSheet.show(tools.overlay, tools.t, { stock, product, products });
  // Null means the sheet closed without a result, so nothing is written and no snack appears. The
  // count and expiry actions follow the same rule.
  if (result === null) return;
  report(tools, await restockProduct(tools.store, result), tools.t.stockAdded);
}

/**
 * The figure goes to the sheet as it is, null included, so a product that was never counted is not
 * presented as having 0 on hand.
 */
async function count(tools: ScreenTools, entry: StockEntry): Promise<void> {
  const result = await StockCountSheet.show(tools.overlay, tools.t, { onHandMilli: entry.stockMilli, productName: entry.product.name, unit: entry.product.unit });
  if (result === null) return;
  report(tools, await countShelf(tools.store, entry.product.id, result), tools.t.stockCounted);
}

async function addExpiryTo(tools: ScreenTools, entry: StockEntry): Promise<void> {
  const result = await ExpirySheet.show(tools.overlay, tools.t, entry.product.name);
  if (result === null) return;
  // There is no success text here, so only a failure is announced.
  report(tools, await addExpiry(tools.store, entry.product.id, result), null);
}

/** An entry that tracks stock but has no stock figure yet. */
const awaitingCount = (entry: StockEntry) => entry.product.trackStock && entry.stockMilli === null;

/**
 * The order of the checks decides the text. A missing figure must be caught before any arithmetic,
 * and a shortage comes before the reorder level: −2000 with a level of 5000 reads "2 short" and
 * leaves the level out.
 */
export function statusLineOf(t: AppLocalizations, entry: StockEntry): string | null {
  if (!entry.product.trackStock) return null;
  const { stockMilli, minMilli } = entry;
  if (stockMilli === null) return t.stockNotSynced;
  // The wording already says short, so the figure is negated to print without a sign: −2000
  // becomes "2".
  if (stockMilli < 0) return t.stockShort(decimalStringFromMilli(-stockMilli));
  if (minMilli !== null) return t.lowStockLine(decimalStringFromMilli(stockMilli), decimalStringFromMilli(minMilli));
  return t.stockInHand(decimalStringFromMilli(stockMilli));
}

/**
 * Works for untracked products as well, since only the date matters. With 12 days left and label
 * B-7 it gives "Expires in 12 days · B-7"; without a label the separator goes too.
 */
export function expiryLineOf(t: AppLocalizations, entry: StockEntry): string | null {
  if (entry.daysLeft === null) return null;
  const days = daysLeftText(t, entry.daysLeft);
  const label = entry.nextExpiry?.label ?? null;
  return label === null ? days : `${days} · ${label}`;
}

/**
 * A row has room for one pill, so the first match wins and the order is the ranking. Forty on hand
 * but three days past the date reads as expired, and a product both low and expiring reads as low;
 * its expiry line still tells the date.
 */
export function pillOf(t: AppLocalizations, entry: StockEntry): { readonly label: string; readonly tone: StatusTone } | null {
  if (isExpired(entry)) return { label: t.stockFilterExpired, tone: 'danger' };
  if (isOutOfStock(entry)) return { label: t.stockOutOfStock, tone: 'danger' };
  if (entry.low) return { label: t.lowStockTitle, tone: 'warning' };
  if (isExpiring(entry)) return { label: t.stockFilterExpiring, tone: 'warning' };
  // Untracked products and those awaiting a figure must not be called in stock, so they fall
  // through to no pill.
  if (entry.product.trackStock && entry.stockMilli !== null) return { label: t.stockInStock, tone: 'success' };
  return null;
}

/** How full the level bar is: stock over twice the reorder level, kept within 0..1; none without both. */
export function levelFillOf(entry: StockEntry): number | null {
  if (entry.stockMilli === null || entry.minMilli === null) return null;
  // Doubling the level puts a product exactly at its level in the middle of the bar. With a level
  // of 10, a stock of 3 gives 3000 / 20,000 = 0.15, a stock of 25 gives 1.25 and is cut to 1, and
  // a negative stock is raised to 0.
  return Math.min(1, Math.max(0, entry.stockMilli / (2 * entry.minMilli)));
}

/**
 * The colour follows the entry's `low` flag, not the length of the bar, so bar and low-stock pill
 * rest on the same flag. The fill is a fraction for the meter role and is multiplied by 100 for
 * the CSS width.
 */
function LevelBar({ entry }: { readonly entry: StockEntry }) {
  const t = useAppLocalizations();
  const { tokens } = useZolvaTheme();
  const fill = levelFillOf(entry);
  if (fill === null) return null;
  return (
    <div className="z-stock-level" role="meter" aria-label={t.stockLevelHeading} aria-valuemin={0} aria-valuemax={1} aria-valuenow={fill} data-testid="stock-level">
      <div className="z-stock-level-fill" style={{ width: `${fill * 100}%`, background: argbToCss(entry.low ? tokens.warning : tokens.success) }} />
    </div>
  );
}

function Quantity({ entry }: { readonly entry: StockEntry }) {
  const { tokens } = useZolvaTheme();
  // No figure is drawn as nothing rather than as 0; the status line explains that it has yet to
  // arrive.
  if (entry.stockMilli === null) return null;
  return (
    <span className={`z-stock-figure ${textStyleClass('titleMedium')}`} style={isOutOfStock(entry) ? { color: argbToCss(tokens.danger) } : undefined}>
      {`${decimalStringFromMilli(entry.stockMilli)} ${entry.product.unit}`}
    </span>
  );
}

function RowActions({ entry, tools }: { readonly entry: StockEntry; readonly tools: ScreenTools }) {
  const { t } = tools;
  // Only the expiry button depends on this permission; restock and count are drawn for each row.
  // The hook runs on every render, and its result decides what is drawn.
  const mayManage = usePermission('products.manage');
  const id = entry.product.id;
  return (
    <span className="z-stock-actions">
      <span data-testid={`restock-${id}`}>
        <IconButton icon={stockIcons.addBox} tooltip={t.stockAddTitle} onPress={() => void restock(tools, entry.product)} />
      </span>
      <IconButton icon={stockIcons.factCheck} tooltip={t.stockCountTitle} onPress={() => void count(tools, entry)} />
      {mayManage && (
        <span data-testid={`expiry-add-${id}`}>
          <IconButton icon={stockIcons.calendarTick} tooltip={t.actionAddExpiry} onPress={() => void addExpiryTo(tools, entry)} />
        </span>
      )}
    </span>
  );
}

/** The five cells of a wide row: product, quantity, level, status and actions. */
export function shelfColumns(cells: readonly [ReactNode, ReactNode, ReactNode, ReactNode, ReactNode], className = 'z-shelf-columns'): ReactNode {
  // Header and rows share this frame so that their cells fall in the same columns. A given
  // `className` replaces the default instead of adding to it, so a caller must repeat
  // `z-shelf-columns`, as the header does.
  return (
    <div className={className}>
      <div className="z-shelf-cell-product">{cells[0]}</div>
      <div className="z-shelf-cell-qty">{cells[1]}</div>
      <div className="z-shelf-cell-level">{cells[2]}</div>
      <div className="z-shelf-cell-status">{cells[3]}</div>
      <div className="z-shelf-cell-actions">{cells[4]}</div>
    </div>
  );
}

function ShelfHeader({ t }: { readonly t: AppLocalizations }) {
  const title = (text: string) => <span className={`z-shelf-heading ${textStyleClass('labelSmall')}`}>{text.toUpperCase()}</span>;
  // The tuple type demands five cells, so the actions column gets null and keeps its place without
  // a heading.
  return shelfColumns([title(t.navProducts), title(t.stockInHandHeading), title(t.stockLevelHeading), title(t.stockStatusHeading), null], 'z-shelf-columns z-shelf-header');
}

/**
 * Both layouts use the same texts, pill and history action, worked out once before they part. Wide
 * rows spread them over columns, narrow ones fold them into a list tile.
 */
function StockRow({ entry, wide, tools }: { readonly entry: StockEntry; readonly wide: boolean; readonly tools: ScreenTools }) {
  const { t } = tools;
  const { tokens } = useZolvaTheme();
  const status = statusLineOf(t, entry);
  const expiry = expiryLineOf(t, entry);
  const pill = pillOf(t, entry);
  const openHistory = () =>
    void StockHistorySheet.show(tools.overlay, t, { productId: entry.product.id, productName: entry.product.name, unit: entry.product.unit, editProduct: tools.editProduct });
  const pillView = pill === null ? null : <StatusPill label={pill.label} tone={pill.tone} />;
  if (!wide) {
    // The type guard drops missing parts before joining, so no separator is left dangling. "4 in
    // stock" and "Expires in 12 days · B-7" join into one line, and if both are missing the tile
    // gets no subtitle at all.
    const subtitle = [status, expiry].filter((part): part is string => part !== null).join(' · ');
    return (
      <div className="z-stock-row" data-testid={`stock-row-${entry.product.id}`}>
        <ZolvaListTile
          leading={<ProductFace product={entry.product} size={40} />}
          title={entry.product.name}
          subtitle={subtitle === '' ? undefined : subtitle}
          below={<LevelBar entry={entry} />}
          trailing={
            <span className="z-stock-row-end">
              <Quantity entry={entry} />
              <RowActions entry={entry} tools={tools} />
            </span>
          }
          trailingBelow={pillView}
          onTap={openHistory}
        />
      </div>
    );
  }
  // Only a date already past is shown as danger. Zero days left means it expires today, which is
  // still a warning.
  const expiryColour = argbToCss(entry.daysLeft !== null && entry.daysLeft < 0 ? tokens.danger : tokens.warning);
  // The tap target is an empty button beside the cells, not around them, because HTML does not
  // allow the action buttons to sit inside another button. Having no text, it needs the product
  // name as its label.
  return (
    <div className="z-stock-row z-stock-row-wide" data-testid={`stock-row-${entry.product.id}`}>
      <button type="button" className="z-stock-row-tap" aria-label={entry.product.name} onClick={openHistory} />
      {shelfColumns([
        <span className="z-shelf-product" key="product">
          <ProductFace product={entry.product} size={40} />
          <span className="z-shelf-product-texts">
            <span className={`z-shelf-ellipsis ${textStyleClass('titleMedium')}`}>{entry.product.name}</span>
            {status !== null && <span className={`z-shelf-ellipsis z-stock-muted ${textStyleClass('bodySmall')}`}>{status}</span>}
            {expiry !== null && (
              <span className={`z-shelf-ellipsis ${textStyleClass('bodySmall')}`} style={{ color: expiryColour }}>
                {expiry}
              </span>
            )}
          </span>
        </span>,
        <Quantity entry={entry} key="qty" />,
        <LevelBar entry={entry} key="level" />,
        pillView,
        <RowActions entry={entry} tools={tools} key="actions" />,
      ])}
    </div>
  );
}

function ShelfValue({ t }: { readonly t: AppLocalizations }) {
  const { tokens } = useZolvaTheme();
  // Null stands for a value that has not arrived and is drawn as a skeleton, so a shop is never
  // shown a worth of zero while loading.
  const value = useLatest(stockValueProvider, null as Money | null);
  return (
    <BrandSurface inset={20} label={t.kpiStockValue}>
      <div className="z-shelf-value" data-testid="stock-value">
        <span className={textStyleClass('labelSmall')} style={{ color: argbToCss(tokens.onBrandMuted) }}>
          {t.kpiStockValue.toUpperCase()}
        </span>
        {value === null ? <Skeleton width={160} height={40} radius={8} /> : <MoneyText money={value} size="hero" tone="onBrand" />}
        <span className={textStyleClass('bodySmall')} style={{ color: argbToCss(tokens.onBrandMuted) }}>
          {t.stockValueCaption}
        </span>
      </div>
    </BrandSurface>
  );
}

/**
 * The tiles are also filters: a tap stores the tile's kind, which the chips and the list read as
 * well. Tapping the active tile again changes nothing; the tile of kind `all` lifts the filter.
 */
function StockKpis({ t, width }: { readonly t: AppLocalizations; readonly width: number }) {
  const { tokens } = useZolvaTheme();
  const store = useStore();
  const counts = useLatest(shelfCountsProvider, null as ShelfCounts | null);
  const filter = useAtomValue(stockFilterProvider);
  const danger: TonePair = { background: argbToCss(tokens.dangerContainer), foreground: argbToCss(tokens.onDangerContainer) };
  const warning: TonePair = { background: argbToCss(tokens.warningContainer), foreground: argbToCss(tokens.onWarningContainer) };
  // Below 480 two tiles share a row with 12 between them: a width of 400 gives (400 − 12) / 2 =
  // 194 each. From 480 up the width is fixed at 225.
  const tileWidth = width < 480 ? (width - 12) / 2 : 225;
  // `kind` serves as React key, test id and filter value, so it must differ between tiles. Counts
  // stay null until loaded.
  const tiles: { icon: typeof stockIcons.box; label: string; value: number | null; kind: StockFilterKind; tone: TonePair | null }[] = [
    { icon: stockIcons.box, label: t.kpiTrackedProducts, value: counts?.tracked ?? null, kind: 'all', tone: null },
    { icon: stockIcons.cartOff, label: t.stockOutOfStock, value: counts?.outOfStock ?? null, kind: 'outOfStock', tone: danger },
    { icon: stockIcons.trendingDown, label: t.lowStockTitle, value: counts?.low ?? null, kind: 'low', tone: warning },
    { icon: stockIcons.calendarCross, label: t.kpiExpiringSoon, value: counts?.expiring ?? null, kind: 'expiring', tone: danger },
  ];
  // A count still loading shows a dash, which keeps it apart from a true 0. The colour is applied
  // from 1 upwards, so a shop with nothing out of stock sees no alarm.
  return (
    <div className="z-stock-kpis">
      {tiles.map((tile) => (
        <div key={tile.kind} style={{ width: tileWidth }} data-testid={`stock-kpi-${tile.kind}`}>
          <MetricTile
            icon={tile.icon}
            label={tile.label}
            value={tile.value === null ? '—' : String(tile.value)}
            {...(filter === tile.kind ? { footnote: t.stockFilterShowing } : {})}
            {...(tile.tone !== null && (tile.value ?? 0) >= 1 ? { tone: tile.tone } : {})}
            onTap={() => store.set(stockFilterProvider, tile.kind)}
          />
        </div>
      ))}
    </div>
  );
}

function StockList({ tools }: { readonly tools: ScreenTools }) {
  const { t } = tools;
  const [ref, width] = useBodyWidth();
  // Loading and failure come back as plain values, so the branches below choose what to draw for
  // each.
  const state = useAtomValue(loadStateOf(filteredStockEntriesProvider));
  // Starts as false, so until the answer arrives an empty shelf is treated as one that never
  // moved.
  const hasLedger = useLatest(hasStockLedgerProvider, false);
  const query = useAtomValue(stockQueryProvider);
  const filter = useAtomValue(stockFilterProvider);
  const wide = width >= wideFrom;
  // Each outcome has its own key, so React mounts a fresh element when the state changes instead
  // of reusing the previous one. The branches run from failure through loading to the empty cases,
  // and each relies on the earlier ones having been ruled out.
  let body: ReactNode;
  if (state.state === 'hasError') {
    // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text.
    body = <EmptyState key="failed" icon={stockIcons.box} title={t.loadFailedTitle} message={state.error instanceof Error ? state.error.message : String(state.error)} tone="problem" />;
  } else if (state.state === 'loading') {
    body = <SkeletonList key="loading" itemCount={5} />;
  } else if (state.data.length === 0 && (query !== '' || filter !== 'all')) {
    // A search or a filter that leaves nothing is not a sync question.
    body = <EmptyState key="no-matches" icon={stockIcons.search} title={t.searchNoResults} tone="brand" />;
  } else if (state.data.length === 0 && !hasLedger) {
    // Reached only with no search and the filter at `all`, so the shelf really has no entries and
    // nothing has ever been recorded.
    body = <EmptyState key="first-count" icon={stockIcons.factCheck} title={t.stockFirstCountTitle} message={t.stockFirstCountMessage} tone="calm" />;
  } else if (state.data.length === 0) {
    // Movements exist but there are no entries to list, so the message speaks of syncing instead
    // of asking for a first count.
    body = <EmptyState key="awaiting" icon={stockIcons.box} title={t.stockNotSyncedHeading} message={t.stockNotSynced} tone="brand" />;
  } else {
    // Both lists use the same test, once negated, so each entry lands in exactly one card and
    // keeps its order. Untracked products with a date count as not awaiting and stay in the upper
    // card.
    const counted = state.data.filter((entry) => !awaitingCount(entry));
    const awaiting = state.data.filter(awaitingCount);
    body = (
      <div key="list" className="z-stock-list">
        <ShelfValue t={t} />
        <StockKpis t={t} width={width} />
        <SectionHeader label={t.stockShelfHeading} />
        {wide && <ShelfHeader t={t} />}
        {counted.length > 0 && (
          <ZolvaListCard>
            {counted.map((entry) => (
              <StockRow key={entry.product.id} entry={entry} wide={wide} tools={tools} />
            ))}
          </ZolvaListCard>
        )}
        {awaiting.length > 0 && (
          <>
            <SectionHeader label={t.stockNotSyncedHeading} />
            <ZolvaListCard>
              {awaiting.map((entry) => (
                <StockRow key={entry.product.id} entry={entry} wide={wide} tools={tools} />
              ))}
            </ZolvaListCard>
          </>
        )}
      </div>
    );
  }
  // The measured element lies outside the changing body, so it stays mounted while skeleton,
  // message and list replace one another.
  return (
    <div className="z-stock-body">
      <div ref={ref} data-testid="stock-body" data-layout={wide ? 'wide' : 'narrow'}>
        <FadeInContent>{body}</FadeInContent>
      </div>
    </div>
  );
}

/**
 * Sits outside the list on purpose of layout: when a filter leaves nothing, the tiles disappear
 * with the list but the chips remain to choose another filter.
 */
function FilterChips({ t }: { readonly t: AppLocalizations }) {
  const store = useStore();
  const filter = useAtomValue(stockFilterProvider);
  // The `Record` type requires a label for every filter kind, so adding a kind without one fails
  // to compile. The order of the chips comes from `stockFilterKinds`, not from this object.
  const labels: Record<StockFilterKind, string> = {
    all: t.stockFilterAll,
    outOfStock: t.stockOutOfStock,
    low: t.lowStockTitle,
    expiring: t.stockFilterExpiring,
    expired: t.stockFilterExpired,
  };
  return (
    <div className="z-stock-chips">
      <ChoiceChips label={t.navStock} chips={stockFilterKinds.map((id) => ({ id, label: labels[id] }))} selected={filter} onSelect={(kind) => store.set(stockFilterProvider, kind)} />
    </div>
  );
}

/** The shop's shelf: what is on hand, short, low or near its date, what it is worth, and the way to restock and count it. */
export function StockScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const navigation = useAppNavigation();
  // The edit route is wrapped here so that the history sheet needs only a product id and no
  // knowledge of navigation.
  const tools: ScreenTools = { store, overlay, snacks, t, editProduct: (productId) => void navigation.push(AppRoutes.productEditPath(productId)) };
  // The header button passes null as the product, which makes the restock sheet ask for one first.
  // Search and chips hand nothing to the list directly; they write to the store.
  return (
    <div className="z-stock-screen" data-testid="stock-screen">
      <PageHeader
        title={t.navStock}
        actions={[
          <span key="add" data-testid="stock-add">
            <OutlinedButton className="z-tonal-button" onPress={() => void restock(tools, null)}>
              <Icon icon={stockIcons.addBox} size={18} />
              {t.stockAddTitle}
            </OutlinedButton>
          </span>,
        ]}
      />
      <div className="z-stock-column">
        <ListSearchField hint={t.searchHint} onChanged={(text) => StockQuery.set(store, text)} padded />
        <FilterChips t={t} />
        <StockList tools={tools} />
      </div>
    </div>
  );
}
