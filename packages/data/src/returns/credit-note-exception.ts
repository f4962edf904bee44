/** A credit note refused; `message` is the sentence the return screen shows. */
export class CreditNoteException extends Error {
  constructor(
    message: string,
    /** "ZOLVA-" and four digits, for the refusals the service shares. */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'CreditNoteException';
  }

  override toString(): string {
    return `CreditNoteException: ${this.message}`;
  }
}
