/*
 * Draws the purchase insights: tiles of key figures, a bar chart of spend by day, two donuts and a
 * list of products to reorder. The tab reads each figure from its own provider with `useLatest`
 * and a fallback, so tiles and charts fill in independently as answers arrive. Spend figures
 * belong to the range picked in the chips, while the low-stock list and the stock value come from
 * the products and stock features. The summary decides the layout: a known count of zero bills
 * swaps the charts for an empty state, and the reorder list stays below either way.
 */
import type { CategoryPurchases, PurchaseDay, SupplierPurchases } from '@zolva/data';
import { decimalStringFromMilli, type Money } from '@zolva/domain';
import { argbToCss, cssVar, EmptyState, EmptyStateTone, MetricTile, TextButton, textStyleClass, useBodyWidth, useZolvaTheme } from '@zolva/ui';
import { useLatest } from '../../core/providers/use-latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useChartColour } from '../../core/charts/chart-colours';
import { ReportDonut } from '../../core/charts/report-donut';
import { ChartCard } from '../../core/page/chart-card';
import { useAppLocalizations } from '../../l10n';
import { ReportRangeChips, tileWidthOf, PurchaseReportRange, labelStepOf, SpendBars } from '../expenses';
import { lowStockProductsProvider, type LowStockEntry } from '../products';
import { stockValueProvider } from '../stock';
import { purchaseIcons } from './purchase-icons';
import {
  lowStockFill,
  purchaseInsightsByCategoryProvider,
  purchaseInsightsBySupplierProvider,
  purchaseInsightsDaysProvider,
  purchaseInsightsSummaryProvider,
  supplierSlices,
} from './purchase-insights-providers';
import '../../core/page/expense-pages.css';

/**
 * Body width in pixels from which the two donuts are marked to stand side by side; at 839 they are
 * not.
 */
const sideBySideFrom = 840;

/**
 * `shift` moves the starting colour, so that donuts on the same page need not open with the same
 * one: with a shift of 3, slice 0 asks for colour 3 and slice 1 for colour 4. Without slices a
 * line of text takes the chart's place.
 */
function Donut({ slices, shift }: { readonly slices: readonly { label: string; total: Money }[]; readonly shift: number }) {
  const t = useAppLocalizations();
  const colour = useChartColour();
  if (slices.length === 0) return <p className={`z-chart-empty ${textStyleClass('bodySmall')}`}>{t.salesReportEmpty}</p>;
  return <ReportDonut slices={slices} colourOf={(index) => colour(index + shift)} />;
}

/**
 * Shows at most eight products as buttons that open the product's edit page, then a link to the
 * stock page that counts the rest: 11 entries give eight bars and a link for 3 more. A bar is half
 * full when stock stands exactly at the reorder level; a stock of 3000 against a level of 5000
 * fills 3000 / 10000, so 30%.
 */
function LowStockChart() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const { tokens } = useZolvaTheme();
  const entries = useLatest(lowStockProductsProvider, [] as LowStockEntry[]);
  // The fallback is an empty list too, so the whole card stays away both while loading and when
  // nothing is low.
  if (entries.length === 0) return null;
  return (
    <ChartCard title={t.stockToReorder}>
      {entries.slice(0, 8).map(({ product, stockMilli, minMilli }) => (
        <button key={product.id} type="button" className="z-low-stock-block" onClick={() => void navigation.push(AppRoutes.productEditPath(product.id))}>
          <span className="z-low-stock-head">
            <span className={textStyleClass('bodyMedium')}>{product.name}</span>
            <span className={textStyleClass('bodySmall')}>{t.lowStockLine(decimalStringFromMilli(stockMilli), decimalStringFromMilli(minMilli))}</span>
          </span>
          <span className="z-low-stock-bar">
            <span className="z-low-stock-fill" style={{ display: 'block', width: `${lowStockFill(stockMilli, minMilli) * 100}%`, background: argbToCss(tokens.warning) }} />
          </span>
        </button>
      ))}
      {entries.length > 8 && <TextButton onPress={() => void navigation.push('/products/stock')}>{t.lowStockMore(entries.length - 8)}</TextButton>}
    </ChartCard>
  );
}

