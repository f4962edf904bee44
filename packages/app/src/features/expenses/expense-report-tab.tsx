/*
 * Draws the report screen from the five figure providers, each read with a fallback that stands in
 * until its answer arrives. The measured body width chooses between one column and a side-by-side
 * layout, both made from the same head and body. The head holds the range chips and totals; the
 * body holds the two charts, or an empty state once the totals are known to be zero. Chart slices
 * come from the export's helper, so the donut shows the same categories as the CSV and the print.
 */
import type { CategoryExpenses, ExpenseDay, ExpenseSummary } from '@zolva/data';
import { Money } from '@zolva/domain';
import { argbToCss, BrandSurface, EmptyState, EmptyStateTone, MetricTile, MoneyText, Skeleton, textStyleClass, useBodyWidth, useZolvaTheme } from '@zolva/ui';
import { useLatest } from '../../core/providers/use-latest';
import { useChartColour } from '../../core/charts/chart-colours';
import { ChartLegend } from '../../core/charts/chart-legend';
import { ReportDonut } from '../../core/charts/report-donut';
import { ChartCard } from '../../core/page/chart-card';
import { FadeInContent } from '../../core/page/fade-in-content';
import { useAppLocalizations } from '../../l10n';
import { expenseIcons } from './expense-icons';
import { expenseSlices } from './expense-report-export';
import { expenseReportByCategoryProvider, expenseReportDaysProvider, expenseReportPurchaseDaysProvider, expenseReportPurchasesProvider, expenseReportSummaryProvider } from './expense-report-providers';
import { ExpenseReportRange } from './report-range';
import { ReportRangeChips, tileWidthOf } from './report-range-chips';
import { labelStepOf, SpendBars } from './spend-bars';
import '../../core/page/expense-pages.css';

/**
 * Compared with `>=` against the measured body width, not the window: 1100 gives two columns and
 * 1099 gives one.
 */
const splitFrom = 1100;

/**
 * Waits for both figures before showing an amount, since a sum with one of them missing would show
 * too little for a moment.
 */
function TotalSpendCard({ summary, purchases }: { readonly summary: ExpenseSummary | null; readonly purchases: Money | null }) {
  const t = useAppLocalizations();
  const { tokens } = useZolvaTheme();
  const muted = { color: argbToCss(tokens.onBrandMuted) };
  return (
    <BrandSurface inset={20} label={t.kpiTotalSpend}>
      <div className="z-total-spend" data-testid="total-spend">
        <span className={textStyleClass('labelSmall')} style={muted}>
          {t.kpiTotalSpend.toUpperCase()}
        </span>
        {summary === null || purchases === null ? <Skeleton width={180} height={34} radius={6} /> : <FadeInContent>{<MoneyText money={summary.total.plus(purchases)} size="hero" tone="onBrand" />}</FadeInContent>}
        <span className={textStyleClass('bodySmall')} style={muted}>{`${t.expensesTitle} + ${t.expenseReportStockPurchases}`}</span>
      </div>
    </BrandSurface>
  );
}

/**
 * Each tile waits only for its own figure and shows a dash until then, so a slow purchases query
 * does not hold back the expense tiles. The entry-count footnote is left out entirely while the
 * summary is null.
 */
function ExpenseKpis({ summary, purchases, width }: { readonly summary: ExpenseSummary | null; readonly purchases: Money | null; readonly width: number }) {
  const t = useAppLocalizations();
  const tileWidth = tileWidthOf(width);
  return (
    <div className="z-kpi-wrap">
      <div style={{ width: tileWidth }}>
        <MetricTile icon={expenseIcons.receipt} label={t.expensesTitle} value={summary === null ? '—' : summary.total.format()} {...(summary === null ? {} : { footnote: t.expenseReportEntryCount(summary.count) })} />
      </div>
      <div style={{ width: tileWidth }}>
        <MetricTile icon={expenseIcons.lorry} label={t.expenseReportStockPurchases} value={purchases === null ? '—' : purchases.format()} />
      </div>
      <div style={{ width: tileWidth }}>
        <MetricTile icon={expenseIcons.payments} label={t.kpiCashOut} value={summary === null ? '—' : summary.cash.format()} />
      </div>
    </div>
  );
}

function CategoryDonut({ categories, purchases }: { readonly categories: readonly CategoryExpenses[]; readonly purchases: Money }) {
  const t = useAppLocalizations();
  const colour = useChartColour();
  const slices = expenseSlices({ categories, purchases }, t);
  // Reached when there are no category rows and purchases are zero, which is also the state before
  // those figures arrive.
  if (slices.length === 0) return <p className={`z-chart-empty ${textStyleClass('bodySmall')}`}>{t.salesReportEmpty}</p>;
  // Colours are shifted by one: the first slice takes `colour(1)`, the second `colour(2)`.
  return <ReportDonut slices={slices} colourOf={(index) => colour(index + 1)} />;
}

