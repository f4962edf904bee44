import type { CashDrawerStatement } from '@zolva/data';
import { Money } from '@zolva/domain';

/** What the count sheet shows for a counted amount against the live statement. */
export interface CountFigures {
  /** What the books say the drawer should hold now. */
  readonly expected: Money;
  /** Counted less expected: below zero short, above zero over. */
  readonly difference: Money;
  /** How far the count is from the books, whichever way. */
  readonly unexplained: Money;
  readonly short: boolean;
}

/** The count against the books as they stand now (the statement's derived figure; nothing out while it has not arrived). */
export function countFigures(statement: CashDrawerStatement | null, counted: Money): CountFigures {
  const expected = statement?.derivedExpected ?? Money.zero;
  const difference = counted.minus(expected);
  return { expected, difference, unexplained: difference.minor < 0 ? difference.negate() : difference, short: difference.minor < 0 };
}
