/*
 * Gives refused draft operations one error type, pairing a code that callers can branch on with
 * the sentence to show; the static makers keep each code with its sentence.
 */
import { Refusal, RefusedError } from '@zolva/platform';
export type InvoiceDraftErrorCode = 'missing' | 'empty' | 'quantity';

/** A draft operation refused; `message` is the sentence the desk shows. */
export class InvoiceDraftException extends RefusedError {
  constructor(
    readonly code: InvoiceDraftErrorCode,
    reason: string | Refusal,
  ) {
    super(reason);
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

  /**
   * `saveDraftLines` rejects with this for the first line whose `qtyMilli` is below 1, before
   * anything is written.
   */
  static quantity(description: string): InvoiceDraftException {
    return new InvoiceDraftException('quantity', Refusal.of('lineWithoutQuantity', { item: description }));
  }
}
