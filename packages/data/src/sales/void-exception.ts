/*
 * Builds the refusals raised when a document cannot be cancelled. Each static factory pairs a
 * fixed code with its reason, so callers and tests can tell refusals apart by code rather than by
 * wording.
 */
import { Refusal, RefusedError } from '@zolva/platform';
/** A cancellation refused; `message` is the sentence the cancel dialog shows. */
export class VoidException extends RefusedError {
  constructor(
    /** "ZOLVA-" and four digits. */
    readonly code: string,
    reason: string | Refusal,
  ) {
    super(reason);
    this.name = 'VoidException';
  }

  override toString(): string {
    return `VoidException: ${this.message}`;
  }

  static reasonRequired(): VoidException {
    return new VoidException('ZOLVA-4040', Refusal.of('voidReasonRequired'));
  }

  static creditNotesFirst(): VoidException {
    return new VoidException('ZOLVA-4058', Refusal.of('voidCreditNotesFirst'));
  }

  static governmentDocumentsFirst(): VoidException {
    // Passes a finished sentence where the other factories pass a Refusal; the constructor accepts
    // either.
    return new VoidException('ZOLVA-4162', 'Cancel the e-way bill and the e-invoice on this bill first, then cancel the bill.');
  }

  static debitNotesFirst(): VoidException {
    return new VoidException('ZOLVA-4062', Refusal.of('voidDebitNotesFirst'));
  }
}
