import { ArgumentError } from '../common/argument-error';

/** One returned line of a bill, in thousandths of the bill line's unit. */
export class CreditLineInput {
  constructor(
    readonly invoiceItemId: string,
    readonly qtyMilli: number,
    /** Sent to the service as "restocks"; on this device every returned product goes back into stock. */
    readonly restock: boolean = true,
  ) {
    if (!(qtyMilli >= 1)) throw new ArgumentError('qtyMilli', 'must be positive');
    Object.freeze(this);
  }
}