function ExpenseSpendBars({ days, purchaseDays }: { readonly days: readonly ExpenseDay[]; readonly purchaseDays: readonly ExpenseDay[] }) {
  const t = useAppLocalizations();
  const { tokens } = useZolvaTheme();
  const palette = tokens.chartPalette;
  // ISO text is the key because date objects for the same day are not equal to a Map.
  const byDay = new Map(purchaseDays.map((row) => [row.day.toIso(), row.total]));
  // One non-zero bill anywhere in the range is enough to give every day a second bar; without one
  // the chart and legend show expenses alone.
  const twoSeries = purchaseDays.some((row) => row.total.minor !== 0);
  // With two series, a day with 500 of expenses and no bill becomes [500, 0]. The zero keeps every
  // group the same length, so a value's position always matches its colour.
  const groups = days.map((row) => ({ day: row.day, values: twoSeries ? [row.total, byDay.get(row.day.toIso()) ?? Money.zero] : [row.total] }));
  // Order matters: position 0 is expenses and position 1 is purchases, in the bars and the legend
  // alike.
  const colours = [palette[0]!, palette[2]!];
  // The key, such as "31-true", changes with the number of days or series, which makes React mount
  // fresh bars instead of carrying state over from a differently shaped chart.
  return (
    <>
      <SpendBars key={`${days.length}-${twoSeries}`} groups={groups} step={labelStepOf(days.length)} colours={colours} />
      <ChartLegend entries={(twoSeries ? [t.expensesTitle, t.expenseReportStockPurchases] : [t.expensesTitle]).map((name, at) => ({ name, colour: argbToCss(colours[at]!) }))} />
    </>
  );
}

/** Where the shop's money went over the chosen range: expenses and supplier bills, by category and by day. */
export function ExpenseReportTab() {
  const t = useAppLocalizations();
  const [ref, width] = useBodyWidth();
  // Null stands for not yet known, here and for purchases, so the cards can tell loading from a
  // true zero. The list figures below fall back to empty lists and cannot make that distinction.
  const summary = useLatest(expenseReportSummaryProvider, null);
  const purchases = useLatest(expenseReportPurchasesProvider, null as Money | null);
  const categories = useLatest(expenseReportByCategoryProvider, [] as CategoryExpenses[]);
  const days = useLatest(expenseReportDaysProvider, [] as ExpenseDay[]);
  const purchaseDays = useLatest(expenseReportPurchaseDaysProvider, [] as ExpenseDay[]);
  const split = width >= splitFrom;
  // Both totals must have arrived and be zero. Treating null as zero would flash the empty state
  // each time the screen opens.
  const empty = summary !== null && purchases !== null && summary.total.minor === 0 && purchases.minor === 0;
  // The tiles are sized from the column they sit in: 400 - 32 = 368 when split, otherwise the body
  // width less 32, so 768 for a body of 800.
  const head = (
    <div className="z-report-head">
      <ReportRangeChips holder={ExpenseReportRange} />
      <TotalSpendCard summary={summary} purchases={purchases} />
      <ExpenseKpis summary={summary} purchases={purchases} width={split ? 400 - 32 : width - 32} />
    </div>
  );
  // While figures are loading, `empty` is false and the chart cards already show. The blank
  // 220-high box holds the day chart's place until there are days to draw.
  const body = empty ? (
    <EmptyState icon={expenseIcons.savings} title={t.expenseReportEmptyTitle} message={t.expenseReportEmptyMessage} tone={EmptyStateTone.brand} />
  ) : (
    <>
      <ChartCard title={t.chartSpendByCategory}>
        <CategoryDonut categories={categories} purchases={purchases ?? Money.zero} />
      </ChartCard>
      <ChartCard title={t.chartPurchaseSpendByDay}>
        {days.length === 0 ? <div style={{ height: 220 }} /> : <ExpenseSpendBars days={days} purchaseDays={purchaseDays} />}
      </ChartCard>
    </>
  );
  // The measuring ref sits on the outer element, which stays in place when the layout switches, so
  // the width is read from the same node in both layouts.
  return (
    <div ref={ref} className="z-report" data-testid="expense-report-tab">
      {split ? (
        <div className="z-report-split" data-testid="expense-report-split">
          <div className="z-report-side" data-testid="expense-report-side">
            {head}
          </div>
          <div className="z-report-main" data-testid="expense-report-main">
            {body}
          </div>
        </div>
      ) : (
        <div className="z-report-single" data-testid="expense-report-single">
          {head}
          {body}
        </div>
      )}
    </div>
  );
}
