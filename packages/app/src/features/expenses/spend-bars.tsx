import { compactIndianMoney, Money, type CalendarDate } from '@zolva/domain';
import { argbToCss, textStyleClass, useZolvaTheme, withOpacity } from '@zolva/ui';
import { useState } from 'react';

/** One day's bars: the first series, and the second when the chart has one. */
export interface BarGroup {
  readonly day: CalendarDate;
  readonly values: readonly Money[];
}

/** Bars 16 wide for a fortnight or less, else 8; halved when two series share a day. */
export function barWidthOf(days: number, series: number): number {
  const width = days <= 14 ? 16 : 8;
  return series === 2 ? width / 2 : width;
}

/** Every how many days the axis writes a date: about eight labels, at least every day, at most every 31st. */
export function labelStepOf(days: number): number {
  return Math.min(31, Math.max(1, Math.ceil(days / 8)));
}

/** The top of the value axis in rupees: the largest bar, or 1 when all are zero. */
export function axisTopOf(groups: readonly BarGroup[]): number {
  const most = Math.max(0, ...groups.flatMap((group) => group.values.map((value) => value.minor)));
  return most === 0 ? 1 : most / 100;
}

const height = 220;
const left = 48;
const bottom = 28;

/** Bars per day, a compact rupee axis every quarter and the day's date every `step`th day; a group's amounts on hover or tap. */
export function SpendBars({ groups, step, colours, gradient = false }: { readonly groups: readonly BarGroup[]; readonly step: number; readonly colours: readonly number[]; readonly gradient?: boolean }) {
  const { tokens } = useZolvaTheme();
  const [shown, setShown] = useState<number | null>(null);
  if (groups.length === 0) return <div style={{ height }} />;
  const series = groups[0]?.values.length ?? 1;
  const barWidth = barWidthOf(groups.length, series);
  const top = axisTopOf(groups);
  const plotHeight = height - bottom - 8;
  const slot = 100 / groups.length;
  const ticks = [0, 1, 2, 3, 4].map((quarter) => (top * quarter) / 4);
  return (
    <div className="z-spend-bars" style={{ position: 'relative', height, paddingLeft: left }} data-testid="spend-bars" data-bar-width={barWidth} data-label-step={step}>
      {ticks.map((tick) => (
        <div key={tick} className="z-spend-tick" style={{ position: 'absolute', left: 0, right: 0, bottom: bottom + (tick / top) * plotHeight, borderTop: `1px solid ${argbToCss(tokens.border)}` }}>
          <span className={textStyleClass('labelSmall')} style={{ position: 'absolute', left: 0, width: left - 6, textAlign: 'right', transform: 'translateY(-50%)' }}>
            {compactIndianMoney(Money.of(Math.round(tick * 100)))}
          </span>
        </div>
      ))}
      <div style={{ position: 'absolute', left, right: 0, top: 8, bottom, display: 'flex' }}>
        {groups.map((group, index) => (
          <div
            key={group.day.toIso()}
            className="z-spend-group"
            style={{ width: `${slot}%`, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: 2, position: 'relative' }}
            onPointerEnter={() => setShown(index)}
            onPointerLeave={() => setShown(null)}
            onClick={() => setShown(index)}
          >
            {group.values.map((value, at) => {
              const colour = colours[at] ?? colours[0] ?? 0xff059669;
              const background = gradient ? `linear-gradient(to top, ${argbToCss(colour)}, ${argbToCss(withOpacity({ colour, opacity: 0.55 }))})` : argbToCss(colour);
              return <span key={at} style={{ width: barWidth, height: `${(value.minor / 100 / top) * 100}%`, background, borderRadius: 3, transition: 'height 150ms linear' }} />;
            })}
            {index % step === 0 && (
              <span className={textStyleClass('labelSmall')} style={{ position: 'absolute', top: '100%', marginTop: 6, whiteSpace: 'nowrap' }}>{`${group.day.day}/${group.day.month}`}</span>
            )}
            {shown === index && (
              <span role="tooltip" className={`z-spend-tooltip ${textStyleClass('labelSmall')}`} >
                {group.values.map((value) => value.format()).join('\n')}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
