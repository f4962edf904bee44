import { ArgumentError } from '../common/argument-error';

/** One bill line sent back to the supplier, in thousandths of a unit. */
export class DebitLineInput {
  constructor(
    readonly purchaseItemId: string,
    readonly qtyMilli: number,
    readonly restocks = true,
  ) {
    if (!(qtyMilli >= 1)) throw new ArgumentError('qtyMilli', 'must be positive');
    Object.freeze(this);
  }
}
