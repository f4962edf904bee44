/** A refusal of a debit note, with the sentence the sheet shows and, for a line refused, its code. */
export class DebitNoteException extends Error {
  override readonly name = 'DebitNoteException';

  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `DebitNoteException: ${this.message}`;
  }
}
