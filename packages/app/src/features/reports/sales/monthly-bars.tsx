/*
 * Draws monthly sales totals as a bar chart, with last year's totals beside them when the
 * comparison is on, and a legend and a toggle chip below. The amounts on the bars are not drawn by
 * the chart library: a second layer of positioned elements lies over the plot and repeats its
 * geometry. Both layers therefore have to work from the same height, axis sizes, largest amount
 * and measured width. The comparison choice is held in a shared atom that the monthly chart reads
 * and the chip flips.
 */
import type { SalesMonth } from '@zolva/data';
import { ChoiceChip, useBodyWidth } from '@zolva/ui';
import { useAtom } from 'jotai';
import type { ReactNode } from 'react';
import { Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { formatBusinessMonth } from '../../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../../l10n';
import { chartTop, compactRupees, leftTicks, monthLabelHeight, monthlyBarWidth } from '../../../core/charts/chart-scale';
import { useChartColour } from '../../../core/charts/chart-colours';
import { ChartLegend } from '../../../core/charts/chart-legend';
import { MoneyTooltip } from '../../../core/charts/money-tooltip';
import { useLatest } from '../../../core/providers/use-latest';
import { monthlyComparisonProvider, salesReportMonthsLastYearProvider, salesReportMonthsProvider } from './sales-report-figures';
import { Money } from '@zolva/domain';

const height = 220;
/**
 * Serves both as the height of the x axis and as the bottom offset of the labels, so that the
 * labels stand on the same baseline as the bars.
 */
const axisHeight = 28;
const axisWidth = 48;
const animation = { isAnimationActive: true, animationDuration: 150, animationEasing: 'linear' } as const;

/** Each month's amount written up its bar, where the bar is tall enough to carry it. */
function MonthlyBarLabels({ months, largest, width }: { readonly months: readonly SalesMonth[]; readonly largest: number; readonly width: number }) {
  // Without a positive amount there is no scale to place labels by, and without months the slot
  // width would divide by zero.
  if (largest === 0 || months.length === 0) return null;
  // The plot begins right of the y axis and has no right margin. At 698 px wide, 13 months get
  // (698 - 48) / 13 = 50 px each, and the fourth starts at 48 + 3 * 50 = 198 px.
  const slot = (width - axisWidth) / months.length;
  return (
    <>
      {months.map((month, i) => {
        const barHeight = monthLabelHeight(month.total.minor, largest, height);
        if (barHeight === null) return null;
        return (
          <div key={month.month.toIso()} className="z-month-label" style={{ left: axisWidth + i * slot, width: slot, height: barHeight, bottom: axisHeight }}>
            <span>{compactRupees(month.total.minor / 100)}</span>
          </div>
        );
      })}
    </>
  );
}

/** The thirteen months to this one as bars, optionally beside the same months a year earlier. */
export function MonthlyBars(): ReactNode {
  const l10n = useAppLocalizations();
  const colour = useChartColour();
  const [ref, width] = useBodyWidth();
  const [compared, setCompared] = useAtom(monthlyComparisonProvider);
  const months: readonly SalesMonth[] = useLatest(salesReportMonthsProvider, null) ?? [];
  const lastYear: readonly SalesMonth[] = useLatest(salesReportMonthsLastYearProvider, null) ?? [];
  const shownLastYear = compared ? lastYear : [];
  // Last year raises the scale only while it is shown. The search starts at 0, so an empty list,
  // or months with negative totals alone, gives 0.
  const largest = [...months, ...shownLastYear].reduce((most, month) => Math.max(most, month.total.minor), 0);
  // Last year is matched by position, not by date, so both lists must cover the same run of months
  // in the same order; a month without a partner counts as zero.
  const rows = months.map((month, i) => ({
    label: formatBusinessMonth(month.month).split(' ')[0],
    sales: month.total.minor / 100,
    lastYear: (shownLastYear[i]?.total ?? Money.zero).minor / 100,
  }));
  const faded = colour(1, 0.35);
  // The chart's key holds the number of months and the comparison, so React mounts a new chart
  // when either changes instead of updating the old one.
  return (
    <div>
      <div ref={ref} className="z-chart-area" data-testid="monthly-bars">
        {months.length > 0 && width > 0 && (
          <>
            <BarChart key={`${months.length}-${compared}`} width={width} height={height} data={rows} barGap={2} margin={{ top: 8, right: 0, bottom: 0, left: 0 }}>
              <CartesianGrid />
              <XAxis dataKey="label" height={axisHeight} interval={0} tickLine={false} />
              <YAxis width={axisWidth} domain={[0, chartTop(largest)]} ticks={leftTicks(largest)} tickFormatter={compactRupees} />
              <Tooltip content={<MoneyTooltip />} cursor={false} />
              <Bar dataKey="sales" barSize={monthlyBarWidth(compared)} fill={colour(1)} {...animation} />
              {compared && <Bar dataKey="lastYear" barSize={monthlyBarWidth(compared)} fill={faded} {...animation} />}
            </BarChart>
            <MonthlyBarLabels months={months} largest={largest} width={width} />
          </>
        )}
      </div>
      <div className="z-chart-row">
        <ChartLegend entries={[{ colour: colour(1), name: l10n.chartSeriesSales }, ...(compared ? [{ colour: faded, name: l10n.chartCompareLastYear }] : [])]} />
        <ChoiceChip label={l10n.chartCompareLastYear} selected={compared} onPress={() => setCompared(!compared)} />
      </div>
    </div>
  );
}
