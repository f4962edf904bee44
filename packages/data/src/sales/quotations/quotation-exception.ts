export type QuotationErrorCode = 'missing' | 'empty' | 'quantity' | 'not_yours_to_set' | 'already_converted';

/** A quotation operation refused; `message` is the sentence the screen shows. */
export class QuotationException extends Error {
  constructor(
    readonly code: QuotationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'QuotationException';
  }

  override toString(): string {
    return `QuotationException(${this.code}): ${this.message}`;
  }

  static quantity(description: string): QuotationException {
    return new QuotationException('quantity', `A line needs a quantity: "${description}" has none.`);
  }
}
