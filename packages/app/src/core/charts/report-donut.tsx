/*
 * Draws money totals as a ring with a percentage legend. The totals are summed in minor units; the
 * arcs are sized from the same amounts, and the legend sets each against that sum. Ring and legend
 * walk the slices in one order and pass the same index to colourOf, which keeps each dot matched
 * to its arc.
 */
import type { Money } from '@zolva/domain';
import { textStyleClass, useBodyWidth } from '@zolva/ui';
import type { ReactNode } from 'react';
import { Cell, Pie, PieChart } from 'recharts';
import { sharePercent } from './chart-scale';
import './charts.css';

export interface DonutSlice {
  /**
   * Also the React key of both the arc and the legend row, so labels must be unique within one
   * chart.
   */
  readonly label: string;
  readonly total: Money;
}

/**
 * Pixels: the radii 160 / 2 − 26 = 54 and 160 / 2 − 2 = 78 leave a band 24 px thick.
 */
const ring = 160;

/**
 * A ring of money shares with a legend of each share's percentage, beside
 * the ring from 420 px of width, under it below that.
 */
export function ReportDonut({ slices, colourOf }: { readonly slices: readonly DonutSlice[]; readonly colourOf: (index: number) => string }): ReactNode {
  const [ref, width] = useBodyWidth();
  // Zero for no slices or only zero totals; sharePercent then gives a dash.
  const whole = slices.reduce((sum, slice) => sum + slice.total.minor, 0);
  const wide = width >= 420;
  return (
    <div ref={ref} className="z-donut" data-layout={wide ? 'beside' : 'below'}>
      <div className="z-donut-ring">
        <PieChart width={ring} height={ring}>
          <Pie
            data={slices.map((slice) => ({ name: slice.label, value: slice.total.minor }))}
            dataKey="value"
            innerRadius={ring / 2 - 26}
            outerRadius={ring / 2 - 2}
            paddingAngle={slices.length > 1 ? 2 : 0}
            stroke="none"
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
            label={false}
          >
            {slices.map((slice, i) => (
              <Cell key={slice.label} fill={colourOf(i)} />
            ))}
          </Pie>
        </PieChart>
      </div>
      <ul className="z-donut-legend">
        {slices.map((slice, i) => (
          <li key={slice.label} className={`z-donut-legend-row ${textStyleClass('bodyMedium')}`}>
            <span className="z-donut-dot" style={{ background: colourOf(i) }} aria-hidden="true" />
            <span className="z-donut-label">{slice.label}</span>
            <span className="z-donut-percent">{sharePercent(slice.total.minor, whole)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
