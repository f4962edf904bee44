import { combineHashes } from '../text/hash-code';
import { businessDate, financialYearStart } from './business-clock';

// A quarter of the Indian financial year, as the GST returns count them:
// 1 = April to June ... 4 = January to March of the following calendar year.

const recentCount = 8;

export class FinancialQuarter {
  constructor(
    /** The calendar year in which the quarter's financial year begins. */
    readonly startYear: number,
    /** 1 to 4. */
    readonly quarter: number,
  ) {
    if (!Number.isInteger(startYear) || !Number.isInteger(quarter) || quarter < 1 || quarter > 4) {
      throw new RangeError(`${startYear}-Q${quarter} is not a financial quarter.`);
    }
  }

  /** The quarter that contains the moment on the business clock. */
  static of(moment: Date): FinancialQuarter {
    const date = businessDate(moment);
    return new FinancialQuarter(financialYearStart(date), Math.floor(((date.month + 8) % 12) / 3) + 1);
  }

  /** The eight quarters before the one that contains the moment, newest first. */
  static recent(now: Date): FinancialQuarter[] {
    const quarters: FinancialQuarter[] = [];
    let q = FinancialQuarter.of(now).previous;
    while (quarters.length < recentCount) {
      quarters.push(q);
      q = q.previous;
    }
    return quarters;
  }

  get previous(): FinancialQuarter {
    return this.quarter === 1
      ? new FinancialQuarter(this.startYear - 1, 4)
      : new FinancialQuarter(this.startYear, this.quarter - 1);
  }

  compareTo(other: FinancialQuarter): number {
    return this.startYear - other.startYear || this.quarter - other.quarter;
  }

  equals(other: unknown): boolean {
    return other instanceof FinancialQuarter && other.startYear === this.startYear && other.quarter === this.quarter;
  }

  get hashCode(): number {
    return combineHashes(this.startYear, this.quarter);
  }

  toString(): string {
    return `${this.startYear}-Q${this.quarter}`;
  }
}
