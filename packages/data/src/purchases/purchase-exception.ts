/** A refusal of a supplier bill, with the sentence the form shows. */
export class PurchaseException extends Error {
  override readonly name = 'PurchaseException';

  override toString(): string {
    return `PurchaseException: ${this.message}`;
  }
}
