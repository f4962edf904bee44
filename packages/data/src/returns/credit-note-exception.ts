import { RefusedError, type Refusal } from '@zolva/platform';
/** A credit note refused; `message` is the sentence the return screen shows. */
export class CreditNoteException extends RefusedError {
  constructor(
    reason: string | Refusal,
    /** "ZOLVA-" and four digits, for the refusals the service shares. */
    readonly code: string | null = null,
  ) {
    super(reason);
    this.name = 'CreditNoteException';
  }

  override toString(): string {
    return `CreditNoteException: ${this.message}`;
  }
}
