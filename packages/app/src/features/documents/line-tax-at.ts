import type { LineTax, TaxBreakdown } from '@zolva/domain';

/** The line result a repository keyed by position counted from 1. */
export function lineTaxAt(breakdown: TaxBreakdown | null, index: number): LineTax | null {
  const key = String(index + 1);
  return breakdown?.lines.find((line) => line.label === key) ?? null;
}
