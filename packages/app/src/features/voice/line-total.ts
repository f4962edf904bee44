import { Money, type TaxBreakdown } from '@zolva/domain';

/** The total of the line at a 0-based position: the breakdown line whose id is its 1-based position, or ₹0. */
export function lineTotalAt(breakdown: TaxBreakdown | null, index: number): Money {
  const id = String(index + 1);
  return breakdown?.lines.find((line) => line.label === id)?.lineTotal ?? Money.zero;
}
