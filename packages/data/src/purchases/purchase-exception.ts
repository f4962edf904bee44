import { RefusedError } from '@zolva/platform';

/** A refusal of a supplier bill, with the sentence the form shows. */
export class PurchaseException extends RefusedError {
  override readonly name = 'PurchaseException';

  override toString(): string {
    return `PurchaseException: ${this.message}`;
  }
}