/** What the shop spent on supplier bills over the chosen range, by day, supplier and category, beside what to reorder. */
export function PurchaseInsightsTab() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const { tokens } = useZolvaTheme();
  const [ref, width] = useBodyWidth();
  // Null means not known yet and is drawn as a dash, unlike a summary with zero bills. Keeping the
  // two apart stops the empty state from showing before the figures have arrived.
  const summary = useLatest(purchaseInsightsSummaryProvider, null);
  // These three fall back to empty lists because the charts are also drawn while the summary is
  // still null.
  const days = useLatest(purchaseInsightsDaysProvider, [] as PurchaseDay[]);
  const suppliers = useLatest(purchaseInsightsBySupplierProvider, [] as SupplierPurchases[]);
  const categories = useLatest(purchaseInsightsByCategoryProvider, [] as CategoryPurchases[]);
  // Read with undefined as its fallback, unlike in `LowStockChart`, so the tile can tell a dash
  // (not known) from 0 (nothing to reorder). The warning colours need a known count above zero.
  const low = useLatest(lowStockProductsProvider, undefined as LowStockEntry[] | undefined);
  const stockValue = useLatest(stockValueProvider, undefined);
  // The page is capped at 1000 wide, and 32 is taken off before the tiles share the row: a body of
  // 1200 leaves 968, one of 600 leaves 568. The cap here must match the `maxWidth` below, or the
  // tiles would be sized for a different row.
  const tileWidth = tileWidthOf(Math.min(width, 1000) - 32);
  const palette = tokens.chartPalette;
  const toStock = () => void navigation.push('/products/stock');
  return (
    <div ref={ref} className="z-report" style={{ maxWidth: 1000 }} data-testid="purchase-insights-tab">
      <div className="z-report-single">
        <ReportRangeChips holder={PurchaseReportRange} />
        <div className="z-kpi-wrap">
          <div style={{ width: tileWidth }}>
            <MetricTile icon={purchaseIcons.outgoing} label={t.kpiTotalSpend} value={summary === null ? '—' : summary.total.format()} />
          </div>
          <div style={{ width: tileWidth }}>
            <MetricTile icon={purchaseIcons.receiptLong} label={t.kpiBills} value={summary === null ? '—' : String(summary.bills)} />
          </div>
          <div style={{ width: tileWidth }}>
            <MetricTile
              icon={purchaseIcons.trendingDown}
              label={t.stockToReorder}
              value={low === undefined ? '—' : String(low.length)}
              onTap={toStock}
              {...(low !== undefined && low.length > 0 ? { tone: { background: cssVar('warningContainer'), foreground: cssVar('onWarningContainer') } } : {})}
            />
          </div>
          <div style={{ width: tileWidth }}>
            <MetricTile icon={purchaseIcons.savings} label={t.kpiStockValue} value={stockValue === undefined ? '—' : stockValue.format()} onTap={toStock} />
          </div>
        </div>
        {summary !== null && summary.bills === 0 ? (
          <EmptyState icon={purchaseIcons.lorry} title={t.purchasesEmptyTitle} message={t.salesReportEmpty} tone={EmptyStateTone.calm} />
        ) : (
          <>
            <ChartCard title={t.chartPurchaseSpendByDay}>
              <SpendBars key={days.length} groups={days.map((row) => ({ day: row.day, values: [row.total] }))} step={labelStepOf(days.length)} colours={[palette[0]!]} gradient />
            </ChartCard>
            <div className="z-donut-pair" data-side-by-side={width >= sideBySideFrom ? '' : undefined}>
              <ChartCard title={t.chartSpendBySupplier}>
                <Donut slices={supplierSlices(suppliers, t.expensesFilterAll)} shift={1} />
              </ChartCard>
              <ChartCard title={t.chartPurchaseSpendByCategory}>
                <Donut slices={categories.map((row) => ({ label: row.name ?? t.purchaseCategoryUnfiled, total: row.total }))} shift={3} />
              </ChartCard>
            </div>
          </>
        )}
        <LowStockChart />
      </div>
    </div>
  );
}
