/*
 * Gives a refused quotation operation a code that callers can test instead of matching its
 * sentence.
 */
import { Refusal, RefusedError } from '@zolva/platform';
export type QuotationErrorCode = 'missing' | 'empty' | 'quantity' | 'not_yours_to_set' | 'already_converted';

/** A quotation operation refused; `message` is the sentence the screen shows. */
export class QuotationException extends RefusedError {
  constructor(
    readonly code: QuotationErrorCode,
    reason: string | Refusal,
  ) {
    super(reason);
    this.name = 'QuotationException';
  }

  override toString(): string {
    return `QuotationException(${this.code}): ${this.message}`;
  }

  /**
   * Names the offending line in the message, so the user can tell which of several lacks a
   * quantity.
   */
  static quantity(description: string): QuotationException {
    return new QuotationException('quantity', Refusal.of('lineWithoutQuantity', { item: description }));
  }
}
