import { RefusedError, type Refusal } from '@zolva/platform';
/** A refusal of a debit note, with the sentence the sheet shows and, for a line refused, its code. */
export class DebitNoteException extends RefusedError {
  override readonly name = 'DebitNoteException';

  constructor(
    reason: string | Refusal,
    readonly code: string | null = null,
  ) {
    super(reason);
  }

  override toString(): string {
    return `DebitNoteException: ${this.message}`;
  }
}
