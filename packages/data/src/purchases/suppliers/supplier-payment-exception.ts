import { Refusal, RefusedError } from '@zolva/platform';

/** A refusal of a supplier payment, with the sentence the sheet shows. */
export class SupplierPaymentException extends RefusedError {
  override readonly name = 'SupplierPaymentException';

  override toString(): string {
    return `SupplierPaymentException: ${this.message}`;
  }

  static notOnDevice(purchaseId: string): SupplierPaymentException {
    return new SupplierPaymentException(Refusal.of('supplierBillNotOnDevice', { bill: purchaseId }));
  }
}
