/*
 * Draws the sales report's daily chart from two separately loaded lists, sales by day and profit
 * by day, joined on the calendar date. Sales decide which days appear and how tall the axis is;
 * profit only adds a second bar. The chart is keyed by the number of days and by whether profit is
 * shown, so a change in either mounts a new one.
 */
import type { ProfitDay, SalesDay } from '@zolva/data';
import { useBodyWidth } from '@zolva/ui';
import type { ReactNode } from 'react';
import { Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { useAppLocalizations } from '../../../l10n';
import { chartTop, compactRupees, dailyBarWidth, dailyLabelStep, dayMonthLabel, leftTicks } from '../../../core/charts/chart-scale';
import { useChartColour } from '../../../core/charts/chart-colours';
import { ChartLegend } from '../../../core/charts/chart-legend';
import { MoneyTooltip } from '../../../core/charts/money-tooltip';
import { useLatest } from '../../../core/providers/use-latest';
import { salesReportDaysProvider, salesReportProfitDaysProvider } from './sales-report-figures';

const height = 220;
/**
 * Shared by both series so that their bars grow together.
 */
const animation = { isAnimationActive: true, animationDuration: 150, animationEasing: 'linear' } as const;

/** Sales of each day of the period as bars, with the day's profit beside them when any day made one. */
export function DailyBars(): ReactNode {
  const l10n = useAppLocalizations();
  const colour = useChartColour();
  // The measured element is rendered even without data, and the chart waits inside it until its
  // width is above zero.
  const [ref, width] = useBodyWidth();
  // Until the figures arrive the list is empty, which leaves the chart area blank.
  const days: readonly SalesDay[] = useLatest(salesReportDaysProvider, null) ?? [];
  const profitDays: readonly ProfitDay[] = useLatest(salesReportProfitDaysProvider, null) ?? [];
  // Any figure other than zero brings in the profit series and its legend entry, a loss included.
  const withProfit = profitDays.some((entry) => entry.profit.minor !== 0);
  // Keyed by ISO text because a Map compares objects by identity, and the two lists hold separate
  // date objects.
  const profitOf = new Map(profitDays.map((entry) => [entry.day.toIso(), entry.profit.minor]));
  // Stays in minor units for the axis helpers, while the rows below are in rupees.
  const largest = days.reduce((most, day) => Math.max(most, day.total.minor), 0);
  // A total of 12550 becomes a bar of 125.5. A day without a profit entry gets 0, and a loss of
  // 300 rupees is also drawn as 0, since the axis starts there.
  const rows = days.map((day, i) => ({
    index: i,
    label: dayMonthLabel(day.day),
    sales: day.total.minor / 100,
    profit: Math.max(0, (profitOf.get(day.day.toIso()) ?? 0) / 100),
  }));
  const barSize = dailyBarWidth(days.length, withProfit);
  return (
    <div>
      <div ref={ref} className="z-chart-area" data-testid="daily-bars" data-days={days.length} data-bar-width={barSize}>
        {days.length > 0 && width > 0 && (
          <BarChart key={`${days.length}-${withProfit}`} width={width} height={height} data={rows} barGap={2} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <defs>
              <linearGradient id="z-daily-sales" x1="0" y1="1" x2="0" y2="0">
                <stop offset="0%" stopColor={colour(0)} stopOpacity={1} />
                <stop offset="100%" stopColor={colour(0)} stopOpacity={0.55} />
              </linearGradient>
            </defs>
            <CartesianGrid />
            <XAxis dataKey="label" height={28} interval={dailyLabelStep(days.length) - 1} tickLine={false} />
            <YAxis width={48} domain={[0, chartTop(largest)]} ticks={leftTicks(largest)} tickFormatter={compactRupees} />
            <Tooltip content={<MoneyTooltip />} cursor={false} />
            <Bar dataKey="sales" barSize={barSize} fill="url(#z-daily-sales)" {...animation} />
            {withProfit && <Bar dataKey="profit" barSize={barSize} fill={colour(2)} {...animation} />}
          </BarChart>
        )}
      </div>
      <ChartLegend entries={[{ colour: colour(0), name: l10n.chartSeriesSales }, ...(withProfit ? [{ colour: colour(2), name: l10n.chartSeriesProfit }] : [])]} />
    </div>
  );
}
