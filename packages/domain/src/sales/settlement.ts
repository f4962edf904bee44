import { Money } from '../money/money';

/** How far a bill is paid, in declaration order. */
export type SettlementStatus = 'unpaid' | 'partiallyPaid' | 'paid';

export const SettlementStatus = Object.freeze({
  /** Something is due and nothing has been settled. */
  unpaid: 'unpaid',
  /** Something is due and something has been settled. */
  partiallyPaid: 'partiallyPaid',
  /** Nothing is due. */
  paid: 'paid',
  values: Object.freeze(['unpaid', 'partiallyPaid', 'paid'] as const),
});

/** What a bill came to and what has been settled of it. */
export interface SettlementAmounts {
  readonly settled: Money;
  readonly billed: Money;
}

/** What one bill asks, what has been set against it and what is still due. */
export class Settlement {
  private constructor(
    /** The bill's grand total. */
    readonly billed: Money,
    /** Payments allocated, credit notes and tax deducted at source, less refunds: worked out by the caller. */
    readonly settled: Money,
    /** Never below zero: an excess is credit held. */
    readonly due: Money,
    readonly status: SettlementStatus,
  ) {}

  static of({ settled, billed }: SettlementAmounts): Settlement {
    const owed = billed.minus(settled);
    const due = owed.minor < 0 ? Money.zero : owed;
    const status = due.minor === 0 ? 'paid' : settled.minor === 0 ? 'unpaid' : 'partiallyPaid';
    return new Settlement(billed, settled, due, status);
  }

  /** What was settled beyond the bill, held as the customer's credit. */
  get creditHeld(): Money {
    return this.isOverAllocated ? this.settled.minus(this.billed) : Money.zero;
  }

  get isOverAllocated(): boolean {
    return this.billed.minor < this.settled.minor;
  }
}
