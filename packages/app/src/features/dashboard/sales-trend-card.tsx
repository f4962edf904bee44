/*
 * Draws daily takings from `dashboardThirtyDaysProvider` as a filled line chart. The largest day
 * sets the height of the scale, and both it and the plotted totals are divided by 100, so line and
 * axis share one unit. Points are placed by index, and the bottom axis turns chosen indices back
 * into day labels through the same rows. The route that decides whether the card shows is also the
 * one its heading opens.
 */
import { argbToCss, SectionHeader, textStyleClass, useBodyWidth, useZolvaTheme } from '@zolva/ui';
import type { ReactNode } from 'react';
import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { useMayRoute } from '../staff';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { compactRupees, dayMonthLabel } from '../../core/charts/chart-scale';
import { MoneyTooltip } from '../../core/charts/money-tooltip';
import { useLatest } from '../../core/providers/use-latest';
import { dashboardThirtyDaysProvider, largestOf } from './dashboard-figures';

/** The bottom labels: the first point, every seventh after it, and the last. */
export function trendLabelIndices(points: number): number[] {
  // A set, because the last point may also be a seventh one: 29 points add 28 twice and keep it
  // once, while 30 points give 0, 7, 14, 21, 28, 29.
  const indices = new Set<number>();
  for (let i = 0; i < points; i += 7) indices.add(i);
  // Without the check, no points would yield an index of -1.
  if (points > 0) indices.add(points - 1);
  return [...indices].sort((a, b) => a - b);
}

/** The left labels at every third of the largest day, in rupees. */
export function trendTicks(largestPaise: number): number[] {
  // 90000 paise gives 0, 300, 600 and 900. The last tick equals the top of the axis domain, so it
  // sits on the chart's upper edge.
  const top = largestPaise / 100;
  return [0, top / 3, (2 * top) / 3, top];
}

/** The last thirty days' takings as a line, for those who may open the sales report, once anything sold. */
export function SalesTrendCard(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  const [ref, width] = useBodyWidth();
  const primary = argbToCss(useZolvaTheme().scheme.primary);
  const days = useLatest(dashboardThirtyDaysProvider, null) ?? [];
  const largest = largestOf(days);
  // This return must stay below the hooks, which React needs in the same order on each render. A
  // largest day of 0 would leave the left axis no range.
  if (!mayRoute('/dashboard/reports/sales') || days.length === 0 || largest === 0) return null;
  const labelled = new Set(trendLabelIndices(days.length));
  // A total of 125050 is plotted as 1250.5.
  const rows = days.map((day, i) => ({ index: i, label: dayMonthLabel(day.day), sales: day.total.minor / 100 }));
  // The card's height is fixed, so it keeps its place while the chart waits for a measured width.
  return (
    <section data-testid="sales-trend">
      <SectionHeader label={l10n.dashboardSalesTrend} actionLabel={l10n.salesReportTitle} onAction={() => void navigation.go('/dashboard/reports/sales')} />
      <div ref={ref} className="z-report-card" style={{ height: 180 + 32 }}>
        {width > 0 && (
          <AreaChart width={width - 34} height={180} data={rows} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <CartesianGrid vertical={false} />
            <XAxis
              dataKey="index"
              type="number"
              domain={[0, days.length - 1]}
              ticks={[...labelled]}
              tickFormatter={(index: number) => rows[index]?.label ?? ''}
              tickLine={false}
              tickMargin={4}
              className={textStyleClass('labelSmall')}
            />
            <YAxis width={48} domain={[0, largest / 100]} ticks={trendTicks(largest)} tickFormatter={compactRupees} tickMargin={6} />
            <Tooltip content={<MoneyTooltip />} />
            <Area type="linear" dataKey="sales" stroke={primary} fill={primary} fillOpacity={0.12} dot={false} isAnimationActive animationDuration={150} animationEasing="linear" />
          </AreaChart>
        )}
      </div>
    </section>
  );
}
