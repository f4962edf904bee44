/** A refusal of a supplier payment, with the sentence the sheet shows. */
export class SupplierPaymentException extends Error {
  override readonly name = 'SupplierPaymentException';

  override toString(): string {
    return `SupplierPaymentException: ${this.message}`;
  }

  static notOnDevice(purchaseId: string): SupplierPaymentException {
    return new SupplierPaymentException(`Bill ${purchaseId} is not on this device.`);
  }
}
