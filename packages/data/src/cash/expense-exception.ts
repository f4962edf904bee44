import { RefusedError } from '@zolva/platform';

/** A refusal of an expense, with the sentence the form shows. */
export class ExpenseException extends RefusedError {
  override readonly name = 'ExpenseException';

  override toString(): string {
    return `ExpenseException: ${this.message}`;
  }
}
