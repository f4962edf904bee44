/*
 * Lays out the sales report page: a header with export and print buttons, the range and origin
 * chips, the key figures, then either an empty-state message or the charts. Each child component
 * takes its data from the shared atoms itself; this component reads the summary and the two
 * counter lists to decide what to show and which buttons work. The chips and the figures meet in
 * those atoms, so no chosen period or filter passes through here as state. The CSV and print
 * actions receive the store as an argument because they run from press handlers, where hooks
 * cannot be called.
 */
import { EmptyState, IconButton, useBodyWidth } from '@zolva/ui';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { OriginChips } from '../../invoices';
import { UnsentBillsLine } from '../../sync';
import { ChartCard } from '../../../core/page/chart-card';
import { PageHeader } from '../../../core/page/page-header';
import { useReportHost } from '../report-host';
import { insightsIcon, printIcon, tableViewIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { DailyBars } from './daily-bars';
import { MonthlyBars } from './monthly-bars';
import { SalesKpis } from './sales-kpis';
import { SalesRangeChips } from './sales-range-chips';
import { CounterBills, MethodDonut, TopProducts } from './sales-report-cards';
import { exportSalesCsv, printSalesReport } from './sales-report-exports';
import { salesReportCountersInRangeProvider, salesReportCountersProvider, salesReportOriginFilterProvider, salesReportSummaryProvider } from './sales-report-figures';
import '../../../core/page/report-pages.css';

/** Sales over the chosen period, for the whole shop, one counter, this till or one member of staff. */
export function SalesReportScreen(): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  const [ref, width] = useBodyWidth();
  // Null means no figures at hand, which is not the same as a summary with zero bills; the two
  // cases part ways below.
  const summary = useLatest(salesReportSummaryProvider, null);
  const counters = useLatest(salesReportCountersInRangeProvider, null) ?? [];
  // This second list decides whether the per-counter card appears: with one entry or none there is
  // nothing to compare. The list above feeds the origin chips instead.
  const counterEntries = useLatest(salesReportCountersProvider, null) ?? [];
  // Keeps export and print disabled while the summary is null as well as when it counts 0 bills.
  const hasSales = summary !== null && summary.bills > 0;
  const actions = [
    <IconButton key="csv" icon={tableViewIcon} tooltip={l10n.actionExportCsv} isDisabled={!hasSales} onPress={() => void exportSalesCsv(host, store)} />,
    <IconButton key="print" icon={printIcon} tooltip={l10n.posPrint} isDisabled={!hasSales} onPress={() => void printSalesReport(host, store)} />,
  ];
  // The empty state needs a loaded summary with 0 bills; a null summary still renders the chart
  // cards. The measured column width, not the window, pairs the last two cards: 840 sets
  // data-paired, 839 leaves the attribute off.
  return (
    <div className="z-report-page" data-screen="SalesReportScreen">
      <PageHeader title={l10n.salesReportTitle} actions={actions} />
      <div className="z-report-scroll z-report-fill">
        <div ref={ref} className="z-report-column">
          <SalesRangeChips />
          <OriginChips filter={salesReportOriginFilterProvider} counters={counters} />
          <UnsentBillsLine onBrand={false} />
          <SalesKpis />
          {summary !== null && summary.bills === 0 ? (
            <EmptyState icon={insightsIcon} title={l10n.salesReportEmpty} tone="calm" />
          ) : (
            <>
              <ChartCard title={l10n.chartByDay}>
                <DailyBars />
              </ChartCard>
              <ChartCard title={l10n.chartByMonth}>
                <MonthlyBars />
              </ChartCard>
              <div className="z-chart-pair" data-paired={width >= 840 ? '' : undefined}>
                <ChartCard title={l10n.chartByMethod}>
                  <MethodDonut />
                </ChartCard>
                <ChartCard title={l10n.chartTopProducts}>
                  <TopProducts />
                </ChartCard>
              </div>
              {counterEntries.length > 1 && (
                <ChartCard title={l10n.salesReportByChannel}>
                  <CounterBills />
                </ChartCard>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
