import type { CalendarDate, Money } from '@zolva/domain';
import { Money as MoneyValue } from '@zolva/domain';

/** Whole percent of a ratio, halves away from zero. */
function wholePercent(part: Money, whole: Money): number {
  const exact = (part.minor * 100) / whole.minor;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** Takings of a window: grand totals, bill count and the GST and cess on the bills' lines. */
export class SalesSummary {
  constructor(
    readonly total: Money,
    readonly bills: number,
    readonly tax: Money,
  ) {}

  /** Takings per bill in whole paise, truncated toward zero; zero without bills. */
  get average(): Money {
    if (this.bills === 0) return MoneyValue.zero;
    return MoneyValue.ofBig(BigInt(this.total.minor) / BigInt(this.bills));
  }
}

/** Profit of the lines with a known cost, beside the sales value they and all lines carry. */
export class ProfitSummary {
  constructor(
    readonly profit: Money,
    readonly costedTaxable: Money,
    readonly taxable: Money,
  ) {}

  get marginPct(): number {
    return this.costedTaxable.minor === 0 ? 0 : wholePercent(this.profit, this.costedTaxable);
  }

  /** How much of the sales value had a known cost. */
  get coveragePct(): number {
    return this.taxable.minor === 0 ? 100 : wholePercent(this.costedTaxable, this.taxable);
  }
}

export type TopProductsBy = 'value' | 'quantity';
export const TopProductsBy = Object.freeze({
  value: 'value',
  quantity: 'quantity',
  values: Object.freeze(['value', 'quantity'] as const),
});

export interface SalesDay {
  readonly bills: number;
  readonly day: CalendarDate;
  readonly total: Money;
}

export interface SalesMonth {
  readonly bills: number;
  readonly month: CalendarDate;
  readonly total: Money;
}

export interface MethodTotal {
  readonly method: string;
  readonly total: Money;
}

export interface CounterBills {
  readonly bills: number;
  readonly counter: number;
}

export interface TopProduct {
  readonly name: string;
  readonly qtyMilli: number;
  readonly total: Money;
}

export interface ProductProfit {
  readonly name: string;
  readonly profit: Money;
  readonly sales: Money;
}

export interface ProfitDay {
  readonly day: CalendarDate;
  readonly profit: Money;
}
