import { Refusal, RefusedError } from '@zolva/platform';

/** A refusal of the payment and settlement operations, with the sentence the screens show. */
export class PaymentException extends RefusedError {
  override readonly name = 'PaymentException';

  override toString(): string {
    return `PaymentException: ${this.message}`;
  }

  static notOnDevice(invoiceId: string): PaymentException {
    return new PaymentException(Refusal.of('invoiceNotOnDevice', { invoice: invoiceId }));
  }
}
