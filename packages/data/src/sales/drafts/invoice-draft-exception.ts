export type InvoiceDraftErrorCode = 'missing' | 'empty' | 'quantity';

/** A draft operation refused; `message` is the sentence the desk shows. */
export class InvoiceDraftException extends Error {
  constructor(
    readonly code: InvoiceDraftErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'InvoiceDraftException';
  }

  override toString(): string {
    return `InvoiceDraftException(${this.code}): ${this.message}`;
  }

  static missing(): InvoiceDraftException {
    return new InvoiceDraftException('missing', 'No such draft.');
  }

  static empty(): InvoiceDraftException {
    return new InvoiceDraftException('empty', 'There is nothing on this bill to post.');
  }

  static quantity(description: string): InvoiceDraftException {
    return new InvoiceDraftException('quantity', `A line needs a quantity: "${description}" has none.`);
  }
}
