import { compactIndianMoney, Money } from '@zolva/domain';

// The arithmetic of the report charts: heights in rupees, labels in compact
// Indian money, and which bars and labels a chart draws.

/** A chart's top in rupees for the largest value in paise: that value, or 1 when it is zero. */
export function chartTop(largestPaise: number): number {
  return largestPaise === 0 ? 1 : largestPaise / 100;
}

/** The left-axis values in rupees: every quarter of the top, or every rupee when there is nothing to show. */
export function leftTicks(largestPaise: number): number[] {
  if (largestPaise <= 0) return [0, 1];
  const step = largestPaise / 100 / 4;
  return [0, 1, 2, 3, 4].map((i) => i * step);
}

/** A rupee value (a chart's number) as compact money, rounded to the paisa. */
export function compactRupees(rupees: number): string {
  return compactIndianMoney(moneyOfRupees(rupees));
}

/** A chart's rupee value back as money, halves away from zero. */
export function moneyOfRupees(rupees: number): Money {
  const paise = rupees * 100;
  return Money.of(Math.sign(paise) * Math.round(Math.abs(paise)));
}

/** Width of a daily bar: 16 px for fewer than 15 days, else 8; halved when profit stands beside it. */
export function dailyBarWidth(days: number, withProfit: boolean): number {
  const width = days < 15 ? 16 : 8;
  return withProfit ? width / 2 : width;
}

/** Every how many days a daily bar is labelled, so that at most about eight labels show. */
export function dailyLabelStep(days: number): number {
  return Math.max(1, Math.ceil(days / 8));
}

/** A monthly bar is 26 px wide alone and 12 px beside last year's. */
export function monthlyBarWidth(compared: boolean): number {
  return compared ? 12 : 26;
}

/**
 * The height of a month's bar in the plot (the chart area less the 28 px of
 * the bottom axis) when its amount is written on it, or none: a month of at
 * least one paisa whose bar is at least 56 px high.
 */
export function monthLabelHeight(totalPaise: number, largestPaise: number, areaHeight: number): number | null {
  if (largestPaise === 0 || totalPaise < 1) return null;
  const height = (totalPaise / largestPaise) * (areaHeight - 28);
  return height >= 56 ? height : null;
}

/** A slice's share of the whole, truncated to whole percent; a dash when the whole is nothing. */
export function sharePercent(slicePaise: number, totalPaise: number): string {
  if (totalPaise === 0) return '—';
  return `${Math.trunc((slicePaise * 100) / totalPaise)}%`;
}

/** The day number and month number of a date, "7/3". */
export function dayMonthLabel(day: { readonly day: number; readonly month: number }): string {
  return `${day.day}/${day.month}`;
}
