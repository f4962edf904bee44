import { Money } from '@zolva/domain';
import type { CashSession } from './cash-sessions-table';
import type { Expense } from './expenses-table';
import type { SupplierPayment } from '../purchases/suppliers/supplier-payments-table';

const sum = (rows: readonly { amount: Money }[]): Money => rows.reduce((total, row) => total.plus(row.amount), Money.zero);

/** What went into and out of one till's drawer during a day, and so what it should hold. */
export class CashDrawerStatement {
  constructor(
    readonly session: CashSession,
    readonly cashIn: Money,
    readonly refundsOut: Money,
    /** Cash expenses of the window, newest first. */
    readonly expenses: readonly Expense[],
    readonly supplierPayments: readonly SupplierPayment[],
  ) {
    Object.freeze(this);
  }

  get expensesOut(): Money {
    return sum(this.expenses);
  }

  get suppliersOut(): Money {
    return sum(this.supplierPayments);
  }

  get accountedOut(): Money {
    return this.refundsOut.plus(this.expensesOut).plus(this.suppliersOut);
  }

  get derivedExpected(): Money {
    return this.session.openingFloat.plus(this.cashIn).minus(this.accountedOut);
  }

  /** The figure fixed at closing when there is one, else what the books give now. */
  get expected(): Money {
    return this.session.expectedCash ?? this.derivedExpected;
  }

  /** The books changed after the count: the fixed figure no longer matches. */
  get driftedSinceClose(): boolean {
    return this.session.expectedCash !== null && !this.session.expectedCash.equals(this.derivedExpected);
  }
}
